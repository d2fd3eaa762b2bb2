import { describe, expect, it } from 'vitest';
import type { PageView } from '../core/page';
import { isPage } from '../core/page';
import type trend from './home/trend/trend';
import { pagePaths, registry } from './registry';

describe('page registry', () => {
  it.each([
    ['a helper beside the pages', 'html/common/channel/load'],
    ['a path no screen opens', 'html/no/such/page'],
  ])('gives nothing for %s', (_, url) => {
    expect(registry(url)).toBeUndefined();
  });

  it('loads every page path as a page, first screen and later ones alike', async () => {
    const pages = await Promise.all([...pagePaths].map((url) => registry(url)));
    expect(pages.length).toBe(pagePaths.size);
    for (const page of pages) expect(isPage(page)).toBe(true);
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
