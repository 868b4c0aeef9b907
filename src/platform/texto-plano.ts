// Server text shown as plain text (descriptions in the cart, the order detail, the points
// catalogue and the group list) passes through here, so every screen shows it the same way.

/** Tags that separate words when drawn: dropping them must not glue the words on each side. */
const SEPARADORES = /<\/?(br|p|div|li|ul|ol|tr|td|h[1-6]|lmt)\b[^>]*>/gi;

/**
 * A server text as plain text: its markup tags (and the list-summary markers) are dropped, its
 * entities decoded and its white space collapsed; nothing in it is ever interpreted. The text of
 * a script element stays as text. A number is shown as its digits; anything else is "".
 */
export function textoPlano(value: unknown): string {
  const texto = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  // Most descriptions hold no markup at all; they need no parse.
  if (!/[<&]/.test(texto)) return espacos(texto);
  // A parsed document is inert: it runs no script and loads no picture. Only its text is read.
  const doc = new DOMParser().parseFromString(texto.replace(SEPARADORES, ' '), 'text/html');
  return espacos(doc.documentElement.textContent ?? '');
}

function espacos(texto: string): string {
  return texto.replace(/\s+/g, ' ').trim();
}
