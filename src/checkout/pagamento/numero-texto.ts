/**
 * A JSON number, or a text that reads whole as one ("7.5", " 10 "); null for anything else
 * ("5%", "", an object, NaN). Server and configuration values arrive in either form.
 */
export function numeroDe(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
