/*
 * Pins `centavos` on a table: 1.005 must give 101n, which multiplying by 100 and rounding would
 * miss (100.49999999999999), and uncovered amounts give null.
 */
import { centavos } from './centavos';

describe('centavos', () => {
  it.each<[number, bigint | null]>([
    [0, 0n],
    [12.9, 1290n],
    [197.7, 19770n],
    [9.885, 989n],
    [187.815, 18782n],
    [1.005, 101n],
    [0.994, 99n],
    [0.995, 100n],
    [123456789.125, 12345678913n],
    [-1.5, null],
    [1.5e-7, null],
    [1e21, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%s is %s cents', (valor, esperado) => {
    expect(centavos(valor)).toBe(esperado);
  });
});
