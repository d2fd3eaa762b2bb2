import type * as Client from '../../core/content/types.js';
import type { BrandRow } from '../db/brands.js';
import type { AlbumRow, ArticleRow, BookRow, ImageRow } from '../db/rows.js';
import { picturePath } from './paths.js';

/**
 * The mapping of the rows the list and detail queries select to the records the client reads: each record satisfies the client's type, plus the fields the server sends beyond it.
 */

export const articleRecord = (r: ArticleRow) =>
  ({
    fdArtiID: r.id,
    fdArtiColumnID: r.column_id,
    fdArtiTitle: r.title,
    fdArtiPic: picturePath.article(r.id),
    fdArtiDesc: r.descr,
    fdArtiClick: r.clicks,
    fdArtiPublishTime: r.publish_time,
    City: r.city,
    Season: r.season,
    Cate: r.cate,
    Brand: r.brand,
  }) satisfies Client.ArticleRecord & { fdArtiColumnID: number; Brand: string };

export const albumRecord = (r: AlbumRow) =>
  ({
    fdModeID: r.id,
    fdModeColumnID: r.column_id,
    fdModeTitle: r.title,
    fdModePic: picturePath.image(r.cover_image, 's'),
    fdModeDesc: r.descr,
    fdModeClick: r.clicks,
    fdModePicCount: r.pic_count,
    fdModeImageCount: r.image_count,
    fdModePublishTime: r.publish_time,
    fdModeBrandID: r.brand_id,
    City: r.city,
    Season: r.season,
    Cate: r.cate,
    Brand: r.brand,
    Style: r.style,
  }) satisfies Client.AlbumRecord & { fdModeColumnID: number; fdModeBrandID: number };

/** Same-style labels: the link names the column as its last segment and filters by brand, size and tag. */
function linkList(r: ImageRow) {
  const base = `/style/m-${r.column_id}`;
  const labels = [{ Title: r.tag, Url: `${base}?b=${r.brand_id}&t=${encodeURIComponent(r.tag)}` }];
  if (r.size) labels.push({ Title: '同尺寸', Url: `${base}?s=${encodeURIComponent(r.size)}` });
  return labels;
}

export const imageRecord = (r: ImageRow) =>
  ({
    fdImagID: r.id,
    fdImagName: r.name,
    fdImagPath: picturePath.image(r.id, 'l'),
    fdImagSmallPath: picturePath.image(r.id, 's'),
    DetailImageList: Array.from({ length: r.detail_count }, (_, n) => ({
      Image: picturePath.detail(r.id, n + 1, 'l'),
      SmallImage: picturePath.detail(r.id, n + 1, 's'),
    })),
    fdImagSize: r.size,
    fdImagStyle: r.model,
    fdImagTag: r.tag,
    SameCount: r.same_count,
    City: r.city,
    Season: r.season,
    Cate: r.cate,
    Brand: r.brand,
    Style: r.style,
    Type: r.type,
    VisitCount: r.clicks,
    LinkList: linkList(r),
    Model: {
      fdModeID: r.album_id,
      fdModeTitle: r.album_title,
      fdModeColumnID: r.column_id,
      fdModePublishTime: r.publish_time,
    },
  }) satisfies Client.ImageRecord & { Model: { fdModeID: number; fdModeTitle: string } };

export const bookRecord = (r: BookRow) =>
  ({
    fdBookID: r.id,
    fdBookColumnID: r.column_id,
    fdBookTitle: r.title,
    fdBookPic: picturePath.book(r.id),
    fdBookDesc: r.descr,
    fdBookProperty: r.property,
    IndexPropertyId: r.index_prop,
    fdBookPageCount: r.page_count,
    fdBookClick: r.clicks,
    fdBookSizeType: r.size_type,
    fdBookPublishTime: r.publish_time,
    City: r.city,
    Season: r.season,
    Cate: r.cate,
    Brand: r.brand,
  }) satisfies Client.BookRecord;

export type ArticleRecord = ReturnType<typeof articleRecord>;
export type AlbumRecord = ReturnType<typeof albumRecord>;
export type ImageRecord = ReturnType<typeof imageRecord>;
export type BookRecord = ReturnType<typeof bookRecord>;

export const brandRecord = (r: BrandRow) =>
  ({
    fdBranID: r.id,
    fdBranName: r.name,
    fdBranChineseName: r.cname,
    fdBranPic: picturePath.brand(r.id),
  }) satisfies Client.BrandRecord;

export type BrandRecord = ReturnType<typeof brandRecord>;
