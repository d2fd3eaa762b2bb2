import { describe, expect, it } from 'vitest';
import type { Params, ResponseEnvelope } from './api';
import { createPagedList, endOfListText, loadingText, pagingState, type PagedListState } from './pagedList';

interface Call {
  path: string;
  params: Params;
  answer(reply: ResponseEnvelope | null): Promise<void>;
}

function setup() {
  const state: PagedListState<string> = { dataItems: [], ...pagingState() };
  const calls: Call[] = [];
  const list = createPagedList(state, (path, params) => {
    let resolve!: (reply: ResponseEnvelope | null) => void;
    const sent = new Promise<ResponseEnvelope | null>((r) => (resolve = r));
    calls.push({
      path,
      params,
      answer: async (reply) => {
        resolve(reply);
        await new Promise((r) => setImmediate(r));
      },
    });
    return sent;
  });
  const signIn: string[] = [];
  const other: number[] = [];
  const shown: number[] = [];
  const first = (requireSuccess = false) =>
    void list.first({
      path: '/first',
      params: { cid: 3, key: '' },
      toItem: (r: { n: string }) => r.n,
      requireSuccess,
      shown: (count) => shown.push(count),
    });
  const more = (anyCode = false) =>
    void list.more({
      path: '/later',
      params: { cid: 3, key: '' },
      toItem: (r: { n: string }) => r.n,
      onSignInNeeded: () => signIn.push('login'),
      onOtherCode: (reply) => other.push(reply.Code),
      anyCode,
    });
  return { state, list, calls, first, more, signIn, other, shown };
}

const page = (...names: string[]): ResponseEnvelope => ({
  Code: 1,
  Message: '',
  Data: names.map((n) => ({ n })),
});
const last = (calls: Call[]) => calls[calls.length - 1];

describe('first page', () => {
  it('replaces the list and sends the filters without paging', async () => {
    const t = setup();
    t.state.dataItems = ['old'];
    t.state.pageIndex = 4;
    t.first();
    expect(t.state.pageIndex).toBe(1);
    expect(t.calls[0]).toMatchObject({ path: '/first', params: { cid: 3, key: '' } });
    await t.calls[0].answer(page('a', 'b'));
    expect(t.state.dataItems).toEqual(['a', 'b']);
  });

  it.each([
    ['a code other than 1, not examined', { Code: 0, Message: '', Data: [{ n: 'x' }] }, false, ['x']],
    ['a code other than 1, examined', { Code: 0, Message: '', Data: [{ n: 'x' }] }, true, ['old']],
    ['Data not a list', { Code: 1, Message: '', Data: { n: 'x' } }, false, ['old']],
    ['no reply', null, false, ['old']],
  ])('%s', async (_case, reply, requireSuccess, items) => {
    const t = setup();
    t.state.dataItems = ['old'];
    t.first(requireSuccess);
    await t.calls[0].answer(reply);
    expect(t.state.dataItems).toEqual(items);
  });

  it('leaves out records that cannot be read, on first and later pages', async () => {
    const t = setup();
    t.first();
    await t.calls[0].answer({ Code: 1, Message: '', Data: [{ n: 'a' }, null, 7, { n: 'b' }] });
    t.more();
    await t.calls[1].answer({ Code: 1, Message: '', Data: ['x', { n: 'c' }] });
    expect([t.state.dataItems, t.state.pageIndex]).toEqual([['a', 'b', 'c'], 2]);
  });

  it('of two overlapping loads, only the newest reply is applied and shown, whatever the order of arrival', async () => {
    const t = setup();
    t.first();
    t.first();
    await t.calls[1].answer(page('new'));
    await t.calls[0].answer(page('old'));
    t.first();
    await last(t.calls).answer(null);
    expect([t.state.dataItems, t.shown]).toEqual([['new'], [1]]);
  });

  it('is pending from the request until the newest reply, no reply included', async () => {
    const t = setup();
    const seen = [t.list.firstPending()];
    t.first();
    t.first();
    seen.push(t.list.firstPending());
    await t.calls[0].answer(page('old'));
    seen.push(t.list.firstPending());
    await t.calls[1].answer(null);
    seen.push(t.list.firstPending());
    expect(seen).toEqual([false, true, true, false]);
  });
});

