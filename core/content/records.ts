import { absoluteUrl, formatTime, oneEmpty } from './format';
import type {
  AlbumCard,
  AlbumRecord,
  ArticleCard,
  ArticleRecord,
  BannerItem,
  BannerRecord,
  BookCard,
  BookItem,
  BookRecord,
  BrandLetterGroup,
  BrandRecord,
  ColumnGroup,
  FilterChip,
  HotBrandCard,
  HotBrandLink,
  ImageItem,
  ImageRecord,
  NavColumn,
  PropertyNode,
} from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The records of a reply's list made cards, leaving out any the mapper cannot read (not a
 * record, or a field of a type it cannot handle), so one bad record does not blank the list.
 */
export function readRecords<T>(data: unknown, toItem: (record: never) => T): T[] {
  const items: T[] = [];
  for (const record of listOf<unknown>(data)) {
    if (!isRecord(record)) continue;
    try {
      items.push(toItem(record as never));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
    }
  }
  return items;
}

export function toArticleCard(r: ArticleRecord): ArticleCard {
  return {
    id: r.fdArtiID,
    title: oneEmpty(r.fdArtiTitle),
    image: absoluteUrl(r.fdArtiPic),
    city: r.City,
    season: r.Season,
    cate: r.Cate,
    desc: r.fdArtiDesc,
    view: r.fdArtiClick,
    time: formatTime(r.fdArtiPublishTime),
  };
}

export function toAlbumCard(r: AlbumRecord): AlbumCard {
  return {
    id: r.fdModeID,
    title: oneEmpty(r.fdModeTitle),
    image: absoluteUrl(r.fdModePic),
    detail: [],
    city: r.City,
    season: r.Season,
    cate: r.Cate,
    brand: r.Brand,
    style: r.Style,
    count: `${r.fdModePicCount}张`,
    count2: `${r.fdModeImageCount}张`,
    desc: r.fdModeDesc,
    view: r.fdModeClick,
    time: formatTime(r.fdModePublishTime),
  };
}

export function toBookCard(r: BookRecord): BookCard {
  return {
    cid: r.fdBookColumnID,
    id: r.fdBookID,
    title: oneEmpty(r.fdBookTitle),
    image: absoluteUrl(r.fdBookPic),
    desc: r.fdBookDesc,
    property: r.fdBookProperty,
    city: r.City,
    season: r.Season,
    cate: r.Cate,
    brand: r.Brand,
    count: `${r.fdBookPageCount}页`,
    view: r.fdBookClick,
    size: r.fdBookSizeType,
    time: formatTime(r.fdBookPublishTime),
  };
}

export const toBookItem = (r: BookRecord): BookItem => ({
  ...toBookCard(r),
  typeId: r.IndexPropertyId ?? '',
});

export function brandCard(r: BrandRecord): HotBrandCard {
  return {
    id: r.fdBranID,
    name: oneEmpty(r.fdBranName),
    cname: oneEmpty(r.fdBranChineseName),
    image: absoluteUrl(r.fdBranPic),
  };
}

/** The brand id of a hot brand link is the text after its last "-". */
export function hotLinkCard(r: HotBrandLink): HotBrandCard {
  const url = r.url ?? '';
  return { id: url.slice(url.lastIndexOf('-') + 1), name: oneEmpty(r.name), image: absoluteUrl(r.pic) };
}

export function bannerItem(r: BannerRecord): BannerItem {
  return { url: r.url, title: oneEmpty(r.name), image: absoluteUrl(r.pic) };
}

export function filterImageData(r: ImageRecord): ImageItem {
  // A detail entry that is not a record cannot be shown, and would break the viewer's list.
  const detail = listOf<ImageItem['detail'][number]>(r.DetailImageList).filter(isRecord);
  return {
    navId: r.Model?.fdModeColumnID,
    id: r.fdImagID,
    title: oneEmpty(r.fdImagName),
    image: absoluteUrl(r.fdImagSmallPath),
    images: [{ Image: r.fdImagPath, SmallImage: r.fdImagSmallPath }, ...detail],
    size: r.fdImagSize,
    model: r.fdImagStyle,
    detail,
    same: r.SameCount,
    city: r.City,
    season: r.Season,
    cate: r.Cate,
    brand: r.Brand,
    style: r.Style,
    tag: r.fdImagTag,
    labels: listOf(r.LinkList),
    type: r.Type,
    view: r.VisitCount,
    time: formatTime(r.Model?.fdModePublishTime),
  };
}

const descriptionFields: readonly [keyof ImageItem, string][] = [
  ['city', '地区：'],
  ['season', '季度：'],
  ['brand', '品牌：'],
  ['size', '尺寸：'],
  ['model', '型号：'],
  ['tag', '款式：'],
];

/** The image viewer's description: the title in bold, then the filled fields with their labels. */
export function imageDescription(item: ImageItem): string {
  const spans = descriptionFields
    .filter(([field]) => item[field] !== undefined && item[field] !== null && item[field] !== '')
    .map(([field, label]) => `<span>${label}${String(item[field])}</span>&nbsp;&nbsp;`)
    .join('');
  return `<p><b>${item.title}</b></p><p>${spans}</p>`;
}

/** The columns of one content kind; the first of them selected. */
export function toNavColumns(groups: unknown, kind: number): NavColumn[] {
  return listOf<ColumnGroup>(groups)
    .filter((group) => isRecord(group) && group.Type === kind)
    .flatMap((group) => listOf<ColumnGroup['IndexColumnList'][number]>(group.IndexColumnList))
    .filter(isRecord)
    .map((column, i) => ({
      id: column.Id,
      name: column.ColumnName,
      property: column.PropertStringList ?? '',
      selected: i === 0,
      show: true,
      isNew: column.isNew,
    }));
}

/** Every property below the group headings, depth first. */
export function pickChildren(reply: { Data?: unknown } | null | undefined): PropertyNode[] {
  const found: PropertyNode[] = [];
  const walk = (nodes: unknown) => {
    for (const node of listOf<unknown>(nodes)) {
      if (!isRecord(node)) continue;
      found.push(node as unknown as PropertyNode);
      walk(node.Children);
    }
  };
  for (const group of listOf<unknown>(reply?.Data)) if (isRecord(group)) walk(group.Children);
  return found;
}

/** Brand id (compared as text) to brand name; a later entry replaces an earlier one. */
export function createBrandLookup(groups: unknown): (id: unknown, fallback?: string) => string {
  const names = new Map<string, string>();
  for (const group of listOf<BrandLetterGroup>(groups)) {
    if (!isRecord(group)) continue;
    for (const brand of listOf<BrandRecord>(group.BrandList)) {
      if (isRecord(brand)) names.set(String(brand.fdBranID), brand.fdBranName);
    }
  }
  return (id, fallback = '') => names.get(String(id)) ?? fallback;
}

/** The property chips for an ids text, in the order of the property tree. */
export function propertyChips(
  reply: { Data?: unknown } | null | undefined,
  ids: string | null | undefined,
): FilterChip[] {
  if (!ids) return [];
  const wanted = new Set(String(ids).split(',').map(Number));
  return pickChildren(reply)
    .filter((node) => wanted.has(node.fdPropID))
    .map((node) => ({ id: node.fdPropID, name: node.fdPropName, selected: true, query: 'property' }));
}
