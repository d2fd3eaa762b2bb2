/*
 * Opens the search results window with different parameters and checks the title, the list frame,
 * the request to the filter pane and the closing. Title and frame are settled while the window
 * opens, so those tests act no further. The filter and back tests tap a handler first.
 */
import { describe, expect, it } from 'vitest';
import { openWithFilterPane } from '../../../testing/lists';

const win = 'search_result_win';

const open = (pageParam: Record<string, unknown>) =>
  openWithFilterPane(win, 'html/search/search_result/search_result', pageParam);

describe('the search results window', () => {
  it.each([
    ['style', 'gucci', '搜索gucci的款式', 'html/search/search_style/search_style'],
    ['trend', 'gucci', '搜索gucci的趋势', 'html/search/search_trend/search_trend'],
    ['book', 'gucci', '搜索gucci的书刊', 'html/search/search_book/search_book'],
    ['book', '', '搜索结果', 'html/search/search_book/search_book'],
  ])(
    'column %s with keyword %j: titled %s, its list below the header with every parameter',
    async (column, key, title, url) => {
      const params = { column, key, type: '2' };
      const t = await open(params);
      expect(t.state(win)).toEqual({ title });
      const frames = t.window(win).frames.map((f) => [f.name, f.url, f.params, f.margins]);
      // Exactly one frame, with the parameters passed on unchanged, type included. An empty
      // keyword keeps the default title but still opens the list.
      expect(frames).toEqual([['search_result_frame', url, params, { marginTop: 64 }]]);
    },
  );

  // "toString" is a name every plain object inherits, so it shows that only the table's own
  // columns count; a missing column becomes the text "undefined" and matches none.
  it.each([['album'], ['toString'], [undefined]])('column %j: "搜索结果" and no list', async (column) => {
    const t = await open({ column, key: 'gucci', type: 1 });
    expect([t.state(win), t.window(win).frames]).toEqual([{ title: '搜索结果' }, []]);
  });

  it('"筛选" asks the pane for the style properties and brands of column 0, nothing chosen, answering the search', async () => {
    const t = await open({ column: 'style', key: 'gucci', type: '1' });
    await t.tap(win, undefined, 'selectFilter');
    expect(t.sent('changeFilterPane')).toEqual([
      { name: 'photo_filter', navigation: 0, column: 1, eventPage: 'search', items: [] },
    ]);
    expect(t.window(win).paneOpen).toBe(true);
  });

  it('the back arrow closes the window', async () => {
    const t = await open({ column: 'trend', key: 'x', type: 1 });
    await t.tap(win, undefined, 'closeWin');
    expect(t.windowNames).toEqual([]);
  });
});
