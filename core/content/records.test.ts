/*
 * Pins how server records are turned into display data: cards, image items, navigation columns,
 * property chips and a brand lookup. Fixtures use the server's field names, and expected picture
 * addresses are built from baseUrl. Several groups also feed null, wrong types or mixed lists,
 * since the readers skip entries they cannot use so that the rest still shows. One property tree
 * serves both the tree walk and the chips, so changing its ids or their order affects both groups.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl } from '../settings';
import {
  createBrandLookup,
  filterImageData,
  hotLinkCard,
  imageDescription,
  pickChildren,
  propertyChips,
  readRecords,
  toAlbumCard,
  toArticleCard,
  toBookCard,
  toNavColumns,
} from './records';
import type { AlbumRecord, BookRecord, ImageRecord } from './types';

/**
 * Builds a new image record per call. Fields in over replace the defaults whole, so a case that
 * passes Model must give all of it. The double space in the name lets the title show that white
 * space is collapsed, and the empty texts stay out of the description until a case fills them.
 */
const image = (over: Partial<ImageRecord> = {}): ImageRecord => ({
  fdImagID: 7,
  fdImagName: 'Tote  bag',
  fdImagPath: 'Files/big.jpg',
  fdImagSmallPath: 'Files/small.jpg',
  DetailImageList: [{ Image: 'Files/d1.jpg', SmallImage: 'Files/d1s.jpg' }],
  fdImagSize: '',
  fdImagStyle: '',
  fdImagTag: '',
  SameCount: 3,
  City: '',
  Season: '',
  Cate: '',
  Brand: '',
  Style: '',
  Type: '',
  VisitCount: 9,
  LinkList: [{ Title: '同款', Url: '/same-1' }],
  Model: { fdModeColumnID: 9, fdModePublishTime: '2024-05-01T10:00:00' },
  ...over,
});

describe('filterImageData', () => {
  it('puts the large picture before the detail pictures and reads the album', () => {
    const item = filterImageData(image());
    // navId and time are read from the nested Model, and image comes from the small picture, not
    // the large one.
    expect(item).toMatchObject({
      navId: 9,
      id: 7,
      title: 'Tote bag',
      image: `${baseUrl}/Files/small.jpg`,
      time: '2024.05.01',
    });
    // These paths stay as the server sent them, without baseUrl, unlike image above. The record's
    // own pair plus one detail entry makes two.
    expect(item.images).toEqual([
      { Image: 'Files/big.jpg', SmallImage: 'Files/small.jpg' },
      { Image: 'Files/d1.jpg', SmallImage: 'Files/d1s.jpg' },
    ]);
  });

  it.each([[undefined], [null], [[null, 3, 'd.jpg']]])(
    'a missing or unreadable detail list (%j) gives exactly one picture',
    (detail) => {
      // The cast admits values the type forbids. In [null, 3, 'd.jpg'] no entry is a record, so
      // detail ends empty and images holds only the record's own pair.
      const item = filterImageData(image({ DetailImageList: detail as never }));
      expect([item.images.length, item.detail]).toEqual([1, []]);
    },
  );
});

describe('imageDescription', () => {
  // The order comes from the field table in records.ts, not from the record: fdImagTag is given
  // first here but printed last. Each span is followed by two non-breaking spaces, the final one
  // included, and with no filled field the second paragraph remains, empty.
  it.each([
    [{}, '<p><b>Tote bag</b></p><p></p>'],
    [
      { Brand: 'Gucci', fdImagSize: '30cm' },
      '<p><b>Tote bag</b></p><p><span>品牌：Gucci</span>&nbsp;&nbsp;<span>尺寸：30cm</span>&nbsp;&nbsp;</p>',
    ],
    [
      { fdImagTag: '托特', City: '米兰', fdImagStyle: 'A1', Season: '2024春夏' },
      '<p><b>Tote bag</b></p><p><span>地区：米兰</span>&nbsp;&nbsp;<span>季度：2024春夏</span>&nbsp;&nbsp;<span>型号：A1</span>&nbsp;&nbsp;<span>款式：托特</span>&nbsp;&nbsp;</p>',
    ],
  ])('fields %j', (over, html) => {
    expect(imageDescription(filterImageData(image(over)))).toBe(html);
  });
});

