/*
 * Runs the filter drawer that list screens share. A `changeFilterPane` broadcast brings the asking
 * screen's column, navigation and chips; the pane then loads properties and brands independently
 * and marks the chips in each reply as it arrives. Taps change marks inside those sections in
 * place, and confirming or resetting builds a selection from them and sends it on the event that
 * belongs to the asking screen. Nothing can be sent until a request has named a known screen. A
 * request counter in the page's own data keeps late replies to earlier requests out.
 */
import { CatalogPaths, propertyPaths } from '../../core/content/endpoints';
import type { FilterChip, FilterRequest, FilterSelection } from '../../core/content/types';
import { ChannelEvents, Events } from '../../core/names';
import { definePage, type Page } from '../../core/page';
import {
  chosenBrands,
  chosenProperties,
  filterData,
  shortList,
  toPropertySections,
  type BrandSection,
  type PropertySection,
} from './sections';

export interface FilterPaneState {
  /** Layout of the current request: "photo_filter" or "book_filter". */
  filterPane: string;
  filterNavigation: number | string;
  filterColumn: number | string;
  eventPage: FilterRequest['eventPage'] | null;
  /**
   * The asking screen's chips, kept after loading because each search marks the brands from them
   * again.
   */
  filterQuery: FilterChip[];
  filterItems: PropertySection[];
  keyword: string;
  /**
   * The brand reply as it came, so that every search filters the whole list and not the result of
   * the search before.
   */
  brandJsonData: unknown[];
  brandData: BrandSection[];
  /** 0 properties, 1 brands. */
  navIndex: number;
  /**
   * Rebuilt on confirm and emptied on reset; taps do not touch it.
   */
  selectData: FilterSelection['data'];
  /**
   * How many brands a collapsed letter shows.
   */
  brandSize: number;
}

interface FilterPaneOwn {
  /** Bumped by every request: a reply is applied only while its request is still the newest. */
  requests: number;
}

type Pane = Page<FilterPaneState, FilterPaneOwn>;

const emptySelection = (): FilterSelection['data'] => [
  { name: '属性', items: [] },
  { name: '品牌', items: [] },
];

/**
 * Also the list of known screens: a request naming a screen without an entry here gets no answer.
 */
