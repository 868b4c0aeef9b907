/*
 * Drives the wizard's refusal rules with typed or pasted values and compares the text shown under
 * the field, or null for an accepted value. A table row goes through two stages: the value becomes
 * what the field holds, and that held value is then judged together with the other fields of its
 * row. The day is passed in as a constant, so the expiry cases give the same result whenever the
 * tests run. Empty values, unformatted numbers and the brand lookup's states are checked apart
 * from the table, because they don't fit its two stages.
 */
import { numeroFormatado } from '../numero-cartao';
import {
  ANO_DISTANTE,
  ANO_INVALIDO,
  ANO_VENCIDO,
  BANDEIRA_FALHOU,
  CODIGO_INVALIDO,
  CPF_INVALIDO,
  CPF_TAMANHO,
  CampoComRegra,
  EstadoBandeira,
  MES_INVALIDO,
  MES_VENCIDO,
  NUMERO_INVALIDO,
  NUMERO_SO_DIGITOS,
  NUMERO_TAMANHO,
  avisoBandeira,
  buscarDeNovo,
  recusa,
} from './regras-cartao';
import { BANDEIRA_DESCONHECIDA } from '../bandeira';

/** 15 May 2027: May is the month in course. */
const HOJE = new Date(2027, 4, 15);

// What the customer typed or pasted, the other fields the rule reads, what the field then holds
// (the number is reformatted on every input), and the refusal shown under the field.
const CASOS: [string, CampoComRegra, string, Record<string, string>, string, string | null][] = [
  ['16 digits typed', 'cartao_numero', '4111111111111111', {}, '4111 1111 1111 1111', null],
  ['16 digits with blanks', 'cartao_numero', '4111 1111 1111 1111', {}, '4111 1111 1111 1111', null],
  ['pasted with hyphens and blanks around', 'cartao_numero', ' 5555-5555-5555-4444 ', {}, '5555 5555 5555 4444', null],
  ['pasted with letters among the digits', 'cartao_numero', '4111a1111b1111c1111', {}, '4111 1111 1111 1111', null],
  ['13 digits', 'cartao_numero', '4222222222222', {}, '4222 2222 2222 2', null],
  ['19 digits', 'cartao_numero', '6011000000000000001', {}, '6011 0000 0000 0000 001', null],
  ['12 digits', 'cartao_numero', '411111111119', {}, '4111 1111 1119', NUMERO_TAMANHO],
  ['20 digits', 'cartao_numero', '41111111111111111113', {}, '4111 1111 1111 1111 1113', NUMERO_TAMANHO],
  ['a failing Luhn digit', 'cartao_numero', '4111111111111112', {}, '4111 1111 1111 1112', NUMERO_INVALIDO],
  ['a demo card under analysis', 'cartao_numero', '5555555555554444', {}, '5555 5555 5555 4444', null],
  ['a demo card the operator refuses', 'cartao_numero', '5105105105105100', {}, '5105 1051 0510 5100', null],
  ['a demo card the provider refuses', 'cartao_numero', '4000000000000002', {}, '4000 0000 0000 0002', null],
  ['the slow Elo demo card', 'cartao_numero', '6362970000457013', {}, '6362 9700 0045 7013', null],
  ['the demo card of an unknown BIN', 'cartao_numero', '1234567890123452', {}, '1234 5678 9012 3452', null],
  ['a code of 2 digits', 'cartao_cvv', '12', {}, '12', CODIGO_INVALIDO],
  ['a code of 3 digits', 'cartao_cvv', '123', {}, '123', null],
  ['a code of 4 digits', 'cartao_cvv', '1234', {}, '1234', null],
  ['a code of 5 digits', 'cartao_cvv', '12345', {}, '12345', CODIGO_INVALIDO],
  ['a code with a letter', 'cartao_cvv', '12a', {}, '12a', CODIGO_INVALIDO],
  ['month 00', 'cartao_valid_mes', '00', { cartao_valid_ano: '2030' }, '00', MES_INVALIDO],
  ['month 01', 'cartao_valid_mes', '01', { cartao_valid_ano: '2030' }, '01', null],
  ['month 12', 'cartao_valid_mes', '12', { cartao_valid_ano: '2030' }, '12', null],
  ['month 13', 'cartao_valid_mes', '13', { cartao_valid_ano: '2030' }, '13', MES_INVALIDO],
  ['a month of one digit', 'cartao_valid_mes', '9', {}, '9', MES_INVALIDO],
  ['a past month of this year', 'cartao_valid_mes', '04', { cartao_valid_ano: '2027' }, '04', MES_VENCIDO],
  ['the month in course', 'cartao_valid_mes', '05', { cartao_valid_ano: '2027' }, '05', null],
  ['a past month before the year is typed', 'cartao_valid_mes', '04', { cartao_valid_ano: '20' }, '04', null],
  ['last year', 'cartao_valid_ano', '2026', { cartao_valid_mes: '12' }, '2026', ANO_VENCIDO],
  ['this year', 'cartao_valid_ano', '2027', { cartao_valid_mes: '05' }, '2027', null],
  ['a year of two digits', 'cartao_valid_ano', '30', {}, '30', ANO_INVALIDO],
  ['19 years ahead', 'cartao_valid_ano', '2046', {}, '2046', null],
  ['20 years ahead, the last year taken', 'cartao_valid_ano', '2047', {}, '2047', null],
  ['21 years ahead', 'cartao_valid_ano', '2048', {}, '2048', ANO_DISTANTE],
  ['a slip of one digit: 2527 for 2027', 'cartao_valid_ano', '2527', {}, '2527', ANO_DISTANTE],
  ['a valid CPF', 'comprador_doc', '12345678909', {}, '12345678909', null],
  ['another valid CPF', 'comprador_doc', '52998224725', {}, '52998224725', null],
  ['a CPF of one repeated digit', 'comprador_doc', '11111111111', {}, '11111111111', CPF_INVALIDO],
  ['a CPF with a wrong check digit', 'comprador_doc', '12345678900', {}, '12345678900', CPF_INVALIDO],
  ['a CPF with its mask', 'comprador_doc', '111.111.111-11', {}, '111.111.111-11', CPF_TAMANHO],
  ['a CPF of 10 digits', 'comprador_doc', '1234567890', {}, '1234567890', CPF_TAMANHO],
];

