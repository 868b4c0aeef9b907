/**
 * A deep copy through the JSON text, keeping key order, so nothing a screen does to its copy
 * reaches the record its opener holds.
 */
export function copiaProfunda<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
