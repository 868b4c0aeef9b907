import { Http, HttpFailure } from '../platform/http';

export interface SentRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  /** The body exactly as it would go on the wire (JSON text, or the plain text). */
  body?: string;
}

type Answer = { ok: unknown } | { fail: HttpFailure };

/** A scripted HTTP edge: answers by URL, records every request with its wire body. */
export class FakeHttp implements Pick<Http, 'get' | 'post' | 'put' | 'postText'> {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();

  /** Answers the next request to `url` (ending match) with `body`. */
  answer(url: string, body: unknown): this {
    return this.queue(url, { ok: body });
  }

  /** Fails the next request to `url` with an HTTP status (0: no connection) and body. */
  fail(url: string, status = 0, body?: unknown): this {
    return this.queue(url, { fail: { status, body } });
  }

  get(url: string): Promise<unknown> {
    return this.respond({ method: 'GET', url });
  }

  post(url: string, body: unknown): Promise<unknown> {
    return this.respond({ method: 'POST', url, body: JSON.stringify(body) });
  }

  put(url: string, body: unknown): Promise<unknown> {
    return this.respond({ method: 'PUT', url, body: JSON.stringify(body) });
  }

  postText(url: string, text: string): Promise<unknown> {
    return this.respond({ method: 'POST', url, body: text });
  }

  urls(): string[] {
    return this.sent.map((r) => r.url);
  }

  private queue(url: string, answer: Answer): this {
    const list = this.answers.get(url) ?? [];
    list.push(answer);
    this.answers.set(url, list);
    return this;
  }

  private async respond(request: SentRequest): Promise<unknown> {
    this.sent.push(request);
    const list = this.answers.get(request.url);
    const answer = list && list.length > 1 ? list.shift() : list?.[0];
    if (!answer) throw { status: 404, body: 'sem resposta' } satisfies HttpFailure;
    if ('fail' in answer) throw answer.fail;
    // A fresh copy, as a real answer would be.
    return answer.ok === undefined ? undefined : JSON.parse(JSON.stringify(answer.ok));
  }
}
