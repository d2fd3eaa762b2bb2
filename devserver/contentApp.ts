import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import type { Context } from './http/context.js';
import { corsOptions } from './http/cors.js';
import { createApp } from './http/base.js';
import { guardDevTools } from './http/devTools.js';
import { mount } from './http/mount.js';
import { unreadBody } from './http/uploadBody.js';
import type { PhotoSearch } from './pictures/photoSearch.js';
import type { PictureStore } from './pictures/store.js';
import { accountRoutes } from './routes/account.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { detailRoutes } from './routes/details.js';
import { devRoutes, mountPushStream } from './routes/dev.js';
import { favouriteRoutes } from './routes/favourites.js';
import { followRoutes } from './routes/follows.js';
import { listRoutes } from './routes/lists.js';
import { mountPictures } from './routes/pictures.js';
import { signInRoutes } from './routes/signIn.js';
import { registrationRoutes } from './routes/register.js';
import { uploadRoutes } from './routes/upload.js';

/** The content server: every endpoint of the app, its pictures and the development endpoints. */
export async function createContentApp(
  ctx: Context,
  pictures: PictureStore,
  photoSearch: PhotoSearch,
  log: boolean,
): Promise<FastifyInstance> {
  const app = createApp('content', ctx.settings, log);
  guardDevTools(app, ctx.settings);
  await app.register(cors, corsOptions(ctx.settings));
  // Multipart bodies are left to the upload route, which checks the ticket and the quota before it reads them.
  app.addContentTypeParser('multipart/form-data', unreadBody);
  mount(app, ctx, [
    ...catalogueRoutes,
    ...listRoutes,
    ...detailRoutes,
    ...signInRoutes,
    ...accountRoutes,
    ...favouriteRoutes,
    ...followRoutes,
    ...uploadRoutes(photoSearch),
    ...devRoutes,
    ...registrationRoutes,
  ]);
  mountPictures(app, ctx, pictures);
  mountPushStream(app, ctx);
  return app;
}
