import type { HttpRequest, HttpResult } from '../host';

const timeoutMs = 20000;

/**
 * One request by fetch, never rejecting: no connection, an HTTP error or a body that is not JSON
 * are ok:false. The app's transport and the document's early requests both send through it.
 */
export async function fetchJson(request: HttpRequest, body?: FormData): Promise<HttpResult> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body,
      signal: abort.signal,
    });
    const text = await response.text();
    if (!response.ok) return { ok: false, status: response.status, error: `HTTP ${response.status}` };
    try {
      return { ok: true, status: response.status, data: JSON.parse(text) as unknown };
    } catch {
      return { ok: false, status: response.status, error: 'not JSON' };
    }
  } catch {
    return { ok: false, error: abort.signal.aborted ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}
