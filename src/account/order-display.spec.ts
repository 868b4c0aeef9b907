/*
 * Checks how raw order values turn into the texts of the history. Dates go through lerData and
 * dataCurta, amounts through dinheiro, the freight decision through mostraFrete, and exibirPedido
 * combines them into one summary. The cases pair readable input with garbled input, because a
 * value that cannot be read must come out as text and not throw.
 */
import { registerLocaleData } from '@angular/common';
import localePtPT from '@angular/common/locales/pt-PT';
import { dataCurta, dinheiro, exibirPedido, lerData, mostraFrete } from './order-display';

// formatDate and CurrencyPipe throw for a locale whose data is not registered, and the functions
// under test default to pt-PT.
registerLocaleData(localePtPT, 'pt-PT');

// The locale's own grouping and currency spacing are no-break spaces.
const nbsp = (text: string) => text.replace(/ /g, '\u00a0');

describe('freight line', () => {
  // The check is by strict equality, so only the number 0 hides the line; the texts "0" and "0.00"
  // differ from it and show.
  it.each([
    ['the number 0', 0, false],
    ['null', null, false],
    ['absent', undefined, false],
    ['the empty text', '', false],
    ['the text 0.00', '0.00', true],
    ['the text 0', '0', true],
    ['an amount', 7, true],
    ['an amount in text', '8.50', true],
  ])('%s: shown %s', (_n, frete, shown) => {
    expect(mostraFrete(frete)).toBe(shown);
  });
});

describe('order date', () => {
  // Without a zone the parts are read and printed in local time, so these results hold in whatever
  // time zone the tests run.
  it.each([
    ['the database form, local time', '2026-12-20 19:42:10', '20/12/26, 19:42'],
    ['without seconds', '2026-12-20 08:05', '20/12/26, 08:05'],
    ['the ISO form without a zone, local time', '2026-12-02T12:31:00', '02/12/26, 12:31'],
    ['with a fraction', '2026-12-02T12:31:00.123456', '02/12/26, 12:31'],
    ['a bare date', '2026-11-21', '21/11/26, 00:00'],
    ['surrounding blanks', ' 2026-12-20 19:42:10 ', '20/12/26, 19:42'],
  ])('%s', (_n, texto, esperado) => {
    expect(dataCurta(texto)).toBe(esperado);
  });

  it('a zone in the text names the moment, shown in the phone\'s time', () => {
    const data = lerData('2026-12-20T22:42:10Z')!;
    expect(data.getTime()).toBe(Date.UTC(2026, 11, 20, 22, 42, 10));
    // An offset of -03:00 is -180 minutes; subtracting it moves 19:42:10 forward to 22:42:10 UTC.
    expect(lerData('2026-12-20T19:42:10-03:00')!.getTime()).toBe(data.getTime());
    expect(lerData('2026-12-20T19:42:10-0300')!.getTime()).toBe(data.getTime());
  });

  // February 2026 ends on the 28th, so day 30 is refused; a plain Date would roll it over into
  // March.
  it.each([
    ['a date in another order', '20/12/2026 19:42'],
    ['a day the month lacks', '2026-02-30 10:00:00'],
    ['month 13', '2026-13-01 10:00:00'],
    ['hour 24', '2026-12-20 24:00:00'],
    ['a word', 'ontem'],
    ['a lenient engine form', 'Dec 20 2026'],
    ['the empty text', ''],
  ])('%s shows as it came', (_n, texto) => {
    expect(dataCurta(texto)).toBe(texto);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [{ data: 1 }, ''],
    [1766270530000, '1766270530000'],
  ])('a value that is no text (%j) shows as "%s"', (valor, esperado) => {
    expect(dataCurta(valor)).toBe(esperado);
  });
});

describe('order money', () => {
  it.each([
    [76.7, '76,70 R$'],
    [0, '0,00 R$'],
    [1234.5, '1 234,50 R$'],
    ['45', '45,00 R$'],
    ['0.00', '0,00 R$'],
    ['-3.5', '-3,50 R$'],
  ])('%j → "%s"', (valor, esperado) => {
    expect(dinheiro(valor)).toBe(nbsp(esperado));
  });

  // These come back unformatted, so the expected texts keep ordinary spaces and skip nbsp.
  it.each([
    ['a text that is no number', 'R$ 10,00', 'R$ 10,00'],
    ['a decimal comma', '10,5', '10,5'],
    ['not a finite number', Number.NaN, ''],
    ['null', null, ''],
    ['a record', { valor: 1 }, ''],
  ])('%s shows its raw text', (_n, valor, esperado) => {
    expect(dinheiro(valor)).toBe(esperado);
  });
});

describe('order summary', () => {
  it('reads every field once, with the history\'s rules', () => {
    expect(exibirPedido({ id: 930, dt_inc: '2026-12-02 12:31:00', status: 9, pagamento: 3, entrega: 0, frete: '0.00', total: 45 })).toEqual({
      data: '02/12/26, 12:31',
      pagamento: 'Online',
      entrega: 'Entrega',
      status: { label: 'Pagamento em Análise', cor: '' },
      frete: nbsp('0,00 R$'),
      total: nbsp('45,00 R$'),
    });
  });

  it('unknown codes, no freight and garbled values still give a summary', () => {
    // Here the freight is the number 0, which gives null, while the text "0.00" above gave a
    // formatted amount.
    expect(exibirPedido({ id: 1, dt_inc: 'ontem', status: 7, pagamento: 8, entrega: 'x', frete: 0, total: 'muito' })).toEqual({
      data: 'ontem',
      pagamento: '',
      entrega: '',
      status: null,
      frete: null,
      total: 'muito',
    });
    expect(exibirPedido(null)).toEqual({ data: '', pagamento: '', entrega: '', status: null, frete: null, total: '' });
  });
});
