import type { HttpRequest, HttpResult } from '../host';

/** A request as the server received it, waiting for the test to answer it. */
export class SentRequest {
  readonly method: HttpRequest['method'];
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly multipart: HttpRequest['multipart'];
  answered = false;
  private settle!: (result: HttpResult) => void;
  readonly result: Promise<HttpResult>;

  constructor(request: HttpRequest) {
    this.method = request.method;
    this.url = request.url;
    this.headers = { ...request.headers };
    this.multipart = request.multipart;
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  /** The path without origin and query. */
  get path(): string {
    return new URL(this.url).pathname;
  }

  /** The query string exactly as sent, with its "?", or "" when there is none. */
  get search(): string {
    const at = this.url.indexOf('?');
    return at < 0 ? '' : this.url.slice(at);
  }

  get query(): URLSearchParams {
    return new URL(this.url).searchParams;
  }

  reply(body: unknown, status = 200): void {
    this.answer(
      status >= 400 ? { ok: false, status, error: `HTTP ${status}` } : { ok: true, status, data: body },
    );
  }

  /** A body that is not JSON. */
  replyText(): void {
    this.answer({ ok: false, status: 200, error: 'not JSON' });
  }

  fail(status: number): void {
    this.answer({ ok: false, status, error: `HTTP ${status}` });
  }

  /** No connection. */
  drop(): void {
    this.answer({ ok: false, error: 'network' });
  }

  private answer(result: HttpResult): void {
    if (this.answered) throw new Error(`${this.method} ${this.url} was answered twice`);
    this.answered = true;
    this.settle(result);
  }
}

export type Route = (request: SentRequest) => unknown;

/**
 * The content server as a test scripts it. Routed requests are answered at once with what the
 * route returns (undefined leaves the request waiting); the rest wait for the test.
 */
export class ScriptedServer {
  readonly requests: SentRequest[] = [];
  private readonly routes: { method: string; path: string; route: Route }[] = [];

  on(method: HttpRequest['method'], path: string, route: Route | object): this {
    this.routes.unshift({
      method,
      path,
      route: typeof route === 'function' ? (route as Route) : () => route,
    });
    return this;
  }

  handle(request: HttpRequest): Promise<HttpResult> {
    const sent = new SentRequest(request);
    this.requests.push(sent);
    const match = this.routes.find((r) => r.method === sent.method && r.path === sent.path);
    const body = match?.route(sent);
    if (body !== undefined && !sent.answered) sent.reply(body);
    return sent.result;
  }

  /** Requests to a path, oldest first. */
  to(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(path?: string): SentRequest {
    const list = path ? this.to(path) : this.requests;
    const last = list[list.length - 1];
    if (!last) throw new Error(`no request${path ? ` to ${path}` : ''}`);
    return last;
  }

  get waiting(): SentRequest[] {
    return this.requests.filter((r) => !r.answered);
  }
}
