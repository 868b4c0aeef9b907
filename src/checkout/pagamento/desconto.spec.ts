/*
 * Pins the order discount in three parts: the exact amount taken off, the reading of the cash
 * percent from loosely typed input, and the figure printed on the discount line. The amount is
 * computed without rounding, cash first and then the coupon on what remains. The printed line is
 * instead worked back from the amounts as shown, so that the footer adds up to the cent. The last
 * group chains the two calculations through one helper, feeding the unrounded total of the first
 * into the second.
 */
import { centavos as centavosDe } from '../../shared/centavos';
import { EntradaDesconto, calculoDesconto, descontoExibido, percentualDinheiro } from './desconto';

/**
 * The value and the flag are `unknown`, so the cases can pass text or numbers where a well-formed
 * coupon would have a number and a boolean.
 */
const fixo = (valor: unknown, frete: unknown = false) => ({ valor, tipo: 'FIXO', aplica_desconto_frete: frete });
const porcento = (valor: unknown, frete: unknown = false) => ({ valor, tipo: 'PORCENTAGEM', aplica_desconto_frete: frete });

/**
 * The cash percent is passed even when `dinheiro` is false, which lets a case prove that it is
 * then ignored. Leaving out the last argument means no coupon.
 */
const entrada = (
  valorTotalItens: number,
  valorFrete: number,
  dinheiro: boolean,
  descontoDinheiro: number,
  cupom: unknown = null,
): EntradaDesconto => ({ valorTotalItens, valorFrete, dinheiro, descontoDinheiro, cupom });

describe('calculoDesconto', () => {
  // The cash percent applies to the items alone, and the coupon to the rest. For items 100 with 10
  // % twice: 10, then 10 % of 90 = 9, together 19. With the flag the freight joins the rest: 24.25
  // gives 2.425, then 10 % of 21.825 + 5 = 2.6825, together 5.1075. A FIXO value is cut to that
  // same base, so 200 with the flag yields 10 + 100 = 110.
  it.each<[string, EntradaDesconto, number]>([
    ['cash 10 % on items 100, freight 10, no coupon', entrada(100, 10, true, 10), 10],
    ['the cash percent counts only with cash chosen', entrada(100, 10, false, 10), 0],
    ['FIXO 95 without the freight flag is limited to the rest 90', entrada(100, 10, true, 10, fixo(95)), 100],
    ['FIXO 95 with the freight flag', entrada(100, 10, true, 10, fixo(95, true)), 105],
    ['FIXO 200 with the flag is capped at items plus freight', entrada(100, 10, true, 10, fixo(200, true)), 110],
    ['PORCENTAGEM 10 without the flag, no cash', entrada(100, 10, false, 10, porcento(10)), 10],
    ['PORCENTAGEM 10 with the flag, no cash', entrada(100, 10, false, 0, porcento(10, true)), 11],
    ['cash 10 % then PORCENTAGEM 10 without the flag on the rest only', entrada(100, 10, true, 10, porcento(10)), 19],
    ['cash 7 % on 10.5, never rounded', entrada(10.5, 0, true, 7), 0.7350000000000001],
    ['cash 10 % then PORCENTAGEM 10 with the flag on the rest and freight', entrada(24.25, 5, true, 10, porcento(10, true)), 5.1075],
    ['a coupon value held as text is ignored', entrada(100, 10, true, 10, fixo('10')), 10],
    ['a coupon value of 0 is ignored', entrada(100, 10, false, 0, fixo(0)), 0],
    ['a negative coupon value is ignored', entrada(100, 10, false, 0, porcento(-5, true)), 0],
    ['tipo in lower case counts', entrada(100, 10, false, 0, { valor: 5, tipo: 'fixo' }), 5],
    ['an unknown tipo adds nothing', entrada(100, 10, true, 10, { valor: 5, tipo: 'BRINDE' }), 10],
    ['a tipo that is no text adds nothing', entrada(100, 10, false, 0, { valor: 5, tipo: 1 }), 0],
    ['the flag as the text "true" leaves the freight uncovered', entrada(100, 10, false, 0, fixo(200, 'true')), 100],
    ['the flag as the number 1 leaves the freight uncovered', entrada(100, 10, false, 0, porcento(10, 1)), 10],
    ['a coupon that is no record adds nothing', entrada(100, 10, false, 0, 'FIXO'), 0],
    ['a cash percent above 100 counts as 100', entrada(100, 10, true, 150), 100],
    ['a negative cash percent counts as 0', entrada(100, 10, true, -10), 0],
    ['a cash percent of 100 leaves nothing for a FIXO coupon without the flag', entrada(100, 10, true, 100, fixo(20)), 100],
    ['a coupon percent above 100 counts as 100', entrada(100, 10, false, 0, porcento(150)), 100],
    ['a coupon percent above 100 with the flag covers items and freight only', entrada(100, 10, false, 0, porcento(150, true)), 110],
    ['no items and no freight: nothing to discount', entrada(0, 0, true, 10, fixo(5, true)), 0],
  ])('%s', (_case, e, esperado) => {
    // Exact equality is deliberate in effect: 0.7350000000000001 fails on any rounding, and
    // reordering the arithmetic can change the last digit too.
    expect(calculoDesconto(e)).toBe(esperado);
  });
});

