import type { PageParams } from '../../../platform/host';
import type { FilterChip, NavColumn } from '../../../core/content/types';
import { getData, getHotBrandData } from './load';
import type { ChannelSettings, ViewStyle } from './settings';
import { isViewStyle, selectedNav, setFilters, text, toInt, type Channel } from './state';

function whenColumns(p: Channel, run: () => void): void {
  if (p.own.waiting) p.own.waiting.push(run);
  else run();
}

/** Gets the columns; the one named by the `id` page parameter is selected, else the first. */
export function navInit(p: Channel, settings: ChannelSettings, then?: () => void): void {
  p.mixins.getNav(settings.kind, (columns) => {
    const all: NavColumn[] = settings.hiddenColumn ? [{ ...settings.hiddenColumn }, ...columns] : columns;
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

/**
 * Another view lists other records: the list empties, so that what it held is never drawn (or
 * opened) as the other kind should its new first page not come.
 */
function setView(p: Channel, view: ViewStyle | null): void {
  if (!view || view === p.state.viewstyle) return;
  p.state.viewstyle = view;
  p.state.dataItems = [];
}

const select = (p: Channel, index: number) => {
  p.state.navItems.forEach((column, i) => (column.selected = i === index));
};

/** Selects the column at index and loads it, with the filters of the page parameters or its preset. */
export function navClick(
  p: Channel,
  settings: ChannelSettings,
  index: number,
  pageParam?: PageParams | null,
): void {
  const s = p.state;
  const column = s.navItems[index];
  if (!column) return;
  setView(p, settings.viewByColumn(column));
  if (settings.hotBrands?.foldOnColumn) s.brandMore = false;
  select(p, index);
  s.filterItems = [];
  p.own.list.reset();
  if (pageParam) setFilters(p, settings, pageParam, pageParam.propertStringList);
  else setFilters(p, settings, {}, column.property);
  getHotBrandData(p, settings);
  void getData(p, settings);
}

/**
 * A page whose creation broadcast named none of its columns shows the selected one at once, as a
 * tap on it would (its view, its hot brands, its first page), yet with the page parameters'
 * filters, chips and view, which a tap would drop.
 */
export function loadSelected(p: Channel, settings: ChannelSettings): void {
  const column = selectedNav(p.state);
  if (!column) return;
  setView(p, isViewStyle(p.params.viewStyle) ? null : settings.viewByColumn(column));
  getHotBrandData(p, settings);
  void getData(p, settings);
}

/** The column event: another screen (or this page when created) switches the column. */
export function switchColumn(p: Channel, settings: ChannelSettings, extra: unknown): void {
  whenColumns(p, () => applyColumn(p, settings, extra));
}

function applyColumn(p: Channel, settings: ChannelSettings, extra: unknown): void {
  const { id, pageParam } = (extra ?? {}) as { id?: unknown; pageParam?: PageParams };
  const wanted = toInt(id);
  const index = p.state.navItems.findIndex((column) => column.id === wanted);
  if (index >= 0) navClick(p, settings, index, pageParam);
  if (!pageParam) return;
  const cid = pageParam.cid ?? selectedNav(p.state)?.id;
  const brand = text(pageParam.brandId);
  p.mixins.getFilterNames(settings.word, cid, text(pageParam.propertStringList), (chips) => {
    p.state.filterItems.push(...chips);
  });
  p.mixins.getBrandName(settings.word, cid, brand, (name) => {
    if (!name) return;
    const chip: FilterChip = { id: brand, name, cname: '', selected: true, show: true, query: 'brand' };
    p.state.filterItems.push(chip);
  });
}

/** A banner link, run by the main window after moving the pager here. */
export function frameClick(p: Channel, settings: ChannelSettings, link: unknown): void {
  const record = typeof link === 'string' ? safeParse(link) : link;
  const values = ((record as { pageParam?: PageParams } | null)?.pageParam ?? {}) as PageParams;
  p.host.timers.setTimeout(
    () => whenColumns(p, () => applyLink(p, settings, values)),
    settings.frameClickDelay,
  );
}

function applyLink(p: Channel, settings: ChannelSettings, values: PageParams): void {
  const s = p.state;
  const cid = text(values.cid);
  const index = s.navItems.findIndex((column) => column.id === toInt(cid));
  if (index >= 0) select(p, index);
  setFilters(p, settings, values, values.PropertStringList);
  if (!s.PropertStringList) {
    s.filterItems = [];
    void getData(p, settings);
    return;
  }
  p.mixins.getFilterNames(settings.word, cid, s.PropertStringList, (chips) => {
    s.filterItems = chips;
    void getData(p, settings);
  });
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
