import type { HttpRequest, HttpResult } from '../host';

/**
 * Requests the document sent from its head before the app's files arrived, by method and address,
 * each waiting to be taken once by the app's own request for it. The head script may still be
 * reading the stored credentials when the app starts: the list is a promise until it has sent.
 */
type Early = Promise<Map<string, Promise<HttpResult>>>;

const slot = '__mirvaleEarly';
const store = globalThis as { [slot]?: Early };

const keyOf = (request: Pick<HttpRequest, 'method' | 'url'>) => `${request.method} ${request.url}`;

/** Sends the requests once `planned` gives them, each through `send`, and holds their results. */
export function sendEarly(
  planned: Promise<HttpRequest[]>,
  send: (request: HttpRequest) => Promise<HttpResult>,
): void {
  store[slot] = planned.then(
    (requests) => new Map(requests.map((request) => [keyOf(request), send(request)])),
    () => new Map(),
  );
}

/**
 * The result of the early request with this method and address, if the document sent one and
 * nobody took it yet: it is handed out once, so a request is never answered twice.
 */
export async function takeEarly(request: HttpRequest): Promise<HttpResult | undefined> {
  const early = await store[slot];
  const key = keyOf(request);
  const result = early?.get(key);
  early?.delete(key);
  return result;
}
