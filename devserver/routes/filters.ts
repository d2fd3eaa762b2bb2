import type { CatalogueRepository } from '../db/catalogue.js';
import type { Filter } from '../db/lists.js';
import { Refusal } from '../http/envelope.js';
import type { Params } from '../http/params.js';

/** Refuses a column id other than 0 that names no column of these kinds (null: of any kind). */
export function checkColumn(catalogue: CatalogueRepository, cid: number, kinds: number[] | null): void {
  if (cid === 0) return;
  const kind = catalogue.columnKind(cid);
  if (kind === undefined || (kinds && !kinds.includes(kind))) throw new Refusal(0, `栏目 ${cid} 不存在`);
}

/**
 * Reads the list query. Property ids of one group widen the match (any of them), several groups narrow it
 * (one of each): choosing two seasons lists both, choosing a season and a colour lists their intersection.
 */
export function readFilter(catalogue: CatalogueRepository, q: Params, kinds: number[] | null): Filter {
  // A list that takes no column reads none.
  const cid = kinds ? q.int('cid', { fallback: 0 }) : 0;
  checkColumn(catalogue, cid, kinds);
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
