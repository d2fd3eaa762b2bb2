import type { CatalogueRepository } from '../db/catalogue.js';
import { Refusal } from '../http/envelope.js';
import type { Params } from '../http/params.js';

/** The list filters as the prepared list statements take them. */
export interface Filter {
  cid: number;
  key: string;
  brands: string;
  groups: string;
  begin: string;
  end: string;
  size: string;
  tag: string;
}

/**
 * Reads the list query. Property ids of one group widen the match (any of them), several groups narrow it
 * (one of each): choosing two seasons lists both, choosing a season and a colour lists their intersection.
 */
export function readFilter(catalogue: CatalogueRepository, q: Params, kinds: number[] | null): Filter {
  const cid = kinds ? q.int('cid', { fallback: 0 }) : 0;
  if (cid !== 0 && kinds) {
    const kind = catalogue.columnKind(cid);
    if (kind === undefined || !kinds.includes(kind)) throw new Refusal(0, `栏目 ${cid} 不存在`);
  }
  const props = q.ids('PropertStringList');
  const byGroup = new Map<number, number[]>();
  for (const id of props) {
    const group = catalogue.propGroup(id);
    if (group === undefined) throw new Refusal(0, `属性 ${id} 不存在`);
    byGroup.set(group, [...(byGroup.get(group) ?? []), id]);
  }
  const begin = q.date('publishBegin', false);
  const end = q.date('publishEnd', true);
  return {
    cid,
    key: q.text('key', { max: 100 }).toLowerCase(),
    brands: JSON.stringify(q.ids('brandId')),
    groups: JSON.stringify([...byGroup.values()]),
    begin,
    end,
    size: q.text('size', { max: 100 }).toLowerCase(),
    tag: q.text('tag', { max: 100 }),
  };
}

/** The page asked for; first pages are page 1 of 10. */
export function readPage(q: Params, later: boolean): { limit: number; offset: number } {
  if (!later) return { limit: 10, offset: 0 };
  const pageIndex = q.int('pageIndex', { min: 1, max: 100000 });
  const pageSize = q.int('pageSize', { min: 1, max: 100, fallback: 10 });
  return { limit: pageSize, offset: (pageIndex - 1) * pageSize };
}

/** SQL condition of one item's properties against the groups of the filter; `kind` and `item` name the item. */
export const propsMatch = (
  kind: number,
  item: string,
) => `NOT EXISTS (SELECT 1 FROM json_each(@groups) g WHERE NOT EXISTS (
  SELECT 1 FROM json_each(g.value) v JOIN item_props ip ON ip.kind = ${kind} AND ip.item_id = ${item} AND ip.prop_id = v.value))`;

export const keyMatch = (...fields: string[]) =>
  `(@key = '' OR ${fields.map((f) => `instr(lower(${f}), @key) > 0`).join(' OR ')})`;

export const brandMatch = (field: string) =>
  `(@brands = '[]' OR ${field} IN (SELECT value FROM json_each(@brands)))`;

export const timeMatch = (field: string) =>
  `(@begin = '' OR ${field} >= @begin) AND (@end = '' OR ${field} <= @end)`;
