/*
 * Checks the content helpers as a page sees them: a probe page on a simulated host calls p.mixins,
 * and the tests read back what reached the server, the windows and the toasts. A look-up test
 * captures the request, answers or drops it, and settles before it looks at what the callback
 * received. Each test builds its own host through setup, so no sign-in, window or request carries
 * over. The sign-in state is given beforehand as a stored record, and an empty store means signed
 * out.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost, settle } from '../platform/test/testHost';
import type { FilterChip, ImageItem, NavColumn } from './content/types';
import { Prefs } from './names';
import { probe } from '../testing/probe';
import { baseUrl } from './settings';

/**
 * The sign-in record is kept as JSON text under the login key, so the fixture has to be a string.
 * Only the viewing right differs between the two members.
 */
const member = (view: boolean) => ({
  [Prefs.login]: JSON.stringify({ TICKET: 't', ID: 1, HasViewPermission: view }),
});

/**
 * The store is filled before the probe page opens, so the page finds the sign-in state in place
 * from its first call.
 */
async function setup(secure: Record<string, string> = {}) {
  const t = createTestHost({ secure });
  return { t, p: await probe(t) };
}

describe('the gate', () => {
  it.each([
    ['signed out: the sign-in screen, neither action', {}, { ran: [], toasts: [], login: true }],
    [
      'signed in without the viewing right: the toast, then the refusal',
      member(false),
      { ran: ['refusal'], toasts: ['您没有权限查看，请开通VIP会员'], login: false },
    ],
    [
      'signed in with the viewing right: the action',
      member(true),
      { ran: ['action'], toasts: [], login: false },
    ],
  ])('%s', async (_case, secure, expected) => {
    const { t, p } = await setup(secure);
    // Collects which of the two callbacks was called, so one comparison shows both that the right
    // one ran and that the other did not.
    const ran: string[] = [];
    p.mixins.checkLogin(
      () => ran.push('action'),
      () => ran.push('refusal'),
    );
    await settle();
    expect({ ran, toasts: t.toasts, login: t.windowNames.includes('login_frame') }).toEqual(expected);
  });

  it('without a refusal action only the toast shows', async () => {
    const { t, p } = await setup(member(false));
    // The second argument is left out: the toast must still come and the optional call must not
    // throw. No settle is needed, because the toast is shown within the call.
    p.mixins.checkLogin(() => undefined);
    expect(t.toasts).toEqual(['您没有权限查看，请开通VIP会员']);
  });
});

describe('catalogue look-ups', () => {
  it('getNav reads the columns of its kind from the column catalogue', async () => {
    const { t, p } = await setup();
    const got: NavColumn[][] = [];
    p.mixins.getNav(3, (columns) => got.push(columns));
    const sent = t.server.last();
    expect([sent.method, sent.url]).toEqual(['GET', `${baseUrl}/api/public/GetIndexColumnList`]);
    // The reply holds a group of Type 0 while kind 3 was asked for, so the callback still runs,
    // once, with no columns: [[]] and not []. Code 0 does not hold the reply back either.
    sent.reply({
      Code: 0,
      Message: '',
      Data: [{ Type: 0, IndexColumnList: [{ Id: 1, ColumnName: 'a', PropertStringList: null, isNew: 0 }] }],
    });
    await settle();
    expect(got).toEqual([[]]);
  });

  it('without a reply the callbacks are not called', async () => {
    const { t, p } = await setup();
    const got: unknown[] = [];
    p.mixins.getNav(0, (c) => got.push(c));
    p.mixins.getBrandName('trend', 2, 5, (n) => got.push(n));
    p.mixins.getFilterNames('trend', 2, '1', (c) => got.push(c));
    // Dropping the waiting requests ends them without a reply. A callback run with an empty value
    // would still leave an entry in got.
    for (const r of t.server.waiting) r.drop();
    await settle();
    expect(got).toEqual([]);
  });

  // The four column words map to 0 to 3; 'brand' is none of them and is sent as type 10.
  it.each([
    ['trend', '/api/public/GetBrandListBy?type=0&cid=3'],
    ['style', '/api/public/GetBrandListBy?type=1&cid=3'],
    ['book', '/api/public/GetBrandListBy?type=2&cid=3'],
    ['material', '/api/public/GetBrandListBy?type=3&cid=3'],
    ['brand', '/api/public/GetBrandListBy?type=10&cid=3'],
  ])('getBrandName for %s asks %s', async (word, url) => {
    const { t, p } = await setup();
    const names: string[] = [];
    // The brand id is passed as the text '12' while the record holds the number 12, so the look-up
    // has to match across the two types.
    p.mixins.getBrandName(word, 3, '12', (name) => names.push(name));
    expect(t.server.last().url).toBe(baseUrl + url);
    t.server.last().reply({
      Code: 1,
      Message: '',
      Data: [{ FirstChar: 'A', BrandList: [{ fdBranID: 12, fdBranName: 'Alpha' }] }],
    });
    await settle();
    expect(names).toEqual(['Alpha']);
  });

  it.each([
    ['trend', '/api/article/GetPropertyList'],
    ['style', '/api/public/GetPropertyList'],
    ['book', '/api/book/GetPropertyList'],
    ['material', '/api/album/GetPropertyList'],
  ] as const)('getFilterNames for %s asks %s, even for no ids', async (word, path) => {
    const { t, p } = await setup();
    const got: FilterChip[][] = [];
    p.mixins.getFilterNames(word, 7, '', (chips) => got.push(chips));
    expect(t.server.last().url).toBe(`${baseUrl}${path}?cid=7`);
    t.server.last().reply({
      Code: 1,
      Message: '',
      Data: [{ Parent: {}, Children: [{ fdPropID: 1, fdPropName: 'x', Children: null }] }],
    });
    await settle();
    // An empty id list selects nothing, yet the callback runs once with an empty list.
    expect(got).toEqual([[]]);
  });

  it('getFilterNames gives the chips in the order of the tree, not of the ids', async () => {
    const { t, p } = await setup();
    const got: FilterChip[][] = [];
    // The ids name the child 1269 before its parent 10. The walk meets 10 first and 1269 below it,
    // so the chips come out as 10, 1269. The group's own Parent, 3, is not among the ids and gives
    // no chip.
    p.mixins.getFilterNames('trend', 3, '1269,10', (chips) => got.push(chips));
    t.server.last().reply({
      Code: 1,
      Message: '',
      Data: [
        {
          Parent: { fdPropID: 3, fdPropName: '国家' },
          Children: [
            {
              fdPropID: 10,
              fdPropName: '法国',
              Children: [{ fdPropID: 1269, fdPropName: '巴黎', Children: null }],
            },
          ],
        },
      ],
    });
    await settle();
    expect(got).toEqual([
      [
        { id: 10, name: '法国', selected: true, query: 'property' },
        { id: 1269, name: '巴黎', selected: true, query: 'property' },
      ],
    ]);
  });
});

