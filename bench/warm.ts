import type { Stack } from '../e2e/harness.stack';

const first = '/api/article/GetArticlePageIndexList';
const later = '/api/article/GetArticleList';

interface Envelope<D> {
  Code: number;
  Data: D;
}

/**
 * The development server draws each picture the first time it is asked for, on this same machine.
 * Drawn during the measured scroll, that work would be counted against the app's frames: draw the
 * pictures of the pages to be scrolled through beforehand.
 */
export async function warmTrendPictures(stack: Stack, pages: number): Promise<void> {
  const signIn = await fetch(
    `${stack.contentUrl}/api/user/UserLogin?${new URLSearchParams({ userName: 'vip01', password: stack.passwords.vip, deviceId: 'bench-warm', hours: '1' })}`,
    { method: 'POST' },
  );
  const member = ((await signIn.json()) as Envelope<{ fdMembTicket: string; fdMembID: number }>).Data;
  const headers = { TICKET: member.fdMembTicket, ID: String(member.fdMembID) };
  const list = async (path: string, query: Record<string, string>) => {
    const reply = await fetch(`${stack.contentUrl}${path}?${new URLSearchParams({ cid: '1', ...query })}`, {
      method: 'POST',
      headers,
    });
    return ((await reply.json()) as Envelope<{ fdArtiPic: string }[]>).Data ?? [];
  };
  const records = [await list(first, {})];
  for (let page = 2; page <= pages + 1; page++)
    records.push(await list(later, { pageIndex: String(page), pageSize: '10' }));
  const pictures = records.flat().map((r) => `${stack.contentUrl}/${r.fdArtiPic}`);
  for (let i = 0; i < pictures.length; i += 8)
    await Promise.all(pictures.slice(i, i + 8).map((url) => fetch(url).then((r) => r.arrayBuffer())));
}