describe('saying that nothing matched', () => {
  const empty: ResponseEnvelope = { Code: 1, Message: '', Data: [] };
  const refused: ResponseEnvelope = { Code: 0, Message: '', Data: [] };
  const signIn: ResponseEnvelope = { Code: 2, Message: '', Data: null };
  // Each case: the replies to the list's first page in turn, and whether it may then say that
  // nothing matched, for a list that replaces its first page and for one whose pages all append.
  it.each([
    ['an empty first page', [empty], true, true],
    ['a first page with records', [page('a')], false, false],
    ['no reply, as with the server down', [null], false, false],
    ['no reply after an empty page: what was said stays', [empty, null], true, true],
    ['no reply after records: the records stay', [page('a'), null], false, false],
    ['records after an empty page', [empty, page('a')], false, false],
    // A replaced list keeps what it showed; an appended one has nothing to show.
    ['a refusal where success is required', [refused], false, true],
    ['a reply whose Data is no list', [{ Code: 1, Message: '', Data: null }], false, true],
    ['a sign-in asked for', [signIn], false, false],
  ])('%s', async (_case, replies, replaced, appended) => {
    const seen: boolean[] = [];
    for (const start of ['first', 'startOver'] as const) {
      const t = setup();
      for (const reply of replies) {
        if (start === 'first') t.first(true);
        else void t.list.startOver({ path: '/later', params: {}, toItem: (r: { n: string }) => r.n });
        await last(t.calls).answer(reply);
      }
      seen.push(t.state.nothingFound);
    }
    expect(seen).toEqual([replaced, appended]);
  });

  it('an empty later page ends the list without saying that nothing matched', async () => {
    const t = setup();
    t.first();
    await t.calls[0].answer(page('a'));
    t.more();
    await t.calls[1].answer(empty);
    expect([t.state.bottomText, t.state.nothingFound]).toEqual([endOfListText, false]);
  });
});

describe('later pages', () => {
  it('ask for page counter + 1 at ten a page, last in the query, and append', async () => {
    const t = setup();
    t.first();
    await t.calls[0].answer(page('a'));
    t.more();
    expect(last(t.calls)).toMatchObject({
      path: '/later',
      params: { cid: 3, key: '', pageIndex: 2, pageSize: 10 },
    });
    expect(Object.keys(last(t.calls).params)).toEqual(['cid', 'key', 'pageIndex', 'pageSize']);
    expect(t.state.dataLoading).toBe(true);
    await last(t.calls).answer(page('b', 'c'));
    expect([t.state.dataItems, t.state.pageIndex, t.state.dataLoading]).toEqual([['a', 'b', 'c'], 2, false]);
    t.more();
    expect(last(t.calls).params.pageIndex).toBe(3);
  });

  it('one at a time while the flag is set', () => {
    const t = setup();
    t.more();
    t.more();
    expect(t.calls.length).toBe(1);
  });

  it.each([
    [
      'fewer than ten records do not end the list',
      page('b'),
      { items: ['a', 'b'], pageIndex: 2, bottomText: loadingText, signIn: [], other: [] },
    ],
    [
      'an empty page ends the list',
      page(),
      { items: ['a'], pageIndex: 1, bottomText: endOfListText, signIn: [], other: [] },
    ],
    [
      'code 2 asks for sign-in',
      { Code: 2, Message: '', Data: [] },
      { items: ['a'], pageIndex: 1, bottomText: loadingText, signIn: ['login'], other: [] },
    ],
    [
      'another code',
      { Code: 5, Message: 'x', Data: [{ n: 'b' }] },
      { items: ['a'], pageIndex: 1, bottomText: loadingText, signIn: [], other: [5] },
    ],
    [
      'Data not a list',
      { Code: 1, Message: '', Data: null },
      { items: ['a'], pageIndex: 1, bottomText: loadingText, signIn: [], other: [] },
    ],
    ['no reply', null, { items: ['a'], pageIndex: 1, bottomText: loadingText, signIn: [], other: [] }],
  ])('%s', async (_case, reply, expected) => {
    const t = setup();
    t.first();
    await t.calls[0].answer(page('a'));
    t.more();
    await last(t.calls).answer(reply);
    expect({
      items: t.state.dataItems,
      pageIndex: t.state.pageIndex,
      bottomText: t.state.bottomText,
      signIn: t.signIn,
      other: t.other,
    }).toEqual(expected);
    expect(t.state.dataLoading).toBe(false);
  });

  it.each([
    ['code 2 with records: appended', { Code: 2, Message: '', Data: [{ n: 'b' }] }, ['a', 'b'], 2],
    ['another code with records: appended', { Code: 0, Message: '', Data: [{ n: 'b' }] }, ['a', 'b'], 2],
    ['code 2 without records: nothing', { Code: 2, Message: '', Data: [] }, ['a'], 1],
  ])('where the code is not examined, %s', async (_case, reply, items, pageIndex) => {
    const t = setup();
    t.first();
    await t.calls[0].answer(page('a'));
    t.more(true);
    await last(t.calls).answer(reply);
    expect([t.state.dataItems, t.state.pageIndex, t.signIn, t.other]).toEqual([items, pageIndex, [], []]);
  });

  it('after an empty page the next attempt says it is loading and asks for the same page again', async () => {
    const t = setup();
    t.first();
    await t.calls[0].answer(page('a'));
    t.more();
    await last(t.calls).answer(page());
    t.more();
    expect([last(t.calls).params.pageIndex, t.state.bottomText]).toEqual([2, loadingText]);
  });

  it('after no reply the next attempt can ask again', async () => {
    const t = setup();
    t.more();
    await last(t.calls).answer(null);
    t.more();
    expect(t.calls.map((c) => c.params.pageIndex)).toEqual([2, 2]);
  });

  it('a reply for a list reloaded since is dropped, and does not clear the new flag', async () => {
    const t = setup();
    t.first();
    await t.calls[0].answer(page('a'));
    t.more();
    const stale = last(t.calls);
    t.first();
    expect(t.state.dataLoading).toBe(false);
    await last(t.calls).answer(page('x'));
    t.more();
    const fresh = last(t.calls);
    await stale.answer(page('late'));
    expect([t.state.dataItems, t.state.pageIndex, t.state.dataLoading]).toEqual([['x'], 1, true]);
    await fresh.answer(page('y'));
    expect([t.state.dataItems, t.state.pageIndex, t.state.dataLoading]).toEqual([['x', 'y'], 2, false]);
  });
});

