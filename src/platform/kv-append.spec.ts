/*
 * Checks the pure list step on its own: a missing value starts a list, and an existing list is
 * copied, so the stored array stays as it was.
 */
import { NAO_E_LISTA, listaComAcrescimo } from './kv-append';

describe('a list with values added at its end', () => {
  it.each([
    ['nothing stored', null, [3]],
    ['an undefined read', undefined, [3]],
    ['an empty list', [], [3]],
    ['a list', [1, 2], [1, 2, 3]],
  ])('%s', (_n, stored, expected) => {
    expect(listaComAcrescimo(stored, [3])).toEqual(expected);
  });

  // 0 is falsy yet still refused: only null and undefined count as nothing stored.
  it.each([[{ quebrado: 1 }], ['texto'], [0]])('refuses a stored %j, which is no list', (stored) => {
    expect(() => listaComAcrescimo(stored, [3])).toThrow(NAO_E_LISTA);
  });

  it('leaves the stored list alone', () => {
    const stored = [1];
    listaComAcrescimo(stored, [2]);
    expect(stored).toEqual([1]);
  });
});
