/*
 * Holds the current time as a number and a list of timers that run only inside advance.
 */
import type { Clock } from '../runtime/backend';

interface Timer {
  id: number;
  at: number;
  fn: () => void;
  every?: number;
}

/** Time that moves only when a test says so. */
export class FakeClock implements Clock {
  private time = 0;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(start = Date.UTC(2026, 2, 5, 1, 2, 3)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), fn });
    return id;
  }

  setInterval(fn: () => void, ms: number): number {
    const id = this.nextId++;
    // A step of 0 would read as a one-shot timer in advance, so the least is 1.
    this.timers.push({ id, at: this.time + ms, fn, every: Math.max(1, ms) });
    return id;
  }

  clear(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  /** Runs every timer that falls due within the next ms, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Searched afresh each round, since a callback may add or clear timers; equal times run in
      // order of id.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      // Done before the callback, so that an interval can clear itself.
      if (due.every) due.at += due.every;
      else this.clear(due.id);
      due.fn();
    }
    this.time = end;
  }

  get pending(): number {
    return this.timers.length;
  }
}
