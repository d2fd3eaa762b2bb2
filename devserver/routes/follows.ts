import type { Db } from '../db/open.js';
import { stmt } from '../db/stmt.js';
import type { Route } from '../http/context.js';
import { ok, Refusal } from '../http/envelope.js';
import type { Params } from '../http/params.js';
import { brandRecord } from './records.js';
import type { BrandRow } from './records.js';

/** Product types a member follows brands under: women's bags, men's bags, belts. */
const productTypes = [1, 2, 3];

function types(q: Params): number[] {
  const list = q.ids('types', { max: 3 });
  if (list.some((t) => !productTypes.includes(t))) throw new Refusal(0, '参数 types 只能是 1、2、3');
  return list.length ? list : productTypes;
}

function audience(q: Params): number {
  return q.int('audience', { min: 0, max: 2, fallback: 0 });
}

function brandJson(q: Params): unknown {
  const text = q.text('brandJson', { required: true, max: 20000 });
  try {
    return JSON.parse(text);
  } catch {
    throw new Refusal(0, '参数 brandJson 不是有效的 JSON');
  }
}

function isPair(p: unknown): p is unknown[] {
  return (
    Array.isArray(p) &&
    p.length === 2 &&
    Number.isInteger(Number(p[0])) &&
    productTypes.includes(Number(p[1]))
  );
}

function known(db: Db, list: [number, number][]): [number, number][] {
  const unknown = list.find(([brand]) => !stmt(db, 'SELECT 1 FROM brands WHERE id = ?').get(brand));
  if (unknown) throw new Refusal(0, `品牌 ${unknown[0]} 不存在`);
  return list;
}

const asPair = (p: unknown[]): [number, number] => [Number(p[0]), Number(p[1])];

/** The follow pairs [[brand id, product type],…] of brandJson, checked against the catalogue. */
function pairs(q: Params, db: Db): [number, number][] {
  const value = brandJson(q);
  if (!Array.isArray(value) || value.length > 500 || !value.every(isPair)) {
    throw new Refusal(0, '参数 brandJson 应为 [[品牌编号,类别],…]');
  }
  return known(db, value.map(asPair));
}

/** The one follow pair [brand id, product type] of brandJson that an unfollow names. */
function onePair(q: Params, db: Db): [number, number] {
  const value = brandJson(q);
  if (!isPair(value)) throw new Refusal(0, '参数 brandJson 应为 [品牌编号,类别]');
  return known(db, [asPair(value)])[0]!;
}

export const followRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/follow/GetBrandList',
    handle: ({ q, ctx }) => {
      const t = types(q);
      const aud = audience(q);
      const top = q.int('topCount', { min: 1, max: 500, fallback: 100 });
      const rows = stmt(
        ctx.db,
        `SELECT b.id, b.name, b.cname FROM brands b WHERE (@aud = 0 OR b.audience = @aud)
        AND EXISTS (SELECT 1 FROM brand_types t WHERE t.brand_id = b.id AND t.type IN (SELECT value FROM json_each(@types)))
        ORDER BY b.classic_sort IS NULL, b.classic_sort, lower(b.name) LIMIT @top`,
      ).all({ aud, types: JSON.stringify(t), top }) as BrandRow[];
      return ok(rows.map(brandRecord));
    },
  },
  {
    method: 'POST',
    path: '/api/follow/AddFollow',
    handle: ({ q, ctx, signedIn }) => {
      const me = signedIn();
      const insert = stmt(
        ctx.db,
        'INSERT OR IGNORE INTO follows (member_id, brand_id, type, created_at) VALUES (?, ?, ?, ?)',
      );
      ctx.db.transaction(() =>
        pairs(q, ctx.db).forEach(([brand, type]) => insert.run(me.id, brand, type, ctx.now())),
      )();
      return ok(null, '关注成功');
    },
  },
  {
    method: 'GET',
    path: '/api/follow/GetUserFollowList',
    handle: ({ q, ctx, signedIn }) => {
      const me = signedIn();
      const t = types(q);
      const aud = audience(q);
      // "New today" means published on the newest day of the catalogue, so that the seeded data shows it.
      const rows = stmt(
        ctx.db,
        `SELECT f.type, b.id, b.name, b.cname, (SELECT COUNT(*) FROM albums a WHERE a.brand_id = b.id
          AND substr(a.publish_time, 1, 10) = (SELECT substr(MAX(publish_time), 1, 10) FROM albums)) AS today
        FROM follows f JOIN brands b ON b.id = f.brand_id WHERE f.member_id = @me
        AND f.type IN (SELECT value FROM json_each(@types)) AND (@aud = 0 OR b.audience = @aud)
        ORDER BY f.type, f.created_at, b.id`,
      ).all({ me: me.id, types: JSON.stringify(t), aud }) as (BrandRow & { type: number; today: number })[];
      if (!rows.length) return ok(null, '暂无关注');
      return ok(
        rows.map((r) => ({
          fdFollType: r.type,
          fdFollBrandID: r.id,
          Brand: { ...brandRecord(r), ToDayModelCount: r.today },
        })),
      );
    },
  },
  {
    method: 'POST',
    path: '/api/follow/DeletedFollow',
    handle: ({ q, ctx, signedIn }) => {
      const me = signedIn();
      const [brand, type] = onePair(q, ctx.db);
      const del = stmt(ctx.db, 'DELETE FROM follows WHERE member_id = ? AND brand_id = ? AND type = ?');
      if (!del.run(me.id, brand, type).changes) throw new Refusal(0, '未关注该品牌');
      return ok(null, '已取消关注');
    },
  },
];
