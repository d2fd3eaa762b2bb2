import { describe, expect, it } from 'vitest';
import { createTestHost } from '../platform/test/testHost';
import { definePage } from './page';

/** A page whose private object counts taps and notes which hooks saw it. */
const counted = definePage({
  state: () => ({ shown: 0, seen: [] as string[] }),
  setup: (p) => ({ taps: 0, seen: [`setup before created: ${p.own === undefined}`] }),
  created: (p) => void p.own.seen.push('created'),
  ready: (p) => void p.own.seen.push('ready'),
  handlers: {
    tap: (p) => {
      p.own.taps += 1;
      p.state.shown = p.own.taps;
    },
    report: (p) => void (p.state.seen = [...p.own.seen]),
  },
  events: { ping: (p) => void p.own.seen.push('ping') },
});

describe('a page with setup', () => {
  it('each instance gets its own private object, made before created and handed to every hook', async () => {
    const t = createTestHost();
    t.pages.set('test/counted', counted);
    await t.open('a', 'test/counted');
    await t.open('b', 'test/counted');
    await t.tap('a', undefined, 'tap');
    await t.tap('a', undefined, 'tap');
    await t.tap('b', undefined, 'tap');
    t.runtime.send('ping', {});
    await t.tap('a', undefined, 'report');
    const a = t.state<{ shown: number; seen: string[] }>('a');
    expect([a.shown, t.state<{ shown: number }>('b').shown]).toEqual([2, 1]);
    expect(a.seen).toEqual(['setup before created: true', 'created', 'ready', 'ping']);
    expect(a).not.toHaveProperty('taps');
  });
});
