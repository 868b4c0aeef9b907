/**
 * The records in which every blank-separated word of the query occurs, ignoring case, in the
 * named field, or in one of the named fields (different words may match different fields).
 * A plain substring test after lower-casing: no accent folding, no trimming. The kept records
 * keep their order; an empty query gives the same list back.
 */
export function search<T>(items: readonly T[] | null | undefined, fields: unknown, query: unknown): T[] {
  if (!Array.isArray(items)) return [];
  if (query === null || query === undefined || query === '') return items as T[];
  const names = fieldNames(fields);
  if (names === null) return items as T[];
  return searchIndex(indexForSearch(items, names), query);
}

/** A list ready to be searched many times: each record with the search texts of its fields. */
export interface SearchIndex<T> {
  readonly items: readonly T[];
  /** Per record, the lower-cased text of each named field, or null where the field is not set. */
  readonly texts: readonly (readonly (string | null)[])[];
}

/**
 * Prepares `items` for `searchIndex` by the named field or fields: the texts are lower-cased
 * once here, so a long list filters at each keystroke without redoing them.
 */
export function indexForSearch<T>(items: readonly T[] | null | undefined, fields: string | readonly string[]): SearchIndex<T> {
  const list = Array.isArray(items) ? (items as readonly T[]) : [];
  const names = fieldNames(fields) ?? [];
  return { items: list, texts: list.map((item) => names.map((name) => textOf(item, name))) };
}

/** What `search` keeps, over a prepared index. */
export function searchIndex<T>(index: SearchIndex<T>, query: unknown): T[] {
  if (query === null || query === undefined || query === '') return index.items as T[];
  const words = String(query)
    .split(' ')
    .map((word) => word.toLowerCase());
  const kept: T[] = [];
  index.items.forEach((item, i) => {
    const texts = index.texts[i];
    if (words.every((word) => texts.some((text) => text !== null && text.includes(word)))) kept.push(item);
  });
  return kept;
}

function fieldNames(fields: unknown): readonly string[] | null {
  if (typeof fields === 'string') return [fields];
  return Array.isArray(fields) ? (fields as string[]) : null;
}

/** The lower-cased text form of a set field; null when the field is not set. */
function textOf(item: unknown, name: unknown): string | null {
  if (typeof item !== 'object' || item === null || typeof name !== 'string') return null;
  const value = (item as Record<string, unknown>)[name];
  if (!value) return null;
  // An object has no useful text form of its own; its JSON text is what can be matched.
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text.toLowerCase();
}
