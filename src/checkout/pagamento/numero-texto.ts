/** A plain decimal number as text: digits, optionally a point and more digits, optionally a minus first. */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * A JSON number, or a text that reads whole as a plain decimal number ("7.5", " 10 "); null for
 * anything else ("5%", "", "0x10", "1e3", "Infinity", an object, NaN). Server and configuration
 * values arrive in either form; a text in another notation is no amount the branch meant.
 */
export function numeroDe(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
