/*
 * Checks that a cart unit is built with its keys in a fixed order, without empty choices and
 * detached from its inputs, and that the two cart sums cope with missing carts and numbers held as
 * text. The builder cases start from one shared product and one set of required fields, and
 * compare key lists or JSON text where order matters. The sums run from tables whose rows hold a
 * label, the items and the expected total.
 */
import { Produto } from './catalogue-records';
import { buildOrderItem, pontosResgatados, valorTotalItens } from './order-item';

/**
 * `campo_do_servidor` is none of the add's own keys, so it must pass through the builder
 * untouched, as must the `<lmt>` inside the description.
 */
const PRODUTO: Produto = {
  id: 15,
  nome: 'Pizza Calabresa',
  descricao: 'Molho, queijo<lmt> e calabresa',
  valor: 39.9,
  sabores_limite: 2,
  campo_do_servidor: 'fica',
};

/**
 * The builder takes the price as given: 41.9 stays 41.9 even where a case also picks an extra
 * worth 3.
 */
const BASE = { valorTotal: 41.9, hashkey: 1700000000000, resgate: false };

describe('buildOrderItem', () => {
  it('lists the product keys first, then valorTotal, hashkey, resgate and the non-empty choices in order', () => {
    const item = buildOrderItem(PRODUTO, {
      ...BASE,
      // Given in another order on purpose: the unit's order is its own.
      observacao: 'sem cebola',
      adicionais: [{ descricao: 'Borda recheada', valor: 2 }],
      sabores: [{ nome: 'Calabresa', valor_acrescimo: 0 }],
      extras: [{ lista: 1, nome: 'Catupiry', valor_acrescimo: 3, status: true }],
    });
    // An equality check on objects ignores key order, so the key list is compared as an array.
    expect(Object.keys(item)).toEqual([
      'id', 'nome', 'descricao', 'valor', 'sabores_limite', 'campo_do_servidor',
      'valorTotal', 'hashkey', 'resgate', 'extras', 'sabores', 'adicionais', 'observacao',
    ]);
    expect(JSON.stringify(item)).toBe(
      '{"id":15,"nome":"Pizza Calabresa","descricao":"Molho, queijo<lmt> e calabresa","valor":39.9,' +
        '"sabores_limite":2,"campo_do_servidor":"fica","valorTotal":41.9,"hashkey":1700000000000,"resgate":false,' +
        '"extras":[{"lista":1,"nome":"Catupiry","valor_acrescimo":3,"status":true}],' +
        '"sabores":[{"nome":"Calabresa","valor_acrescimo":0}],' +
        '"adicionais":[{"descricao":"Borda recheada","valor":2}],"observacao":"sem cebola"}',
    );
  });

  it.each([
    ['nothing chosen', {}],
    ['empty lists and an empty note', { extras: [], sabores: [], adicionais: [], observacao: '' }],
    ['null choices', { extras: null, sabores: null, adicionais: null, observacao: null }],
  ])('%s gives a unit with no choice keys at all', (_n, escolha) => {
    const item = buildOrderItem(PRODUTO, { ...BASE, ...escolha });
    // Looking at the last four keys shows that nothing follows `resgate`, not even a key with an
    // undefined value.
    expect(Object.keys(item).slice(-4)).toEqual(['campo_do_servidor', 'valorTotal', 'hashkey', 'resgate']);
    for (const key of ['extras', 'sabores', 'adicionais', 'observacao']) expect(key in item).toBe(false);
  });

  // The product's own `hashkey` 1 and `valorTotal` 9 are skipped during the copy and set afresh.
  // Its note "antiga" disappears, because this add brings no note.
  it('a product already carrying add keys gets them in the unit\'s own places and values', () => {
    const item = buildOrderItem({ hashkey: 1, id: 3, nome: 'Pão', observacao: 'antiga', valorTotal: 9 }, { ...BASE });
    expect(JSON.stringify(item)).toBe('{"id":3,"nome":"Pão","valorTotal":41.9,"hashkey":1700000000000,"resgate":false}');
  });

  it('is a copy: changing the product or the choices afterwards leaves the unit as it was', () => {
    const produto = { ...PRODUTO };
    const sabores = [{ nome: 'Calabresa' }];
    const item = buildOrderItem(produto, { ...BASE, sabores });
    produto.nome = 'Outro';
    // Changing an element as well as the list catches a shallow copy, which would share the
    // flavour object and show "Outro".
    sabores[0].nome = 'Outro';
    sabores.push({ nome: 'Mais um' });
    expect(item.nome).toBe('Pizza Calabresa');
    expect(item.sabores).toEqual([{ nome: 'Calabresa' }]);
  });
});

describe('cart sums', () => {
  // Plain addition would join "10.5" and 2 as text; `numberText` makes it 12.5. "abc" falls back
  // to 0 and the null entry is skipped, which leaves 1.
  it.each([
    ['no cart', null, 0],
    ['one unit', [{ valorTotal: 14.5 }], 14.5],
    ['redeemed units count too', [{ valorTotal: 10, resgate: true }, { valorTotal: 2.5, resgate: false }], 12.5],
    ['numeric text adds as a number', [{ valorTotal: '10.5' }, { valorTotal: 2 }], 12.5],
    ['unreadable prices count 0', [{ valorTotal: 'abc' }, { valorTotal: 1 }, null], 1],
  ])('valorTotalItens: %s', (_n, items, total) => {
    expect(valorTotalItens(items as unknown[] | null)).toBe(total);
  });

  // Only `resgate` exactly true counts, so the mixed row takes 50 and passes over 80.
  it.each([
    ['no cart', null, 0],
    ['bought units do not count', [{ resgate: false, pontos_resgate: 50 }], 0],
    ['two redeemed units of 50', [{ resgate: true, pontos_resgate: 50 }, { resgate: true, pontos_resgate: 50 }], 100],
    ['numeric text adds as a number', [{ resgate: true, pontos_resgate: '30' }, { resgate: true, pontos_resgate: 20 }], 50],
    ['mixed', [{ resgate: true, pontos_resgate: 50 }, { resgate: false, pontos_resgate: 80 }], 50],
  ])('pontosResgatados: %s', (_n, items, total) => {
    expect(pontosResgatados(items as unknown[] | null)).toBe(total);
  });
});
