import type { Host, Listener, SystemEvent } from '../host';
import type { PageRegistry } from '../page';
import type { Backend } from './backend';
import type { Surface } from './model';
import { safely } from './safely';
import { Subscriptions } from './subscriptions';

/** What one live page holds, so that all of it goes when the page closes. */
export interface Life {
  readonly surface: Surface;
  alive: boolean;
  readonly timers: Set<number>;
  loading: Promise<void> | null;
}

/**
 * Page instances on their surfaces: loaded from the registry, given their own host, and
 * disposed with their listeners and timers when the surface closes or loads anew.
 */
export class Lifetimes {
  readonly broadcasts = new Subscriptions();
  readonly systemListeners = new Subscriptions<SystemEvent>();
  private readonly lives = new Map<number, Life>();

  constructor(
    private readonly backend: Backend,
    private readonly registry: PageRegistry,
    private readonly hostFor: (life: Life) => Host,
  ) {}

  /** Whether the page that owns a listener or a timer is still open. */
  alive = (owner: number): boolean => this.lives.get(owner)?.alive ?? false;

  /** The live page of a surface, if it has one. */
  of(surface: Surface): Life | undefined {
    return this.lives.get(surface.id);
  }

  /** Loads the surface's page anew, disposing the one it showed. */
  load(surface: Surface): Promise<void> {
    this.dispose(surface);
    surface.generation++;
    const life: Life = { surface, alive: true, timers: new Set(), loading: null };
    this.lives.set(surface.id, life);
    const pending = this.registry(surface.url);
    surface.missing = !pending;
    if (!pending) return Promise.resolve();
    life.loading = pending.then((module) => {
      if (!life.alive) return;
      const instance = module.create(this.hostFor(life));
      for (const [name, listener] of Object.entries(instance.events))
        this.listen(this.broadcasts, name, life, listener);
      surface.instance = instance;
      safely(() => instance.created?.());
      if (!this.backend.mountsViews) this.ready(surface);
      life.loading = null;
    });
    return life.loading;
  }

  /** Loads the surface's page unless it is loaded or on its way. */
  ensure(surface: Surface): Promise<void> {
    if (surface.instance) return Promise.resolve();
    return this.of(surface)?.loading ?? this.load(surface);
  }

  dispose(surface: Surface): void {
    const life = this.of(surface);
    if (!life) return;
    life.alive = false;
    for (const id of life.timers) this.backend.clock.clear(id);
    this.lives.delete(surface.id);
    surface.instance = null;
    this.broadcasts.drop(surface.id);
    this.systemListeners.drop(surface.id);
  }

  /** A listener that lives as long as its page. */
  listen<K extends string>(to: Subscriptions<K>, name: K, life: Life, listener: Listener): void {
    if (life.alive) to.add(name, life.surface.id, listener);
  }

  /** Pages still loading their code. */
  loading(): Promise<void>[] {
    return [...this.lives.values()].flatMap((life) => (life.loading ? [life.loading] : []));
  }

  /** The view of a surface is on screen: its page may now measure and watch it. */
  ready(surface: Surface): void {
    if (this.of(surface)?.alive) safely(() => surface.instance?.ready?.());
  }

  /** The window a live owner's page belongs to. */
  windowOf(owner: number): string | undefined {
    return this.lives.get(owner)?.surface.winName;
  }
}
