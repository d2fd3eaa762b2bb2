import type { FastifyInstance } from 'fastify';
import type { Context } from '../http/context.js';
import { fail, ok, Refusal } from '../http/envelope.js';
import { readPush, sendPush } from '../routes/dev.js';
import { escapeHtml, page } from './layout.js';
import { mountRegistrationForm, registrationsSection } from './registrations.js';

const time = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);

/** The testers' console: the latest SMS codes, the registrations to open, and a form that sends a push notification to connected apps. */
export function mountConsole(app: FastifyInstance, ctx: Context, contentUrl: () => string): void {
  app.get<{ Querystring: { sent?: string; opened?: string } }>('/dev/console.html', async (req, reply) => {
    const rows = ctx.repos.dev.latestSms('', 20).map(
      (r) => `<tr><td>${escapeHtml(r.mobile)}</td><td><strong>${escapeHtml(r.code)}</strong></td>
<td>${time(r.created_at)}</td><td>${r.used ? '已使用' : r.expires_at <= ctx.now() ? '已过期' : '有效'}</td></tr>`,
    );
    const daily = ctx.repos.articles.daily(5);
    const sent =
      typeof req.query.sent === 'string' && /^\d{1,4}$/.test(req.query.sent)
        ? `<p role="status">已推送给 ${req.query.sent} 个在线客户端。</p>`
        : '';
    reply.type('text/html; charset=utf-8');
    return page(
      '开发控制台',
      `<h2>最新短信验证码</h2>
<table><thead><tr><th>手机号码</th><th>验证码</th><th>发送时间（UTC）</th><th>状态</th></tr></thead>
<tbody>${rows.join('') || '<tr><td colspan="4">暂无验证码</td></tr>'}</tbody></table>
<p class="muted">也可通过 ${escapeHtml(contentUrl())}/dev/sms?mobile=手机号码 读取。</p>
${registrationsSection(ctx, req.query.opened)}
<h2>发送推送通知</h2>
${sent}
<form method="post" action="/dev/push">
<label>类型 <select name="type"><option value="article">article（打开每日推荐文章）</option><option value="brand">brand（打开关注品牌）</option></select></label>
<label>编号 <input name="id" value="${daily[0]?.id ?? ''}" size="8"></label>
<button>推送</button>
</form>
<p class="muted">推送频道：${escapeHtml(contentUrl())}/dev/push/stream（server-sent events，事件名 push）。</p>
<h2>每日推荐文章</h2>
<ul>${daily.map((d) => `<li>${d.id}：${escapeHtml(d.title)}</li>`).join('')}</ul>`,
    );
  });
  mountRegistrationForm(app, ctx);
  app.post('/dev/push', async (req, reply) => {
    try {
      const clients = sendPush(ctx, readPush(req.body, req.query));
      const form = String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
      return form ? reply.redirect(`/dev/console.html?sent=${clients}`, 303) : ok({ clients }, '已推送');
    } catch (err) {
      if (err instanceof Refusal) return fail(err.code, err.message);
      throw err;
    }
  });
}
