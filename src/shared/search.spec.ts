/*
 * Checks that preparing an index once and querying it gives the same records as the one-step
 * search, and that later queries work from the stored texts instead of the records.
 */
import { indexForSearch, search, searchIndex } from './search';

const PRODUTOS = [
  { id: 1, nome: 'Frango Pastel Grande' },
  { id: 2, nome: 'Pastel Queijo' },
  { id: 3, nome: 'Açaí 500ml' },
  { id: 4, nome: '' },
  { id: 5 },
  { id: 6, nome: 1234 },
];

describe('a prepared search index', () => {
  it.each(['pastel frango', 'PASTEL', 'ast', 'açaí', 'pizza', ' ', ' pastel ', '23', ''])(
    'keeps for %j exactly what the plain search keeps',
    (query) => {
      const index = indexForSearch(PRODUTOS, 'nome');
      expect(searchIndex(index, query)).toEqual(search(PRODUTOS, 'nome', query));
    },
  );

  it('reads and lower-cases each field once, however many queries follow', () => {
    let reads = 0;
    // The getter counts reads: building the index takes the one read, and the queries then match
    // against the stored 'pão de queijo'.
    const produto = {
      get nome() {
        reads++;
        return 'Pão de Queijo';
      },
    };
    const index = indexForSearch([produto], 'nome');
    for (const query of ['pão', 'queijo', 'QUEIJO pão', 'x']) searchIndex(index, query);
    expect(reads).toBe(1);
    expect(searchIndex(index, 'QUEIJO pão')).toEqual([produto]);
  });

  it('an empty query gives the very list back', () => {
    // toBe compares identity, so a copy with equal records would fail here.
    expect(searchIndex(indexForSearch(PRODUTOS, 'nome'), '')).toBe(PRODUTOS);
  });
});
