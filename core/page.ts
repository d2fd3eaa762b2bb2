import type { Host, PageParams } from '../platform/host';
import type { PageInstance, PageModule } from '../platform/page';
import { createApi, type Api } from './api';
import { createMixins, type Mixins } from './mixins';
import { createNav, type Nav } from './nav';
import { createUser, type User } from './user';

/**
 * What a page's handlers work with: its state, its host, the core services bound to it, and what
 * its `setup` made for it alone.
 */
export interface Page<S, X = unknown> {
  readonly state: S;
  readonly params: PageParams;
  readonly host: Host;
  readonly app: Api & Nav;
  readonly user: User;
  /** The content helpers, bound to this page. */
  readonly mixins: Mixins;
  /** The page's private objects (timers, a paged list), never shown by its view. */
  readonly own: X;
}

export type Handler<S, X = unknown> = (page: Page<S, X>, ...args: never[]) => unknown;

/** A page's handlers as its view and other screens call them: the page argument bound. */
export type BoundHandlers<H> = {
  readonly [K in keyof H]: H[K] extends (page: never, ...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

export interface PageDefinition<S extends object, X, H> {
  state?: (params: PageParams) => S;
  /** Makes the page's private objects when the page is made, before `created`: they become `page.own`. */
  setup?: (page: Page<S, undefined>) => X;
  created?: (page: Page<S, X>) => void;
  ready?: (page: Page<S, X>) => void;
  // The state and private types come from `state` and `setup`; handlers are checked against them,
  // not inferred into them.
  handlers?: H & Record<string, Handler<NoInfer<S>, NoInfer<X>>>;
  events?: Record<string, (page: Page<S, X>, extra: unknown) => void>;
}

const pageBrand: unique symbol = Symbol('page');

/** A page module that carries its state and handler types to its view. */
export interface DefinedPage<S extends object, H> extends PageModule {
  readonly [pageBrand]: true;
  /** Types only, never set: what `PageView` reads. */
  readonly types?: { state: S; handlers: BoundHandlers<H> };
}

/** The props of a page's view: `defineProps<PageView<typeof page>>()`. */
export interface PageView<M extends DefinedPage<object, unknown>> {
  state: NonNullable<M['types']>['state'];
  handlers: NonNullable<M['types']>['handlers'];
}

/** Whether a module's default export is a page (and not a helper living beside the pages). */
export const isPage = (module: unknown): module is PageModule =>
  typeof module === 'object' && module !== null && pageBrand in module;

function bindCore<S>(host: Host, state: S): Page<S, undefined> {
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
    own: undefined,
  };
}

export function definePage<S extends object = object, X = undefined, H = object>(
  definition: PageDefinition<S, X, H>,
): DefinedPage<S, H> {
  return {
    [pageBrand]: true,
    create(host): PageInstance {
      const state = host.page.observe(definition.state?.(host.page.params) ?? ({} as S));
      const core = bindCore(host, state);
      const page: Page<S, X> = { ...core, own: definition.setup?.(core) as X };
      const handlers = Object.fromEntries(
        Object.entries(definition.handlers ?? {}).map(([k, h]) => [
          k,
          (...args: never[]) => (h as Handler<S, X>)(page, ...args),
        ]),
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
