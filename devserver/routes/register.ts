import { randomInt } from 'node:crypto';
import type { Context, Route } from '../http/context.js';
import { ok, Refusal } from '../http/envelope.js';
import { DAY } from '../limits.js';

// The service does not open an account when it is applied for: customer service calls the
// applicant first. Here a tester (console button) or a test (endpoint) plays customer service.

export interface PendingRegistration {
  account: string;
  company: string;
  contactName: string;
  mobile: string;
  appliedAt: string;
}

export const pendingRegistrations = (ctx: Context): PendingRegistration[] =>
  ctx.repos.registrations.waiting().map((r) => ({
    account: r.account,
    company: r.company,
    contactName: r.contact,
    mobile: r.mobile,
    appliedAt: new Date(r.created_at).toISOString(),
  }));

const trialDays = 30;
const serverTime = (ms: number) => new Date(ms).toISOString().slice(0, 19);
const newAuthCode = () => `MV${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;

/**
 * Opens a waiting application as a member on a trial membership, with the password it was applied
 * with. Like any member on a new phone it then binds the phone with its authorisation code and an SMS code.
 */
export function openRegistration(ctx: Context, account: string): { account: string; authCode: string } {
  const now = ctx.now();
  const trial = { start: serverTime(now), end: serverTime(now + trialDays * DAY) };
  const opened = ctx.repos.registrations.open(account, trial, newAuthCode);
  if (!opened) throw new Refusal(0, `没有待开通的账号 ${account}`);
  return opened;
}

/** Development endpoints for the applications waiting to be opened. */
export const registrationRoutes: Route[] = [
  {
    method: 'GET',
    path: '/dev/registrations',
    handle: ({ ctx }) => ok(pendingRegistrations(ctx)),
  },
  {
    method: 'POST',
    path: '/dev/registrations/open',
    handle: ({ q, ctx }) =>
      ok(openRegistration(ctx, q.name('account', { required: true, max: 40 })), '账号已开通'),
  },
];
