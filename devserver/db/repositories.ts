import { albumsRepository } from './albums.js';
import { articlesRepository } from './articles.js';
import { booksRepository } from './books.js';
import { brandsRepository } from './brands.js';
import { catalogueRepository } from './catalogue.js';
import { devRepository } from './dev.js';
import { favouritesRepository } from './favourites.js';
import { followsRepository } from './follows.js';
import { listsRepository } from './lists.js';
import { membersRepository } from './members.js';
import type { Db } from './schema.js';

/** Every area's queries over one database, made once at start and handed to the routes in their context. */
export function createRepositories(db: Db) {
  return {
    albums: albumsRepository(db),
    articles: articlesRepository(db),
    books: booksRepository(db),
    brands: brandsRepository(db),
    catalogue: catalogueRepository(db),
    dev: devRepository(db),
    favourites: favouritesRepository(db),
    follows: followsRepository(db),
    lists: listsRepository(db),
    members: membersRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