const replyEvents: Record<FilterRequest['eventPage'], string> = {
  trend: ChannelEvents.trendFilter,
  recommend: ChannelEvents.recommendFilter,
  style: ChannelEvents.styleFilter,
  material: ChannelEvents.materialFilter,
  book: ChannelEvents.bookFilter,
  search: ChannelEvents.searchFilter,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const idText = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/** A list screen asks: take its request, start both loads, back to the first tab and the top. */
function changeFilterPane(p: Pane, extra: unknown): void {
  // The broadcast's content is not relied on: a missing or wrongly typed field becomes empty text,
  // null or an empty list.
  const request = isRecord(extra) ? extra : {};
  const s = p.state;
  s.filterPane = typeof request.name === 'string' ? request.name : '';
  s.filterNavigation = idText(request.navigation);
  s.filterColumn = idText(request.column);
  // Own keys only, so an inherited name such as 'toString' does not pass as a screen.
  s.eventPage = Object.hasOwn(replyEvents, String(request.eventPage))
    ? (request.eventPage as FilterRequest['eventPage'])
    : null;
  s.filterQuery = Array.isArray(request.items)
    ? (request.items.filter(isRecord) as unknown as FilterChip[])
    : [];
  s.keyword = '';
  s.navIndex = 0;
  const asked = ++p.own.requests;
  // Each request's callbacks hold their own number. After a second request `p.own.requests` is 2,
  // so a reply to the first compares 1 with 2 and is ignored.
  const current = () => asked === p.own.requests;

  // Needs a number: a column given as the text '0' asks for no tree, nor does a number without a
  // path, such as 10.
  const tree = typeof s.filterColumn === 'number' ? propertyPaths[s.filterColumn] : undefined;
  if (tree)
    void p.app.get(tree, { cid: s.filterNavigation }, (reply) => {
      // A rejected reply leaves the sections of the request before in place.
      if (current() && reply.Code === 1 && Array.isArray(reply.Data))
        s.filterItems = toPropertySections(reply.Data, s.filterQuery);
    });
  if (s.filterPane === 'photo_filter')
    void p.app.get(
      CatalogPaths.brandsByLetter,
      { type: s.filterColumn, cid: s.filterNavigation },
      (reply) => {
        // `Code` is not examined here, so a list that comes with another code is still shown.
        if (!current() || !Array.isArray(reply.Data)) return;
        s.brandJsonData = reply.Data;
        s.brandData = filterData(reply.Data, '', s.filterQuery, s.brandSize);
      },
    );
  p.app.scrollTo(0, 0);
}

/** Sends the selection to the asking screen; before any request there is none to send it to. */
function closeFilter(p: Pane): void {
  const { eventPage, selectData } = p.state;
  if (eventPage === null) return;
  // Groups and items are copied, so a receiver that changes them does not change the pane's state.
  const data = selectData.map((group) => ({
    name: group.name,
    items: group.items.map((item) => ({ ...item })),
  }));
  p.host.events.send(replyEvents[eventPage], { data });
}

/**
 * Gives undefined for a section or option that does not exist, for instance when a tap refers to
 * sections since replaced; callers return early then.
 */
const optionAt = (p: Pane, section: number, option: number) => p.state.filterItems[section]?.items[option];

/** Closes the pop-up; the option counts as chosen while any of its sub-options is. */
function closeClick(p: Pane, section: number, option: number): void {
  const o = optionAt(p, section, option);
  if (!o) return;
  o.children = false;
  o.selected = o.items.some((sub) => sub.selected);
}

export default definePage({
  state: (): FilterPaneState => ({
    filterPane: '',
    filterNavigation: '',
    filterColumn: '',
    eventPage: null,
    filterQuery: [],
    filterItems: [],
    keyword: '',
    brandJsonData: [],
    brandData: [],
    navIndex: 0,
    selectData: emptySelection(),
    brandSize: 10,
  }),
  setup: (): FilterPaneOwn => ({ requests: 0 }),
  handlers: {
    selectNav: (p, index: number) => {
      if (index === 0 || index === 1) p.state.navIndex = index;
    },
    /** An option without sub-options toggles; one with sub-options opens or closes its pop-up. */
    styleClick: (p, section: number, option: number) => {
      const o = optionAt(p, section, option);
      if (!o) return;
      if (o.items.length) o.children = !o.children;
      else o.selected = !o.selected;
    },
    /** "全部" (k = 0) stands alone; any other sub-option toggles and drops "全部". */
    childClick: (p, section: number, option: number, k: number) => {
      const subs = optionAt(p, section, option)?.items;
      // Covers a missing option, an option without sub-options and a position out of range, so
      // `subs[0]` exists below.
      if (!subs?.[k]) return;
      if (k === 0) subs.forEach((sub, i) => (sub.selected = i === 0));
      else {
        subs[0].selected = false;
        subs[k].selected = !subs[k].selected;
      }
    },
    closeClick,
    submitClick: closeClick,
    filterOpenMore: (p, section: number) => {
      const s = p.state.filterItems[section];
      if (!s) return;
      s.open = !s.open;
      // Opening shows the whole section; closing hides the positions from `shortList` on but keeps
      // their marks, so a hidden option can still be chosen.
      s.items.forEach((o, k) => (o.show = s.open || k < shortList));
    },
    /** One brand at most: the tapped one, even when it was chosen already. */
    brandClick: (p, section: number, option: number) => {
      const tapped = p.state.brandData[section]?.items[option];
      if (!tapped) return;
      // Clears the brands under every letter, not just the tapped one, before the new mark is set.
      for (const s of p.state.brandData) for (const b of s.items) b.selected = false;
      tapped.selected = true;
    },
    viewMoreBrand: (p, section: number) => {
      const s = p.state.brandData[section];
      if (!s) return;
      s.show = !s.show;
      s.items.forEach((b, k) => (b.show = s.show || k < p.state.brandSize));
    },
    /** The search entry changed: the brands whose name holds its text, marked from the asking screen's chips. */
    searchBrand: (p, text: string) => {
      const s = p.state;
      s.keyword = String(text ?? '');
      s.brandData = filterData(s.brandJsonData, s.keyword, s.filterQuery, s.brandSize);
    },
    submitFilter: (p) => {
      const s = p.state;
      p.app.closePane();
      // Has to come before `closeFilter`, which sends whatever `selectData` holds.
      s.selectData = [
        { name: '属性', items: chosenProperties(s.filterItems) },
        { name: '品牌', items: chosenBrands(s.brandData) },
      ];
      closeFilter(p);
    },
    resetFilter: (p) => {
      const s = p.state;
      // Sub-options are cleared as well: a mark left there would make the option chosen again the
      // next time its pop-up closes.
      for (const o of s.filterItems.flatMap((section) => section.items)) {
        o.selected = false;
        o.items.forEach((sub) => (sub.selected = false));
      }
      for (const b of s.brandData.flatMap((section) => section.items)) b.selected = false;
      s.selectData = emptySelection();
      closeFilter(p);
      p.app.closePane();
    },
  },
  events: {
    [Events.changeFilterPane]: changeFilterPane,
  },
});
