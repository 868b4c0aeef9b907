/*
 * Runs valorDoFrete over a table of branch answers to pin where no freight (0), a usable amount
 * and an unusable answer (null) part, up to the exact upper bound.
 */
import { FRETE_MAXIMO, valorDoFrete } from './frete';

describe('valorDoFrete', () => {
  it.each<[string, unknown, number | null]>([
    ['a number', 6, 6],
    ['cents', 6.5, 6.5],
    ['a plain decimal text', '6.50', 6.5],
    ['the highest freight taken', 99_999.99, 99_999.99],
    ['the highest freight taken, as text', '99999.99', 99_999.99],
    ['a falsy answer: 0', 0, 0],
    ['a falsy answer: null', null, 0],
    ['a falsy answer: the empty text', '', 0],
    ['a zero text', '0', 0],
    ['a zero text with a minus', '-0', 0],
    ['a negative number', -5, null],
    ['a negative text', '-5', null],
    ['above the highest freight', 100_000, null],
    ['just above the highest freight', 99_999.991, null],
    ['an endless amount', Infinity, null],
    ['a hexadecimal text', '0x10', null],
    ['an exponent text', '1e3', null],
    ['a percent text', '5%', null],
    ['a comma decimal', '6,50', null],
    ['"Infinity" as text', 'Infinity', null],
    ['a word', 'grátis', null],
    ['a record', { frete: 6 }, null],
    ['a list', [6], null],
    ['true', true, null],
  ])('%s (%j) is %s', (_case, answer, esperado) => {
    // toBe compares with Object.is, which tells -0 from 0: the '-0' row passes only because the
    // function returns a plain 0 for it.
    expect(valorDoFrete(answer)).toBe(esperado);
  });

  it('takes at most 99 999,99', () => {
    // The bound is written out here, as in the rows above, so a changed constant fails.
    expect(FRETE_MAXIMO).toBe(99_999.99);
  });
});
