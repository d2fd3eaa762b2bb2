import type { Settings } from '../config.js';
import type { Db } from '../db/schema.js';
import { seedAlbums } from './albums.js';
import { seedArticleArchive, seedArticles, seedLetterShowcase } from './articles.js';
import { seedBooks } from './books.js';
import { seedCatalogue, seedHotBrands } from './catalogue.js';
import { seedMemberTable } from './members.js';
import { Rng } from './random.js';

/** The app banners; each link leads to a list with records, so the best-selling one names the column's busiest brand. */
function bannerTable(db: Db): [number, string, string][] {
  const { brand } = db
    .prepare(
      'SELECT brand_id AS brand FROM albums WHERE column_id = 9 GROUP BY brand_id ORDER BY COUNT(*) DESC, brand_id LIMIT 1',
    )
    .get() as { brand: number };
  return [
    [2, '2025秋冬包袋流行趋势', 'http://www.mirvale.cn/cp-3?b=3134&p=12'],
    [2, '爆款推荐：本周热卖款', `http://www.mirvale.cn/mp-9?b=${brand}`],
    // The app passes link values on undecoded, so the keyword stands in the link as plain text.
    [2, '五金辅料新品速递', 'http://www.mirvale.cn/mp-15?type=material&k=链条'],
    [2, '趋势书刊最新一期', 'http://www.mirvale.cn/bl-14'],
    [2, '发布会包袋全收录', 'http://www.mirvale.cn/m-22?p=174'],
    [1, 'Mirvale全球箱包资讯', 'http://www.mirvale.cn/'],
  ];
}

/** Fills an empty database with the whole deterministic catalogue and the seeded members. */
export function seedDatabase(db: Db, settings: Settings): void {
  const rng = new Rng(20250630);
  const { brands } = seedCatalogue(db);
  seedArticles(db, rng, brands);
  seedAlbums(db, rng, brands);
  seedHotBrands(db, rng);
  seedBooks(db, rng, brands);
  const banner = db.prepare('INSERT INTO banners (type, name, url, sort) VALUES (?, ?, ?, ?)');
  bannerTable(db).forEach(([type, name, url], i) => banner.run(type, name, url, i));
  seedMemberTable(db, settings);
  seedArticleArchive(db, brands);
  seedLetterShowcase(db, brands);
}
