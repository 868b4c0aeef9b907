import { numeroDe } from './numero-texto';

/** The highest freight the app takes from a branch; anything above it is a faulty answer. */
export const FRETE_MAXIMO = 99_999.99;

/**
 * The freight in the branch's answer: a falsy answer is no freight (0), a number or a plain
 * decimal text from 0 to `FRETE_MAXIMO` is that amount; anything else (a negative, an endless
 * or huge amount, "0x10", "1e3", "5%", a record) is no usable answer (null), as a failed
 * request is.
 */
export function valorDoFrete(answer: unknown): number | null {
  if (!answer) return 0;
  const n = numeroDe(answer);
  if (n === null || n < 0 || n > FRETE_MAXIMO) return null;
  return n === 0 ? 0 : n; // "-0" is no freight, not a negative one
}
