/*
 * Tests a brand's image window and the brand picker, each opened on a test host with a logged-in
 * member. The image tests answer the pending request themselves and then read the column blocks or
 * tap through to the style channel and the viewer. The picker tests start from a fixed set of
 * letter groups, already loaded, and check filtering, ticking and the event that carries the
 * choice away.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost } from '../../platform/test/testHost';
import { member } from '../../testing/lists';
import { registry } from '../registry';
import type { BrandImagesState } from './brand_list/brand_list_frame';
import type { BrandPickerState } from './brand/brand_frame';

/**
 * The reply shape of the server; both frames take Data only when Code is 1.
 */
const ok = (Data: unknown = null) => ({ Code: 1, Message: '', Data });
const image = (id: number) => ({ Model: { fdModeID: id, fdModeTitle: `m${id}` }, DetailImageList: [] });
/**
 * The stated count and the number of images sent are separate, so a column can claim 120 images
 * and deliver 12. Image ids start at a hundred times the column id: column 3 gives 300, 301 and so
 * on.
 */
const column = (id: number, count: number, images: number) => ({
  fdColuID: id,
  fdColuName: `c${id}`,
  ImageCount: count,
  ImageList: Array.from({ length: images }, (_, i) => image(id * 100 + i)),
});

/**
 * Returns with the image request still waiting and the progress shown. The member login matters
 * for the image tap, which goes through a login check.
 */
async function brandImages(params: Record<string, unknown> = { id: '42', title: 'Gucci' }) {
  const t = createTestHost({ registry, secure: member(true) });
  await t.open('brand_list', 'html/brand/brand_list/brand_list', params);
  return t;
}

describe('a brand’s images', () => {
  it('asks for nine images per column and shows every column block with its full count', async () => {
    const t = await brandImages();
    const sent = t.server.last('/api/album/GetImageByBrandId');
    expect([sent.search, t.dialogs.progress]).toEqual(['?id=42&topCount=9', {}]);
    sent.reply(ok([column(3, 120, 12), column(9, 4, 4), column(5, 0, 0)]));
    await t.settle();
    const s = t.state<BrandImagesState>('brand_list', 'brand_list_frame');
    // Twelve images sent are cut to nine while the count still says 120. A column with no images
    // keeps its block, and the server's order is kept.
    expect(s.dataItems.map((b) => [b.cid, b.title, b.count, b.items.length])).toEqual([
      [3, 'c3', '120张', 9],
      [9, 'c9', '4张', 4],
      [5, 'c5', '0张', 0],
    ]);
    expect(t.dialogs.progress).toBeNull();
  });

  // The second row has no title, so the window falls back to its fixed one.
  it.each([
    [{ id: '42', title: 'Gucci' }, 'Gucci'],
    [{ id: '42' }, '经典品牌'],
  ])('titles the window from %j', async (params, title) => {
    const t = await brandImages(params);
    expect(t.state<{ title: string }>('brand_list').title).toBe(title);
  });

  it('keeps what it shows on a refused reply', async () => {
    const t = await brandImages();
    // Data is filled in on purpose: it shows that the code decides, not the presence of records.
    t.server.last('/api/album/GetImageByBrandId').reply({ Code: 0, Message: 'x', Data: [column(3, 1, 1)] });
    await t.settle();
    expect(t.state<BrandImagesState>('brand_list', 'brand_list_frame').dataItems).toEqual([]);
  });

  // Column 9 is the one case that opens as a list; 3 stands for the others.
  it.each([
    [9, 'list'],
    [3, 'cascades'],
  ])('"查看更多" of column %i opens the style channel of the brand in %s view', async (cid, viewStyle) => {
    const t = await brandImages();
    t.server.last('/api/album/GetImageByBrandId').reply(ok([column(cid, 2, 2)]));
    await t.settle();
    await t.tap('brand_list', 'brand_list_frame', 'openColumnWin', 0);
    expect([t.windowNames.at(-1), t.window('brand-win').url, t.window('brand-win').params]).toEqual([
      'brand-win',
      'html/brand/brand_result/brand_result',
      { id: cid, brandId: '42', brandName: 'Gucci', viewStyle },
    ]);
    // The window passes its parameters on unchanged to the style frame it hosts.
    expect(t.window('brand-win').frames.map((f) => [f.name, f.url, f.params])).toEqual([
      [
        'brand_result_frame',
        'html/home/style/style',
        { id: cid, brandId: '42', brandName: 'Gucci', viewStyle },
      ],
    ]);
  });

  it('an image opens the viewer without label buttons, column or style tag, though the record has them', async () => {
    const t = await brandImages();
    // Each field that could produce a label, a column or a tag is filled, so the empty results
    // below come from the frame overriding them. Name and city still reach the description.
    const labelled = {
      ...image(301),
      fdImagID: 301,
      fdImagName: 'Tote',
      City: '米兰',
      fdImagTag: '托特',
      SameCount: 3,
      LinkList: [{ Title: '同款', Url: '/same-1' }],
      Model: { fdModeID: 301, fdModeColumnID: 3 },
    };
    t.server.last('/api/album/GetImageByBrandId').reply(ok([{ ...column(3, 2, 0), ImageList: [labelled] }]));
    await t.settle();
    await t.tap('brand_list', 'brand_list_frame', 'imageClick', 0, 0);
    expect(t.windowNames.at(-1)).toBe('photoBrowser');
    const { labels, navId, descript } = t.window('photoBrowser').params;
    expect([labels, navId, descript]).toEqual([
      [],
      undefined,
      '<p><b>Tote</b></p><p><span>地区：米兰</span>&nbsp;&nbsp;</p>',
    ]);
  });
});

