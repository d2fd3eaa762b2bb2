/*
 * Checks how the host's http command turns network outcomes into reply objects, and how it builds
 * a multipart upload. Playwright routes answer the requests, so each outcome is scripted here, and
 * replies() reads back the 'http' values from the root window's results. A reply does not name its
 * request: the first test therefore compares without regard to order, and the second forces an
 * order by holding back the upload's answer.
 */
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, env, openProbe } from './harness';

afterAll(closeBrowser);

type Probe = Awaited<ReturnType<typeof openProbe>>;
const replies = async (app: Probe) =>
  (await app.results('root')).filter(([k]) => k === 'http').map(([, v]) => v);

it('answers with the parsed reply, or ok:false for an HTTP error, a body that is not JSON and no connection', async () => {
  const app = await openProbe();
  const base = `${env().contentUrl}/probe-http`;
  const seen: { method: string; headers: Record<string, string> }[] = [];
  await app.page.route(`${base}/**`, (route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname.split('/').pop();
    // Custom headers can make the browser send an OPTIONS preflight first; leaving it out keeps
    // seen[0] an actual request.
    if (request.method() !== 'OPTIONS') seen.push({ method: request.method(), headers: request.headers() });
    // Without these headers the browser would hide a cross-origin reply from the page, and the
    // scripted outcomes would look like network failures.
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'TICKET, ID' };
    // An aborted request never gets a status, which is why the expected 'network' reply has no
    // status field.
    if (path === 'down') return route.abort('connectionrefused');
    if (path === 'text') return route.fulfill({ status: 200, headers: cors, body: '<html>not json</html>' });
    // The body is valid JSON, yet the expected reply is just 'HTTP 500': the status decides before
    // the body counts.
    if (path === 'error') return route.fulfill({ status: 500, headers: cors, body: '{"Code":0}' });
    return route.fulfill({
      status: 200,
      headers: { ...cors, 'content-type': 'application/json' },
      body: '{"Code":1,"Message":"","Data":{"n":"包"}}',
    });
  });
  for (const path of ['json', 'error', 'text', 'down'])
    await app.run('root', undefined, 'http', {
      method: path === 'json' ? 'POST' : 'GET',
      url: `${base}/${path}`,
      headers: { TICKET: 't-1', ID: '1001' },
    });
  await expect.poll(async () => (await replies(app)).length).toBe(4);
  // The four requests run side by side: their replies may arrive in any order.
  expect(await replies(app)).toEqual(
    expect.arrayContaining([
      { ok: true, status: 200, data: { Code: 1, Message: '', Data: { n: '包' } } },
      { ok: false, status: 500, error: 'HTTP 500' },
      { ok: false, status: 200, error: 'not JSON' },
      { ok: false, error: 'network' },
    ]),
  );
  // The loop starts with json, the one POST. Playwright reports header names in lower case, hence
  // ticket and id.
  expect(seen[0]).toMatchObject({ method: 'POST', headers: { ticket: 't-1', id: '1001' } });
  await app.close();
});

it('uploads a picture the app holds as one multipart file beside its text fields', async () => {
  const app = await openProbe();
  await app.run('root', undefined, 'cameraOpen', { x: 0, y: 0, w: 200, h: 200 });
  await app.page.waitForTimeout(400);
  await app.run('root', undefined, 'cameraShoot', 90, 'photograph');
  await expect.poll(async () => (await app.results('root')).find(([k]) => k === 'photo')?.[1]).toBeTruthy();
  const photo = String((await app.results('root')).find(([k]) => k === 'photo')![1]);
  let body = '';
  // The upload is answered only once the missing file has failed, so the order below is the
  // host's, not the machine's speed.
  let failedFirst!: () => void;
  // A promise runs its executor at once, so failedFirst is set before anything can call it.
  const answerUpload = new Promise<void>((resolve) => (failedFirst = resolve));
  await app.page.route(`${env().contentUrl}/probe-upload`, async (route) => {
    // latin1 maps each byte to one character, so the picture's binary bytes survive for the checks
    // below; decoding as UTF-8 would damage them.
    body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    await answerUpload;
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'TICKET, ID' },
      contentType: 'application/json',
      body: '{"Code":1}',
    });
  });
  const multipart = {
    fields: { guid: '1767139200000', date: '2026-3-5' },
    file: { field: 'file', path: photo },
  };
  await app.run('root', undefined, 'http', {
    method: 'POST',
    url: `${env().contentUrl}/probe-upload`,
    headers: {},
    multipart,
  });
  // Goes to the same address as the real upload. If it were sent despite the missing file, it
  // would be held by the route too and the wait for one reply would time out.
  await app.run('root', undefined, 'http', {
    method: 'POST',
    url: `${env().contentUrl}/probe-upload`,
    headers: {},
    multipart: { ...multipart, file: { field: 'file', path: 'fs://nowhere/x.jpg' } },
  });
  // Exactly one reply can be in while the route is held, the failure; releasing the route then
  // lets the second through.
  await expect.poll(async () => (await replies(app)).length).toBe(1);
  failedFirst();
  await expect.poll(async () => (await replies(app)).length).toBe(2);
  // In the order they came back: the missing file fails before anything is sent.
  expect(await replies(app)).toEqual([
    { ok: false, error: 'local file not found' },
    { ok: true, status: 200, data: { Code: 1 } },
  ]);
  expect(body).toMatch(/name="guid"\r\n\r\n1767139200000\r\n/);
  expect(body).toMatch(/name="date"\r\n\r\n2026-3-5\r\n/);
  expect(body).toMatch(/name="file"; filename="photo-[^"]+\.jpg"\r\nContent-Type: image\/jpeg/);
  // A JPEG begins with the bytes FF D8 FF, so the picture itself is in the body, not just its
  // name.
  expect(body).toContain('\xff\xd8\xff');
  await app.close();
});
