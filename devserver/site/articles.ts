import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../http/context.js';
import { corsOptions } from '../http/cors.js';
import { articlePicture } from '../pictures/catalogue.js';
import type { PictureStore } from '../pictures/store.js';
import { sendPicture } from '../routes/pictures.js';
import { SITE_TOKEN } from '../seed/articles.js';
import { escapeHtml, page } from './layout.js';
import { sanitizeArticle } from './sanitize.js';

/** Share pages of articles, at the path each article's Url names, and the pictures of article bodies. */
export function mountArticles(app: FastifyInstance, ctx: Context, store: PictureStore): void {
  app.get<{ Params: { file: string } }>('/article/:file', async (req, reply) => {
    const m = req.params.file.match(/^(\d{1,9})\.html$/);
    const row = m && ctx.repos.articles.shared(Number(m[1]));
    reply.type('text/html; charset=utf-8');
    if (!row) return reply.code(404).send(page('文章不存在', '<p>该文章不存在或已下线。</p>'));
    // The site's own address is left off, so pictures and links are the site's relative ones; a browser ignores
    // the in-app links' app-href and follows their ordinary href.
    const body = await sanitizeArticle(row.content.split(SITE_TOKEN).join(''));
    return page(
      row.title,
      `<p class="muted">${row.publish_time.slice(0, 10).replace(/-/g, '.')} · ${escapeHtml(row.descr)}</p>
<article>${body}</article>
<p class="muted">下载 Mirvale 手机客户端，阅读更多箱包流行趋势。</p>`,
    );
  });
  // The browser host saves these pictures with a cross-origin request: they carry CORS headers for the app.
  void app.register(
    async (pictures) => {
      await pictures.register(cors, corsOptions(ctx.settings));
      pictures.get<{ Params: { id: string; file: string } }>('/article/:id/:file', (req, reply) =>
        sendPicture(req, reply, store, articlePicture(ctx.repos, req.params.id, req.params.file)),
      );
    },
    { prefix: '/Files' },
  );
}
