// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, nextTick, reactive } from 'vue';
import type { HotBrandCard } from '../../../core/content/types';
import { channels } from '../../common/channel/settings';
import { initialState } from '../../common/channel/state';
import PictureChannel from './PictureChannel.vue';

const brands = (n: number): HotBrandCard[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `B${i + 1}`, cname: '', image: '' }));

/** The style channel's screen with that many hot brands; its handlers do what the page's would to the block. */
function mount(count: number) {
  const root = document.createElement('div');
  const state = reactive({ ...initialState(channels.style)({}), brandDatas: brands(count) });
  const handlers = new Proxy(
    { toggleBrandMore: () => void (state.brandMore = !state.brandMore) },
    { get: (own, name: string) => own[name as keyof typeof own] ?? (() => undefined) },
  );
  createApp(PictureChannel, { state, handlers, label: '款式栏目' }).mount(root);
  const toggle = () => root.querySelector<HTMLButtonElement>('.hot__more');
  const logos = () => root.querySelectorAll('.hot__logo').length;
  return { toggle, logos };
}

describe('the hot brand block', () => {
  it.each([
    [1, 1],
    [8, 8],
    [9, 8],
  ])(
    'with %i brands shows %i logos and "查看更多", then all and "收起更多" once unfolded',
    async (count, folded) => {
      const { toggle, logos } = mount(count);
      expect([logos(), toggle()?.textContent?.trim()]).toEqual([folded, '查看更多']);
      toggle()!.click();
      await nextTick();
      expect([logos(), toggle()?.textContent?.trim()]).toEqual([count, '收起更多']);
    },
  );
});
