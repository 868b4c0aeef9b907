// Browser steps that measure what the customer sees: boxes on the screen and whether they meet.
import assert from 'node:assert/strict';

/** The element's box on the screen. */
export const caixa = (locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON());

/** The two boxes share no point: neither covers any of the other. */
export function apartadas(a, b, nome) {
  const separadas = a.bottom <= b.top || b.bottom <= a.top || a.right <= b.left || b.right <= a.left;
  assert.ok(separadas, `${nome}: ${JSON.stringify(a)} e ${JSON.stringify(b)} se sobrepõem`);
}
