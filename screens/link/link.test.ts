/*
 * Opens the link window on a test host with chosen page parameters and checks its title, the frame
 * below its header and its closing. The cases go through link(), which waits for the host to
 * settle, so the page's ready step has opened the frame before anything is read.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost } from '../../platform/test/testHost';
import { registry } from '../registry';

async function link(pageParam: Record<string, unknown>) {
  const t = createTestHost({ registry });
  t.runtime.openWin({ name: 'link_win', url: 'html/link/link', pageParam });
  await t.settle();
  return t;
}

const style = { name: '款式', url: 'html/home/style/style' };

describe('the link window', () => {
  it('titles itself with the column and opens its channel page with every page parameter', async () => {
    const params = {
      item: style,
      id: '5',
      cid: '5',
      brandId: '12',
      propertStringList: '3,4',
      key: 'tote',
      extra: 'x',
    };
    const t = await link(params);
    expect([t.state('link_win'), t.view('link_win').title]).toEqual([{ title: '款式' }, '款式']);
    const [frame] = t.window('link_win').frames;
    expect([frame.name, frame.url, frame.params, frame.margins]).toEqual([
      'link_result_frame',
      'html/home/style/style',
      params,
      { marginTop: 64 },
    ]);
  });

  // No item, no url and an empty url all fall through to the error page. The empty url does so
  // because the page uses || there; ?? would have let it pass.
  it.each([
    ['no column record', {}],
    ['a record without a page', { item: { name: '趋势' } }],
    ['a record with an empty page', { item: { name: '', url: '' } }],
  ])('with %s shows the error page', async (_, params) => {
    const t = await link({ cid: '9', ...params });
    const frame = t.window('link_win').frames[0];
    expect([frame.url, frame.params]).toEqual(['html/error/error', { cid: '9', ...params }]);
    expect(t.state('link_win', 'link_result_frame')).toEqual({ text: '页面错误' });
  });

  // The title comes from item.name alone; an id is handed on to the frame but not looked up.
  it('an unknown channel leaves the title empty', async () => {
    const t = await link({ id: '1' });
    expect(t.state('link_win')).toEqual({ title: '' });
  });

  it('the back arrow closes the window with its frame', async () => {
    // link_win is asked for before and after the window named under, so one closeWin must leave no
    // other link_win behind.
    const t = await link({ item: style });
    t.runtime.openWin({ name: 'under', url: 'test/none' });
    t.runtime.openWin({ name: 'link_win', url: 'html/link/link', pageParam: { item: style } });
    await t.tap('link_win', undefined, 'closeWin');
    expect(t.windowNames).toEqual(['under']);
  });
});
