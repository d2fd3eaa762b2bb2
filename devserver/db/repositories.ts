import { brandsRepository } from './brands.js';
import { catalogueRepository } from './catalogue.js';
import { devRepository } from './dev.js';
import { favouritesRepository } from './favourites.js';
import { followsRepository } from './follows.js';
import { membersRepository } from './members.js';
import type { Db } from './schema.js';

/** Every area's queries over one database, made once at start and handed to the routes in their context. */
export function createRepositories(db: Db) {
  return {
    brands: brandsRepository(db),
    catalogue: catalogueRepository(db),
    dev: devRepository(db),
    favourites: favouritesRepository(db),
    follows: followsRepository(db),
    members: membersRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
