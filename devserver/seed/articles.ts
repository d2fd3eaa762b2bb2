import type { Db } from '../db/schema.js';
import { dailyColumn, trendColumns } from './catalogue.js';
import { choose, publishTime, seasonOf, tagger } from './labels.js';
import type { BrandSeed } from './catalogue.js';
import { Rng } from './random.js';
import {
  adjectives,
  articleTitles,
  bagStyles,
  cities,
  colours,
  fill,
  materialsWords,
  paragraphs,
  trendTopics,
} from './words.js';

/** Placeholder for the web site's plain-HTTP address, put in when an article is served. */
export const SITE_TOKEN = '{SITE}';

function body(rng: Rng, id: number, brand: BrandSeed, pictures: number): string {
  const pic = (n: number) => `/Files/article/${id}/${n}.jpg`;
  const parts: string[] = [];
  // Each paragraph once per article; one draw each, as before, so that the rest of the catalogue stays the same.
  const used = new Set<string>();
  const paragraph = () => {
    const p = rng.pickFree(paragraphs, used);
    used.add(p);
    return p;
  };
  const text = () => `<p>${paragraph()}${paragraph()}</p>`;
  for (let n = 1; n <= pictures; n++) {
    parts.push(text());
    const src = n % 2 === 0 ? `${SITE_TOKEN}${pic(n)}` : pic(n);
    const img = `<img src="${src}" alt="图${n}" style="width:100%">`;
    switch ((id + n) % 5) {
      case 0:
        parts.push(
          `<p><a href="https://www.mirvale.cn/m-9" app-href="app://style/9?b=${brand.id}&p=174">${img}</a></p>`,
        );
        break;
      case 1:
        parts.push(
          `<p><a href="https://www.mirvale.cn/mp-15" app-href="app://material/15?brandId=${brand.id}&propertStringList=204&propertStringList=205">${img}</a></p>`,
        );
        break;
      case 2:
        parts.push(
          `<p><a href="https://www.mirvale.cn/search" app-href="app://search/trend?key=${encodeURIComponent(brand.name)}">${img}</a></p>`,
        );
        break;
      case 3:
        parts.push(`<p><a href="https://www.mirvale.cn/brand/b-${brand.id}">${img}</a></p>`);
        break;
      default:
        parts.push(`<p>${img}</p>`);
    }
  }
  const styles = new Set<string>();
  const rows = [0, 1, 2].map(() => {
    const style = rng.pickFree(bagStyles, styles);
    styles.add(style);
    return `<tr><td>${style}</td><td>${rng.pick(colours)}</td><td>${rng.int(8, 35)}%</td></tr>`;
  });
  parts.push(
    `<table border="1"><thead><tr><th>款式</th><th>主推色</th><th>占比</th></tr></thead><tbody>${rows.join('')}</tbody></table>`,
  );
  parts.push(`<p>延伸阅读：<a href="https://www.mirvale.cn/trend/c-3">更多流行趋势报告</a></p>`);
  return parts.join('\n');
}

interface Run {
  cid: number;
  count: number;
  firstId: number;
  daysBack: (i: number, rng: Rng) => number;
}

function writeArticles(db: Db, rng: Rng, brands: BrandSeed[], runs: Run[]): void {
  const insert =
    db.prepare(`INSERT INTO articles (id, column_id, title, descr, content, clicks, publish_time, brand_id,
    city, season, cate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const tag = tagger(db);
  const daily = db.prepare('INSERT INTO daily_recs (article_id, sort) VALUES (?, ?)');
  for (const { cid, count, firstId, daysBack } of runs) {
    for (let i = 0, id = firstId; i < count; i++, id++) {
      const brand = rng.pick(brands);
      const time = publishTime(daysBack(i, rng), rng);
      const season = seasonOf(time);
      const country = choose(rng, 3);
      const cate = choose(rng, 1, 0.4);
      const colour = choose(rng, 6);
      const craft = choose(rng, 7);
      const title = fill(rng.pick(articleTitles), {
        season: season.label,
        city: rng.pick(cities),
        adj: rng.pick(adjectives),
        style: rng.pick(bagStyles),
        brand: brand.name,
        colour: colour.label,
        colour2: rng.pickFree(colours, new Set([colour.label])),
        topic: rng.pick(trendTopics),
        material: rng.pick(materialsWords),
      });
      const descr = rng.pick(paragraphs).slice(0, 48) + '……';
      insert.run(
        id,
        cid,
        title,
        descr,
        body(rng, id, brand, rng.int(2, 6)),
        rng.int(120, 9800),
        time,
        brand.id,
        country.label,
        season.label,
        cate.top,
      );
      tag(0, id, [country.id, season.id, cate.id, colour.id, craft.id]);
      if (cid === dailyColumn) daily.run(id, i);
    }
  }
}

/** Articles of the trend columns, and those of the daily column in the order of the recommendations. */
export function seedArticles(db: Db, rng: Rng, brands: BrandSeed[]): void {
  const counts: [number, number][] = [
    [trendColumns[0]!, 34],
    [trendColumns[1]!, 36],
    [trendColumns[2]!, 38],
    [dailyColumn, 42],
  ];
  let firstId = 10001;
  const runs = counts.map(([cid, count]) => {
    const run = { cid, count, firstId, daysBack: (i: number, r: Rng) => i * 19 + r.int(0, 5) };
    firstId += count;
    return run;
  });
  writeArticles(db, rng, brands, runs);
}

/**
 * Years of older reports in the first trend column, so that a member can scroll through more
 * than twenty later pages. Seeded last, from a generator of its own, so that adding them changes
 * nothing else in the catalogue.
 */
export function seedArticleArchive(db: Db, brands: BrandSeed[]): void {
  const rng = new Rng(20190101);
  const newest = 34 * 19 + 6;
  writeArticles(db, rng, brands, [
    { cid: trendColumns[0]!, count: 200, firstId: 20001, daysBack: (i, r) => newest + i * 4 + r.int(0, 3) },
  ]);
}

/**
 * One older report each for the two brands of letter L that the first trend column lacks, so that
 * its filter pane shows a letter of exactly 10 brands (G) and one of 11 (L). Seeded after the
 * archive from a generator of their own, so that nothing else in the catalogue changes.
 */
export function seedLetterShowcase(db: Db, brands: BrandSeed[]): void {
  const rng = new Rng(20190102);
  const oldest = 34 * 19 + 6 + 200 * 4 + 4;
  ['Launer London', 'Lemaire'].forEach((name, i) =>
    writeArticles(
      db,
      rng,
      brands.filter((b) => b.name === name),
      [{ cid: trendColumns[0]!, count: 1, firstId: 20201 + i, daysBack: () => oldest + i }],
    ),
  );
}