describe('toNavColumns', () => {
  // The group of kind 1 stands before that of kind 0, so a lookup by position instead of by Type
  // would fail.
  const groups = [
    { Type: 1, IndexColumnList: [{ Id: 9, ColumnName: '爆款', PropertStringList: null, isNew: 0 }] },
    {
      Type: 0,
      IndexColumnList: [
        { Id: 1, ColumnName: '流行趋势', PropertStringList: '173,967', isNew: 1 },
        { Id: 2, ColumnName: '热点分析', PropertStringList: null, isNew: 0 },
      ],
    },
  ];

  // Only the first column of the requested kind is selected, and null property ids become an empty
  // text. Kind 3 has no group and gives an empty list.
  it.each([
    [
      0,
      [
        { id: 1, name: '流行趋势', property: '173,967', selected: true, show: true, isNew: 1 },
        { id: 2, name: '热点分析', property: '', selected: false, show: true, isNew: 0 },
      ],
    ],
    [1, [{ id: 9, name: '爆款', property: '', selected: true, show: true, isNew: 0 }]],
    [3, []],
  ])('kind %i', (kind, columns) => {
    expect(toNavColumns(groups, kind)).toEqual(columns);
  });

  it.each([[null], [{}], ['x']])('a reply without a list (%j) gives no columns', (data) => {
    expect(toNavColumns(data, 0)).toEqual([]);
  });

  it('leaves out a column that is not a record', () => {
    // Entries that are not records are removed before positions are counted, so column 4 gets
    // index 0 and is selected. Counting first would give it index 1 and leave no column selected.
    const data = [{ Type: 0, IndexColumnList: [null, { Id: 4, ColumnName: 'x' }, 7] }];
    expect(toNavColumns(data, 0).map((c) => [c.id, c.selected])).toEqual([[4, true]]);
  });
});

/**
 * Id 999 hangs below a heading's own Children, which the walk must not enter; it starts from the
 * Children beside Parent. The other branches cover a null list, an empty list and a text among the
 * nodes.
 */
const tree = {
  Data: [
    {
      Parent: {
        fdPropID: 3,
        fdPropName: '国家',
        Children: [{ fdPropID: 999, fdPropName: 'unread', Children: null }],
      },
      Children: [
        { fdPropID: 1467, fdPropName: '意大利', Children: null },
        {
          fdPropID: 10,
          fdPropName: '法国',
          Children: [{ fdPropID: 1269, fdPropName: '巴黎', Children: null }, 'junk'],
        },
      ],
    },
    { Parent: { fdPropID: 4, fdPropName: '季度', Children: null }, Children: null },
    {
      Parent: { fdPropID: 5, fdPropName: '品类', Children: null },
      Children: [{ fdPropID: 20, fdPropName: '托特', Children: [] }],
    },
  ],
};

describe('pickChildren', () => {
  it('walks below the headings depth first and skips what is not a record', () => {
    // A node comes before its own children, so 10 precedes 1269, and groups keep their order,
    // which puts 20 last.
    expect(pickChildren(tree).map((node) => node.fdPropID)).toEqual([1467, 10, 1269, 20]);
  });

  it.each([[null], [{ Data: null }], [{ Data: 'x' }], [{ Data: [null, 3] }]])('%j gives nothing', (reply) => {
    expect(pickChildren(reply)).toEqual([]);
  });
});

describe('propertyChips', () => {
  // The ids text only selects; the tree sets the order. '20,1467,404' gives 1467 and then 20, and
  // 404 is dropped because the tree has no such node. The pieces are converted to numbers to match
  // the numeric node ids.
  it.each([
    ['1269,10', [10, 1269]],
    ['10,1269', [10, 1269]],
    ['20,1467,404', [1467, 20]],
    ['', []],
    [null, []],
  ])('ids %j give chips in the order of the tree', (ids, chipIds) => {
    const chips = propertyChips(tree, ids);
    expect(chips.map((chip) => chip.id)).toEqual(chipIds);
    for (const chip of chips) expect(chip).toMatchObject({ selected: true, query: 'property' });
  });
});

