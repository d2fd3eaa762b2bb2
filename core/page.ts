import type { Host, PageParams } from '../platform/host';
import type { PageInstance, PageModule } from '../platform/page';
import { createApi, type Api } from './api';
import { createMixins, type Mixins } from './mixins';
import { createNav, type Nav } from './nav';
import { createUser, type User } from './user';

/** What a page's handlers work with: its state, its host, and the core services bound to it. */
export interface Page<S> {
  readonly state: S;
  readonly params: PageParams;
  readonly host: Host;
  readonly app: Api & Nav;
  readonly user: User;
  /** The content helpers, bound to this page. */
  readonly mixins: Mixins;
}

type Handler<S> = (page: Page<S>, ...args: never[]) => unknown;

export interface PageDefinition<S extends object> {
  state?: (params: PageParams) => S;
  created?: (page: Page<S>) => void;
  ready?: (page: Page<S>) => void;
  handlers?: Record<string, Handler<S>>;
  events?: Record<string, (page: Page<S>, extra: unknown) => void>;
}

export function bindCore<S>(host: Host, state: S): Page<S> {
  const api = createApi(host);
  const user = createUser(host, api);
  const nav = createNav(host, user, api);
  return {
    state,
    params: host.page.params,
    host,
    app: { ...api, ...nav },
    user,
    mixins: createMixins(host, api, nav, user),
  };
}

export function definePage<S extends object>(definition: PageDefinition<S>): PageModule {
  return {
    create(host): PageInstance {
      const state = host.page.observe(definition.state?.(host.page.params) ?? ({} as S));
      const page = bindCore(host, state);
      const bind =
        <F extends (p: Page<S>, ...a: never[]) => unknown>(fn: F) =>
        (...args: never[]) =>
          fn(page, ...args);
      const handlers = Object.fromEntries(
        Object.entries(definition.handlers ?? {}).map(([k, h]) => [k, bind(h)]),
      );
      const events = Object.fromEntries(
        Object.entries(definition.events ?? {}).map(([k, h]) => [k, (extra: unknown) => h(page, extra)]),
      );
      return {
        state,
        handlers,
        events,
        created: definition.created && (() => definition.created?.(page)),
        ready: definition.ready && (() => definition.ready?.(page)),
      };
    },
  };
}
