import { expect, it } from 'vitest';
import type { Cases } from '../suite';

/** A page's own content: scrolled by code, and heard when the member reaches its end. */
export const scrollingCases: Cases = (s) => {
  it('scrolls the page to where it asks', async () => {
    await s.d.run('root', undefined, 'rows', 40);
    await s.d.run('root', undefined, 'scrollTo', 300);
    await expect.poll(() => s.d.scrollTop('root')).toBe(300);
  });

  it('tells the page when the member scrolls to the bottom, and not before', async () => {
    await s.d.run('root', undefined, 'rows', 40);
    await s.d.run('root', undefined, 'watchBottom', 100);
    await s.d.wait(100);
    expect(await s.results('root', 'bottom')).toEqual([]);
    await s.d.scrollToBottom('root');
    expect(await s.answer('bottom')).toBe(true);
  });
};
