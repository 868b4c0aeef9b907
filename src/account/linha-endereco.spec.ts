/*
 * Runs `linhaEndereco` over a table of addresses whose parts are missing, blank, padded or not
 * text, and expects the remaining parts joined without a stray comma.
 */
import { linhaEndereco } from './linha-endereco';

describe('linhaEndereco', () => {
  it.each([
    ['street and number', { logradouro: 'Rua Augusta', numero: '1508' }, 'Rua Augusta, 1508'],
    ['a number held as a JSON number', { logradouro: 'Rua Augusta', numero: 1508 }, 'Rua Augusta, 1508'],
    ['an empty number', { logradouro: 'Estrada da Boiada', numero: '' }, 'Estrada da Boiada'],
    ['a blank number', { logradouro: 'Estrada da Boiada', numero: '  ' }, 'Estrada da Boiada'],
    ['no number at all', { logradouro: 'Estrada da Boiada' }, 'Estrada da Boiada'],
    ['a null number', { logradouro: 'Estrada da Boiada', numero: null }, 'Estrada da Boiada'],
    ['the number 0', { logradouro: 'Rua Sem Saída', numero: 0 }, 'Rua Sem Saída, 0'],
    ['blanks around the parts', { logradouro: ' Rua Augusta ', numero: ' 1508 ' }, 'Rua Augusta, 1508'],
    ['a number without a street', { logradouro: '', numero: '12' }, '12'],
    ['neither', {}, ''],
    ['a street that is no text', { logradouro: { nome: 'Rua' }, numero: '12' }, '12'],
  ])('%s', (_n, endereco, linha) => {
    // The cast admits values that `Endereco` does not type, such as null or 0 for `numero`. The 0
    // stays in the line because parts are dropped by comparing their text with '', not by
    // falsiness.
    expect(linhaEndereco(endereco as never)).toBe(linha);
  });
});
