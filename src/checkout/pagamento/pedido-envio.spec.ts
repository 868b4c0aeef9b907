/*
 * Checks the order builder and the freight reader, both plain functions called without any Angular
 * setup. Each order case lays a few changed fields over one shared blank state, builds the order
 * and compares it with a hand-written record, key order included. The freight cases feed raw
 * answers in and expect either a number or null.
 */
import { EstadoPedido, gerarPedido } from './pedido-envio';
import { valorDoFrete } from './frete';

/**
 * With no address this state is a pickup, and with no method chosen the order carries no pagamento
 * key. Cases spread their own fields over a copy, so none alters it for the next.
 */
const base: EstadoPedido = {
  enderecoSelecionado: null,
  valorFrete: 0,
  dinheiro: false,
  cartao: false,
  boleto: false,
  troco: null,
  obs_entrega: null,
  tipoCartao: null,
  cupom: null,
  gps: 'disabled',
};
const casa = { id: 11, titulo: 'Casa', logradouro: 'Rua Augusta', numero: '1508', msgError: '' };
const cupom = { nome_cupom: 'FIXO', tipo: 'FIXO', valor: 5, aplica_desconto_frete: false };
const gps = '{"lat":-23.55,"lon":-46.63,"alt":null}';

describe('gerarPedido', () => {
  // The second item holds the overrides, the third the complete order. In the coupon pickup, troco
  // '50' and valorFrete 7 are set yet absent from the result, since both are copied only when an
  // address is selected.
  it.each<[string, Partial<EstadoPedido>, Record<string, unknown>]>([
    [
      'delivery with cash and change',
      { enderecoSelecionado: casa, valorFrete: 6, dinheiro: true, troco: '100' },
      { endereco: 11, frete: 6, entrega: 0, troco: '100', pagamento: 0, cupom: null, telefone: null, celular: null, gps: 'disabled' },
    ],
    [
      'delivery with cash and an empty change: no troco',
      { enderecoSelecionado: casa, valorFrete: 6, dinheiro: true, troco: '' },
      { endereco: 11, frete: 6, entrega: 0, pagamento: 0, cupom: null, telefone: null, celular: null, gps: 'disabled' },
    ],
    [
      'delivery with boleto and a scheduled text',
      { enderecoSelecionado: casa, valorFrete: 0, boleto: true, obs_entrega: '2030-05-20 - 19:30' },
      { endereco: 11, frete: 0, entrega: 0, pagamento: 2, obs_entrega: '2030-05-20 - 19:30', cupom: null, telefone: null, celular: null, gps: 'disabled' },
    ],
    [
      'delivery with card "Débito" and a date',
      { enderecoSelecionado: casa, valorFrete: 9, cartao: true, tipoCartao: 'Débito', obs_entrega: '2030-05-20 - 19:30' },
      { endereco: 11, frete: 9, entrega: 0, pagamento: 1, obs_entrega: '(Débito) - 2030-05-20 - 19:30', cupom: null, telefone: null, celular: null, gps: 'disabled' },
    ],
    [
      'pickup with "Crédito" and a position',
      { cartao: true, tipoCartao: 'Crédito', gps },
      { entrega: 1, pagamento: 1, obs_entrega: '(Crédito)', cupom: null, telefone: null, celular: null, gps },
    ],
    [
      'pickup with cash and a coupon: no change, no freight',
      { dinheiro: true, troco: '50', valorFrete: 7, cupom },
      { entrega: 1, pagamento: 0, cupom, telefone: null, celular: null, gps: 'disabled' },
    ],
    [
      'the online path: no method, no card type',
      { enderecoSelecionado: casa, valorFrete: 6, obs_entrega: '2030-05-20 - 19:30', cupom },
      { endereco: 11, frete: 6, entrega: 0, obs_entrega: '2030-05-20 - 19:30', cupom, telefone: null, celular: null, gps: 'disabled' },
    ],
  ])('%s', (_case, state, esperado) => {
    const pedido = gerarPedido({ ...base, ...state });
    // toEqual ignores key order and keys holding undefined, so the key lists are compared first.
    expect(Object.keys(pedido)).toEqual(Object.keys(esperado));
    expect(pedido).toEqual(esperado);
  });

  it('sends the coupon exactly as the server returned it', () => {
    const pedido = gerarPedido({ ...base, cupom });
    // Comparing the serialized texts also catches reordered coupon keys.
    expect(JSON.stringify(pedido['cupom'])).toBe(JSON.stringify(cupom));
  });
});

describe('valorDoFrete', () => {
  // Number([7]) is 7 and Number(true) is 1, so the last rows rule out a bare numeric conversion;
  // null means unusable, distinct from free freight, 0.
  it.each<[unknown, number | null]>([
    [7, 7],
    [0, 0],
    [null, 0],
    ['', 0],
    [false, 0],
    ['7.5', 7.5],
    ['abc', null],
    [{ frete: 7 }, null],
    [[7], null],
    [true, null],
  ])('%j is %s', (answer, esperado) => {
    expect(valorDoFrete(answer)).toBe(esperado);
  });
});
