import type { FastifyInstance } from 'fastify';
import type { Context } from '../http/context.js';
import { fail, Refusal } from '../http/envelope.js';
import { openRegistration, pendingRegistrations, type PendingRegistration } from '../routes/register.js';
import { escapeHtml } from './layout.js';

const row = (r: PendingRegistration) => {
  const cells = [r.account, r.contactName, r.mobile, r.company].map((text) => `<td>${escapeHtml(text)}</td>`);
  const button = `<form method="post" action="/dev/registrations/open"><input type="hidden" name="account"
value="${escapeHtml(r.account)}"><button>开通 ${escapeHtml(r.account)}</button></form>`;
  return `<tr>${cells.join('')}<td>${button}</td></tr>`;
};

/** The console's part for registrations: the applications waiting, each with a button that opens it. */
export function registrationsSection(ctx: Context, opened: unknown): string {
  const account = typeof opened === 'string' && opened.length <= 40 ? opened : '';
  const code = account ? ctx.repos.bindings.authCodeOf(account) : null;
  const status = code
    ? `<p role="status">账号 ${escapeHtml(account)} 已开通，新手机的授权码：<strong>${escapeHtml(code)}</strong></p>`
    : '';
  const rows = pendingRegistrations(ctx).map(row);
  return `<h2>待开通的注册申请</h2>
${status}
<table><thead><tr><th>账号</th><th>联系人</th><th>手机号码</th><th>公司</th><th></th></tr></thead>
<tbody>${rows.join('') || '<tr><td colspan="5">暂无申请</td></tr>'}</tbody></table>
<p class="muted">开通后为试用会员；新手机登录时先填授权码，再绑定手机号码。</p>`;
}

/** The console's button: opens the application and comes back to the console, which shows the code. */
export function mountRegistrationForm(app: FastifyInstance, ctx: Context): void {
  app.post('/dev/registrations/open', async (req, reply) => {
    const body = req.body as Record<string, unknown> | undefined;
    const account = typeof body?.account === 'string' ? body.account.trim() : '';
    try {
      const opened = openRegistration(ctx, account);
      return reply.redirect(`/dev/console.html?opened=${encodeURIComponent(opened.account)}`, 303);
    } catch (err) {
      if (err instanceof Refusal) return fail(err.code, err.message);
      throw err;
    }
  });
}
