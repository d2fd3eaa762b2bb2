import type { PageParams } from '../../platform/host';
import { oneEmpty } from '../../core/content/format';
import { readRecords } from '../../core/content/records';
import type { BrandRecord } from '../../core/content/types';
import { BrandPages, BrandWindows, Events, Handlers, InterestWindows, Windows } from '../../core/names';
import { definePage, type Page } from '../../core/page';
import { bottomToast } from '../../core/toast';
import { submitOnce } from '../common/submitOnce';
import { followPairs, interestRecord, productTypes, type InterestBrand, type ProductType } from './choice';

export interface InterestFormState {
  typeItems: ProductType[];
  selectTypes: number[];
  classicBrands: InterestBrand[];
  classicBrandMore: boolean;
  nicheBrands: InterestBrand[];
  nicheBrandMore: boolean;
  otherBrands: InterestBrand[];
  /** 1 when opened from the followed-brands list: a follow then goes back there. */
  navigater: number;
}

type InterestForm = Page<InterestFormState>;

/** Chips shown before "查看更多". */
export const brandsShown = 10;

const audiences = { classicBrands: 1, nicheBrands: 2 } as const;

const brandChip = (r: BrandRecord): InterestBrand => {
  if (typeof r.fdBranID !== 'number' && typeof r.fdBranID !== 'string') throw new TypeError('brand id');
  return { id: r.fdBranID, name: oneEmpty(r.fdBranName), selected: false };
};

function getData(p: InterestForm): void {
  for (const [list, audience] of Object.entries(audiences) as [keyof typeof audiences, number][]) {
    const query = { types: p.state.selectTypes.join(','), audience, topCount: 100 };
    void p.app.get('/api/follow/GetBrandList', query, (reply) => {
      if (reply.Code === 1) p.state[list] = readRecords(reply.Data, brandChip);
    });
  }
}

const toggle = (list: 'classicBrands' | 'nicheBrands') => (p: InterestForm, index: number) => {
  const brand = p.state[list][index];
  if (brand) brand.selected = !brand.selected;
};

const ticked = (list: InterestBrand[]) => list.filter((b) => b.selected).map((b) => b.id);

function handleInterest(p: InterestForm): Promise<void> | void {
  const s = p.state;
  const choice = {
    types: s.typeItems.filter((t) => t.selected).map((t) => t.id),
    brands: [...ticked(s.classicBrands), ...ticked(s.nicheBrands)],
    others: s.otherBrands.map((b) => b.id),
  };
  const record = interestRecord(choice);
  if (!record) return bottomToast(p.host, '请选择关注品牌');
  p.user.setInterest(record);
  return submitOnce(s, async () => {
    const brandJson = JSON.stringify(followPairs(choice));
    await p.app.postq('/api/follow/AddFollow', { brandJson }, (reply) => {
      if (reply.Code !== 1) return bottomToast(p.host, '网络错误');
      if (s.navigater !== 1) return p.host.windows.closeToWin(Windows.main);
      // Back on the followed-brands list, which shows the brands just followed at once.
      p.host.windows.execScript({
        name: Windows.interest,
        frameName: InterestWindows.followedFrame,
        handler: Handlers.getFollowData,
      });
      p.host.windows.closeWin();
    });
  });
}

/** Product types and brands to follow: classic and niche brands from the server, any others from the brand page. */
export default definePage({
  state: (params: PageParams): InterestFormState => ({
    typeItems: productTypes(),
    selectTypes: productTypes().map((t) => t.id),
    classicBrands: [],
    classicBrandMore: false,
    nicheBrands: [],
    nicheBrandMore: false,
    otherBrands: [],
    navigater: Number(params.navigater) === 1 ? 1 : 0,
  }),
  created: getData,
  handlers: {
    getData,
    typeItemClick: (p: InterestForm, index: number) => {
      const type = p.state.typeItems[index];
      if (!type) return;
      type.selected = !type.selected;
      p.state.selectTypes = p.state.typeItems.filter((t) => t.selected).map((t) => t.id);
      p.state.classicBrandMore = false;
      p.state.nicheBrandMore = false;
      getData(p);
    },
    classicItemClick: toggle('classicBrands'),
    nicheItemClick: toggle('nicheBrands'),
    showMoreClassic: (p: InterestForm) => void (p.state.classicBrandMore = true),
    showMoreNiche: (p: InterestForm) => void (p.state.nicheBrandMore = true),
    delBrandItem: (p: InterestForm, index: number) => void p.state.otherBrands.splice(index, 1),
    openBrandWin: (p: InterestForm) => p.app.openWin({ name: BrandWindows.picker, url: BrandPages.picker }),
    handleInterest,
  },
  events: {
    [Events.interestSelectBrand]: (p: InterestForm, extra: unknown) => {
      const text = (extra as { data?: unknown } | null)?.data;
      let list: unknown;
      try {
        list = typeof text === 'string' ? JSON.parse(text) : [];
      } catch {
        return;
      }
      if (!Array.isArray(list)) return;
      for (const entry of list as { id?: unknown; name?: unknown }[]) {
        if (typeof entry?.id !== 'number' && typeof entry?.id !== 'string') continue;
        p.state.otherBrands.push({ id: entry.id, name: String(entry.name ?? ''), selected: true });
      }
    },
  },
});
