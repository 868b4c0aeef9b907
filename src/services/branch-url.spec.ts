import { filialPermitida } from './branch-url';

describe('filialPermitida', () => {
  it.each([
    ['https://centro.exemplo/', false, true],
    ['https://centro.exemplo/', true, true],
    ['HTTPS://Centro.Exemplo/api/', false, true],
    ['http://centro.exemplo/', false, false],
    ['http://centro.exemplo/', true, true],
    ['http://127.0.0.1:8100/filial/centro/', false, false],
    ['http://127.0.0.1:8100/filial/centro/', true, true],
    ['/filial/centro/', true, false],
    ['filial/centro/', true, false],
    ['//centro.exemplo/', true, false],
    ['ftp://centro.exemplo/', true, false],
    ['javascript:alert(1)//', true, false],
    ['', true, false],
    [null, true, false],
    [42, true, false],
  ])('%j with http allowed %s: %s', (url, httpAllowed, expected) => {
    expect(filialPermitida(url, httpAllowed)).toBe(expected);
  });
});
