/*
 * Feeds numeroDe numbers, texts and other values to pin that a text counts only when it reads
 * whole as a plain decimal.
 */
import { numeroDe } from './numero-texto';

describe('numeroDe', () => {
  it.each<[unknown, number | null]>([
    [7, 7],
    [7.5, 7.5],
    [-2, -2],
    [0, 0],
    ['7', 7],
    ['7.5', 7.5],
    [' 10 ', 10],
    ['-3.25', -3.25],
    ['007', 7],
    ['0x10', null],
    ['1e3', null],
    ['5%', null],
    ['2,5', null],
    ['+5', null],
    ['.5', null],
    ['5.', null],
    ['Infinity', null],
    ['NaN', null],
    ['', null],
    ['  ', null],
    ['7 8', null],
    [NaN, null],
    [Infinity, null],
    [-Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{ valor: 7 }, null],
    [[7], null],
  ])('%j reads as %s', (value, esperado) => {
    // toBe converts nothing, so '007' must come back as the number 7, not as text.
    expect(numeroDe(value)).toBe(esperado);
  });
});
