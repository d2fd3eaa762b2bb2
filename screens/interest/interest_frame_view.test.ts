// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import { productTypes } from './choice';
import type { InterestFormState } from './interest_frame';
import view from './interest_frame.vue';

describe('the other brands of the interest picker', () => {
  it('are removed by their close icon only, not by a tap on the chip', () => {
    const removed: number[] = [];
    const state: InterestFormState = {
      typeItems: productTypes(),
      selectTypes: [1, 2, 3],
      classicBrands: [],
      classicBrandMore: false,
      nicheBrands: [],
      nicheBrandMore: false,
      otherBrands: [
        { id: 7, name: 'Gucci', selected: true },
        { id: 8, name: 'Prada', selected: true },
      ],
      navigater: 0,
    };
    // The proxy answers every handler name except delBrandItem with a function that does nothing,
    // so the view can bind whatever it needs while the test records removals alone.
    const handlers = new Proxy({ delBrandItem: (i: number) => removed.push(i) } as Record<string, unknown>, {
      get: (own, name: string) => own[name] ?? (() => undefined),
    });
    const root = document.createElement('div');
    createApp(view, { state, handlers }).mount(root);
    const chip = [...root.querySelectorAll<HTMLElement>('.chip')].find(
      (el) => el.textContent?.trim() === 'Prada',
    )!;
    chip.click();
    expect(removed).toEqual([]);
    // The icon is found by its label, which carries the brand's name. The handler receives the
    // position in otherBrands, so Prada gives 1 and not its id 8.
    chip.querySelector<HTMLElement>('[aria-label="移除Prada"]')!.click();
    expect(removed).toEqual([1]);
  });
});