describe('percentualDinheiro', () => {
  // Plain numeric text is read, with blanks around it allowed, but a percent sign or a decimal
  // comma makes the whole value 0 and not a partial 5 or 2. `true` also gives 0, although
  // Number(true) is 1. Results stay within 0 to 100.
  it.each<[unknown, number]>([
    [5, 5],
    ['5', 5],
    ['2.5', 2.5],
    [' 7 ', 7],
    ['5%', 0],
    ['2,5', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    ['150', 100],
    [-3, 0],
  ])('%j reads as %s', (value, esperado) => {
    expect(percentualDinheiro(value)).toBe(esperado);
  });
});

describe('descontoExibido', () => {
  /** The footer's figures for items, freight and the cash discount, as the page computes them. */
  const rodape = (itens: number, frete: number, p: number) => {
    const desconto = calculoDesconto(entrada(itens, frete, true, p));
    // The total goes in unrounded; descontoExibido has to allow for how it will be shown.
    return { total: itens + frete - desconto, linha: descontoExibido(itens, frete, itens + frete - desconto) };
  };

  it('items 197.70 with 5 % for cash: the line is 9.88, so 197.70 − 9.88 = 187.82 as shown', () => {
    // The discount itself is 9.885, which rounded half up would print 9.89 and leave the footer
    // one cent off. Taking the shown total away gives 197.70 − 187.82 = 9.88.
    const { total, linha } = rodape(197.7, 0, 5);
    expect(total).toBe(187.815); // computed as before, never rounded
    expect(linha).toBe(9.88);
  });

  // The line can be 0 despite a real discount: 0.10 less 5 % is 0.095, which still shows as 0.10.
  it.each<[string, number, number, number, number]>([
    ['a discount that is already in cents', 100, 10, 10, 10],
    ['the freight counts in the shown sum', 31.8, 6, 5, 1.59],
    ['items 24.25 with 7 %: the total 22.5525 shows 22.55', 24.25, 0, 7, 1.7],
    ['items 0.10 with 5 %: the total 0.095 shows 0.10', 0.1, 0, 5, 0],
  ])('%s', (_case, itens, frete, p, linha) => {
    expect(rodape(itens, frete, p).linha).toBe(linha);
  });

  it('the shown items plus the shown freight minus the line is the shown total, to the cent', () => {
    // Counting in whole cents avoids the drift of adding fractions. A step of 7 shares no factor
    // with 20, so with 5 % the loop meets every possible fraction of a cent, half cents included.
    for (let c = 1; c <= 30_000; c += 7) {
      const itens = c / 100;
      const { total, linha } = rodape(itens, 4.5, 5);
      // Math.round removes floating-point noise from the left side only. The 4.5 must match the
      // freight given to rodape above.
      expect(Math.round((itens + 4.5 - linha) * 100)).toBe(Number(centavosDe(total)));
    }
  });

  it('an amount the cents rule does not cover gives the discount as computed', () => {
    // Here the result is plain items plus freight minus total: −10 + 0 + 10 = 0, and 5e19 in the
    // next case.
    expect(descontoExibido(-10, 0, -10)).toBe(0);
    expect(descontoExibido(1e21, 0, 1e21 - 5e19)).toBe(5e19);
  });
});
