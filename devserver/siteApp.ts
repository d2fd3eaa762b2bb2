import type { FastifyInstance } from 'fastify';
import type { Context } from './http/context.js';
import { createApp } from './http/base.js';
import { guardDevTools } from './http/devTools.js';
import type { PictureStore } from './pictures/store.js';
import { mountArticles } from './site/articles.js';
import { mountConsole } from './site/console.js';
import { page } from './site/layout.js';
import { staticPages } from './site/pages.js';
import { mountQrLogin } from './site/qr.js';

/** The web site: the six pages, article share pages and their pictures, QR sign-in and the testers' console. */
export async function createSiteApp(
  ctx: Context,
  store: PictureStore,
  contentUrl: () => string,
  log: boolean,
): Promise<FastifyInstance> {
  const app = createApp('site', ctx.settings, log);
  guardDevTools(app, ctx.settings);
  for (const [path, { title, body }] of Object.entries(staticPages)) {
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(page(title, body)));
  }
  app.get('/', async (_req, reply) => {
    const links = Object.entries(staticPages)
      .map(([path, p]) => `<li><a href="${path}">${p.title}</a></li>`)
      .join('');
    return reply.type('text/html; charset=utf-8').send(
      page(
        'Mirvale 箱包资讯',
        `<p>汇集全球箱包资讯，洞悉最新趋势热点，助力您每一季新品研发。</p>
<ul><li><a href="/login.html">扫码登录</a></li>${links}<li><a href="/dev/console.html">开发控制台</a></li></ul>`,
      ),
    );
  });
  mountArticles(app, ctx, store);
  mountQrLogin(app, ctx);
  mountConsole(app, ctx, contentUrl);
  return app;
}
