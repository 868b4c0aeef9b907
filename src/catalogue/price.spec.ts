/*
 * Pins the price arithmetic down to the last binary digit, from the single discount step up to the
 * unit price, the displayed price block and the reading of the discount answer. The expected
 * numbers are unrounded doubles, so a rearranged formula or a different order of addition can fail
 * here although the money shown would look the same. The tables also fix what absent, null,
 * textual, zero and negative input turns into.
 */
import {
  ComposicaoPreco,
  descontar,
  descontoDoGrupo,
  precoDoProduto,
  precoUnitario,
  somaTotal,
  somaTotalComDesconto,
  totalSubProduto,
} from './price';

/**
 * Takes the parts in the order in which they are added, so a table row reads like the sum itself.
 * `valor` stays unknown because rows pass null, undefined and text.
 */
const preco = (
  valor: unknown,
  valorSabores: number,
  valorAdicionais: number,
  valorExtras: number,
  desconto: number,
  somenteProduto: boolean,
): ComposicaoPreco => ({ valor, valorSabores, valorAdicionais, valorExtras, desconto, somenteProduto });

describe('descontar', () => {
  it.each([
    [10, 10, 9],
    [1.6, 10, 1.44], // (1.6 × 10) ÷ 100 would give 1.4400000000000002
    [29.9, 7, 27.807], // 29.9 × 0.93 would give 27.806999999999995
    [14.9, 7, 13.857],
    [7.7, 33, 5.159],
    [29.9, 33, 20.032999999999998],
    [20, 0, 20],
    [50, 150, -25], // the percent is applied as it comes, with no upper limit
  ])('%s less %s %% is %s', (valor, percentual, esperado) => {
    // `toBe` compares doubles exactly, which is why 20.032999999999998 stands in the table instead
    // of 20.033.
    expect(descontar(valor, percentual)).toBe(esperado);
  });
});

describe('unit price', () => {
  // Rows come in pairs that differ only in the mode. With 7 %, the whole sum 12.9 + 2.5 + 1.3 +
  // 0.7 = 17.4 drops to 16.182, while discounting the base alone gives 11.997, and the 4.5 of
  // options brings it to 16.497.
  it.each<[string, ComposicaoPreco, number]>([
    ['no discount: the plain sum', preco(10, 5, 0, 0, 0, false), 15],
    ['no discount, the sum in the order base, flavours, additions, extras', preco(0.1, 0.2, 0.3, 0, 0, false), 0.6000000000000001],
    ['whole-sum mode discounts flavours too', preco(10, 5, 0, 0, 10, false), 13.5],
    ['somenteProduto discounts the base only', preco(10, 5, 0, 0, 10, true), 14],
    ['whole-sum mode over every option', preco(12.9, 2.5, 1.3, 0.7, 7, false), 16.182],
    ['somenteProduto over every option', preco(12.9, 2.5, 1.3, 0.7, 7, true), 16.497],
    ['whole-sum mode, the discount of the sum and not of each part', preco(1.6, 0, 0, 0, 10, false), 1.44],
    ['somenteProduto, the last digit of the discounted base', preco(29.9, 0, 0, 0, 7, true), 27.807],
    ['an assortment total is discounted in the whole-sum mode', preco(0, 15, 0, 0, 10, false), 13.5],
    ['an assortment total is not discounted with somenteProduto', preco(0, 15, 0, 0, 10, true), 15],
    ['valor absent counts as 0', preco(undefined, 5, 2, 0, 0, false), 7],
    ['valor null counts as 0', preco(null, 5, 0, 0, 10, true), 5],
    ['valor 0 with somenteProduto leaves the options whole', preco(0, 4, 1, 0, 20, true), 5],
    ['a price sent as numeric text is added as a number', preco('12.5', 2, 0, 0, 0, false), 14.5],
    ['a price that is no number counts as 0', preco('grátis', 3, 0, 0, 0, false), 3],
  ])('%s', (_caso, composicao, esperado) => {
    expect(precoUnitario(composicao)).toBe(esperado);
  });

  // Calls both sums directly, since `precoUnitario` picks one of them by whether the discount is
  // above 0.
  it('somaTotal and somaTotalComDesconto follow the same parts', () => {
    const p = preco(10, 5, 0, 0, 10, false);
    expect(somaTotal(p)).toBe(15);
    expect(somaTotalComDesconto(p)).toBe(13.5);
  });
});

describe('option subtotal as shown in the product modal', () => {
  // With 10 %, a subtotal of 5 becomes 4.5, but stays 5 when the discount covers the base only.
  it.each([
    [5, 10, false, 4.5],
    [5, 10, true, 5],
    [5, 0, false, 5],
    [0, 10, false, 0],
    [1.6, 10, false, 1.44],
  ])('%s at %s %% (somenteProduto %s) is %s', (x, d, somente, esperado) => {
    expect(totalSubProduto(x, d, somente)).toBe(esperado);
  });
});

describe('price block of a product', () => {
  // A null means no price block at all. The text '0' in `item_padaria` still marks an assortment,
  // whereas the number 0 does not.
  it.each([
    [{ valor: 20 }, 0, { valor: 20 }],
    [{ valor: 20 }, 10, { valor: 20, comDesconto: 18 }],
    [{ valor: 29.9 }, 7, { valor: 29.9, comDesconto: 27.807 }],
    [{ valor: '19.9' }, 0, { valor: 19.9 }],
    [{ valor: 0 }, 10, null],
    [{}, 10, null],
    [{ valor: -3 }, 0, null],
    [{ valor: 20, item_padaria: 1 }, 0, null],
    [{ valor: 20, item_padaria: '0' }, 0, null],
    [{ valor: 20, item_padaria: 0 }, 0, { valor: 20 }],
  ])('%j at %s %% shows %j', (produto, d, esperado) => {
    expect(precoDoProduto(produto, d)).toEqual(esperado);
  });
});

describe('customer-group discount answer', () => {
  // Stricter than the price fields: the text '10' is no discount here, although a price sent as
  // text counts. When the percent is refused, `somente_produto` is ignored too, so the result is
  // the same as for no answer.
  it.each([
    [{ valor: 10, somente_produto: 1 }, { desconto: 10, somenteProduto: true }],
    [{ valor: 7.5, somente_produto: 0 }, { desconto: 7.5, somenteProduto: false }],
    [{ valor: 10 }, { desconto: 10, somenteProduto: false }],
    [{ valor: '10', somente_produto: 1 }, { desconto: 0, somenteProduto: false }],
    [{ valor: 0, somente_produto: 1 }, { desconto: 0, somenteProduto: false }],
    [{ valor: -5 }, { desconto: 0, somenteProduto: false }],
    [{}, { desconto: 0, somenteProduto: false }],
    [null, { desconto: 0, somenteProduto: false }],
    ['10', { desconto: 0, somenteProduto: false }],
  ])('%j gives %j', (answer, esperado) => {
    expect(descontoDoGrupo(answer)).toEqual(esperado);
  });
});
