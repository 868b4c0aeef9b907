/*
 * Checks the two helpers behind the address form with tables of plain values, so no Angular setup
 * is needed. The first table covers the save body, where the order of the keys counts as much as
 * their values. The second covers whether the loaded city and district lists belong to the chosen
 * ids.
 */
import { corpoEndereco, listasProntas } from './endereco-corpo';

/**
 * Has no cep key, just as a disabled control is absent from the form's value. The two empty texts
 * must still reach the body, because corpoEndereco looks for the key and not for a value.
 */
const texto = { titulo: 'Casa', logradouro: 'Rua Augusta', numero: '1508', complemento: '', referencia: '' };

describe('corpoEndereco', () => {
  it.each<[string, Record<string, unknown>, { id?: unknown; usaCep: boolean }, string[], Record<string, unknown>]>([
    [
      'a new address without postcodes: cep 0 last',
      { ...texto, cidade: '3550308', uf: '35', bairro: '103' },
      { usaCep: false },
      ['titulo', 'logradouro', 'numero', 'complemento', 'referencia', 'cidade', 'uf', 'bairro', 'cep'],
      { cep: 0, uf: '35', cidade: '3550308', bairro: '103' },
    ],
    [
      'an edited address without postcodes: id, then cep 0',
      { ...texto, cidade: 3550308, uf: 35, bairro: 103 },
      { id: 11, usaCep: false },
      ['titulo', 'logradouro', 'numero', 'complemento', 'referencia', 'cidade', 'uf', 'bairro', 'id', 'cep'],
      { id: 11, cep: 0, uf: 35 },
    ],
    [
      'with postcodes: the typed cep in its place, no 0',
      { titulo: 'Casa', cep: '01310100', logradouro: 'Av. Paulista', numero: '1000', complemento: '', referencia: '', cidade: '3550308', uf: '35', bairro: '101' },
      { id: 12, usaCep: true },
      ['titulo', 'cep', 'logradouro', 'numero', 'complemento', 'referencia', 'cidade', 'uf', 'bairro', 'id'],
      { cep: '01310100' },
    ],
    [
      'a typed district in place of the select',
      { ...texto, cidade: '3556701', uf: '35', bairro_digitado: 'Capela' },
      { usaCep: false },
      ['titulo', 'logradouro', 'numero', 'complemento', 'referencia', 'cidade', 'uf', 'bairro_digitado', 'cep'],
      { bairro_digitado: 'Capela' },
    ],
    [
      'an edited address whose id is not truthy goes without one',
      { ...texto, cidade: '1', uf: '2', bairro: '3' },
      { id: 0, usaCep: false },
      ['titulo', 'logradouro', 'numero', 'complemento', 'referencia', 'cidade', 'uf', 'bairro', 'cep'],
      {},
    ],
  ])('%s', (_case, valores, opcoes, chaves, alguns) => {
    const corpo = corpoEndereco(valores, opcoes);
    // Object.keys follows insertion order, so a field that moves fails here; toMatchObject below
    // would not notice.
    expect(Object.keys(corpo)).toEqual(chaves);
    // Compares just the listed keys, but strictly by type: '35' and 35 differ, which shows that
    // ids pass through unconverted.
    expect(corpo).toMatchObject(alguns);
  });
});

describe('listasProntas', () => {
  // In the fourth row state '33' is compared with loaded '35' and fails, although the city matches
  // its own list. In the fifth, 3550308 and '3550308' match as text.
  it.each<[string, Parameters<typeof listasProntas>[0], boolean]>([
    ['nothing chosen yet', { uf: '', cidade: '', cidadesDe: null, bairrosDe: null }, true],
    ['a state whose cities arrived', { uf: '35', cidade: '', cidadesDe: '35', bairrosDe: null }, true],
    ['a state whose cities failed', { uf: '35', cidade: '', cidadesDe: null, bairrosDe: null }, false],
    ['another state chosen, its cities failed', { uf: '33', cidade: '3550308', cidadesDe: '35', bairrosDe: '3550308' }, false],
    ['a city whose districts arrived, the record ids as numbers', { uf: 35, cidade: 3550308, cidadesDe: 35, bairrosDe: '3550308' }, true],
    ['a city whose districts failed', { uf: '35', cidade: '3550308', cidadesDe: '35', bairrosDe: null }, false],
  ])('%s', (_case, escolha, esperado) => {
    expect(listasProntas(escolha)).toBe(esperado);
  });
});
