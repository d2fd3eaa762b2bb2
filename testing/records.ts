// Small list records as the content server sends them, for page tests of lists.
import type { ArticleRecord, BookRecord, ImageRecord } from '../core/content/types';

export const imageRecord = (id: number): ImageRecord => ({
  fdImagID: id,
  fdImagName: `图 ${id}`,
  fdImagPath: `upload/image/${id}_l.jpg`,
  fdImagSmallPath: `upload/image/${id}_s.jpg`,
  DetailImageList: [],
  fdImagSize: '30×20cm',
  fdImagStyle: 'GU1234',
  fdImagTag: '凯莉包',
  SameCount: 0,
  City: '',
  Season: '',
  Cate: '',
  Brand: 'Gucci',
  Style: '',
  Type: '',
  VisitCount: 0,
  LinkList: [],
  Model: { fdModeColumnID: 5, fdModePublishTime: '2024-03-05T10:00:00' },
});

export const articleRecord = (id: number): ArticleRecord => ({
  fdArtiID: id,
  fdArtiTitle: `文章 ${id}`,
  fdArtiPic: `Files/a${id}.jpg`,
  fdArtiDesc: '',
  fdArtiClick: 0,
  fdArtiPublishTime: '2024-03-05T10:00:00',
  City: '米兰',
  Season: '2024春夏',
  Cate: '女包',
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

/** A list reply of those records, with `Total` as the first pages send it. */
export const listReply = <T>(records: T[], Total = records.length, Code = 1) => ({
  Code,
  Message: '',
  Data: records,
  Total,
});
