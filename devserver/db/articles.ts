import { ARTICLE_COLUMNS } from './rows.js';
import type { ArticleRow } from './rows.js';
import type { Db } from './schema.js';
import { stmt } from './stmt.js';

export interface SharedArticleRow {
  title: string;
  content: string;
  publish_time: string;
  descr: string;
}

/** The articles, the daily recommendations among them and those named by a push. */
export function articlesRepository(db: Db) {
  return {
    exists: (id: number) => stmt(db, 'SELECT 1 FROM articles WHERE id = ?').get(id) !== undefined,
    /** The article with its body, as the detail endpoints answer it. */
    withContent: (id: number) =>
      stmt(
        db,
        `SELECT ${ARTICLE_COLUMNS}, a.content FROM articles a LEFT JOIN brands b ON b.id = a.brand_id
    WHERE a.id = ?`,
      ).get(id) as (ArticleRow & { content: string }) | undefined,
    /** What the article's share page shows. */
    shared: (id: number) =>
      stmt(db, 'SELECT title, content, publish_time, descr FROM articles WHERE id = ?').get(id) as
        SharedArticleRow | undefined,
    /** Whether the article is a daily recommendation or was pushed after `since`. */
    dailyOrPushed: (id: number, since: number) =>
      stmt(
        db,
        `SELECT 1 FROM daily_recs WHERE article_id = :id
        UNION ALL SELECT 1 FROM pushed_articles WHERE article_id = :id AND pushed_at > :since`,
      ).get({ id, since }) !== undefined,
    /** The first daily recommendations, in their order. */
    daily: (top: number) =>
      stmt(
        db,
        'SELECT d.article_id AS id, a.title FROM daily_recs d JOIN articles a ON a.id = d.article_id ORDER BY d.sort LIMIT ?',
      ).all(top) as { id: number; title: string }[],
  };
}
