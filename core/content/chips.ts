import type { FilterChip, FilterSelection, FilterSelectionItem } from './types';

/** The filter part of a list's state: chips and query values, kept in step but neither derived from the other. */
export interface FilterState {
  filterItems: FilterChip[];
  brandId: string;
  PropertStringList: string;
}

/** The ids of the items joined with ",", in order. */
export const ids = (items: readonly { id: unknown }[]) => items.map((item) => String(item.id)).join(',');

/** Removes the chip at index and its value from the query; the caller reloads. */
export function removeChip(state: FilterState, index: number): void {
  const [chip] = state.filterItems.splice(index, 1);
  if (!chip) return;
  if (chip.query === 'brand') state.brandId = '';
  if (chip.query === 'property') {
    state.PropertStringList = state.PropertStringList.split(',')
      .filter((piece) => piece !== String(chip.id))
      .join(',');
  }
}

/** The pane's answer by position: the chosen properties, then the chosen brands; none where a group is missing. */
export function selectionGroups(selection: unknown): {
  properties: FilterSelectionItem[];
  brands: FilterSelectionItem[];
} {
  const groups = (selection as Partial<FilterSelection> | null)?.data;
  const group = (at: number): FilterSelectionItem[] => {
    const items = Array.isArray(groups) ? groups[at]?.items : undefined;
    return Array.isArray(items) ? items : [];
  };
  return { properties: group(0), brands: group(1) };
}

/** The filter pane's answer replaces chips, brands and properties (the column preset too); the caller reloads. */
export function applySelection(state: FilterState, selection: unknown): void {
  const { properties, brands } = selectionGroups(selection);
  state.filterItems = [
    ...properties.map((item): FilterChip => ({ ...item, query: 'property' })),
    ...brands.map((item): FilterChip => ({ ...item, query: 'brand' })),
  ];
  state.brandId = ids(brands);
  state.PropertStringList = ids(properties);
}

/** One brand chip at most: it replaces any other. */
export function setBrand(state: FilterState, id: unknown, name: unknown, cname: unknown): void {
  state.filterItems = state.filterItems.filter((chip) => chip.query !== 'brand');
  state.filterItems.push({
    id: id as FilterChip['id'],
    name: String(name ?? ''),
    cname: String(cname ?? ''),
    selected: true,
    query: 'brand',
  });
  state.brandId = String(id ?? '');
}

export function setProperty(state: FilterState, list: readonly { id: unknown; name: unknown }[]): void {
  for (const item of list)
    state.filterItems.push({
      id: item.id as FilterChip['id'],
      name: String(item.name ?? ''),
      selected: true,
      query: 'property',
    });
  state.PropertStringList = ids(list);
}
