import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { Context } from '../http/context.js';
import { fail, ok } from '../http/envelope.js';
import { issueToken, pollToken } from '../qrLogin.js';
import { escapeHtml, page } from './layout.js';
import { browserOf, endSession, knownBrowser, sessionMember, startSession } from './session.js';

const tooMany = '请求二维码过于频繁，请稍后再试';

async function freshCode(ctx: Context, req: FastifyRequest, reply: FastifyReply) {
  const issued = issueToken(ctx, req.ip, browserOf(req, reply));
  if (!issued) return null;
  const { token, expiresAt } = issued;
  const svg = await QRCode.toString(token, { type: 'svg', margin: 2, width: 240, errorCorrectionLevel: 'M' });
  return { token, expiresAt, svg };
}

// Polls the token; shows a fresh code when it expires, and the member once the phone has confirmed.
const pollScript = `
let token = document.getElementById('qr').dataset.token;
async function poll() {
  const r = await fetch('/qr/status?token=' + token).then((x) => x.json()).catch(() => null);
  const state = r && r.Data && r.Data.state;
  if (state === 'confirmed') { location.reload(); return; }
  if (state === 'expired' || state === 'used' || state === 'unknown') {
    const n = await fetch('/qr/new').then((x) => x.json()).catch(() => null);
    if (n && n.Data) {
      token = n.Data.token;
      document.getElementById('qr').dataset.token = token;
      document.getElementById('qr').innerHTML = n.Data.svg;
      document.getElementById('token').textContent = token;
    }
  }
  setTimeout(poll, 1500);
}
setTimeout(poll, 1500);`;

/** The QR sign-in page and its two endpoints: a fresh code, and the poll that signs the browser in. */
export function mountQrLogin(app: FastifyInstance, ctx: Context): void {
  app.get('/login.html', async (req, reply) => {
    reply.type('text/html; charset=utf-8');
    const me = sessionMember(ctx, req);
    if (me) {
      return page(
        '已登录',
        `<p>您已登录：<strong>${escapeHtml(me.company || me.nick || me.account)}</strong>（账号 ${escapeHtml(me.account)}）</p>
<form method="post" action="/logout"><button>退出登录</button></form>`,
      );
    }
    const code = await freshCode(ctx, req, reply);
    if (!code) return page('扫码登录', `<p role="alert">${tooMany}。</p>`);
    const { token, svg } = code;
    return page(
      '扫码登录',
      `<p>请使用 Mirvale 手机客户端扫描下方二维码，并在手机上点击“确认登录”。</p>
<div id="qr" data-token="${token}" role="img" aria-label="登录二维码">${svg}</div>
<p class="muted">二维码 ${ctx.settings.qrSeconds} 秒内有效，过期后自动刷新。</p>
<p class="muted">开发环境令牌：<code id="token">${token}</code></p>`,
      pollScript,
    );
  });
  app.get('/qr/new', async (req, reply) => {
    const code = await freshCode(ctx, req, reply);
    if (!code) return fail(0, tooMany);
    return ok({ token: code.token, expiresAt: new Date(code.expiresAt).toISOString(), svg: code.svg });
  });
  app.get<{ Querystring: { token?: unknown } }>('/qr/status', async (req, reply) => {
    const token = req.query.token;
    if (typeof token !== 'string' || !/^[0-9a-f]{32}$/.test(token)) return fail(0, '参数 token 无效');
    const result = pollToken(ctx, token, knownBrowser(req));
    if (result.state === 'confirmed') {
      startSession(ctx, reply, result.memberId);
      return ok({ state: 'confirmed' }, '登录成功');
    }
    return ok({ state: result.state });
  });
  app.get('/me', async (req) => {
    const me = sessionMember(ctx, req);
    return me
      ? ok({ fdMembID: me.id, fdMembName: me.account, fdMembCompany: me.company })
      : fail(2, '未登录');
  });
  app.post('/logout', async (req, reply) => {
    endSession(ctx, req, reply);
    return reply.redirect('/login.html');
  });
}
