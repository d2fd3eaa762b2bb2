/*
 * Loads the brands once on creation and keeps them, with their ticks, in brandData. What is on
 * screen is derived from that and the keyword, and both ticking and confirming work on this
 * derived view. The surrounding window triggers the confirm step, which sends the choice as an
 * event and closes.
 */
import { oneEmpty } from '../../../core/content/format';
import { readRecords } from '../../../core/content/records';
import type { BrandLetterGroup, BrandRecord } from '../../../core/content/types';
import { Events, Handlers } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import { bottomToast } from '../../../core/toast';
import { brandItems, getBrandValue, type BrandEntry, type LetterGroup } from './letters';

export interface BrandPickerState {
  keyword: string;
  brandData: LetterGroup[];
  /**
   * Computed from brandData and keyword on reading. Filtering reuses the same entries, so a tick
   * set here survives a change of keyword.
   */
  readonly brandItems: LetterGroup[];
}

type BrandPicker = Page<BrandPickerState>;

const brandEntry = (r: BrandRecord): BrandEntry => ({
  id: r.fdBranID,
  name: oneEmpty(r.fdBranName),
  cname: oneEmpty(r.fdBranChineseName),
  selected: false,
});

const letterGroup = (r: BrandLetterGroup): LetterGroup => ({
  letter: String(r.FirstChar ?? ''),
  items: readRecords(r.BrandList, brandEntry),
});

function getData(p: BrandPicker): void {
  p.host.dialogs.showProgress({});
  void p.app.get('/api/public/GetBrandListBy', { type: 1, cid: 0 }, (reply) => {
    p.host.dialogs.hideProgress();
    // Any other code leaves the present groups in place.
    if (reply.Code === 1) p.state.brandData = readRecords(reply.Data, letterGroup);
  });
}

/** Every brand by initial: tick any, find them by typing an initial, and hand the ticked ones to the interest form. */
export default definePage({
  state: (): BrandPickerState => ({
    keyword: '',
    brandData: [],
    get brandItems() {
      return brandItems(this.brandData, this.keyword);
    },
  }),
  created: getData,
  handlers: {
    inputKeyword: (p: BrandPicker, text: string) => {
      const keyword = String(text);
      if (keyword === p.state.keyword) return;
      p.state.keyword = keyword;
      // The groups shown start again at the top, their letter below the pinned search field.
      p.mixins.gotoTop();
    },
    // Both indexes count within the groups on show, not brandData: under the keyword 'gi',
    // position 0, 0 can be Givenchy.
    brandClick: (p: BrandPicker, groupIndex: number, index: number) => {
      const brand = p.state.brandItems[groupIndex]?.items[index];
      if (brand) brand.selected = !brand.selected;
    },
    [Handlers.setBrandData]: (p: BrandPicker) => {
      // Ticks hidden by the keyword are left out.
      const chosen = getBrandValue(p.state.brandItems);
      if (!chosen.length) return bottomToast(p.host, '请选择品牌');
      p.host.events.send(Events.interestSelectBrand, { data: JSON.stringify(chosen) });
      p.host.windows.closeWin();
    },
  },
});
