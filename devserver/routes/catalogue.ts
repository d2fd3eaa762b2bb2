/*
 * Answers the read-only requests behind the catalogue screens: column lists, property trees, brand
 * lists and banners. Each handler takes its parameters from `q`, asks a repository for rows and
 * reshapes them into the client's record types inside an `ok` envelope. The property routes share
 * one factory and differ only in the kind number bound to them. Requests carrying a column id pass
 * it through `checkColumn` before any rows are read, except a brand list of kind 10.
 */
import type * as Client from '../../core/content/types.js';
import type { BrandListKind } from '../db/brands.js';
import type { CatalogueRepository, PropRow } from '../db/catalogue.js';
import type { Route } from '../http/context.js';
import { ok, Refusal } from '../http/envelope.js';
import { checkColumn } from './filters.js';
import { picturePath } from './paths.js';
import { brandRecord } from './records.js';

/**
 * Builds the subtree depth first, with one `propChildren` query per node. Recursion ends only at a
 * row without children, so the parent links must never form a loop. A leaf gets `Children: null`,
 * not an empty array.
 */
function propertyNode(catalogue: CatalogueRepository, row: PropRow): Client.PropertyNode {
  const children = catalogue.propChildren(row.id);
  return {
    fdPropID: row.id,
    fdPropName: row.name,
    Children: children.length ? children.map((c) => propertyNode(catalogue, c)) : null,
  };
}

function propertyTree(kind: number): Route['handle'] {
  return ({ q, ctx }) => {
    const { catalogue } = ctx.repos;
    // The column id is used for this check alone; the groups returned depend only on `kind`.
    checkColumn(catalogue, q.int('cid', { fallback: 0 }), [kind]);
    return ok(
      catalogue.kindGroups(kind).map((g) => {
        // The root row is split in two: itself as `Parent` with its children blanked, and its
        // children lifted beside it. A group without children therefore sends `[]` here, while
        // leaves deeper down send null.
        const node = propertyNode(catalogue, g);
        return {
          Parent: { ...node, Children: null },
          Children: node.Children ?? [],
        } satisfies Client.PropertyGroup;
      }),
    );
  };
}

const brandListKinds: BrandListKind[] = [0, 1, 2, 3];

export const catalogueRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/public/GetIndexColumnList',
    // The rows are read once and then sorted into four groups, so a kind without columns still
    // appears, with an empty list.
    handle: ({ ctx }) => {
      const rows = ctx.repos.catalogue.listedColumns();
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
      const row = ctx.repos.catalogue.prop(q.int('id', { min: 1 }));
      if (!row) throw new Refusal(0, '属性不存在');
      return ok(propertyNode(ctx.repos.catalogue, row));
    },
  },
  {
    method: 'GET',
    path: '/api/public/GetBrandListBy',
    handle: ({ q, ctx }) => {
      const type = q.int('type', { fallback: 10, max: 10 });
      // Anything outside 0 to 3 falls back to 10: type 5 is not found and becomes 10. `??` matters
      // because type 0 is a real kind, which `||` would turn into 10.
      const kind = brandListKinds.find((k) => k === type) ?? 10;
      const cid = q.int('cid', { fallback: 0 });
      if (kind !== 10) checkColumn(ctx.repos.catalogue, cid, [kind]);
      const groups: Client.BrandLetterGroup[] = [];
      // Opens a new group whenever the letter differs from the last group's, so rows must arrive
      // with equal letters side by side. A, A, B gives two groups; A, B, A would give three, with
      // A twice. On the first row `at(-1)` is undefined, which also opens a group.
      for (const r of ctx.repos.brands.byLetter(kind, cid)) {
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
      checkColumn(ctx.repos.catalogue, cid, null);
      return ok(ctx.repos.brands.hot(cid).map(brandRecord));
    },
  },
  {
    method: 'GET',
    path: '/api/index/GetHotBrand',
    handle: ({ ctx }) => {
      return ok(
        ctx.repos.brands.classics(24).map(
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
      return ok(
        ctx.repos.catalogue
          .banners(type, top)
          .map(
            (r) =>
              ({ url: r.url, name: r.name, pic: picturePath.banner(r.id) }) satisfies Client.BannerRecord,
          ),
      );
    },
  },
];
