import type { Limit } from './db/limits.js';
import type { Context } from './http/context.js';
import { Refusal } from './http/envelope.js';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Whole seconds (at least one) until the latest of these limits that is reached frees up; null when none is. */
export function secondsBlocked(ctx: Context, limits: Limit[]): number | null {
  const until = ctx.repos.limits.blockedUntil(limits, ctx.now());
  return until === null ? null : Math.max(1, Math.ceil((until - ctx.now()) / 1000));
}

/** Refuses with `code` while one of the limits is reached: "{what}，请 5 分钟后再试". */
export function refuseWhileBlocked(ctx: Context, limits: Limit[], code: number, what: string): void {
  const seconds = secondsBlocked(ctx, limits);
  if (seconds === null) return;
  const wait = seconds < 60 ? `${seconds} 秒` : `${Math.ceil(seconds / 60)} 分钟`;
  throw new Refusal(code, `${what}，请 ${wait}后再试`);
}
