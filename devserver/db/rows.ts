/** Row shapes the list and detail queries select, with the columns that select them. */

export const ARTICLE_COLUMNS = `a.id, a.column_id, a.title, a.descr, a.clicks, a.publish_time, a.city, a.season, a.cate,
  ifnull(b.name, '') AS brand`;

/** What articles, albums and books have in common: a titled, dated, labelled item of a column. */
interface ItemRow {
  id: number;
  column_id: number;
  title: string;
  descr: string;
  clicks: number;
  /**
   * Stored as text, so ordering by it compares characters; that matches time order only while the
   * values share one sortable format.
   */
  publish_time: string;
  city: string;
  season: string;
  cate: string;
}

export interface ArticleRow extends ItemRow {
  /**
   * Empty for an article without a brand: brand_id may be null, and the columns turn the missing
   * name into ''.
   */
  brand: string;
}

/**
 * The brand name needs no `ifnull` here, since albums.brand_id is NOT NULL.
 */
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

/**
 * Column, date, city, season, category, style and brand come from the album, as images has no such
 * columns.
 */
export const IMAGE_COLUMNS = `i.id, i.name, i.size, i.model, i.tag, i.detail_count, i.same_count, i.type, i.clicks,
  a.id AS album_id, a.column_id, a.title AS album_title, a.publish_time, a.city, a.season, a.cate, a.style,
  a.brand_id, b.name AS brand`;

/**
 * Supplies the aliases i, a and b that IMAGE_COLUMNS uses. Inner joins drop an image whose album
 * or brand row is absent.
 */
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

export const BOOK_COLUMNS = `k.id, k.column_id, k.title, k.descr, k.property, k.index_prop, k.page_count, k.clicks,
  k.size_type, k.publish_time, k.city, k.season, k.cate, ifnull(b.name, '') AS brand`;

export interface BookRow extends ItemRow {
  property: string;
  /**
   * Null is possible here and is passed through, unlike the brand name.
   */
  index_prop: number | null;
  page_count: number;
  size_type: string;
  brand: string;
}
