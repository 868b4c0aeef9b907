/*
 * Checks both readings of a description: customDescricao cuts at the first "<lmt>",
 * descricaoCompleta drops each one.
 */
import { customDescricao, descricaoCompleta } from './descricao';

describe('product description', () => {
  it.each([
    ['Massa fina<lmt>com borda', 'Massa fina...'],
    ['<b>Massa</b> fina<lmt>com <i>borda</i><lmt>fim', '<b>Massa</b> fina...'],
    ['<lmt>só depois', '...'],
    ['Sem marcador', 'Sem marcador'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
  ])('the list summary of %j is %j', (descricao, esperado) => {
    expect(customDescricao(descricao)).toBe(esperado);
  });

  // Nothing replaces a removed marker, so "fina<lmt>com" joins into "finacom"; a value that is not
  // text gives an empty text.
  it.each([
    ['Massa fina<lmt>com borda', 'Massa finacom borda'],
    ['a<lmt>b<lmt>c', 'abc'],
    ['Sem marcador', 'Sem marcador'],
    [undefined, ''],
    [{ html: 'x' }, ''],
  ])('the whole description of %j shows %j', (descricao, esperado) => {
    expect(descricaoCompleta(descricao)).toBe(esperado);
  });
});
