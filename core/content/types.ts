// Records of the content API as the server sends them, and the display records the screens show.
// Server fields keep the server's names.

import type { FilterLayouts } from '../names';

/** trend 0, style 1, book 2, material 3; 10 stands for any other kind. */
export type ContentKind = 0 | 1 | 2 | 3 | 10;

/** The column words of the helpers that look names up. */
export type ColumnWord = 'trend' | 'style' | 'book' | 'material';

/**
 * The query of the paged list endpoints, in the order its parameters are sent. A type, not an
 * interface, so that it passes as request parameters as it is.
 */
export type ListQuery = {
  cid: number | string;
  key: string;
  brandId: string;
  PropertStringList: string;
  /** Images and albums only. */
  size?: string;
  /** Images only, and only from the search screens and the same-style list. */
  tag?: string;
  publishBegin: string;
  publishEnd: string;
  /** Later-page endpoints only. */
  pageIndex?: number;
  pageSize?: number;
};

export interface ArticleRecord {
  fdArtiID: number;
  fdArtiTitle: string;
  fdArtiPic: string;
  fdArtiDesc: string;
  fdArtiClick: number;
  fdArtiPublishTime: string;
  City: string;
  Season: string;
  Cate: string;
}

export interface DetailImage {
  Image: string;
  SmallImage: string;
}

export interface SameStyleLink {
  Title: string;
  Url: string;
}

export interface ImageRecord {
  fdImagID: number;
  fdImagName: string;
  fdImagPath: string;
  fdImagSmallPath: string;
  DetailImageList?: DetailImage[] | null;
  fdImagSize: string;
  fdImagStyle: string;
  fdImagTag: string;
  SameCount: number;
  City: string;
  Season: string;
  Cate: string;
  Brand: string;
  Style: string;
  Type: string;
  VisitCount: number;
  LinkList?: SameStyleLink[] | null;
  Model?: { fdModeColumnID: number; fdModePublishTime: string } | null;
}

export interface AlbumRecord {
  fdModeID: number;
  fdModeTitle: string;
  fdModePic: string;
  fdModeDesc: string;
  fdModeClick: number;
  fdModePicCount: number;
  fdModeImageCount: number;
  fdModePublishTime: string;
  City: string;
  Season: string;
  Cate: string;
  Brand: string;
  Style: string;
}

export interface BookRecord {
  fdBookID: number;
  fdBookColumnID: number;
  fdBookTitle: string;
  fdBookPic: string;
  fdBookDesc: string;
  fdBookProperty: string;
  /** Null for a title without earlier issues. */
  IndexPropertyId: number | null;
  fdBookPageCount: number;
  fdBookClick: number;
  fdBookSizeType: string;
  fdBookPublishTime: string;
  City: string;
  Season: string;
  Cate: string;
  Brand: string;
}

export interface ArticleCard {
  id: number;
  title: string;
  image: string;
  city: string;
  season: string;
  cate: string;
  desc: string;
  view: number;
  time: string;
}

export interface AlbumCard {
  id: number;
  title: string;
  image: string;
  detail: never[];
  city: string;
  season: string;
  cate: string;
  brand: string;
  style: string;
  count: string;
  count2: string;
  desc: string;
  view: number;
  time: string;
}

export interface BookCard {
  cid: number;
  id: number;
  title: string;
  image: string;
  desc: string;
  property: string;
  city: string;
  season: string;
  cate: string;
  brand: string;
  count: string;
  view: number;
  size: string;
  time: string;
}

/** A listed book: its card and the index property its issues share ('' for a title without issues). */
export interface BookItem extends BookCard {
  typeId: number | '';
}

export interface HotBrandCard {
  id: number | string;
  name: string;
  cname?: string;
  image: string;
}

/** One picture of the catalogue, as the lists and the image viewer show it. */
export interface ImageItem {
  navId: number | undefined;
  id: number;
  title: string;
  image: string;
  images: DetailImage[];
  size: string;
  model: string;
  detail: DetailImage[];
  same: number;
  city: string;
  season: string;
  cate: string;
  brand: string;
  style: string;
  tag: string;
  labels: SameStyleLink[];
  type: string;
  view: number;
  time: string;
}

export interface IndexColumn {
  Id: number;
  ColumnName: string;
  PropertStringList: string | null;
  isNew: number;
}

export interface ColumnGroup {
  Type: number;
  IndexColumnList: IndexColumn[];
}

export interface NavColumn {
  id: number;
  name: string;
  property: string;
  selected: boolean;
  show: boolean;
  isNew: number;
}

export interface PropertyNode {
  fdPropID: number;
  fdPropName: string;
  Children: PropertyNode[] | null;
}

export interface PropertyGroup {
  Parent: PropertyNode;
  Children: PropertyNode[];
}

export interface BrandRecord {
  fdBranID: number;
  fdBranName: string;
  fdBranChineseName: string;
  fdBranPic: string;
}

export interface BrandLetterGroup {
  FirstChar: string;
  BrandList: BrandRecord[];
}

export interface HotBrandLink {
  url: string;
  name: string;
  pic: string;
}

export interface BannerRecord {
  url: string;
  name: string;
  pic: string;
}

export interface BannerItem {
  url: string;
  title: string;
  image: string;
}

/** A removable chip of an active filter. */
export interface FilterChip {
  id: number | string;
  name: string;
  selected: boolean;
  query: 'property' | 'brand';
  cname?: string;
  show?: boolean;
}

/** What a list asks of the filter pane. */
export interface FilterRequest {
  name: (typeof FilterLayouts)[keyof typeof FilterLayouts];
  navigation: number | string;
  column: ContentKind;
  eventPage: 'trend' | 'recommend' | 'style' | 'material' | 'book' | 'search';
  items: FilterChip[];
}

export interface FilterSelectionItem {
  id: number | string;
  name: string;
  selected: boolean;
  cname?: string;
  show?: boolean;
}

/** The pane's answer: properties first, brands second, taken by position. */
export interface FilterSelection {
  data: [{ name: string; items: FilterSelectionItem[] }, { name: string; items: FilterSelectionItem[] }];
}

/** A web-site link translated into a page of the home pager. */
export interface AppLinkRecord {
  url: string;
  index?: number;
  name?: string;
  pageParam: { cid?: string; brandId?: string; PropertStringList?: string; key?: string };
}

/** An "app://" link of an article body. */
export interface ParsedAppLink {
  path: string;
  query: Record<string, string>;
}

/**
 * What a same-style label's link asks for: "cid", the column, and every pair of the link's query
 * under its own name ("b" brand, "s" size, "t" style tag).
 */
export type SameQuery = Record<string, string>;

/** The column entry handed to the link window. */
export interface LinkColumn {
  name: string;
  url: string;
}
