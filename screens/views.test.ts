/*
 * Checks how page paths lead to view files, and that the registered pages and the view sources
 * keep to the rules. Some tests ask the lookup itself, others go over all page paths or all view
 * sources, so a newly added page or view is covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { Pages } from '../core/names';
import { pagePaths } from './registry';
import { viewFileOf, views } from './views';

describe('views', () => {
  it.each([
    ['html/home/trend/trend', './home/trend/trend.vue'],
    ['html/common/webBrowser/webBrowser', './common/webBrowser/webBrowser.vue'],
    ['index', './index.vue'],
  ])('%s is drawn by %s', (url, file) => {
    // Only the name is worked out: "index" gets a file name although it has no view.
    expect(viewFileOf(url)).toBe(file);
  });

  it('finds a view that exists and none for a page without one', async () => {
    expect(await views('html/error/error')).toBeTruthy();
    expect(await views('html/main/main')).toBeTruthy();
    // No await here: a page without a view gives undefined itself, not a promise of it.
    expect(views('index')).toBeUndefined();
    expect(views('html/no/such/page')).toBeUndefined();
  });

  it('draws every layer of its own (dialog, sheet, pop-up, gallery) as the layer the back key closes first', () => {
    // Loads the views as plain text, so the patterns below are matched against their source and
    // nothing is mounted.
    const sources = import.meta.glob<string>('./**/*.vue', { query: '?raw', import: 'default', eager: true });
    // A window is no such layer: the back key closes the top window by itself.
    const windows = ['./browser/photo/photo.vue'];
    const ownLayers = Object.entries(sources)
      .filter(
        ([file, text]) =>
          !windows.includes(file) && /role="(alert)?dialog"|aria-modal|BackLayer\(/.test(text),
      )
      .map(([file]) => file);
    expect(ownLayers).toEqual([]);
  });

  it('has a view for every page but the root', async () => {
    const drawn = [...pagePaths].filter((url) => url !== Pages.index);
    // A missing view shows in one of two ways: a first-screen page yields undefined, which the
    // check below catches, while a later page rejects and fails the test here.
    const loaded = await Promise.all(drawn.map((url) => views(url)));
    expect(loaded.every(Boolean)).toBe(true);
  });
});
