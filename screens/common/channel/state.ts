import type { HotBrandCard, NavColumn } from '../../../core/content/types';
import { createPagedList, pagingState, type PagedList, type PagingFields } from '../../../core/pagedList';
import type { Page } from '../../../core/page';
import type { PageParams } from '../../../platform/host';
import type { FilterPaneState } from './filters';
import type { ChannelSettings, ViewItems, ViewStyle } from './settings';
import type { ShellScrollState } from './shell';

/** The list as its view style has it: each view lists its own kind of item. */
export type ViewList<I extends ViewItems> = {
  [V in ViewStyle]: { viewstyle: V; dataItems: I[V][] };
}[ViewStyle];

export type ChannelState<I extends ViewItems = ViewItems> = ChannelFields & ViewList<I>;

/** The paging, chip bar and filter fields every list in the channel shell has, and the channel's own. */
interface ChannelFields extends PagingFields, ShellScrollState, FilterPaneState {
  columnId: number;
  navItems: NavColumn[];
  key: string;
  size: string;
  publishBegin: string;
  publishEnd: string;
  /** The selected column's hot brands, and whether all of them show rather than the first few. */
  brandDatas: HotBrandCard[];
  brandMore: boolean;
  /** Page parameters: no column bar; no chip bar (and so nothing pinned and no go-to-top). */
  hideNav: boolean;
  hideFilter: boolean;
}

/** What a channel page keeps beside its state. */
export interface ChannelOwn<I extends ViewItems = ViewItems> {
  /** The channel's row of the table: how this page differs from the other channels. */
  settings: ChannelSettings<I>;
  list: PagedList<unknown>;
  /** What waits for the first column list (columns.ts). */
  waiting: (() => void)[] | null;
  /** Counts hot-brand requests: only the newest one's reply is shown. */
  brandsAsked: number;
}

export type Channel<I extends ViewItems = ViewItems> = Page<ChannelState<I>, ChannelOwn<I>>;

export const setup =
  <I extends ViewItems>(settings: ChannelSettings<I>) =>
  (p: Page<ChannelState<I>, undefined>): ChannelOwn<I> => ({
    settings,
    list: createPagedList(p.state, (path, params) => p.app.postq(path, params, () => undefined)),
    waiting: [],
    brandsAsked: 0,
  });

/** Hot brands shown while folded. */
const foldedBrands = 8;

/** The hot brands the block shows: all of them once unfolded. */
export const brandItems = (state: ChannelState): HotBrandCard[] =>
  state.brandMore ? state.brandDatas : state.brandDatas.slice(0, foldedBrands);

export const isViewStyle = (value: unknown): value is ViewStyle => value === 'list' || value === 'cascades';

const isOn = (value: unknown) => value === true || value === 'true';

export const initialState =
  <I extends ViewItems>(settings: ChannelSettings<I>) =>
  (params: PageParams): ChannelState<I> => ({
    columnId: settings.kind,
    navItems: [],
    filterItems: [],
    navigation: '',
    viewstyle: settings.defaultView,
    dataItems: [],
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

export const selectedNav = (state: { navItems: NavColumn[] }): NavColumn | undefined =>
  state.navItems.find((column) => column.selected);

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The integer value of an id as a page parameter or event carries it (text or number). */
export const toInt = (value: unknown): number => parseInt(text(value), 10);

/** Filter values named as the list query names them, read from page parameters or a link. */
export function setFilters(p: Channel, from: PageParams, properties: unknown): void {
  const s = p.state;
  s.key = text(from.key);
  s.brandId = text(from.brandId);
  s.PropertStringList = text(properties);
  s.publishBegin = text(from.publishBegin);
  s.publishEnd = text(from.publishEnd);
  if (p.own.settings.extraFilters.includes('size')) s.size = text(from.size);
}
