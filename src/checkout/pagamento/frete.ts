import { numeroDe } from './numero-texto';

/**
 * The freight in the branch's answer: a falsy answer is no freight (0), a number or a numeric
 * text is that amount; anything else is no usable answer (null), as a failed request is.
 */
export function valorDoFrete(answer: unknown): number | null {
  if (!answer) return 0;
  return numeroDe(answer);
}
