// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import type { SearchFrameState } from './search_frame';
import view from './search_frame.vue';

// The view is mounted alone with a hand-made state, so what is drawn depends on the template and
// not on the page logic.
describe('the search preview', () => {
  it('draws the titles with their runs of white space as one space, as other lists do', () => {
    const state: SearchFrameState = {
      show_result: true,
      history_keywords_list: [],
      history_keywords: [],
      type: '1',
      key: 'Gucci',
      styleItems: [],
      styleCount: 0,
      trendItems: [{ id: 1, title: 'Gucci\u3000\u3000橱窗  陈列\n观察', image: '' }],
      trendCount: 1,
      bookItems: [],
      bookCount: 0,
      has_style_result: false,
      has_trend_result: true,
      has_book_result: false,
    };
    // Answers to whatever handler name the view asks for with a function that does nothing, so the
    // template can bind its events without the page.
    const handlers = new Proxy({}, { get: () => () => undefined });
    const root = document.createElement('div');
    createApp(view, { state, handlers }).mount(root);
    const titles = [...root.querySelectorAll('.card-title')].map((el) => el.textContent);
    // The ideographic spaces, the two plain spaces and the line break each come out as one space.
    // The text in the DOM is compared, so collapsing by style sheet alone would not pass.
    expect(titles).toEqual(['Gucci 橱窗 陈列 观察']);
  });
});