describe('opening and counting', () => {
  it('openImageViewWin opens the photo viewer on the large pictures with the description', async () => {
    const { t, p } = await setup();
    // Only some fields are filled, hence the cast. City, season and the like are absent, so the
    // description holds the title and the brand alone.
    const item = {
      navId: 9,
      id: 7,
      title: 'T',
      images: [
        { Image: 'Files/a.jpg', SmallImage: 'Files/as.jpg' },
        { Image: 'Files/b.jpg', SmallImage: 'Files/bs.jpg' },
      ],
      brand: 'Gucci',
      labels: [{ Title: 'L', Url: '/u' }],
    } as ImageItem;
    p.mixins.openImageViewWin(item);
    await t.settle();
    expect(t.window('photoBrowser').params).toEqual({
      images: [`${baseUrl}/Files/a.jpg`, `${baseUrl}/Files/b.jpg`],
      index: 0,
      descript: '<p><b>T</b></p><p><span>品牌：Gucci</span>&nbsp;&nbsp;</p>',
      labels: [{ Title: 'L', Url: '/u' }],
      id: 7,
      showlabel: 1,
      navId: 9,
    });
  });

  it('addTypeVisit counts a visit and ignores the reply', async () => {
    const { t, p } = await setup();
    p.mixins.addTypeVisit(42, 0);
    expect(t.server.last().url).toBe(`${baseUrl}/ajax?cmd=click&id=42&t=0`);
  });
});

describe('following an app link', () => {
  // In a search link the part after the first word names the column, and the capital in 'Search'
  // makes no difference. In the channel link 15 is the column, and the repeated p is joined in
  // order to '204,205'.
  it.each([
    [
      'app://search/trend?key=gucci',
      'link_search_win',
      'html/search/search_result/search_result',
      { column: 'trend', key: 'gucci', type: 1 },
    ],
    [
      'app://Search/style',
      'link_search_win',
      'html/search/search_result/search_result',
      { column: 'style', type: 1 },
    ],
    [
      'app://material/15?b=3108&p=204&p=205',
      'link_win',
      'html/link/link',
      {
        brandId: '3108',
        propertStringList: '204,205',
        id: '15',
        cid: '15',
        item: { name: '素材', url: 'html/home/material/material' },
      },
    ],
  ])('%s opens %s', async (value, name, url, params) => {
    const { t, p } = await setup();
    p.mixins.followAppLink(p.mixins.handleAppLink(value));
    await t.settle();
    expect(t.window(name)).toMatchObject({ url, params });
    expect(t.window(name).pane).toMatchObject({ name: 'filterPane', url: 'html/filter/filter' });
  });

  it('the link window slides in from the right, its pane has the same page parameters, and it cannot be swiped back', async () => {
    const { t, p } = await setup();
    p.mixins.followAppLink(p.mixins.handleAppLink('app://style/19?k=bag'));
    await t.settle();
    const win = t.window('link_win');
    expect(win).toMatchObject({
      animation: { type: 'push', subType: 'from_right', duration: 300 },
      slidBackEnabled: false,
    });
    expect(win.pane?.params).toEqual(win.params);
  });

  // Each address fails in its own way: a third path part, a channel without a column id, a search
  // without a column, and another scheme. The chained call must take the result of each without
  // throwing.
  it.each([['app://style/19/2'], ['app://style'], ['app://search/'], ['http://x/y']])(
    '%s opens nothing',
    async (value) => {
      const { t, p } = await setup();
      p.mixins.followAppLink(p.mixins.handleAppLink(value));
      await t.settle();
      expect(t.windowNames).toEqual(['probe']);
    },
  );
});
