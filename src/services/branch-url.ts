/**
 * The branch base URL that `url` names, in the form every request is built on, or null when it
 * cannot be one. Requests are this text followed directly by a relative path, so it is judged as
 * such a join uses it: once trimmed it must begin with "https://" (any case), or "http://" where
 * `httpAllowed` (the demo's loopback servers). A looser form such as "https:filial.exemplo/" is
 * still an absolute URL to the parser, but joined with a path it becomes a relative address of the
 * app's own origin, and the session token and the order would go there.
 *
 * The result is the URL's own normalised text, ending with "/" so that the path is not glued onto
 * the host or the last folder. An address with credentials, a query or a fragment is refused: a
 * path joined after it would not reach the branch's API.
 */
export function baseDaFilial(url: unknown, httpAllowed: boolean): string | null {
  if (typeof url !== 'string') return null;
  const texto = url.trim();
  if (!(httpAllowed ? /^https?:\/\//i : /^https:\/\//i).test(texto)) return null;
  let parsed: URL;
  try {
    parsed = new URL(texto);
  } catch {
    return null;
  }
  if (parsed.username || parsed.password || /[?#]/.test(parsed.href)) return null;
  return parsed.href.endsWith('/') ? parsed.href : `${parsed.href}/`;
}
