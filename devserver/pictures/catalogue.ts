import type { Repositories } from '../db/repositories.js';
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

const large = { width: 600, height: 800 };
const small = { width: 240, height: 320 };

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
export function contentPicture(repos: Repositories, folder: string, file: string): PictureSpec | null {
  let m: RegExpMatchArray | null;
  switch (folder) {
    case 'image': {
      if (!(m = file.match(/^(\d{1,9})_(?:d(\d)_)?(l|s)\.jpg$/))) return null;
      const [, id, detail, size] = m;
      const details = repos.albums.detailCount(Number(id));
      if (details === undefined || (detail && (Number(detail) < 1 || Number(detail) > details))) return null;
      const key = detail ? `detail:${id}:${detail}` : `image:${id}`;
      return { key, shape: detail ? 'detail' : 'bag', format: 'jpeg', ...(size === 'l' ? large : small) };
    }
    case 'page': {
      if (!(m = file.match(/^(\d{1,9})_(l|s)\.jpg$/))) return null;
      const row = repos.books.place(Number(m[1]));
      if (!row) return null;
      const size = m[2] === 'l' ? { width: 900, height: 1200 } : { width: 225, height: 300 };
      return { key: `page:${m[1]}`, shape: 'cover', format: 'jpeg', label: `P${row.page_no}`, ...size };
    }
    case 'brand': {
      if (!(m = file.match(/^(\d{1,9})\.png$/))) return null;
      const name = repos.brands.name(Number(m[1]));
      if (name === undefined) return null;
      return {
        key: `brand:${m[1]}`,
        shape: 'logo',
        format: 'png',
        width: 200,
        height: 200,
        label: initials(name),
      };
    }
    case 'article':
    case 'book':
    case 'banner': {
      if (!(m = file.match(/^(\d{1,9})\.jpg$/))) return null;
      const exists = {
        article: repos.articles.exists,
        book: repos.books.exists,
        banner: repos.catalogue.bannerExists,
      }[folder];
      if (!exists(Number(m[1]))) return null;
      if (folder === 'book')
        return { key: `book:${m[1]}`, shape: 'cover', format: 'jpeg', width: 480, height: 640 };
      return { key: `${folder}:${m[1]}`, shape: 'banner', format: 'jpeg', width: 750, height: 375 };
    }
    default:
      return null;
  }
}

/** Pictures in article bodies, served by the web site under /Files/article/<id>/<n>.jpg. */
export function articlePicture(repos: Repositories, id: string, file: string): PictureSpec | null {
  const m = file.match(/^(\d{1,2})\.jpg$/);
  if (!/^\d{1,9}$/.test(id) || !m || !repos.articles.exists(Number(id))) return null;
  const n = Number(m[1]);
  const size = n % 2 ? { width: 600, height: 800 } : { width: 800, height: 400 };
  return { key: `body:${id}:${n}`, shape: n % 2 ? 'bag' : 'banner', format: 'jpeg', ...size };
}