describe('the card rules', () => {
  // The title takes the first three columns. The typed value is printed with %j, so its quotes
  // make the blanks around a pasted number visible.
  it.each(CASOS)('%s: %s %j', (_caso, campo, digitado, outros, mostrado, esperado) => {
    // Only the card number is regrouped. The other fields are judged exactly as typed, which is
    // why a CPF with its mask keeps its dots and hyphen and is refused for its length.
    const valor = campo === 'cartao_numero' ? numeroFormatado(digitado) : digitado;
    // Checked before the rule, so a grouping fault shows up as such and not as a wrong refusal.
    // Excess digits must survive the grouping: 20 digits stay 20, otherwise the length rule could
    // not refuse them.
    expect(valor).toBe(mostrado);
    // The judged value is spread last and so wins over the row's other fields. With HOJE in May
    // 2027, month 04 of 2027 is refused because 4 < 4 + 1 (getMonth counts from 0), while 05
    // passes. Year 2047 equals 2027 + 20 and passes, and 2048 is the first one too far.
    expect(recusa(campo, { ...outros, [campo]: valor }, HOJE)).toBe(esperado);
  });

  // The type argument rejects a misspelt field but does not notice a missing one, so a field added
  // to CampoComRegra has to be added here by hand.
  it.each<CampoComRegra>(['cartao_numero', 'cartao_cvv', 'cartao_valid_mes', 'cartao_valid_ano', 'comprador_doc'])(
    'an empty %s is left to the required rule',
    (campo) => {
      // The empty text returns before the field's own pattern runs. Without that early return an
      // untouched month would already read as MES_INVALIDO.
      expect(recusa(campo, { [campo]: '' }, HOJE)).toBeNull();
      // An absent key counts as empty too, through the `?? ''` in recusa.
      expect(recusa(campo, {}, HOJE)).toBeNull();
    },
  );

  it('a number that was not reformatted still names the wrong characters', () => {
    // Sixteen digits that pass once grouped are refused here for the hyphens, as the character
    // test comes before length and Luhn. The table cannot reach this text, because grouping
    // removes the hyphens first.
    expect(recusa('cartao_numero', { cartao_numero: '4111-1111-1111-1111' }, HOJE)).toBe(NUMERO_SO_DIGITOS);
  });
});

describe('the brand lookup as the number field shows it', () => {
  // The two results are independent: 'desconhecida' has a text but is not asked again, so neither
  // can be derived from the other.
  it.each<[EstadoBandeira, string | null, boolean]>([
    ['sem-bin', null, false],
    ['buscando', null, false],
    ['encontrada', null, false],
    ['desconhecida', BANDEIRA_DESCONHECIDA, false],
    ['falhou', BANDEIRA_FALHOU, true],
  ])('%s: says %j; the same digits are asked again: %s', (estado, aviso, deNovo) => {
    expect(avisoBandeira(estado)).toBe(aviso);
    // The page relies on false for 'buscando' to hand back the running lookup when the field loses
    // focus. True there would start a second request for the same digits.
    expect(buscarDeNovo(estado)).toBe(deNovo);
  });
});
