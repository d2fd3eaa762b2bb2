/*
 * Gathers the query objects of the separate areas into one object that callers reach by area name.
 * The one database handle passed in goes to each factory, so a change made through one area is
 * seen by the others at once. Callers get at the result through `Context.repos`.
 */
import { albumsRepository } from './albums.js';
import { articlesRepository } from './articles.js';
import { bindingsRepository } from './bindings.js';
import { booksRepository } from './books.js';
import { brandsRepository } from './brands.js';
import { catalogueRepository } from './catalogue.js';
import { devRepository } from './dev.js';
import { favouritesRepository } from './favourites.js';
import { followsRepository } from './follows.js';
import { limitsRepository } from './limits.js';
import { listsRepository } from './lists.js';
import { membersRepository } from './members.js';
import { qrTokensRepository } from './qrTokens.js';
import { registrationsRepository } from './registrations.js';
import type { Db } from './schema.js';
import { sessionsRepository } from './sessions.js';
import { uploadsRepository } from './uploads.js';

/** Every area's queries over one database, made once at start and handed to the routes in their context. */
export function createRepositories(db: Db) {
  // The factories for registrations, sessions and uploads only build closures here; their SQL is
  // prepared on first call, when the tables must exist. Sharing the handle also shares the
  // statement cache that `stmt` keeps for it.
  return {
    albums: albumsRepository(db),
    articles: articlesRepository(db),
    bindings: bindingsRepository(db),
    books: booksRepository(db),
    brands: brandsRepository(db),
    catalogue: catalogueRepository(db),
    dev: devRepository(db),
    favourites: favouritesRepository(db),
    follows: followsRepository(db),
    limits: limitsRepository(db),
    lists: listsRepository(db),
    members: membersRepository(db),
    qrTokens: qrTokensRepository(db),
    registrations: registrationsRepository(db),
    sessions: sessionsRepository(db),
    uploads: uploadsRepository(db),
  };
}

/**
 * Derived from the returned object, so an area added there appears in this type without a second
 * edit.
 */
export type Repositories = ReturnType<typeof createRepositories>;
