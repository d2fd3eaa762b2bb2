import type { Db } from './schema.js';
import { stmt } from './stmt.js';

export interface QrTokenRow {
  expires_at: number;
  member_id: number | null;
  consumed: number;
}

/** Tokens that ran out are kept this long, so that a late poll still reads "expired" rather than nothing. */
const KEPT_MS = 3600_000;

/** The one-time tokens behind the web site's QR sign-in; `browser` is the digest a token is bound to. */
export function qrTokensRepository(db: Db) {
  return {
    /** Stores a fresh token valid until `expiresAt`, throwing away those that ran out long before `now`. */
    add(token: string, browser: string, expiresAt: number, now: number): void {
      stmt(db, 'DELETE FROM qr_tokens WHERE expires_at < ?').run(now - KEPT_MS);
      stmt(db, 'INSERT INTO qr_tokens (token, expires_at, browser) VALUES (?, ?, ?)').run(
        token,
        expiresAt,
        browser,
      );
    },
    /** Binds the token to the member: true when it was unconfirmed, unconsumed and unexpired at `now`. */
    confirm: (token: string, member: number, now: number) =>
      stmt(
        db,
        `UPDATE qr_tokens SET member_id = ? WHERE token = ? AND member_id IS NULL AND consumed = 0
        AND expires_at > ?`,
      ).run(member, token, now).changes === 1,
    /** Ends the token's time at `now`: true when it was still valid. */
    expire: (token: string, now: number) =>
      stmt(db, 'UPDATE qr_tokens SET expires_at = ? WHERE token = ? AND expires_at > ?').run(now, token, now)
        .changes === 1,
    /** The token, only for the browser it is bound to. */
    ofBrowser: (token: string, browser: string) =>
      stmt(db, 'SELECT expires_at, member_id, consumed FROM qr_tokens WHERE token = ? AND browser = ?').get(
        token,
        browser,
      ) as QrTokenRow | undefined,
    consume: (token: string) => void stmt(db, 'UPDATE qr_tokens SET consumed = 1 WHERE token = ?').run(token),
  };
}
