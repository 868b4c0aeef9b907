/** A configuration value as a text to show: texts as they stand, numbers written out, else empty. */
export function configText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
