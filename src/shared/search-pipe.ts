import { Pipe, PipeTransform } from '@angular/core';
import { search } from './search';

/** `items | search: 'nome' : query`: the records matching every word of the query. */
@Pipe({ name: 'search', pure: true })
export class SearchPipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, fields: string | readonly string[], query: string | null | undefined): T[] {
    return search(items, fields, query);
  }
}
