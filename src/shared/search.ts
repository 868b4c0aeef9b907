/**
 * The records in which every blank-separated word of the query occurs, ignoring case, in the
 * named field, or in one of the named fields (different words may match different fields).
 * A plain substring test after lower-casing: no accent folding, no trimming. The kept records
 * keep their order; an empty query gives the same list back.
 */
export function search<T>(items: readonly T[] | null | undefined, fields: unknown, query: unknown): T[] {
  if (!Array.isArray(items)) return [];
  if (query === null || query === undefined || query === '') return items as T[];
  const names = typeof fields === 'string' ? [fields] : Array.isArray(fields) ? fields : null;
  if (names === null) return items as T[];
  let kept: T[] = items as T[];
  for (const word of String(query).split(' ')) {
    const wanted = word.toLowerCase();
    kept = kept.filter((item) => names.some((name) => textOf(item, name)?.includes(wanted)));
  }
  return kept;
}

/** The lower-cased text form of a set field; null when the field is not set. */
function textOf(item: unknown, name: unknown): string | null {
  if (typeof item !== 'object' || item === null || typeof name !== 'string') return null;
  const value = (item as Record<string, unknown>)[name];
  if (!value) return null;
  // An object has no useful text form of its own; its JSON text is what can be matched.
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text.toLowerCase();
}
