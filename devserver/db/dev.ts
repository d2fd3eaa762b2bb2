import type { Db } from './schema.js';
import { stmt } from './stmt.js';

export interface SmsRow {
  mobile: string;
  code: string;
  created_at: number;
  expires_at: number;
  used: number;
}

/** What the development endpoints and the console read and record: sent SMS codes and pushed articles. */
export function devRepository(db: Db) {
  return {
    /** The latest SMS codes, newest first; for one mobile number when given. */
    latestSms: (mobile: string, limit: number) =>
      stmt(
        db,
        `SELECT mobile, code, created_at, expires_at, used FROM sms_codes WHERE (? = '' OR mobile = ?)
        ORDER BY id DESC LIMIT ?`,
      ).all(mobile, mobile, limit) as SmsRow[],
    markPushed: (article: number, at: number) =>
      void stmt(db, 'INSERT OR REPLACE INTO pushed_articles (article_id, pushed_at) VALUES (?, ?)').run(
        article,
        at,
      ),
  };
}
