// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createApp, type Component } from 'vue';
import type { AlbumCard, BookCard, ImageItem } from '../../../core/content/types';
import AlbumRow from './AlbumRow.vue';
import BookTile from './BookTile.vue';
import ImageCard from './ImageCard.vue';

/**
 * Listeners go in as props too: `onOpen` receives the component's "open" event. The root is never
 * attached to the document, yet click() still reaches the handlers inside it.
 */
function mount(component: Component, props: Record<string, unknown>): HTMLElement {
  const root = document.createElement('div');
  createApp(component, props).mount(root);
  return root;
}

/**
 * Gives the trimmed texts in document order, so comparing them checks the order of the elements as
 * well as their wording.
 */
const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim());

/**
 * The optional texts and lists start out empty, so whatever a card shows beyond the title and
 * picture comes from the fields a test names. These are spread last and so win over the defaults.
 */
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
    // Direct children of any tag are taken, because a badge may be a plain text or a button. The
    // match is exact, so the first case proves that empty fields leave no badge at all.
    expect(texts(mount(ImageCard, { image: image(fields) }), '.image-card__badges > *')).toEqual(badges);
  });

  it('under the picture: title, brand, date and only the labels that are filled', () => {
    const root = mount(ImageCard, {
      image: image({ brand: 'Alpha', time: '2024.03.05', season: '2024春夏', style: '托特', city: '巴黎' }),
    });
    // The label container is itself a span beside these texts, so it is excluded here and its
    // labels are read separately.
    expect(texts(root, '.image-card__text > span:not(.labels)')).toEqual(['托特包', 'Alpha', '2024.03.05']);
    // The city is filled as well but is not among the labels expected on an image card, and the
    // brand stands as a text of its own rather than as a label.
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
    // Checked before the other taps: if the label's click also opened the picture, 'open' would
    // already be in the list.
    expect(taps).toEqual([label]);
    root.querySelector<HTMLElement>('.image-card__open')!.click();
    root.querySelector<HTMLElement>('.image-card__text')!.click();
    expect(taps).toEqual([label, 'open', 'open']);
  });

  // Both values of `labelTap` must give the same result: the label stays readable, but tapping it
  // never raises the "same" event.
  it.each(['none', 'picture'])(
    'a list whose label taps are "%s" shows the labels, but not as buttons of their own',
    (labelTap) => {
      const taps: unknown[] = [];
      const root = mount(ImageCard, {
        image: image({ labels: [{ Title: '同款A', Url: '/same/a' }] }),
        labelTap,
        onSame: (entry: unknown) => taps.push(entry),
      });
      const badge = root.querySelector<HTMLElement>('.image-card__badges > *')!;
      badge.click();
      // HTML elements report their tag name in capitals, so 'SPAN' means that the badge is not a
      // button.
      expect([badge.tagName, badge.textContent?.trim(), taps]).toEqual(['SPAN', '同款A', []]);
    },
  );
});

describe('album row', () => {
  // The two counts differ on purpose: a row showing `count` would read 12张, while the tests expect
  // 30张 from `count2`. The empty season and style must leave no label.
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
    // The label container is the third child, and its text is that of its labels run together
    // without separators.
    expect(texts(root, '.row__text > *')).toEqual(['巴黎街拍', '2024.03.05', '巴黎女包Alpha30张']);
    expect(texts(root, '.label')).toEqual(['巴黎', '女包', 'Alpha', '30张']);
    expect(texts(root, '.label--on')).toEqual(['30张']);
  });

  it('without a date shows none', () => {
    expect(mount(AlbumRow, { album: { ...album, time: '' } }).querySelector('.row__time')).toBeNull();
  });
});

describe('book tile', () => {
  // The description's renderer loads on its own.
  const description = async (root: HTMLElement) => {
    // Retries until the element exists and has content. A missing element gives undefined and an
    // unfilled one an empty string, and both fail the check and cause another try.
    await vi.waitFor(() => expect(root.querySelector('.book__desc')?.innerHTML).toBeTruthy());
    return root.querySelector('.book__desc')!;
  };

  // The description mixes wanted markup with an image handler and a script. Only the paragraph
  // contributes text, so its plain text is 精选女包.
  const book: BookCard = {
    cid: 14,
    id: 5002,
    title: '女包款式精选 2024春夏',
    image: 'http://content/b.jpg',
    desc: '<p>精选<b>女包</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    property: '',
    city: '法国',
    season: '',
    cate: '女包',
    brand: '',
    count: '36页',
    view: 0,
    size: 'A4',
    time: '2024.03.05',
  };

  it.each([
    ['in the grid', { history: true }, { desc: null, history: true }],
    [
      'in a row with its description',
      { row: true, description: true, history: true },
      { desc: '精选女包', history: true },
    ],
    ['in a row without description or past issues', { row: true }, { desc: null, history: false }],
  ])('%s', async (_case, props, expected) => {
    const root = mount(BookTile, { book, ...props });
    // A null `desc` means the element must be absent straight after mounting; otherwise the text
    // is compared once the renderer has filled it in.
    if (expected.desc) expect((await description(root)).textContent).toBe(expected.desc);
    else expect(root.querySelector('.book__desc')).toBeNull();
    expect(texts(root, '.book__open > span:not(.labels)')).toEqual(['女包款式精选 2024春夏', '2024.03.05']);
    expect(texts(root, '.label')).toEqual(['法国', '女包', '36页']);
    expect(texts(root, '.label--on')).toEqual(['36页']);
    expect(root.querySelector('.book__history') !== null).toBe(expected.history);
  });

  it('keeps no script or handler of the description', async () => {
    const desc = await description(mount(BookTile, { book, row: true, description: true }));
    expect(desc.innerHTML).toContain('<b>女包</b>');
    expect(desc.querySelector('script')).toBeNull();
    // The image itself has to survive: without it the optional chain would give undefined, which
    // toBeNull does not accept. Only its handler must be gone.
    expect(desc.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it('the cover and the text open the book; "往期杂志" opens the past issues', () => {
    const taps: string[] = [];
    const root = mount(BookTile, {
      book,
      history: true,
      onOpen: () => taps.push('open'),
      onHistory: () => taps.push('history'),
    });
    root.querySelector<HTMLElement>('.book__cover')!.click();
    root.querySelector<HTMLElement>('.book__open')!.click();
    root.querySelector<HTMLElement>('.book__history')!.click();
    // Exactly one entry for each tap: the past issues control must not open the book as well.
    expect(taps).toEqual(['open', 'open', 'history']);
  });
});
