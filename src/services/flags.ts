// The value forms of the branch configuration, in one place.

/** On only for the text "true". */
export function flag(value: unknown): boolean {
  return value === 'true';
}

/** On for the text "true" or anything equal to 1 (the number 1, the text "1", true). */
export function flag1(value: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return value === 'true' || (value !== null && value !== undefined && typeof value !== 'object' && Number(value) === 1);
}

/** Present and truthy: absent, null, false, 0 and the empty text are not set. */
export function isSet(value: unknown): boolean {
  return !!value;
}

/** A catalogue record flag: set unless absent, false, null, 0 or the empty text ("0" is set). */
export function recordFlag(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Equal to 1 after conversion to a number (1, "1", true). */
export function equalsOne(value: unknown): boolean {
  return value !== null && value !== undefined && typeof value !== 'object' && Number(value) === 1;
}

/** Null, false, 0 or the empty text; any object or array is not empty. */
export function isEmptyAnswer(value: unknown): boolean {
  return value === null || value === undefined || value === false || value === 0 || value === '';
}

/** The parsed content of a JSON text; undefined when the value is no text or no valid JSON. */
export function jsonText(value: unknown): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** A number, or a text holding one; `fallback` for anything else. */
export function numberText(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.replace(',', '.'));
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A value as a text to show: texts as they stand, numbers written out, anything else empty. */
export function textoDe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A plain object (not an array, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The start of an HTML page: an error page of a proxy or web server, never a message for the customer. */
const PAGINA_HTML = /^\s*(<!doctype\s+html|<html[\s>]|<head[\s>]|<body[\s>])/i;

/** A text a server meant for the customer: not blank and not an HTML page. */
export function isMessageText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !PAGINA_HTML.test(value);
}

/**
 * The value when it is an http: or https: address, else null: only web addresses become links or
 * pictures; anything else could run script or leave the app.
 */
export function webLink(value: unknown): string | null {
  if (typeof value !== 'string' || !value) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}
