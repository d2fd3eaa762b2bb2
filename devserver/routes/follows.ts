/*
 * Lists the brands open to following and adds, lists and removes the follows of a member. The
 * helpers turn query parameters into checked values and throw a Refusal where they do not fit, so
 * a handler reaches the follow repository only with pairs of an existing brand and a listed
 * product type. All handlers but GetBrandList call signedIn before they read a parameter.
 */
import type { BrandsRepository } from '../db/brands.js';
import type { Route } from '../http/context.js';
import { ok, Refusal } from '../http/envelope.js';
import type { Params } from '../http/params.js';
import { brandRecord } from './records.js';

/** Product types a member follows brands under: women's bags, men's bags, belts. */
const productTypes = [1, 2, 3];

/**
 * No types means all three. That answer is the shared productTypes array itself, so callers must
 * not change it.
 */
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

/**
 * Number() lets numeric strings through: ["3105","2"] passes and asPair later makes it [3105, 2],
 * while [3105, 4] fails on its type. Whether the brand exists is left to known.
 */
function isPair(p: unknown): p is unknown[] {
  return (
    Array.isArray(p) &&
    p.length === 2 &&
    Number.isInteger(Number(p[0])) &&
    productTypes.includes(Number(p[1]))
  );
}

/**
 * One unknown brand refuses the whole list, and the message names the first one found.
 */
function known(brands: BrandsRepository, list: [number, number][]): [number, number][] {
  const unknown = list.find(([brand]) => !brands.exists(brand));
  if (unknown) throw new Refusal(0, `品牌 ${unknown[0]} 不存在`);
  return list;
}

const asPair = (p: unknown[]): [number, number] => [Number(p[0]), Number(p[1])];

/** The follow pairs [[brand id, product type],…] of brandJson, checked against the catalogue. */
function pairs(q: Params, brands: BrandsRepository): [number, number][] {
  const value = brandJson(q);
  // An empty array passes, since every() holds for no elements.
  if (!Array.isArray(value) || value.length > 500 || !value.every(isPair)) {
    throw new Refusal(0, '参数 brandJson 应为 [[品牌编号,类别],…]');
  }
  return known(brands, value.map(asPair));
}

/** The one follow pair [brand id, product type] of brandJson that an unfollow names. */
function onePair(q: Params, brands: BrandsRepository): [number, number] {
  const value = brandJson(q);
  if (!isPair(value)) throw new Refusal(0, '参数 brandJson 应为 [品牌编号,类别]');
  // known hands back the list it was given, here of one pair, so index 0 is always filled.
  return known(brands, [asPair(value)])[0]!;
}

export const followRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/follow/GetBrandList',
    handle: ({ q, ctx }) => {
      const t = types(q);
      const aud = audience(q);
      const top = q.int('topCount', { min: 1, max: 500, fallback: 100 });
      const rows = ctx.repos.brands.followable(aud, t, top);
      return ok(rows.map(brandRecord));
    },
  },
  {
    method: 'POST',
    path: '/api/follow/AddFollow',
    handle: ({ q, ctx, signedIn }) => {
      const me = signedIn();
      // The pairs are checked before add is called, so a refused request stores none of them.
      ctx.repos.follows.add(me.id, pairs(q, ctx.repos.brands), ctx.now());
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
      const rows = ctx.repos.follows.list(me.id, t, aud);
      // A member without follows gets null as data, not an empty array.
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
      const [brand, type] = onePair(q, ctx.repos.brands);
      if (!ctx.repos.follows.remove(me.id, brand, type)) throw new Refusal(0, '未关注该品牌');
      return ok(null, '已取消关注');
    },
  },
];
