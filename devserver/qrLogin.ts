import { createHash, randomBytes } from 'node:crypto';
import type { Context } from './http/context.js';
import { MINUTE } from './limits.js';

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
  if (ctx.repos.limits.blockedUntil([limit], ctx.now()) !== null) return null;
  ctx.repos.limits.record([limit.key], ctx.now());
  const token = randomBytes(16).toString('hex');
  const expiresAt = ctx.now() + ctx.settings.qrSeconds * 1000;
  ctx.repos.qrTokens.add(token, digest(browser), expiresAt, ctx.now());
  return { token, expiresAt };
}

export type TokenState =
  { state: 'waiting' | 'expired' | 'used' | 'unknown' } | { state: 'confirmed'; memberId: number };

/** The poll of the browser that asked for the token: a confirmed token is consumed by the first that sees it. */
export function pollToken(ctx: Context, token: string, browser: string): TokenState {
  const row = ctx.repos.qrTokens.ofBrowser(token, digest(browser));
  if (!row) return { state: 'unknown' };
  if (row.consumed) return { state: 'used' };
  // A confirmation signs a browser in only while the code is still valid.
  if (row.expires_at <= ctx.now()) return { state: 'expired' };
  if (row.member_id !== null) {
    ctx.repos.qrTokens.consume(token);
    return { state: 'confirmed', memberId: row.member_id };
  }
  return { state: 'waiting' };
}
