/*
 * Checks which records the pipe keeps from one shared list, for a single field, a list of fields,
 * and missing or unusual arguments. The pipe needs no injected services, so one instance built
 * with new serves all the tests. Filter results are mostly compared by id, while toBe marks the
 * cases where the very same object must come back.
 */
import { SearchPipe } from './search-pipe';

/**
 * Records 5 and 6 have no usable nome, so no word matches them there; the number 1234 is searched
 * as the text "1234".
 */
const PRODUTOS = [
  { id: 1, nome: 'Frango Pastel Grande', titulo: 'Salgados' },
  { id: 2, nome: 'Pastel Queijo', titulo: 'Salgados' },
  { id: 3, nome: 'Açaí 500ml', titulo: 'Sobremesas' },
  { id: 4, nome: 'acai', titulo: 'Bebidas' },
  { id: 5, titulo: 'Sem nome' },
  { id: 6, nome: '', titulo: 'Nome vazio' },
  { id: 7, nome: 1234, titulo: 'Número' },
];

const ids = (list: { id: number }[]) => list.map((p) => p.id);

describe('SearchPipe', () => {
  const pipe = new SearchPipe();

  // The query is split at each blank, so ' ' gives two empty words. Each non-null text includes an
  // empty word, which leaves out just records 5 and 6.
  it.each<[string, string, number[]]>([
    ['every word must occur, in any order', 'pastel frango', [1]],
    ['case is ignored', 'PASTEL', [1, 2]],
    ['a part of a word matches', 'ast', [1, 2]],
    ['accents are not folded', 'açaí', [3]],
    ['the plain word finds only the plain name', 'acai', [4]],
    ['a word found nowhere keeps nothing', 'pizza', []],
    ['a single blank keeps exactly the records whose field is set', ' ', [1, 2, 3, 4, 7]],
    ['blanks around words give empty words, which every set field holds', ' pastel ', [1, 2]],
    ['a number matches by its digits', '23', [7]],
  ])('by one field: %s', (_n, query, expected) => {
    expect(ids(pipe.transform(PRODUTOS, 'nome', query))).toEqual(expected);
  });

  // For 'queijo salgados', record 2 has one word in nome and the other in titulo; record 1 lacks
  // queijo and drops out.
  it.each<[string, string, number[]]>([
    ['a word may match in any of the fields', 'salgados', [1, 2]],
    ['different words may match in different fields', 'queijo salgados', [2]],
    ['a record without one of the fields can match in the other', 'sem nome', [5]],
  ])('by a list of fields: %s', (_n, query, expected) => {
    expect(ids(pipe.transform(PRODUTOS, ['nome', 'titulo'], query))).toEqual(expected);
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
  ])('an %s query gives the same list back', (_n, query) => {
    expect(pipe.transform(PRODUTOS, 'nome', query)).toBe(PRODUTOS);
  });

  it.each([[undefined], [null]])('no items (%s) gives an empty list', (items) => {
    expect(pipe.transform(items, 'nome', 'pastel')).toEqual([]);
  });

  it('fields that are neither a name nor a list give the items unchanged', () => {
    // The cast gets a number past the type check to reach the runtime handling of fields.
    expect(pipe.transform(PRODUTOS, 7 as never, 'pastel')).toBe(PRODUTOS);
  });

  it('kept records keep their order and are the same records', () => {
    const result = pipe.transform(PRODUTOS, 'titulo', 'salgados');
    expect(result).toEqual([PRODUTOS[0], PRODUTOS[1]]);
    expect(result[0]).toBe(PRODUTOS[0]);
  });
});
