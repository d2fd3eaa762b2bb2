import type { Host, Listener } from './host';

/** A live page: its state, the handlers its view and other screens run, its event reactions. */
export interface PageInstance {
  readonly state: object;
  readonly handlers: Readonly<Record<string, (...args: never[]) => unknown>>;
  readonly events: Readonly<Record<string, Listener>>;
  created?(): void;
  ready?(): void;
}

export interface PageModule {
  create(host: Host): PageInstance;
}

/** Page path (`html/home/trend/trend`) to page module, loaded lazily; undefined for an unknown page. */
export type PageRegistry = (url: string) => Promise<PageModule> | undefined;
