import type { HttpRequest, HttpResult } from '../host';
import { takeEarly } from './early';
import { fetchJson } from './fetchJson';
import { counted } from './firstScreen';
import { localFiles } from './localFiles';

function multipartBody(multipart: NonNullable<HttpRequest['multipart']>): FormData | null {
  const blob = localFiles.get(multipart.file.path);
  if (!blob) return null;
  const form = new FormData();
  for (const [name, value] of Object.entries(multipart.fields)) form.append(name, value);
  const fileName = multipart.file.path.slice(multipart.file.path.lastIndexOf('/') + 1) || 'picture.jpg';
  form.append(multipart.file.field, blob, fileName);
  return form;
}

/**
 * fetch, never rejecting (see fetchJson). A request the document already sent from its head at
 * launch takes that one's result, a success or a failure alike, instead of going out again.
 */
export async function fetchTransport(request: HttpRequest): Promise<HttpResult> {
  let body: FormData | undefined;
  if (request.multipart) {
    const form = multipartBody(request.multipart);
    if (!form) return { ok: false, error: 'local file not found' };
    body = form;
  }
  return counted(async () => (body ? undefined : await takeEarly(request)) ?? fetchJson(request, body));
}
