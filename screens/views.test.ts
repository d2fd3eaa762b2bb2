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
    expect(viewFileOf(url)).toBe(file);
  });

  it('finds a view that exists and none for a page without one', async () => {
    expect(await views('html/error/error')).toBeTruthy();
    expect(await views('html/main/main')).toBeTruthy();
    expect(views('index')).toBeUndefined();
    expect(views('html/no/such/page')).toBeUndefined();
  });

  it('has a view for every page but the root', async () => {
    const drawn = [...pagePaths].filter((url) => url !== Pages.index);
    const loaded = await Promise.all(drawn.map((url) => views(url)));
    expect(loaded.every(Boolean)).toBe(true);
  });
});
