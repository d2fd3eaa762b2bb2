import type { Stack } from '../e2e/harness.stack';

interface Envelope<D> {
  Code: number;
  Data: D;
}

/** A list the benchmark scrolls: its endpoints, its column, and the pictures of one of its records. */
export interface WarmList<R> {
  first: string;
  later: string;
  cid: string;
  pictures: (record: R) => string[];
}

const trendList: WarmList<{ fdArtiPic: string }> = {
  first: '/api/article/GetArticlePageIndexList',
  later: '/api/article/GetArticleList',
  cid: '1',
  pictures: (r) => [r.fdArtiPic],
};

/** Signs the seeded member in as a phone of its own would, for the headers of later pages. */
export async function memberHeaders(stack: Stack): Promise<Record<string, string>> {
  const signIn = await fetch(
    `${stack.contentUrl}/api/user/UserLogin?${new URLSearchParams({ userName: 'vip01', password: stack.passwords.vip, deviceId: 'bench-warm', hours: '1' })}`,
    { method: 'POST' },
  );
  const member = ((await signIn.json()) as Envelope<{ fdMembTicket: string; fdMembID: number }>).Data;
  return { TICKET: member.fdMembTicket, ID: String(member.fdMembID) };
}

/** Asks for every picture of the list, eight at a time. */
export async function fetchAll(urls: string[]): Promise<void> {
  for (let i = 0; i < urls.length; i += 8)
    await Promise.all(urls.slice(i, i + 8).map((url) => fetch(url).then((r) => r.arrayBuffer())));
}

/**
 * The development server draws each picture the first time it is asked for, on this same machine.
 * Drawn during the measured scroll, that work would be counted against the app's frames: draw the
 * pictures of the pages to be scrolled through beforehand.
 */
export async function warmListPictures<R>(stack: Stack, list: WarmList<R>, pages: number): Promise<void> {
  const headers = await memberHeaders(stack);
  const page = async (path: string, query: Record<string, string>) => {
    const reply = await fetch(
      `${stack.contentUrl}${path}?${new URLSearchParams({ cid: list.cid, ...query })}`,
      {
        method: 'POST',
        headers,
      },
    );
    return ((await reply.json()) as Envelope<R[] | null>).Data ?? [];
  };
  const records = [await page(list.first, {})];
  for (let n = 2; n <= pages + 1; n++)
    records.push(await page(list.later, { pageIndex: String(n), pageSize: '10' }));
  await fetchAll(records.flat().flatMap((r) => list.pictures(r).map((p) => `${stack.contentUrl}/${p}`)));
}

export const warmTrendPictures = (stack: Stack, pages: number) => warmListPictures(stack, trendList, pages);
