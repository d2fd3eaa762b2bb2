import { listQuery } from '../../core/content/endpoints';
import type { ListQuery } from '../../core/content/types';

export interface SearchType {
  /** The type as it travels between screens: the text of its number. */
  type: string;
  /** Button of the type sheet. */
  button: string;
  /** Label in the search bar. */
  label: string;
  /** Where the image search carries the keyword. */
  field: 'key' | 'tag' | 'size';
}

/** The search types in the order of the type sheet; the first is chosen when the search opens. */
export const searchTypes: readonly SearchType[] = [
  { type: '1', button: '搜品牌', label: '品牌', field: 'key' },
  { type: '2', button: '搜款式名', label: '款式', field: 'tag' },
  { type: '3', button: '搜型号', label: '型号', field: 'size' },
];

/** The type that a type text names; a text naming none (from a damaged history) searches brands. */
export const searchTypeOf = (type: unknown): SearchType =>
  searchTypes.find((t) => t.type === String(type)) ?? searchTypes[0];

/** Only brand searches look through articles and books as well. */
export const searchesEverything = (type: unknown): boolean => searchTypeOf(type).field === 'key';

export interface ListFilters {
  brandId?: string;
  PropertStringList?: string;
}

/** The image search query: the keyword in the one field its type names, the other two empty. */
export function imageQuery(key: string, type: unknown, filters: ListFilters = {}): ListQuery {
  const keyword = { key: '', tag: '', size: '', [searchTypeOf(type).field]: key };
  return listQuery(0, { ...filters, ...keyword }, ['size', 'tag']);
}

/** The article and book search query: the keyword always as "key". */
export const keyQuery = (key: string, filters: ListFilters = {}): ListQuery =>
  listQuery(0, { ...filters, key });