describe('createBrandLookup', () => {
  // Id 13 occurs as a number and later as a text. Both become the key '13', so Cobalt replaces
  // Amber. The null list and the null group are passed over.
  const groups = [
    {
      FirstChar: 'A',
      BrandList: [
        { fdBranID: 12, fdBranName: 'Alpha' },
        { fdBranID: 13, fdBranName: 'Amber' },
      ],
    },
    { FirstChar: 'B', BrandList: null },
    null,
    { FirstChar: 'C', BrandList: [{ fdBranID: '13', fdBranName: 'Cobalt' }] },
  ];
  const lookup = createBrandLookup(groups);

  it.each([
    [12, undefined, 'Alpha'],
    ['12', undefined, 'Alpha'],
    [13, undefined, 'Cobalt'],
    [14, undefined, ''],
    [14, '无', '无'],
    ['', undefined, ''],
  ])('id %j (default %j) gives %j', (id, fallback, name) => {
    expect(lookup(id, fallback)).toBe(name);
  });

  it.each([[null], [undefined], [{}]])('groups %j give an empty lookup', (data) => {
    expect(createBrandLookup(data)(1)).toBe('');
  });
});

describe('display records', () => {
  it('counts pictures and pages with their units', () => {
    // The cast allows a record with just the fields under test; the card's other fields are not
    // checked here.
    const album = toAlbumCard({
      fdModeID: 1,
      fdModeTitle: 'A',
      fdModePicCount: 30,
      fdModeImageCount: 12,
    } as AlbumRecord);
    const book = toBookCard({ fdBookID: 2, fdBookTitle: 'B', fdBookPageCount: 48 } as BookRecord);
    expect([album.count, album.count2, album.detail, book.count]).toEqual(['30张', '12张', [], '48页']);
  });

  // With several dashes the last one counts, so list-3-88 gives 88. '/brand/' has none:
  // lastIndexOf returns -1, the cut starts at 0 and the whole url becomes the id.
  it.each([
    ['/brand/b-5710', '5710'],
    ['http://www.site.example/brand/list-3-88', '88'],
    ['/brand/', '/brand/'],
  ])('hot brand link %s has the id %j', (url, id) => {
    expect(hotLinkCard({ url, name: 'N  A', pic: 'p.png' })).toEqual({
      id,
      name: 'N A',
      image: `${baseUrl}/p.png`,
    });
  });
});

describe('readRecords', () => {
  const good = (id: number) => ({
    fdArtiID: id,
    fdArtiTitle: `A${id}`,
    fdArtiPublishTime: '2024-01-02T00:00:00',
  });

  // An array is also an object to typeof, so it needs its own check; without that, the list
  // holding good(9) would reach the mapper and add a card with no id.
  it.each([
    ['a null item', null],
    ['a number', 5],
    ['a text', 'x'],
    ['a list', [good(9)]],
  ])('leaves out %s and shows the others in order', (_case, bad) => {
    expect(readRecords([good(1), bad, good(2)], toArticleCard).map((card) => card.id)).toEqual([1, 2]);
  });

  it('shows a record whose time is not a text, without its time', () => {
    const [card] = readRecords([{ ...good(3), fdArtiPublishTime: 20240102 }], toArticleCard);
    expect([card.id, card.time]).toEqual([3, '']);
  });

  it('leaves out a record its mapper cannot read', () => {
    // A numeric url has no lastIndexOf, so hotLinkCard throws a TypeError. readRecords drops that
    // record and goes on to the next, but rethrows errors of other kinds.
    const links = [
      { url: 5, name: 'n', pic: 'p' },
      { url: '/brand/b-7', name: 'm', pic: 'p' },
    ];
    expect(readRecords(links, hotLinkCard).map((card) => card.id)).toEqual(['7']);
  });

  it.each([[null], [{}], ['x'], [3]])('a reply without a list (%j) gives none', (data) => {
    expect(readRecords(data, toArticleCard)).toEqual([]);
  });
});
