import type * as Client from '../../core/content/types.js';
import type { Db } from '../db/schema.js';
import { stmt } from '../db/stmt.js';
import type { Route } from '../http/context.js';
import { ok, Refusal } from '../http/envelope.js';
import { picturePath } from './paths.js';
import { brandRecord } from './records.js';
import type { BrandRow } from '../db/brands.js';

interface PropRow {
  id: number;
  parent_id: number | null;
  name: string;
}
function propertyNode(db: Db, row: PropRow): Client.PropertyNode {
  const children = stmt(db, 'SELECT id, parent_id, name FROM props WHERE parent_id = ? ORDER BY sort').all(
    row.id,
  ) as PropRow[];
  return {
    fdPropID: row.id,
    fdPropName: row.name,
    Children: children.length ? children.map((c) => propertyNode(db, c)) : null,
  };
}

function columnOf(db: Db, cid: number, kind: number): void {
  if (cid === 0) return;
  const row = stmt(db, 'SELECT kind FROM columns WHERE id = ?').get(cid) as { kind: number } | undefined;
  if (!row || row.kind !== kind) throw new Refusal(0, `栏目 ${cid} 不存在`);
}

function propertyTree(kind: number): Route['handle'] {
  return ({ q, ctx }) => {
    columnOf(ctx.db, q.int('cid', { fallback: 0 }), kind);
    const groups = stmt(
      ctx.db,
      `SELECT p.id, p.parent_id, p.name FROM kind_groups k JOIN props p ON p.id = k.group_id
      WHERE k.kind = ? ORDER BY k.sort`,
    ).all(kind) as PropRow[];
    return ok(
      groups.map((g) => {
        const node = propertyNode(ctx.db, g);
        return {
          Parent: { ...node, Children: null },
          Children: node.Children ?? [],
        } satisfies Client.PropertyGroup;
      }),
    );
  };
}

const brandsOfKind: Record<number, string> = {
  0: 'SELECT DISTINCT brand_id AS id FROM articles a WHERE (@cid = 0 OR a.column_id = @cid)',
  1: 'SELECT DISTINCT brand_id AS id FROM albums a JOIN columns c ON c.id = a.column_id WHERE c.kind = 1 AND (@cid = 0 OR a.column_id = @cid)',
  2: 'SELECT DISTINCT brand_id AS id FROM books a WHERE (@cid = 0 OR a.column_id = @cid)',
  3: 'SELECT DISTINCT brand_id AS id FROM albums a JOIN columns c ON c.id = a.column_id WHERE c.kind = 3 AND (@cid = 0 OR a.column_id = @cid)',
  10: 'SELECT id FROM brands',
};

export const catalogueRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/public/GetIndexColumnList',
    handle: ({ ctx }) => {
      const rows = stmt(
        ctx.db,
        'SELECT id, kind, name, preset, is_new FROM columns WHERE listed = 1 ORDER BY sort',
      ).all() as {
        id: number;
        kind: number;
        name: string;
        preset: string | null;
        is_new: number;
      }[];
      return ok(
        [0, 1, 2, 3].map(
          (kind) =>
            ({
              Type: kind,
              IndexColumnList: rows
                .filter((r) => r.kind === kind)
                .map((r) => ({
                  Id: r.id,
                  ColumnName: r.name,
                  PropertStringList: r.preset,
                  isNew: r.is_new,
                })),
            }) satisfies Client.ColumnGroup,
        ),
      );
    },
  },
  { method: 'GET', path: '/api/article/GetPropertyList', handle: propertyTree(0) },
  { method: 'GET', path: '/api/public/GetPropertyList', handle: propertyTree(1) },
  { method: 'GET', path: '/api/book/GetPropertyList', handle: propertyTree(2) },
  { method: 'GET', path: '/api/album/GetPropertyList', handle: propertyTree(3) },
  {
    method: 'GET',
    path: '/api/index/GetPropertyById',
    handle: ({ q, ctx }) => {
      const row = stmt(ctx.db, 'SELECT id, parent_id, name FROM props WHERE id = ?').get(
        q.int('id', { min: 1 }),
      ) as PropRow | undefined;
      if (!row) throw new Refusal(0, '属性不存在');
      return ok(propertyNode(ctx.db, row));
    },
  },
  {
    method: 'GET',
    path: '/api/public/GetBrandListBy',
    handle: ({ q, ctx }) => {
      const type = q.int('type', { fallback: 10, max: 10 });
      const kind = type in brandsOfKind ? type : 10;
      const cid = q.int('cid', { fallback: 0 });
      if (kind !== 10) columnOf(ctx.db, cid, kind);
      const rows = stmt(
        ctx.db,
        `SELECT id, name, cname, letter FROM brands WHERE id IN (${brandsOfKind[kind]})
        ORDER BY letter = '#', letter, lower(name)`,
      ).all({ cid }) as (BrandRow & { letter: string })[];
      const groups: Client.BrandLetterGroup[] = [];
      for (const r of rows) {
        if (groups.at(-1)?.FirstChar !== r.letter) groups.push({ FirstChar: r.letter, BrandList: [] });
        groups.at(-1)!.BrandList.push(brandRecord(r));
      }
      return ok(groups);
    },
  },
  {
    method: 'GET',
    path: '/api/public/GetHotBrand',
    handle: ({ q, ctx }) => {
      const cid = q.int('cid');
      if (cid !== 0 && !stmt(ctx.db, 'SELECT 1 FROM columns WHERE id = ?').get(cid))
        throw new Refusal(0, `栏目 ${cid} 不存在`);
      // Column 0 is the style channel's hidden "all" column: the hot brands of every style column, each once.
      const rows = stmt(
        ctx.db,
        `SELECT b.id, b.name, b.cname FROM hot_brands h JOIN brands b ON b.id = h.brand_id
        JOIN columns c ON c.id = h.column_id WHERE (@cid = 0 AND c.kind = 1) OR h.column_id = @cid
        GROUP BY b.id ORDER BY MIN(c.sort * 1000 + h.sort)`,
      ).all({ cid }) as BrandRow[];
      return ok(rows.map(brandRecord));
    },
  },
  {
    method: 'GET',
    path: '/api/index/GetHotBrand',
    handle: ({ ctx }) => {
      const rows = stmt(
        ctx.db,
        'SELECT id, name FROM brands WHERE classic_sort IS NOT NULL ORDER BY classic_sort LIMIT 24',
      ).all() as BrandRow[];
      return ok(
        rows.map(
          (r) =>
            ({
              url: `/brand/b-${r.id}`,
              name: r.name,
              pic: picturePath.brand(r.id),
            }) satisfies Client.HotBrandLink,
        ),
      );
    },
  },
  {
    method: 'GET',
    path: '/api/FlashNew/GetFlashNewList',
    handle: ({ q, ctx }) => {
      const type = q.int('type', { min: 1, max: 9 });
      const top = q.int('topCount', { min: 1, max: 50, fallback: 4 });
      const rows = stmt(ctx.db, 'SELECT id, name, url FROM banners WHERE type = ? ORDER BY sort LIMIT ?').all(
        type,
        top,
      ) as {
        id: number;
        name: string;
        url: string;
      }[];
      return ok(
        rows.map(
          (r) => ({ url: r.url, name: r.name, pic: picturePath.banner(r.id) }) satisfies Client.BannerRecord,
        ),
      );
    },
  },
];
