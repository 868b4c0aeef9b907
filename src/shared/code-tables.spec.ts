/*
 * Checks that `textoCodigo` finds the text of a code in the payment, delivery and status tables,
 * then uses the status table for values that are not plain known numbers.
 */
import { FormaEntrega, FormaPagamento, StatusPedido, textoCodigo } from './code-tables';

describe('code tables', () => {
  it.each([
    [FormaPagamento, 0, 'Dinheiro'],
    [FormaPagamento, 1, 'Cartão'],
    [FormaPagamento, 2, 'Boleto'],
    [FormaPagamento, 3, 'Online'],
    [FormaEntrega, 0, 'Entrega'],
    [FormaEntrega, 1, 'Balcão'],
    [FormaEntrega, 2, 'Mesa'],
    [StatusPedido, 0, 'Recebido'],
    [StatusPedido, 1, 'Aceito'],
    [StatusPedido, 2, 'Produção'],
    [StatusPedido, 3, 'Retirar/Entregar'],
    [StatusPedido, 4, 'Entregue'],
    [StatusPedido, 5, 'Cancelado'],
    [StatusPedido, 9, 'Pagamento em Análise'],
  ])('code %#: %s → %s', (table, code, text) => {
    expect(textoCodigo(table, code)).toBe(text);
  });

  // `Number('9')` finds entry 9; 7 has no entry, so `String(7)` comes back; null and an object
  // return before the lookup.
  it.each([
    ['a numeric text is read as its code', '9', 'Pagamento em Análise'],
    ['an unknown code shows as it came', 7, '7'],
    ['a missing code shows nothing', null, ''],
    ['a record shows nothing', { status: 1 }, ''],
  ])('%s', (_n, code, text) => {
    expect(textoCodigo(StatusPedido, code)).toBe(text);
  });
});
