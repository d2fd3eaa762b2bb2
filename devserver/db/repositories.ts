import { bindingsRepository } from './bindings.js';
import { brandsRepository } from './brands.js';
import { catalogueRepository } from './catalogue.js';
import { devRepository } from './dev.js';
import { favouritesRepository } from './favourites.js';
import { followsRepository } from './follows.js';
import { limitsRepository } from './limits.js';
import { membersRepository } from './members.js';
import { qrTokensRepository } from './qrTokens.js';
import { registrationsRepository } from './registrations.js';
import type { Db } from './schema.js';
import { sessionsRepository } from './sessions.js';
import { uploadsRepository } from './uploads.js';

/** Every area's queries over one database, made once at start and handed to the routes in their context. */
export function createRepositories(db: Db) {
  return {
    bindings: bindingsRepository(db),
    brands: brandsRepository(db),
    catalogue: catalogueRepository(db),
    dev: devRepository(db),
    favourites: favouritesRepository(db),
    follows: followsRepository(db),
    limits: limitsRepository(db),
    members: membersRepository(db),
    qrTokens: qrTokensRepository(db),
    registrations: registrationsRepository(db),
    sessions: sessionsRepository(db),
    uploads: uploadsRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
