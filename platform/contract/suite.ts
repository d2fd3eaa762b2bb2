import { expect } from 'vitest';
import type { HostDriver } from './driver';

/** What every group of contract cases works with: the host under test and a few shorthands. */
export class Suite {
  private current: HostDriver | null = null;

  get d(): HostDriver {
    if (!this.current) throw new Error('no host started');
    return this.current;
  }

  set d(driver: HostDriver | null) {
    this.current = driver;
  }

  /** Opens a probe window from the root window, without animation. */
  win(name: string, extra: object = {}): Promise<void> {
    return this.d.run('root', undefined, 'openWin', { name, url: '', animation: { type: 'none' }, ...extra });
  }

  async heard(win: string, frame?: string) {
    return (await this.d.state(win, frame)).heard;
  }

  async results(win = 'root', kind?: string): Promise<unknown[]> {
    const results = (await this.d.state(win)).results;
    return results.filter(([k]) => !kind || k === kind).map(([, value]) => value);
  }

  /** The latest answer of a kind, once the host has given it: native components take their time. */
  async answer(kind: string, win = 'root'): Promise<unknown> {
    await expect.poll(async () => (await this.results(win, kind)).length).toBeGreaterThan(0);
    return (await this.results(win, kind)).pop();
  }
}

/** A group of cases, run against every host. */
export type Cases = (s: Suite) => void;
