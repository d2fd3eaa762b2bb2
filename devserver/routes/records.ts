import type * as Client from '../../core/content/types.js';
import type { BrandRow } from '../db/brands.js';
import { picturePath } from './paths.js';

/**
 * Row shapes selected by the list and detail queries, and their mapping to the records the client
 * reads: each record satisfies the client's type, plus the fields the server sends beyond it.
 */

export const ARTICLE_COLUMNS = `a.id, a.column_id, a.title, a.descr, a.clicks, a.publish_time, a.city, a.season, a.cate,
  ifnull(b.name, '') AS brand`;

/** What articles, albums and books have in common: a titled, dated, labelled item of a column. */
interface ItemRow {
  id: number;
  column_id: number;
  title: string;
  descr: string;
  clicks: number;
  publish_time: string;
  city: string;
  season: string;
  cate: string;
}

export interface ArticleRow extends ItemRow {
  brand: string;
}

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

export const ALBUM_COLUMNS = `a.id, a.column_id, a.title, a.descr, a.clicks, a.publish_time, a.city, a.season, a.cate,
  a.style, a.image_count, a.pic_count, a.cover_image, a.brand_id, b.name AS brand`;

export interface AlbumRow extends ItemRow {
  style: string;
  image_count: number;
  pic_count: number;
  cover_image: number;
  brand_id: number;
  brand: string;
}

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

export const IMAGE_COLUMNS = `i.id, i.name, i.size, i.model, i.tag, i.detail_count, i.same_count, i.type, i.clicks,
  a.id AS album_id, a.column_id, a.title AS album_title, a.publish_time, a.city, a.season, a.cate, a.style,
  a.brand_id, b.name AS brand`;

export const IMAGE_FROM = 'images i JOIN albums a ON a.id = i.album_id JOIN brands b ON b.id = a.brand_id';

export interface ImageRow {
  id: number;
  name: string;
  size: string;
  model: string;
  tag: string;
  detail_count: number;
  same_count: number;
  type: string;
  clicks: number;
  album_id: number;
  column_id: number;
  album_title: string;
  publish_time: string;
  city: string;
  season: string;
  cate: string;
  style: string;
  brand_id: number;
  brand: string;
}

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

export const BOOK_COLUMNS = `k.id, k.column_id, k.title, k.descr, k.property, k.index_prop, k.page_count, k.clicks,
  k.size_type, k.publish_time, k.city, k.season, k.cate, ifnull(b.name, '') AS brand`;

export interface BookRow extends ItemRow {
  property: string;
  index_prop: number | null;
  page_count: number;
  size_type: string;
  brand: string;
}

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
