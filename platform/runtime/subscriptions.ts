import type { Listener } from '../host';

/** Listeners by name, each owned by the page that added it and dropped with that page. */
export class Subscriptions<K extends string = string> {
  private readonly byName = new Map<K, { owner: number; listener: Listener }[]>();

  add(name: K, owner: number, listener: Listener): void {
    this.byName.set(name, [...(this.byName.get(name) ?? []), { owner, listener }]);
  }

  /** The listeners of a name as they are now, oldest first. */
  of(name: K): readonly { owner: number; listener: Listener }[] {
    return [...(this.byName.get(name) ?? [])];
  }

  drop(owner: number): void {
    for (const [name, list] of this.byName)
      this.byName.set(
        name,
        list.filter((s) => s.owner !== owner),
      );
  }
}
