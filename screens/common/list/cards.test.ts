// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, type Component } from 'vue';
import type { AlbumCard, ImageItem } from '../../../core/content/types';
import AlbumRow from './AlbumRow.vue';
import ImageCard from './ImageCard.vue';

function mount(component: Component, props: Record<string, unknown>): HTMLElement {
  const root = document.createElement('div');
  createApp(component, props).mount(root);
  return root;
}

const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim());

const image = (fields: Partial<ImageItem> = {}): ImageItem => ({
  navId: 5,
  id: 1,
  title: '托特包',
  image: 'http://content/s.jpg',
  images: [],
  size: '',
  model: '',
  detail: [],
  same: 0,
  city: '',
  season: '',
  cate: '',
  brand: '',
  style: '',
  tag: '',
  labels: [],
  type: '',
  view: 0,
  time: '',
  ...fields,
});

describe('image card', () => {
  it.each([
    ['nothing beyond the picture', {}, []],
    [
      'size, details, model and two same-style labels',
      {
        size: '30cm',
        detail: [{ Image: 'd.jpg', SmallImage: 'ds.jpg' }],
        model: 'M1',
        labels: [
          { Title: '同款A', Url: '/same/a' },
          { Title: '同款B', Url: '/same/b' },
        ],
      },
      ['尺寸', '细节', '型号', '同款A', '同款B'],
    ],
    ['a model only', { model: 'M1' }, ['型号']],
  ])('over the picture, %s', (_case, fields, badges) => {
    expect(texts(mount(ImageCard, { image: image(fields) }), '.image-card__badges > *')).toEqual(badges);
  });

  it('under the picture: title, brand, date and only the labels that are filled', () => {
    const root = mount(ImageCard, {
      image: image({ brand: 'Alpha', time: '2024.03.05', season: '2024春夏', style: '托特', city: '巴黎' }),
    });
    expect(texts(root, '.image-card__text > span:not(.labels)')).toEqual(['托特包', 'Alpha', '2024.03.05']);
    expect(texts(root, '.label')).toEqual(['2024春夏', '托特']);
  });

  it('a same-style label opens its list, not the picture; the picture and the text open the picture', () => {
    const taps: unknown[] = [];
    const label = { Title: '同款A', Url: '/same/a' };
    const root = mount(ImageCard, {
      image: image({ labels: [label] }),
      onOpen: () => taps.push('open'),
      onSame: (entry: unknown) => taps.push(entry),
    });
    root.querySelector<HTMLElement>('.same')!.click();
    expect(taps).toEqual([label]);
    root.querySelector<HTMLElement>('.image-card__open')!.click();
    root.querySelector<HTMLElement>('.image-card__text')!.click();
    expect(taps).toEqual([label, 'open', 'open']);
  });
});

describe('album row', () => {
  const album: AlbumCard = {
    id: 3,
    title: '巴黎街拍',
    image: 'http://content/a.jpg',
    detail: [],
    city: '巴黎',
    season: '',
    cate: '女包',
    brand: 'Alpha',
    style: '',
    count: '12张',
    count2: '30张',
    desc: '',
    view: 0,
    time: '2024.03.05',
  };

  it('shows the date before the filled labels and the picture count highlighted last', () => {
    const root = mount(AlbumRow, { album });
    expect(texts(root, '.row__text > *')).toEqual(['巴黎街拍', '2024.03.05', '巴黎女包Alpha30张']);
    expect(texts(root, '.label')).toEqual(['巴黎', '女包', 'Alpha', '30张']);
    expect(texts(root, '.label--on')).toEqual(['30张']);
  });

  it('without a date shows none', () => {
    expect(mount(AlbumRow, { album: { ...album, time: '' } }).querySelector('.row__time')).toBeNull();
  });
});
