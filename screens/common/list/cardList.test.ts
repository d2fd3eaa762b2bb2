// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, h, nextTick, shallowRef } from 'vue';
import type { ArticleCard } from '../../../core/content/types';
import { articleEntry } from '../../../testing/records';
import ArticleCards from '../../home/ui/ArticleCards.vue';

/**
 * Consecutive calls continue one another: articles(0, 10) makes entries 0 to 9 and articles(10,
 * 10) makes 10 to 19, so a later page never repeats an earlier card.
 */
const articles = (from: number, count: number): ArticleCard[] =>
  Array.from({ length: count }, (_, i) => articleEntry(from + i));
const ids = (list: ArticleCard[]) => list.map((a) => a.title);
const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));

/** The trend's two-column article list over `first`, noting which runs of cards are drawn again. */
function mountList(first: ArticleCard[]) {
  // A shallow ref notices only a new array, not a push into the old one, so each test assigns a
  // whole list.
  const items = shallowRef(first);
  const redrawnRuns: number[] = [];
  const root = document.createElement('div');
  const app = createApp({
    render: () => h(ArticleCards, { articles: items.value, viewstyle: 'list', label: '文章列表' }),
  });
  // Registered before mounting so that it reaches the nested components too. The hook runs when a
  // component renders again, not when it is first created, so a newly added run is not noted.
  app.mixin({
    updated(this: { $options: { __name?: string }; $props: { start?: number } }) {
      if (this.$options.__name === 'CardRun') redrawnRuns.push(this.$props.start!);
    },
  });
  app.mount(root);
  const shown = () =>
    [...root.querySelectorAll('[role="listitem"] .tile__title')].map((el) => el.textContent);
  return { items, redrawnRuns, shown };
}

describe('card list', () => {
  it('draws a first page at once, and a page that comes later at the next frame', async () => {
    const list = mountList([]);
    list.items.value = articles(0, 10);
    await nextTick();
    expect(list.shown()).toEqual(ids(articles(0, 10)));

    list.items.value = [...list.items.value, ...articles(10, 10)];
    await nextTick();
    // Still ten: a list that already shows cards holds the added ones back until the next
    // animation frame.
    expect(list.shown()).toHaveLength(10);
    await frame();
    await nextTick();
    expect(list.shown()).toEqual(ids(articles(0, 20)));
  });

  // Thirty cards make runs starting at 0, 12 and 24. Ten more fill the third up to 36 cards and
  // create a run at 36, which is mounted rather than updated and so is missing from the noted
  // starts.
  it('does not draw again the runs of cards a new page leaves alone', async () => {
    const list = mountList(articles(0, 30));
    list.items.value = [...list.items.value, ...articles(30, 10)];
    await frame();
    await nextTick();
    // Runs of twelve: the first two are unchanged; the third gains cards and a fourth begins.
    expect(list.redrawnRuns).toEqual([24]);
    expect(list.shown()).toEqual(ids(articles(0, 40)));
  });

  it('shows a shorter list, as after a refresh, at once and in its new order', async () => {
    const list = mountList(articles(0, 30));
    // Five cards replace thirty, and two of the old ones move behind three new ones. No frame is
    // awaited, so a delayed update would fail here.
    list.items.value = [...articles(100, 3), ...articles(0, 2)];
    await nextTick();
    expect(list.shown()).toEqual(ids([...articles(100, 3), ...articles(0, 2)]));
  });
});
