import type { Db } from '../db/schema.js';
import { bookColumns } from './catalogue.js';
import type { BrandSeed } from './catalogue.js';
import { choose, publishTime, seasonOf, tagger } from './labels.js';
import type { Rng } from './random.js';
import { bookSeries } from './words.js';

const sizeTypes = ['A4', 'A3', '16开', '大8开'];

/** Books of a known length, so the reader can be tried on a mid-sized book and on a long one. */
export const bookLengths: Readonly<Record<number, number>> = { 5001: 12, 5002: 36, 5003: 200 };

/** Books with their pages; the issues of one series share the series property, which lists past issues. */
export function seedBooks(db: Db, rng: Rng, brands: BrandSeed[]): void {
  const prop = db.prepare('INSERT INTO props (id, parent_id, group_id, name, sort) VALUES (?, 8, 8, ?, ?)');
  bookSeries.forEach((s, i) => prop.run(801 + i, s.name, i));
  const book =
    db.prepare(`INSERT INTO books (id, column_id, title, descr, property, index_prop, page_count, clicks, size_type,
    publish_time, brand_id, city, season, cate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const page = db.prepare('INSERT INTO book_pages (id, book_id, page_no, name) VALUES (?, ?, ?, ?)');
  const tag = tagger(db);
  let id = 5001;
  let pageId = 300001;
  for (const cid of bookColumns) {
    const count = cid === bookColumns[0] ? 36 : 32;
    for (let i = 0; i < count; i++, id++) {
      const time = publishTime(i * 40 + rng.int(0, 9), rng);
      const season = seasonOf(time);
      const country = choose(rng, 3, 0);
      const cate = choose(rng, 1, 0);
      const brand = cid === bookColumns[0] ? null : rng.pick(brands.filter((b) => b.classic));
      const seriesIndex = cid === bookColumns[0] ? i % bookSeries.length : -1;
      const series = bookSeries[seriesIndex];
      const title = series ? `${series.name} ${season.label}` : `${brand!.name} ${season.label}画册`;
      const descr = series
        ? `<p>${series.desc}</p><p>本期收录<b>${season.label}</b>重点款式。</p>`
        : `<p>${brand!.name}官方画册，${season.label}${cate.top}系列。</p>`;
      // Drawn for every other book alike, so the rest of the catalogue stays as it was seeded before.
      const drawn = id === 5001 ? 12 : rng.int(24, 48);
      const pages = bookLengths[id] ?? drawn;
      book.run(
        id,
        cid,
        title,
        descr,
        `${cate.top} · ${country.label}`,
        series ? 801 + seriesIndex : null,
        pages,
        rng.int(30, 4000),
        rng.pick(sizeTypes),
        time,
        brand?.id ?? null,
        country.label,
        season.label,
        cate.top,
      );
      tag(2, id, [country.id, season.id, cate.id, ...(series ? [801 + seriesIndex] : [])]);
      for (let n = 1; n <= pages; n++, pageId++) page.run(pageId, id, n, `${title} 第${n}页`);
    }
  }
}
