import { Injectable } from '@angular/core';

/** Why a request failed: the HTTP status (0 when no answer came) and the answer's body. */
export interface HttpFailure {
  readonly status: number;
  /** The parsed JSON body, or the raw text when it was not JSON; undefined without an answer. */
  readonly body: unknown;
  /**
   * Whether `body` came parsed from JSON. A raw text may be a cut-off JSON answer or a proxy's
   * page, which a parsed JSON text never is.
   */
  readonly json?: boolean;
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    'status' in value &&
    typeof (value as { status: unknown }).status === 'number' &&
    'body' in value
  );
}

/**
 * One value as one path segment. Ids and digits come out unchanged; everything that could
 * end the segment or start a query (/ ? # % and the reserved marks) is percent-encoded, and so are
 * the dots of a value that is only "." or ".." ("%2E", "%2E%2E"). Browsers resolve even the encoded
 * dots, so `Http` does not send such a path at all (see `hasDotSegment`).
 */
export function pathSegment(value: string | number): string {
  const segment = encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
  return segment === '.' || segment === '..' ? segment.replaceAll('.', '%2E') : segment;
}

/**
 * Whether the path of `url` holds a dot segment, written out or percent-encoded ("..", "%2E%2E",
 * ".%2e"). The URL parser resolves those too, so such an address reaches another path than the one
 * it was built for.
 */
export function hasDotSegment(url: string): boolean {
  // The parser drops tabs and line breaks, and reads a backslash as a slash, before it walks the path.
  const path = url.replace(/[\t\n\r]/g, '').split(/[?#]/, 1)[0];
  return path.split(/[/\\]/).some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment));
}

/**
 * JSON over HTTP. A request fails when the server cannot be reached, answers outside 2xx,
 * or answers with a body that is not JSON. No time-outs, no retries, no headers of our own.
 * An address whose path holds a dot segment is never sent (it fails as unreachable): the browser
 * would resolve it, and the request, with its session token, would reach another endpoint.
 */
@Injectable({ providedIn: 'root' })
export class Http {
  get(url: string): Promise<unknown> {
    return this.send(url, { method: 'GET' });
  }

  post(url: string, body: unknown): Promise<unknown> {
    return this.send(url, { method: 'POST', body: JSON.stringify(body), headers: JSON_TYPE });
  }

  put(url: string, body: unknown): Promise<unknown> {
    return this.send(url, { method: 'PUT', body: JSON.stringify(body), headers: JSON_TYPE });
  }

  /** POST of a bare text body (the characters only, no JSON quotes). */
  postText(url: string, text: string): Promise<unknown> {
    return this.send(url, { method: 'POST', body: text, headers: TEXT_TYPE });
  }

  private async send(url: string, init: RequestInit): Promise<unknown> {
    let response: Response;
    let text: string;
    if (hasDotSegment(url)) throw failure(0, undefined);
    try {
      response = await fetch(url, init);
      text = await response.text();
    } catch {
      throw failure(0, undefined);
    }
    let body: unknown;
    let parsed = true;
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
      parsed = false;
    }
    if (!response.ok || !parsed) throw failure(response.status, body, parsed);
    return body;
  }
}

const JSON_TYPE = { 'Content-Type': 'application/json' };
const TEXT_TYPE = { 'Content-Type': 'text/plain;charset=UTF-8' };

function failure(status: number, body: unknown, json = false): HttpFailure {
  return { status, body, json };
}
