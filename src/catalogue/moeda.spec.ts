/*
 * Holds the fast money formatter to the text of Angular's currency pipe, then counts pipe calls to
 * show that amounts are cached and ordinary ones bypass it.
 */
import { CurrencyPipe, registerLocaleData } from '@angular/common';
import localePtPT from '@angular/common/locales/pt-PT';
import localePt from '@angular/common/locales/pt';
import { formatadorDeMoeda } from './moeda';

// The pipe throws for a locale without registered data; en-US is built into Angular.
registerLocaleData(localePtPT, 'pt-PT');
registerLocaleData(localePt, 'pt-BR');

describe('formatadorDeMoeda', () => {
  it.each(['pt-PT', 'pt-BR', 'en-US'])('gives the currency pipe’s text for every amount under %s', (locale) => {
    const pipe = new CurrencyPipe(locale);
    const formatar = formatadorDeMoeda(pipe);
    const valores: number[] = [];
    for (let c = 0; c <= 200_000; c++) valores.push(c / 100);
    // Halves and long fractions, where rounding decides the text.
    for (let i = 0; i < 5_000; i++) valores.push(i * 1.005, i + 0.125, i + 0.995, i / 3, i * 7.77777, (i * 1234.5678) % 99_999.999);
    // Covers exponent notation, negatives and non-finite values, most of which must fall back to
    // the pipe.
    valores.push(999.995, 1e6, 123_456_789.5, 1e21, 1.5e-7, -3.5, -0, NaN, Infinity);
    const diferentes = valores.filter((v) => formatar(v) !== (pipe.transform(v, 'BRL') ?? ''));
    expect(diferentes).toEqual([]);
  });

  it('formats an amount once, and an ordinary amount without the pipe', () => {
    const pipe = new CurrencyPipe('pt-PT');
    const transform = vi.spyOn(pipe, 'transform');
    const formatar = formatadorDeMoeda(pipe);
    transform.mockClear();
    expect(formatar(1234.5)).toBe(pipe.transform(1234.5, 'BRL'));
    // The first amount has already read the locale layout, so 98.7 needs no pipe call at all.
    transform.mockClear();
    formatar(98.7);
    expect(transform).not.toHaveBeenCalled();
    const negativo = formatar(-12.5);
    expect(transform).toHaveBeenCalledTimes(1);
    // A negative goes through the pipe once; the repeat comes from the cache.
    expect(formatar(-12.5)).toBe(negativo);
    expect(transform).toHaveBeenCalledTimes(1);
  });
});
