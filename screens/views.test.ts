import { describe, expect, it } from 'vitest';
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
    expect(views('html/no/such/page')).toBeUndefined();
  });
});