describe('starting again and refusing', () => {
  it('reset goes back to page 1, so the next later page is page 2 again', async () => {
    const t = setup();
    t.first();
    await t.calls[0].answer(page('a'));
    t.more();
    await last(t.calls).answer(page('b'));
    t.list.reset();
    expect([t.state.pageIndex, t.state.pageSize]).toEqual([1, 10]);
    t.more();
    expect(last(t.calls).params).toMatchObject({ pageIndex: 2, pageSize: 10 });
  });

  it('starting over empties the list and asks for page 1 at once, dropping the page still outstanding', async () => {
    const t = setup();
    t.more();
    await last(t.calls).answer(page('a'));
    t.more();
    const stale = last(t.calls);
    const again = () =>
      void t.list.startOver({ path: '/later', params: {}, toItem: (r: { n: string }) => r.n });
    again();
    expect([t.state.dataItems, t.state.dataLoading, last(t.calls).params]).toEqual([
      [],
      true,
      { pageIndex: 1, pageSize: 10 },
    ]);
    const older = last(t.calls);
    again();
    await last(t.calls).answer(page('new'));
    await older.answer(page('older'));
    await stale.answer(page('late'));
    expect([t.state.dataItems, t.state.pageIndex, t.state.dataLoading]).toEqual([['new'], 1, false]);
  });

  it('a refusal shows its text under the list and asks for nothing', () => {
    const t = setup();
    t.list.refuse('开通VIP会员查看更多');
    expect([t.state.bottomText, t.calls.length]).toEqual(['开通VIP会员查看更多', 0]);
  });

  it('a later page asked while one is outstanding sends nothing but still says it is loading', async () => {
    const t = setup();
    t.more();
    t.list.refuse('x');
    t.more();
    expect([t.calls.length, t.state.bottomText]).toEqual([1, loadingText]);
  });
});

describe('a list that names its items and keeps its own text at the end', () => {
  it('fills and appends that field, and an empty page leaves the text it was given', async () => {
    const state: PagedListState<string, 'bookItems'> = { bookItems: [], ...pagingState() };
    const replies = [page('a'), page('b'), page()];
    const list = createPagedList(state, async () => replies.shift()!, 'bookItems');
    const later = { path: '/later', params: {}, toItem: (r: { n: string }) => r.n, endText: loadingText };
    await list.first({ path: '/first', params: {}, toItem: (r: { n: string }) => r.n });
    await list.more(later);
    await list.more(later);
    expect([state.bookItems, state.pageIndex, state.bottomText]).toEqual([['a', 'b'], 2, loadingText]);
    expect(state).not.toHaveProperty('dataItems');
  });
});
