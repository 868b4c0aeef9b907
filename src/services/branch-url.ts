/**
 * Whether `url` may serve as a branch base URL: an absolute https address, or an http one where
 * `httpAllowed` (the demo's loopback servers). The session token and the order travel to the
 * branch, so they never go in the clear, nor to a relative address of the app's own files.
 */
export function filialPermitida(url: unknown, httpAllowed: boolean): url is string {
  if (typeof url !== 'string' || !url) return false;
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  return protocol === 'https:' || (httpAllowed && protocol === 'http:');
}
