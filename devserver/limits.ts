import type { Limit } from './db/limits.js';
import type { Context } from './http/context.js';
import { Refusal } from './http/envelope.js';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Refuses with `code` while one of the limits is reached: "{what}，请 5 分钟后再试". */
export function refuseWhileBlocked(ctx: Context, limits: Limit[], code: number, what: string): void {
  const until = ctx.repos.limits.blockedUntil(limits, ctx.now());
  if (until === null) return;
  const seconds = Math.max(1, Math.ceil((until - ctx.now()) / 1000));
  const wait = seconds < 60 ? `${seconds} 秒` : `${Math.ceil(seconds / 60)} 分钟`;
  throw new Refusal(code, `${what}，请 ${wait}后再试`);
}
