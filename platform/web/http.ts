import type { HttpRequest, HttpResult } from '../host';
import { counted } from './firstScreen';
import { localFiles } from './localFiles';

const timeoutMs = 20000;

function multipartBody(multipart: NonNullable<HttpRequest['multipart']>): FormData | null {
  const blob = localFiles.get(multipart.file.path);
  if (!blob) return null;
  const form = new FormData();
  for (const [name, value] of Object.entries(multipart.fields)) form.append(name, value);
  const fileName = multipart.file.path.slice(multipart.file.path.lastIndexOf('/') + 1) || 'picture.jpg';
  form.append(multipart.file.field, blob, fileName);
  return form;
}

/** fetch, never rejecting: no connection, an HTTP error or a body that is not JSON are ok:false. */
export async function fetchTransport(request: HttpRequest): Promise<HttpResult> {
  let body: FormData | undefined;
  if (request.multipart) {
    const form = multipartBody(request.multipart);
    if (!form) return { ok: false, error: 'local file not found' };
    body = form;
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const { response, text } = await counted(async () => {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body,
        signal: abort.signal,
      });
      return { response, text: await response.text() };
    });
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
