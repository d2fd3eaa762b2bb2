import { describe, expect, it } from 'vitest';
import type { PageView } from '../core/page';
import { isPage } from '../core/page';
import type trend from './home/trend/trend';
import { pagePaths, registry } from './registry';

describe('page registry', () => {
  it.each([
    ['a helper beside the pages', 'html/home/channel/load'],
    ['a page not built yet', 'html/interest/interest'],
    ['a path no screen opens', 'html/no/such/page'],
  ])('gives nothing for %s', (_, url) => {
    expect(registry(url)).toBeUndefined();
  });

  it('loads every built page path as a page', async () => {
    const built = [...pagePaths].map((url) => registry(url)).filter((loading) => loading !== undefined);
    expect(built.length).toBeGreaterThan(5);
    for (const page of await Promise.all(built)) expect(isPage(page)).toBe(true);
  });
});

// Type-level: a view reaches its page's handlers by name and argument types.
export function viewCalls(view: PageView<typeof trend>): void {
  view.handlers.navClick(1);
  // @ts-expect-error a handler the page lacks does not compile
  view.handlers.noSuchHandler();
  // @ts-expect-error nor does a handler called with the wrong arguments
  view.handlers.navClick('first');
  // @ts-expect-error nor a state field the page does not have
  void view.state.noSuchField;
}
