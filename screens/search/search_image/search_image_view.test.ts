// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import { filterImageData } from '../../../core/content/records';
import type { ImageRecord } from '../../../core/content/types';
import view from './search_image.vue';

/**
 * Goes through filterImageData before it is drawn, so the label is tested as the page would
 * receive it. The cast allows for the fields left out.
 */
const match = {
  fdImagID: 7,
  fdImagName: '托特包',
  fdImagSmallPath: 'upload/image/7_s.jpg',
  LinkList: [{ Title: '托特', Url: '/style/m-9?t=托特' }],
} as ImageRecord;

describe('an image search match', () => {
  it('shows its link labels as labels, which a tap leaves alone; the picture opens the match', () => {
    const taps: unknown[] = [];
    const root = document.createElement('div');
    const handlers = { albumClick: (index: number) => taps.push(index) };
    createApp(view, { state: { dataItems: [filterImageData(match)] }, handlers }).mount(root);
    // Found by its text among the badges, whatever element draws it.
    const label = [...root.querySelectorAll<HTMLElement>('.image-card__badges *')].find(
      (el) => el.textContent?.trim() === '托特',
    )!;
    expect([label.closest('button'), label.classList.contains('badge--same')]).toEqual([null, false]);
    // A click bubbles, so the empty list also shows that no element around the label takes the tap
    // as its own.
    label.click();
    expect(taps).toEqual([]);
    root.querySelector<HTMLElement>('.image-card__open')!.click();
    // The handler gets the position in the list, 0, and not the id 7.
    expect(taps).toEqual([0]);
  });
});
