import { createHash, randomBytes } from 'node:crypto';
import { stmt } from './db/stmt.js';
import type { Context } from './http/context.js';
import { blockedUntil, MINUTE, recordEvents } from './limits.js';

/** One-time tokens behind the web site's QR code: issued by the site, confirmed by the phone, consumed by the site. */

/** Codes one address may ask for per 10 minutes: an open sign-in page asks for one every two minutes. */
const TOKENS_PER_ADDRESS = 30;

const digest = (browser: string) => createHash('sha256').update(browser).digest('hex');

/**
 * A fresh token for the browser with this cookie, or null when this address has asked for too many of late. Only
 * that browser's poll is signed in by it: whoever else reads the token learns nothing from polling it.
 */
export function issueToken(
  ctx: Context,
  address: string,
  browser: string,
): { token: string; expiresAt: number } | null {
  const limit = { key: JSON.stringify(['qr', address]), max: TOKENS_PER_ADDRESS, windowMs: 10 * MINUTE };
  if (blockedUntil(ctx, [limit]) !== null) return null;
  recordEvents(ctx, [limit.key]);
  const token = randomBytes(16).toString('hex');
  const expiresAt = ctx.now() + ctx.settings.qrSeconds * 1000;
  stmt(ctx.db, 'DELETE FROM qr_tokens WHERE expires_at < ?').run(ctx.now() - 3600_000);
  stmt(ctx.db, 'INSERT INTO qr_tokens (token, expires_at, browser) VALUES (?, ?, ?)').run(
    token,
    expiresAt,
    digest(browser),
  );
  return { token, expiresAt };
}

/** The phone's confirmation: true when the token was open and is now bound to the member. */
export function confirmToken(ctx: Context, token: string, memberId: number): boolean {
  const result = stmt(
    ctx.db,
    `UPDATE qr_tokens SET member_id = ? WHERE token = ? AND member_id IS NULL AND consumed = 0
    AND expires_at > ?`,
  ).run(memberId, token, ctx.now());
  return result.changes === 1;
}

/** Ends a token's time now, as if it had run out: true when the token was still valid. */
export function expireToken(ctx: Context, token: string): boolean {
  const now = ctx.now();
  const result = stmt(ctx.db, 'UPDATE qr_tokens SET expires_at = ? WHERE token = ? AND expires_at > ?').run(
    now,
    token,
    now,
  );
  return result.changes === 1;
}

export type TokenState =
  { state: 'waiting' | 'expired' | 'used' | 'unknown' } | { state: 'confirmed'; memberId: number };

/** The poll of the browser that asked for the token: a confirmed token is consumed by the first that sees it. */
export function pollToken(ctx: Context, token: string, browser: string): TokenState {
  const row = stmt(
    ctx.db,
    'SELECT expires_at, member_id, consumed FROM qr_tokens WHERE token = ? AND browser = ?',
  ).get(token, digest(browser)) as
    { expires_at: number; member_id: number | null; consumed: number } | undefined;
  if (!row) return { state: 'unknown' };
  if (row.consumed) return { state: 'used' };
  // A confirmation signs a browser in only while the code is still valid.
  if (row.expires_at <= ctx.now()) return { state: 'expired' };
  if (row.member_id !== null) {
    stmt(ctx.db, 'UPDATE qr_tokens SET consumed = 1 WHERE token = ?').run(token);
    return { state: 'confirmed', memberId: row.member_id };
  }
  return { state: 'waiting' };
}
