import type { Db } from '../db/schema.js';
import { propertyGroups } from './catalogue.js';
import type { Rng } from './random.js';
import { seasons } from './words.js';

type Node = [number, string, Node[]?];

const parentOf = new Map<number, number>();
const optionsOf = new Map<number, Node[]>();
for (const [groupId, , options] of propertyGroups) {
  optionsOf.set(groupId, options);
  const walk = (nodes: Node[], parent: number | null) =>
    nodes.forEach(([id, , children]) => {
      if (parent !== null) parentOf.set(id, parent);
      if (children) walk(children, id);
    });
  walk(options, null);
}

/** A chosen option of a group, possibly one of its sub-options: its id and what a label shows. */
export interface Choice {
  id: number;
  label: string;
  top: string;
}

/** Picks an option of a group, and with probability `deep` one of its sub-options. */
export function choose(rng: Rng, groupId: number, deep = 0.6): Choice {
  const [id, name, children] = rng.pick(optionsOf.get(groupId)!);
  if (children?.length && rng.chance(deep)) {
    const [subId, subName] = rng.pick(children);
    return { id: subId, label: subName, top: name };
  }
  return { id, label: name, top: name };
}

export function seasonOf(time: string): Choice {
  const year = Number(time.slice(0, 4));
  const index = Math.max(0, seasons.indexOf(`${year}${Number(time.slice(5, 7)) <= 6 ? '春夏' : '秋冬'}`));
  return { id: 401 + index, label: seasons[index]!, top: seasons[index]! };
}

/** Stores the properties of an item, each with the options above it, so that a parent option matches too. */
export function tagger(db: Db) {
  const insert = db.prepare('INSERT OR IGNORE INTO item_props (kind, item_id, prop_id) VALUES (?, ?, ?)');
  return (kind: number, itemId: number, ids: number[]) => {
    for (let id of ids) {
      insert.run(kind, itemId, id);
      while (parentOf.has(id)) {
        id = parentOf.get(id)!;
        insert.run(kind, itemId, id);
      }
    }
  };
}

const LATEST = Date.UTC(2025, 5, 30, 10, 0, 0);

/** Publication time `daysBack` days before the newest day of the catalogue, with a deterministic hour. */
export function publishTime(daysBack: number, rng: Rng): string {
  const t = new Date(LATEST - daysBack * 86400000 - rng.int(0, 8) * 3600000 - rng.int(0, 59) * 60000);
  return t.toISOString().slice(0, 19);
}
