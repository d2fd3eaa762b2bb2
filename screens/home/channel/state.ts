import type { FilterChip, HotBrandCard, NavColumn } from '../../../core/content/types';
import { createPagedList, pagingState, type PagedList } from '../../../core/pagedList';
import type { Page } from '../../../core/page';
import type { PageParams } from '../../../platform/host';
import type { ChannelSettings, ViewStyle } from './settings';

export interface ChannelState {
  columnId: number;
  navItems: NavColumn[];
  filterItems: FilterChip[];
  dataItems: unknown[];
  navigation: number | string;
  viewstyle: ViewStyle;
  bottomText: string;
  dataLoading: boolean;
  nothingFound: boolean;
  showgototop: boolean;
  key: string;
  brandId: string;
  PropertStringList: string;
  size: string;
  publishBegin: string;
  publishEnd: string;
  pageIndex: number;
  pageSize: number;
  /** Where the chip bar starts, as the view measured it; it pins once scrolled past. */
  filterBarTop: number;
  /** The selected column's hot brands, and whether all of them show rather than the first few. */
  brandDatas: HotBrandCard[];
  brandMore: boolean;
  /** Page parameters: no column bar; no chip bar (and so nothing pinned and no go-to-top). */
  hideNav: boolean;
  hideFilter: boolean;
}

/** What a channel page keeps beside its state. */
export interface ChannelOwn {
  list: PagedList<unknown>;
  /**
   * What needs columns and came before the page's first column list: a column switch or banner
   * link applied at once would find no column, and the creation that follows would overwrite its
   * filters. Null once the list has arrived.
   */
  waiting: (() => void)[] | null;
  /** Counts hot-brand requests: only the newest one's reply is shown. */
  brandsAsked: number;
}

export type Channel = Page<ChannelState, ChannelOwn>;

export const setup = (p: Page<ChannelState, undefined>): ChannelOwn => ({
  list: createPagedList(p.state, (path, params) => p.app.postq(path, params, () => undefined)),
  waiting: [],
  brandsAsked: 0,
});

/** Hot brands shown while folded. */
export const foldedBrands = 8;

/** The hot brands the block shows: all of them once unfolded. */
export const brandItems = (state: ChannelState): HotBrandCard[] =>
  state.brandMore ? state.brandDatas : state.brandDatas.slice(0, foldedBrands);

export const isViewStyle = (value: unknown): value is ViewStyle => value === 'list' || value === 'cascades';

const isOn = (value: unknown) => value === true || value === 'true';

export const initialState =
  (settings: ChannelSettings) =>
  (params: PageParams): ChannelState => ({
    columnId: settings.kind,
    navItems: [],
    filterItems: [],
    dataItems: [],
    navigation: '',
    viewstyle: settings.defaultView,
    showgototop: false,
    key: '',
    brandId: '',
    PropertStringList: '',
    size: '',
    publishBegin: '',
    publishEnd: '',
    ...pagingState(),
    filterBarTop: 0,
    brandDatas: [],
    brandMore: false,
    hideNav: isOn(params.hideNav),
    hideFilter: isOn(params.hideFilter),
  });

export const selectedNav = (state: ChannelState): NavColumn | undefined =>
  state.navItems.find((column) => column.selected);

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The integer value of an id as a page parameter or event carries it (text or number). */
export const toInt = (value: unknown): number => parseInt(text(value), 10);

/** Filter values named as the list query names them, read from page parameters or a link. */
export function setFilters(
  p: Channel,
  settings: ChannelSettings,
  from: PageParams,
  properties: unknown,
): void {
  const s = p.state;
  s.key = text(from.key);
  s.brandId = text(from.brandId);
  s.PropertStringList = text(properties);
  s.publishBegin = text(from.publishBegin);
  s.publishEnd = text(from.publishEnd);
  if (settings.extraFilters.includes('size')) s.size = text(from.size);
}
