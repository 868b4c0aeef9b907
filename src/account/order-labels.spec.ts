/*
 * Pins the tables that turn order codes into labels and colours. Every label function first passes
 * its value through codigoDe, so a number and its text form give the same label. A code without a
 * label yields null for a status and the empty text for payment and delivery.
 */
import { codigoDe, statusDoPedido, textoEntrega, textoPagamento } from './order-labels';

describe('status label', () => {
  it.each([
    [0, 'Recebido', ''],
    [1, 'Aceito', 'azul'],
    [2, 'Produção', 'azul'],
    [3, 'Retirar/Entregar', 'dourado'],
    [4, 'Entregue', 'verde'],
    [5, 'Cancelado', 'vermelho'],
    [9, 'Pagamento em Análise', ''],
    ['4', 'Entregue', 'verde'],
    ['9', 'Pagamento em Análise', ''],
  ])('status %j reads "%s" in colour "%s"', (code, label, cor) => {
    expect(statusDoPedido(code)).toEqual({ label, cor });
  });

  // 6, 7, 8, 10 and -1 are whole numbers that the table lacks; the others fail in codigoDe.
  // Without that step [4] would be coerced to the key "4" and read as delivered.
  it.each([6, 7, 8, 10, -1, 4.5, '', 'Entregue', '4a', null, undefined, true, { status: 4 }, [4]])(
    'status %j shows no status line',
    (code) => {
      expect(statusDoPedido(code)).toBeNull();
    },
  );
});

describe('payment and delivery labels', () => {
  it.each([
    [0, 'Dinheiro'],
    [1, 'Cartão'],
    [2, 'Boleto'],
    [3, 'Online'],
    ['3', 'Online'],
    [4, ''],
    [9, ''],
    [null, ''],
    [undefined, ''],
    ['Dinheiro', ''],
    [true, ''],
  ])('payment %j → "%s"', (code, label) => {
    expect(textoPagamento(code)).toBe(label);
  });

  it.each([
    [0, 'Entrega'],
    [1, 'Balcão'],
    [2, 'Mesa'],
    ['1', 'Balcão'],
    [3, ''],
    [null, ''],
    ['', ''],
    [false, ''],
  ])('delivery %j → "%s"', (code, label) => {
    expect(textoEntrega(code)).toBe(label);
  });

  it('a code is a whole JSON number or the text of one', () => {
    // codigoDe knows no table, so 7 and 12 pass; "1.0" fails because text may hold only digits and
    // surrounding blanks.
    expect([0, 7, ' 2 ', '12', 1.5, '1.0', 'x', true, null].map(codigoDe)).toEqual([0, 7, 2, 12, null, null, null, null, null]);
  });
});