/**
 * Z is last, and thus the group used when no letter matches a keyword.
 */
const groups = [
  { FirstChar: 'C', BrandList: [{ fdBranID: 1, fdBranName: 'Chanel', fdBranChineseName: '香奈儿' }] },
  {
    FirstChar: 'G',
    BrandList: [
      { fdBranID: 2, fdBranName: 'Gucci', fdBranChineseName: '古驰' },
      { fdBranID: 3, fdBranName: 'Givenchy', fdBranChineseName: '纪梵希' },
    ],
  },
  { FirstChar: 'Z', BrandList: [{ fdBranID: 4, fdBranName: 'Zagliani', fdBranChineseName: '' }] },
];

async function picker() {
  const t = createTestHost({ registry, secure: member(true) });
  await t.open('brand-win', 'html/brand/brand/brand');
  const sent = t.server.last('/api/public/GetBrandListBy');
  sent.reply(ok(groups));
  await t.settle();
  // State is read again on each call, so a test sees the groups as they are after its latest tap.
  const state = () => t.state<BrandPickerState>('brand-win', 'brand_frame');
  const tap = (handler: string, ...args: unknown[]) => t.tap('brand-win', 'brand_frame', handler, ...args);
  const shown = () => state().brandItems.map((g) => `${g.letter}:${g.items.map((b) => b.name).join('|')}`);
  return { t, sent, state, tap, shown };
}

describe('the brand picker', () => {
  // The first character picks one group, then the whole keyword filters its names. 'a' has no
  // group and falls to Z, where Zagliani contains it, while Chanel, which also does, stays hidden.
  // 'xa' falls to Z too but matches no name.
  it.each([
    ['', ['C:Chanel', 'G:Gucci|Givenchy', 'Z:Zagliani']],
    ['g', ['G:Gucci|Givenchy']],
    ['GU', ['G:Gucci']],
    ['a', ['Z:Zagliani']],
    ['xa', []],
  ])('the keyword %j shows %j', async (keyword, expected) => {
    const f = await picker();
    expect(f.sent.search).toBe('?type=1&cid=0');
    await f.tap('inputKeyword', keyword);
    expect(f.shown()).toEqual(expected);
  });

  it('a changed keyword shows its groups from the top, so no letter heading stays behind the search field', async () => {
    const f = await picker();
    const scrolls = () => f.t.view('brand-win', 'brand_frame').scrolls;
    await f.tap('inputKeyword', 'g');
    expect(scrolls()).toEqual([[0, 0]]);
    // The same keyword again returns before the scroll, so three inputs give two scrolls.
    await f.tap('inputKeyword', 'g');
    await f.tap('inputKeyword', '');
    expect(scrolls()).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  // Chanel and Givenchy are ticked, then 'gi' leaves only Givenchy on show. The hidden tick on
  // Chanel is not sent.
  it('"确定" broadcasts the ticked brands still shown and closes; none shown asks for one', async () => {
    const f = await picker();
    await f.tap('brandClick', 0, 0);
    await f.tap('brandClick', 1, 1);
    await f.tap('inputKeyword', 'gi');
    // The button belongs to the window, not the frame, so the tap names no frame; the window runs
    // the frame's handler.
    await f.t.tap('brand-win', undefined, 'confirm');
    expect(f.t.sent('interest-select-brand')).toEqual([
      { data: JSON.stringify([{ id: 3, name: 'Givenchy', cname: '纪梵希', selected: true }]) },
    ]);
    expect(f.t.windowNames).not.toContain('brand-win');
  });

  it('"确定" with no ticked brand shown says so and stays', async () => {
    const f = await picker();
    // The second tap takes the tick off again, leaving nothing chosen.
    await f.tap('brandClick', 0, 0);
    await f.tap('brandClick', 0, 0);
    await f.t.tap('brand-win', undefined, 'confirm');
    expect([f.t.toasts, f.t.sent('interest-select-brand'), f.t.windowNames.at(-1)]).toEqual([
      ['请选择品牌'],
      [],
      'brand-win',
    ]);
  });
});
