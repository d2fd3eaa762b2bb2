import { describe, expect, it } from 'vitest';
import { appLinkTarget, aUrlToApp, handleAppLink, sameQuery } from './links';

/**
 * The index is the page's position in homePager, looked up by name when links.ts loads, so
 * reordering that list means changing these literals too.
 */
const trend = { url: 'html/home/trend/trend', index: 1, name: 'home_trend_frame' };
const style = { url: 'html/home/style/style', index: 2, name: 'home_style_frame' };
const material = { url: 'html/home/material/material', index: 3, name: 'home_material_frame' };
const book = { url: 'html/book/book/book', index: 4, name: 'book_frame' };

describe('aUrlToApp', () => {
  // The prefix before "-" picks the page, and an item containing "material" overrides that choice.
  // Later pairs win, so b=1&b=2 leaves 2, and values are passed on undecoded. '/cp' has no "-" and
  // gets no cid at all. An unknown prefix keeps its parameters but has an empty url and neither
  // index nor name.
  it.each([
    [
      '/cp-3?b=5710&p=10,1269,1467',
      { ...trend, pageParam: { cid: '3', brandId: '5710', PropertStringList: '10,1269,1467' } },
    ],
    ['http://www.site.example/c-2', { ...trend, pageParam: { cid: '2' } }],
    ['http://www.site.example/list/mp-15?k=bag', { ...style, pageParam: { cid: '15', key: 'bag' } }],
    ['/m-9', { ...style, pageParam: { cid: '9' } }],
    ['/bl-40', { ...book, pageParam: { cid: '40' } }],
    ['/b-41?B=7', { ...book, pageParam: { cid: '41', brandId: '7' } }],
    ['/cp-15?type=material&p=204', { ...material, pageParam: { cid: '15', PropertStringList: '204' } }],
    ['/x-3?b=1', { url: '', pageParam: { cid: '3', brandId: '1' } }],
    ['/cp', { ...trend, pageParam: {} }],
    ['/cp-3?b=1&b=2', { ...trend, pageParam: { cid: '3', brandId: '2' } }],
    ['/cp-3?p=%E5%A5%B3', { ...trend, pageParam: { cid: '3', PropertStringList: '%E5%A5%B3' } }],
    ['/cp-3?brandId=9', { ...trend, pageParam: { cid: '3', brandId: '9' } }],
    ['/toString-3', { url: '', pageParam: { cid: '3' } }],
    ['/constructor-3', { url: '', pageParam: { cid: '3' } }],
    ['/__proto__-3', { url: '', pageParam: { cid: '3' } }],
  ])('%s', (link, record) => {
    expect(aUrlToApp(link)).toEqual(record);
  });
});

describe('sameQuery', () => {
  // Without a "-" the whole last segment is the column, as in abc; '/m-3/?b=1' ends its path with
  // a slash, so the segment and the cid are empty. A second "?" ends the query, which drops t=x.
  // Unlike in aUrlToApp, values are decoded here.
  it.each([
    ['/style/m-19?b=12&t=abc', { cid: '19', b: '12', t: 'abc' }],
    ['/style/m-19', { cid: '19' }],
    [
      'http://www.site.example/style/m-9?s=30%C3%9720cm&t=%E7%9B%92%E5%AD%90%E5%8C%85',
      { cid: '9', s: '30×20cm', t: '盒子包' },
    ],
    ['/style/abc?b=1', { cid: 'abc', b: '1' }],
    ['/style/a-b-7', { cid: '7' }],
    ['/list/m-3?cid=5&b=1&b=2', { cid: '5', b: '2' }],
    ['/m-3?b=1?b=2&t=x', { cid: '3', b: '1' }],
    ['/m-3/?b=1', { cid: '', b: '1' }],
    ['', { cid: '' }],
    ['/m-3?__proto__=1&constructor=2', { cid: '3', ['__proto__']: '1', constructor: '2' }],
  ])('%s', (url, query) => {
    // A __proto__ pair must come back as an own field. The table writes it as a computed key
    // because a plain one in a literal would set the prototype instead.
    expect(sameQuery(url)).toEqual(query);
  });

  it.each([[null], [undefined], [19], [{ Url: '/m-1' }]])('%j asks for nothing', (url) => {
    expect(sameQuery(url)).toEqual({});
  });
});

describe('handleAppLink', () => {
  // Short names are mapped before values are collected, so p=1 and propertStringList=2 meet under
  // one name and join as 1,2. The mapping is case-sensitive, which leaves B as it is. Form
  // decoding turns a+b%26c into "a b&c".
  it.each([
    [
      'app://material/15?brandId=3108&propertStringList=204',
      'material/15',
      { brandId: '3108', propertStringList: '204' },
    ],
    [
      'app://material/15?b=3108&p=204&p=205',
      'material/15',
      { brandId: '3108', propertStringList: '204,205' },
    ],
    ['app://style/9?p=1&propertStringList=2', 'style/9', { propertStringList: '1,2' }],
    ['app://search/trend?key=gucci', 'search/trend', { key: 'gucci' }],
    ['app://search/trend?k=a+b%26c', 'search/trend', { key: 'a b&c' }],
    ['app://Search/style?k=bag', 'Search/style', { key: 'bag' }],
    ['app://trend/3?B=1&size=m', 'trend/3', { B: '1', size: 'm' }],
    ['app://trend/3', 'trend/3', {}],
    ['app://trend/3?', 'trend/3', {}],
    ['app://trend/3?constructor=1&toString=2', 'trend/3', { constructor: '1', toString: '2' }],
  ])('%s', (value, path, query) => {
    expect(handleAppLink(value)).toEqual({ path, query });
  });

  it.each([['http://trend/3'], ['APP://trend/3'], [''], [null], [undefined], [12]])(
    '%j is not an app link',
    (value) => {
      expect(handleAppLink(value)).toBeNull();
    },
  );
});

describe('appLinkTarget', () => {
  const target = (value: string) => appLinkTarget(handleAppLink(value));

  // The word search is accepted in any letter case, but channels are looked up exactly: Style/19
  // still leads to a channel, only without an item. The second path piece fills both id and cid.
  it.each([
    ['app://search/trend?key=gucci', { kind: 'search', column: 'trend', key: 'gucci' }],
    ['app://Search/style?k=bag', { kind: 'search', column: 'style', key: 'bag' }],
    ['app://SEARCH/book', { kind: 'search', column: 'book' }],
    [
      'app://material/15?b=3108&p=204&p=205',
      {
        kind: 'channel',
        pageParam: {
          brandId: '3108',
          propertStringList: '204,205',
          id: '15',
          cid: '15',
          item: { name: '素材', url: 'html/home/material/material' },
        },
      },
    ],
    [
      'app://trend/3',
      {
        kind: 'channel',
        pageParam: { id: '3', cid: '3', item: { name: '趋势', url: 'html/home/trend/trend' } },
      },
    ],
    ['app://Style/19', { kind: 'channel', pageParam: { id: '19', cid: '19' } }],
    ['app://toString/1', { kind: 'channel', pageParam: { id: '1', cid: '1' } }],
  ])('%s', (value, expected) => {
    expect(target(value)).toEqual(expected);
  });

  // The path must split into exactly two pieces: style gives one and style/19/2 gives three.
  // 'search/' does give two, but an empty column is refused even when a key is present.
  it.each([['app://style/19/2'], ['app://style'], ['app://search/'], ['app://search/?k=x'], ['not a link']])(
    '%s leads nowhere',
    (value) => {
      expect(target(value)).toBeNull();
    },
  );
});
