import type { PageParams } from '../../../platform/host';
import type { FilterChip, NavColumn } from '../../../core/content/types';
import type { Page } from '../../../core/page';
import { getData, getHotBrandData } from './load';
import type { ColumnSettings, ViewStyle } from './settings';
import { isViewStyle, selectedNav, setFilters, text, toInt, type Channel } from './state';

interface ColumnState {
  navItems: NavColumn[];
  filterItems: FilterChip[];
}

export interface ColumnOwn {
  settings: ColumnSettings;
  /**
   * What needs columns and came before the page's first column list: a column switch or banner
   * link applied at once would find no column, and the creation that follows would overwrite its
   * filters. Null once the list has arrived.
   */
  waiting: (() => void)[] | null;
  list: { reset(): void };
}

type ColumnPage = Page<ColumnState, ColumnOwn>;

function whenColumns(p: ColumnPage, run: () => void): void {
  if (p.own.waiting) p.own.waiting.push(run);
  else run();
}

/** Gets the columns; the one named by the `id` page parameter is selected, else the first. */
export function navInit(p: ColumnPage, then?: () => void): void {
  const { kind, hiddenColumn } = p.own.settings;
  p.mixins.getNav(kind, (columns) => {
    const all: NavColumn[] = hiddenColumn ? [{ ...hiddenColumn }, ...columns] : columns;
    const wanted = toInt(p.params.id);
    if (all.some((column) => column.id === wanted))
      for (const column of all) column.selected = column.id === wanted;
    p.state.navItems = all;
    const queued = p.own.waiting ?? [];
    p.own.waiting = null;
    then?.();
    for (const run of queued) run();
  });
}

const select = (p: ColumnPage, index: number) => {
  p.state.navItems.forEach((column, i) => (column.selected = i === index));
};

/** Selects the column at index for a list of its own: the chips go and paging starts again. */
export function selectColumn(p: ColumnPage, index: number): NavColumn | undefined {
  const column = p.state.navItems[index];
  if (!column) return;
  select(p, index);
  p.state.filterItems = [];
  p.own.list.reset();
  return column;
}

/**
 * The home tab was chosen again: the columns as when created, back to the top. A list that still
 * showed the column selected before would page on in the newly selected one, so that one loads.
 */
export function resetTop(p: ColumnPage, navClick: (index: number) => void): void {
  const shown = selectedNav(p.state)?.id;
  navInit(p, () => {
    const index = p.state.navItems.findIndex((column) => column.selected);
    if (index >= 0 && p.state.navItems[index].id !== shown) navClick(index);
  });
  p.mixins.gotoTop();
}

/**
 * Another view lists other records: the list empties, so that what it held is never drawn (or
 * opened) as the other kind should its new first page not come.
 */
function setView(p: Channel, view: ViewStyle | null): void {
  if (!view || view === p.state.viewstyle) return;
  p.state.viewstyle = view;
  p.state.dataItems = [];
}

/** Selects the column at index and loads it, with the filters of the page parameters or its preset. */
export function navClick(p: Channel, index: number, pageParam?: PageParams | null): void {
  const column = selectColumn(p, index);
  if (!column) return;
  setView(p, p.own.settings.viewByColumn(column));
  if (p.own.settings.hotBrands?.foldOnColumn) p.state.brandMore = false;
  if (pageParam) setFilters(p, pageParam, pageParam.propertStringList);
  else setFilters(p, {}, column.property);
  getHotBrandData(p);
  void getData(p);
}

/**
 * A page whose creation broadcast named none of its columns shows the selected one at once, as a
 * tap on it would (its view, its hot brands, its first page), yet with the page parameters'
 * filters, chips and view, which a tap would drop.
 */
export function loadSelected(p: Channel): void {
  const column = selectedNav(p.state);
  if (!column) return;
  setView(p, isViewStyle(p.params.viewStyle) ? null : p.own.settings.viewByColumn(column));
  getHotBrandData(p);
  void getData(p);
}

/** The column event: another screen (or this page when created) switches the column. */
export function switchColumn(p: Channel, extra: unknown): void {
  whenColumns(p, () => applyColumn(p, extra));
}

function applyColumn(p: Channel, extra: unknown): void {
  const { id, pageParam } = (extra ?? {}) as { id?: unknown; pageParam?: PageParams };
  const wanted = toInt(id);
  const index = p.state.navItems.findIndex((column) => column.id === wanted);
  if (index >= 0) navClick(p, index, pageParam);
  if (!pageParam) return;
  const cid = pageParam.cid ?? selectedNav(p.state)?.id;
  const brand = text(pageParam.brandId);
  p.mixins.getFilterNames(p.own.settings.word, cid, text(pageParam.propertStringList), (chips) => {
    p.state.filterItems.push(...chips);
  });
  p.mixins.getBrandName(p.own.settings.word, cid, brand, (name) => {
    if (!name) return;
    const chip: FilterChip = { id: brand, name, cname: '', selected: true, show: true, query: 'brand' };
    p.state.filterItems.push(chip);
  });
}

/** A banner link, run by the main window after moving the pager here. */
export function frameClick(p: Channel, link: unknown): void {
  const record = typeof link === 'string' ? safeParse(link) : link;
  const values = ((record as { pageParam?: PageParams } | null)?.pageParam ?? {}) as PageParams;
  p.host.timers.setTimeout(() => whenColumns(p, () => applyLink(p, values)), p.own.settings.frameClickDelay);
}

function applyLink(p: Channel, values: PageParams): void {
  const s = p.state;
  const cid = text(values.cid);
  const index = s.navItems.findIndex((column) => column.id === toInt(cid));
  if (index >= 0) select(p, index);
  setFilters(p, values, values.PropertStringList);
  if (!s.PropertStringList) {
    s.filterItems = [];
    void getData(p);
    return;
  }
  p.mixins.getFilterNames(p.own.settings.word, cid, s.PropertStringList, (chips) => {
    s.filterItems = chips;
    void getData(p);
  });
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
