/*
 * Turns a requested picture path into a description of what to draw, or null; no pixels are made
 * here. A path passes two gates in turn: the file name must match its folder's exact pattern, then
 * the id must have a row in the database. Only after both are the key, shape and size worked out,
 * so a malformed name costs no query.
 */
import type { Db } from '../db/schema.js';
import { stmt } from '../db/stmt.js';
import type { Shape } from './draw.js';

/** What to draw for a picture path of the catalogue, or null when the path names nothing that exists. */
export interface PictureSpec {
  /** Seed of the drawing and name of the cached file. */
  key: string;
  shape: Shape;
  width: number;
  height: number;
  format: 'jpeg' | 'png';
  label?: string;
}

const exists = (db: Db, sql: string, ...args: unknown[]) => stmt(db, sql).get(...args) !== undefined;

const large = { width: 600, height: 800 };
const small = { width: 240, height: 320 };

/**
 * `Côte d'Azur` loses its accent and apostrophe and gives `CD`; a single word such as `Mirval`
 * gives `MI`. Longer names stop at three letters, and a name with no letter from A to Z gives `?`.
 */
function initials(name: string): string {
  const words = name
    .normalize('NFD')
    .replace(/[^A-Za-z ]/g, '')
    .split(/\s+/)
    .filter(Boolean);
  return (words.length > 1 ? words.map((w) => w[0]).join('') : (words[0] ?? '?').slice(0, 2))
    .slice(0, 3)
    .toUpperCase();
}

/** Pictures of the content server, under upload/<folder>/<file>. */
export function contentPicture(db: Db, folder: string, file: string): PictureSpec | null {
  let m: RegExpExecArray | null;
  switch (folder) {
    case 'image': {
      // `100052_d2_s.jpg` gives id 100052, detail 2 and size s; without the `d2_` part, detail is
      // undefined and the main picture is meant.
      if (!(m = /^(\d{1,9})_(?:d(\d)_)?(l|s)\.jpg$/.exec(file))) return null;
      const [, id, detail, size] = m;
      const row = stmt(db, 'SELECT detail_count FROM images WHERE id = ?').get(Number(id)) as
        { detail_count: number } | undefined;
      // `detail` is still a string, so `0` is truthy and reaches the range check: with a
      // detail_count of 3, d1 to d3 pass while d0 and d4 give null.
      if (!row || (detail && (Number(detail) < 1 || Number(detail) > row.detail_count))) return null;
      const key = detail ? `detail:${id}:${detail}` : `image:${id}`;
      return { key, shape: detail ? 'detail' : 'bag', format: 'jpeg', ...(size === 'l' ? large : small) };
    }
    case 'page': {
      if (!(m = /^(\d{1,9})_(l|s)\.jpg$/.exec(file))) return null;
      const row = stmt(db, 'SELECT page_no FROM book_pages WHERE id = ?').get(Number(m[1])) as
        { page_no: number } | undefined;
      if (!row) return null;
      const size = m[2] === 'l' ? { width: 900, height: 1200 } : { width: 225, height: 300 };
      return { key: `page:${m[1]}`, shape: 'cover', format: 'jpeg', label: `P${row.page_no}`, ...size };
    }
    case 'brand': {
      if (!(m = /^(\d{1,9})\.png$/.exec(file))) return null;
      const row = stmt(db, 'SELECT name FROM brands WHERE id = ?').get(Number(m[1])) as
        { name: string } | undefined;
      if (!row) return null;
      return {
        key: `brand:${m[1]}`,
        shape: 'logo',
        format: 'png',
        width: 200,
        height: 200,
        label: initials(row.name),
      };
    }
    case 'article':
    case 'book':
    case 'banner': {
      if (!(m = /^(\d{1,9})\.jpg$/.exec(file))) return null;
      // A table name cannot be bound as an SQL parameter, so it is taken from this fixed map; only
      // the id is bound.
      const table = { article: 'articles', book: 'books', banner: 'banners' }[folder];
      if (!exists(db, `SELECT 1 FROM ${table} WHERE id = ?`, Number(m[1]))) return null;
      if (folder === 'book')
        return { key: `book:${m[1]}`, shape: 'cover', format: 'jpeg', width: 480, height: 640 };
      return { key: `${folder}:${m[1]}`, shape: 'banner', format: 'jpeg', width: 750, height: 375 };
    }
    default:
      return null;
  }
}

/** Pictures in article bodies, served by the web site under /Files/article/<id>/<n>.jpg. */
export function articlePicture(db: Db, id: string, file: string): PictureSpec | null {
  const m = /^(\d{1,2})\.jpg$/.exec(file);
  if (!/^\d{1,9}$/.test(id) || !m || !exists(db, 'SELECT 1 FROM articles WHERE id = ?', Number(id)))
    return null;
  const n = Number(m[1]);
  // Odd numbers are portrait and even ones wide: `3.jpg` is a 600×800 bag, `4.jpg` an 800×400
  // banner.
  const size = n % 2 ? { width: 600, height: 800 } : { width: 800, height: 400 };
  return { key: `body:${id}:${n}`, shape: n % 2 ? 'bag' : 'banner', format: 'jpeg', ...size };
}
