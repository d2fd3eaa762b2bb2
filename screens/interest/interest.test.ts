import { describe, expect, it } from 'vitest';
import { createTestHost } from '../../platform/test/testHost';
import { member } from '../../testing/lists';
import { registry } from '../registry';
import type { InterestFormState } from './interest_frame';

const ok = (Data: unknown = null) => ({ Code: 1, Message: '', Data });
const brands = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    fdBranID: from + i,
    fdBranName: `b${from + i}`,
    fdBranChineseName: '',
  }));
const lists = '/api/follow/GetBrandList';
const follow = '/api/follow/AddFollow';

/** The picker after a new binding, over the main window, with the brand lists replied. */
async function picker(classic = brands(10, 3), niche = brands(50, 2)) {
  const t = createTestHost({ registry, secure: member(true) });
  await t.open('main', 'html/my/home/home');
  await t.open('interest-win', 'html/interest/interest');
  const reply = async () => {
    const sent = t.server.to(lists).filter((r) => !r.answered);
    for (const r of sent) r.reply(ok(r.query.get('audience') === '1' ? classic : niche));
    await t.settle();
    return sent.map((r) => r.search);
  };
  const first = await reply();
  const tap = (handler: string, ...args: unknown[]) =>
    t.tap('interest-win', 'interest_frame', handler, ...args);
  const state = () => t.state<InterestFormState>('interest-win', 'interest_frame');
  const sentPairs = () => t.server.to(follow).map((r) => r.query.get('brandJson'));
  return { t, reply, first, tap, state, sentPairs };
}

describe('the interest picker', () => {
  it('loads classic and niche brands of all three types, none ticked', async () => {
    const f = await picker();
    expect(f.first).toEqual([
      '?types=1%2C2%2C3&audience=1&topCount=100',
      '?types=1%2C2%2C3&audience=2&topCount=100',
    ]);
    expect([f.state().classicBrands.length, f.state().nicheBrands.map((b) => b.selected)]).toEqual([
      3,
      [false, false],
    ]);
  });

  it('a type tap lists that type only and drops the ticks of both lists, not the other brands', async () => {
    const f = await picker();
    await f.tap('classicItemClick', 0);
    f.t.runtime.send('interest-select-brand', { data: JSON.stringify([{ id: 7, name: 'x' }]) });
    await f.t.settle();
    await f.tap('showMoreClassic');
    await f.tap('typeItemClick', 1);
    expect(await f.reply()).toEqual(['?types=2&audience=1&topCount=100', '?types=2&audience=2&topCount=100']);
    expect([
      f.state().classicBrands[0]?.selected,
      f.state().classicBrandMore,
      f.state().otherBrands.length,
    ]).toEqual([false, false, 1]);
    await f.tap('typeItemClick', 1);
    expect((await f.reply())[0]).toBe('?types=&audience=1&topCount=100');
  });

  it('"+关注" with nothing chosen asks for a choice and sends nothing', async () => {
    const f = await picker();
    await f.tap('handleInterest');
    expect([f.t.toasts, f.sentPairs(), f.t.prefs.get('client-user-interest')]).toEqual([
      ['请选择关注品牌'],
      [],
      null,
    ]);
  });

  it('stores the choice, follows each ticked brand per type and each picked brand under all types', async () => {
    const f = await picker();
    await f.tap('typeItemClick', 0);
    await f.tap('typeItemClick', 2);
    await f.reply();
    await f.tap('nicheItemClick', 1);
    await f.tap('classicItemClick', 2);
    const picked = JSON.stringify([
      { id: 7, name: 'x' },
      { id: 7, name: 'x' },
    ]);
    f.t.runtime.send('interest-select-brand', { data: picked });
    await f.t.settle();
    await f.tap('handleInterest');
    await f.tap('handleInterest');
    expect(f.t.prefs.get('client-user-interest')).toBe('T1,T3,B12,B51,B7,B7');
    expect(f.sentPairs()).toEqual(['[[12,1],[12,3],[51,1],[51,3],[7,1],[7,2],[7,3],[7,1],[7,2],[7,3]]']);
    f.t.server.last(follow).reply(ok());
    await f.t.settle();
    expect(f.t.windowNames).toEqual(['main']);
  });

  it('only a type chosen sends an empty list of pairs', async () => {
    const f = await picker();
    await f.tap('typeItemClick', 1);
    await f.tap('handleInterest');
    expect([f.t.prefs.get('client-user-interest'), f.sentPairs()]).toEqual(['T2', ['[]']]);
  });

  it.each([
    [
      'a refusal',
      (r: { reply(b: unknown): void }) => r.reply({ Code: 0, Message: 'x', Data: null }),
      '网络错误',
    ],
    ['no reply', (r: { fail(s: number): void }) => r.fail(500), '请求数据错误'],
  ])('after %s the picker stays as it was with one toast', async (_, answer, toast) => {
    const f = await picker();
    await f.tap('classicItemClick', 0);
    await f.tap('handleInterest');
    answer(f.t.server.last(follow) as never);
    await f.t.settle();
    expect([f.t.toasts, f.t.windowNames, f.state().classicBrands[0]?.selected]).toEqual([
      [toast],
      ['main', 'interest-win'],
      true,
    ]);
  });

  it('"跳过" goes back to the main window', async () => {
    const f = await picker();
    await f.t.tap('interest-win', undefined, 'handleSkip');
    expect(f.t.windowNames).toEqual(['main']);
  });

  it.each([
    [brands(1, 100), 100],
    [brands(1, 9), 9],
  ])('holds all of %#’s classic brands; the view shows ten before "查看更多"', async (classic, n) => {
    const f = await picker(classic);
    expect(f.state().classicBrands).toHaveLength(n);
  });
});
