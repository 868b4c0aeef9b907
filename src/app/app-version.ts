/**
 * Whether the installed dotted version is older than the required one, compared part by part
 * as numbers with missing parts counting 0 (1.10 is newer than 1.9). Null when either version
 * has a part that is not a number, so no comparison can be made.
 */
export function isOlderVersion(installed: string, required: string): boolean | null {
  const a = parseVersion(installed);
  const b = parseVersion(required);
  if (!a || !b) return null;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

function parseVersion(text: string): number[] | null {
  const parts = String(text).trim().split('.');
  if (parts.some((p) => !/^\d+$/.test(p))) return null;
  return parts.map(Number);
}
