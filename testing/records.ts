// Server records of the catalogue lists as page tests feed them, the replies that carry them and
// the entries a list shows for them.
import type { AlbumRecord, ArticleRecord, BookRecord, ImageRecord } from '../core/content/types';
import { baseUrl } from '../core/settings';

// Names and titles carry a run of two spaces: the lists show them with one.

export const imageRecord = (id: number): ImageRecord => ({
  fdImagID: id,
  fdImagName: `托特  ${id}`,
  fdImagPath: `Files/i${id}.jpg`,
  fdImagSmallPath: `Files/i${id}s.jpg`,
  DetailImageList: [{ Image: `Files/d${id}.jpg`, SmallImage: `Files/d${id}s.jpg` }],
  fdImagSize: '30cm',
  fdImagStyle: 'AL1001',
  fdImagTag: '托特',
  SameCount: 3,
  City: '巴黎',
  Season: '2024春夏',
  Cate: '女包',
  Brand: 'Alpha',
  Style: '托特包',
  Type: '新品',
  VisitCount: 5,
  LinkList: [{ Title: '托特', Url: '/style/m-2?b=5710&t=托特' }],
  Model: { fdModeColumnID: 2, fdModePublishTime: '2024-03-05T10:00:00' },
});

/** What a list shows of image id. */
export const imageEntry = (id: number) => ({
  navId: 2,
  id,
  title: `托特 ${id}`,
  image: `${baseUrl}/Files/i${id}s.jpg`,
  images: [
    { Image: `Files/i${id}.jpg`, SmallImage: `Files/i${id}s.jpg` },
    { Image: `Files/d${id}.jpg`, SmallImage: `Files/d${id}s.jpg` },
  ],
  size: '30cm',
  model: 'AL1001',
  detail: [{ Image: `Files/d${id}.jpg`, SmallImage: `Files/d${id}s.jpg` }],
  same: 3,
  city: '巴黎',
  season: '2024春夏',
  cate: '女包',
  brand: 'Alpha',
  style: '托特包',
  tag: '托特',
  labels: [{ Title: '托特', Url: '/style/m-2?b=5710&t=托特' }],
  type: '新品',
  view: 5,
  time: '2024.03.05',
});

export const articleRecord = (id: number): ArticleRecord => ({
  fdArtiID: id,
  fdArtiTitle: `标题  ${id}`,
  fdArtiPic: `Files/a${id}.jpg`,
  fdArtiDesc: '',
  fdArtiClick: 1,
  fdArtiPublishTime: '2024-03-05T10:00:00',
  City: '巴黎',
  Season: '2024春夏',
  Cate: '女包',
});

/** What a list shows of article id. */
export const articleEntry = (id: number) => ({
  id,
  title: `标题 ${id}`,
  image: `${baseUrl}/Files/a${id}.jpg`,
  city: '巴黎',
  season: '2024春夏',
  cate: '女包',
  desc: '',
  view: 1,
  time: '2024.03.05',
});

export const albumRecord = (id: number): AlbumRecord => ({
  fdModeID: id,
  fdModeTitle: `相册  ${id}`,
  fdModePic: `Files/m${id}.jpg`,
  fdModeDesc: '',
  fdModeClick: 9,
  fdModePicCount: 14,
  fdModeImageCount: 12,
  fdModePublishTime: '2024-03-05T10:00:00',
  City: '巴黎',
  Season: '',
  Cate: '女包',
  Brand: 'Alpha',
  Style: '',
});

export const bookRecord = (id: number): BookRecord => ({
  fdBookID: id,
  fdBookColumnID: 14,
  fdBookTitle: `书 ${id}`,
  fdBookPic: `upload/book/${id}.jpg`,
  fdBookDesc: '',
  fdBookProperty: '',
  IndexPropertyId: null,
  fdBookPageCount: 36,
  fdBookClick: 0,
  fdBookSizeType: '',
  fdBookPublishTime: '2024-03-05T10:00:00',
  City: '',
  Season: '2024春夏',
  Cate: '',
  Brand: 'Gucci',
});

/**
 * Images at the positions `from` on of a long list (ids 100001 on, named by their position), as the
 * server sends them; `fields` are what the list's images have in common.
 */
export const numberedImages = (
  from: number,
  count: number,
  fields: Partial<ImageRecord> = {},
): ImageRecord[] =>
  Array.from({ length: count }, (_, i) => {
    const id = 100000 + from + i;
    return {
      fdImagID: id,
      fdImagName: `图${from + i}`,
      fdImagPath: `upload/image/${id}_l.jpg`,
      fdImagSmallPath: `upload/image/${id}_s.jpg`,
      DetailImageList: [],
      fdImagSize: '',
      fdImagStyle: '',
      fdImagTag: '',
      SameCount: 25,
      City: '',
      Season: '',
      Cate: '',
      Brand: 'Loewe',
      Style: '',
      Type: '',
      VisitCount: 1,
      LinkList: [],
      Model: { fdModeColumnID: 9, fdModePublishTime: '2025-06-30T07:37:00' },
      ...fields,
    };
  });

/** A list reply of those records, with `Total` as the first pages send it. */
export const listReply = <T>(records: T[], Total = records.length, Code = 1) => ({
  Code,
  Message: '',
  Data: records,
  Total,
});
