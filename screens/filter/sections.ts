// The filter pane's display records, built from the property tree and brand list replies.
import type { FilterChip, FilterSelectionItem } from '../../core/content/types';

type Id = number | string;

export interface SubOption {
  id: Id;
  name: string;
  selected: boolean;
}

export interface PropertyOption {
  id: Id;
  name: string;
  selected: boolean;
  /** True while its sub-option pop-up is open. */
  children: boolean;
  show: boolean;
  /** Empty without sub-options; else the option itself ("全部") first, then its sub-options. */
  items: SubOption[];
}

export interface PropertySection {
  id: Id;
  name: string;
  /** Shown shortened, with "查看更多" / "收起更多". */
  more: boolean;
  open: boolean;
  items: PropertyOption[];
}

export interface BrandOption {
  id: Id;
  name: string;
  cname: string;
  selected: boolean;
  show: boolean;
}

export interface BrandSection {
  letter: string;
  items: BrandOption[];
  /** True while expanded. */
  show: boolean;
}

/** Countries and seasons: long lists, shortened to their first twelve options. */
const shortenedSections = new Set<Id>([3, 4]);
export const shortList = 12;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];
const idOf = (value: unknown): Id => (typeof value === 'number' ? value : String(value ?? ''));
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Ids compared as text: a chip made from a link carries its id as text. */
export const chipHas = (chips: readonly FilterChip[], id: Id) =>
  chips.some((c) => String(c.id) === String(id));

function toOption(node: Record<string, unknown>, k: number, short: boolean, chips: readonly FilterChip[]) {
  const id = idOf(node.fdPropID);
  const name = textOf(node.fdPropName);
  const selected = chipHas(chips, id);
  const children = records(node.Children);
  const option: PropertyOption = {
    id,
    name,
    selected,
    children: false,
    show: !short || k < shortList,
    items: children.length
      ? [
          { id, name, selected },
          ...children.map((child) => {
            const childId = idOf(child.fdPropID);
            return { id: childId, name: textOf(child.fdPropName), selected: chipHas(chips, childId) };
          }),
        ]
      : [],
  };
  return option;
}

/** One section per property group; a group without a heading is left out. */
export function toPropertySections(
  groups: readonly unknown[],
  chips: readonly FilterChip[],
): PropertySection[] {
  return records(groups)
    .filter((group) => isRecord(group.Parent))
    .map((group) => {
      const parent = group.Parent as Record<string, unknown>;
      const id = idOf(parent.fdPropID);
      const more = shortenedSections.has(id);
      return {
        id,
        name: textOf(parent.fdPropName),
        more,
        open: !more,
        items: records(group.Children).map((node, k) => toOption(node, k, more, chips)),
      };
    });
}

/** The brand sections of the brands whose name holds the text in any letter case; every letter stays. */
export function filterData(
  groups: readonly unknown[],
  text: string,
  chips: readonly FilterChip[],
  brandSize: number,
): BrandSection[] {
  const wanted = text.toLowerCase();
  return records(groups).map((group) => ({
    letter: textOf(group.FirstChar),
    show: false,
    items: records(group.BrandList)
      .filter((brand) => textOf(brand.fdBranName).toLowerCase().includes(wanted))
      .map((brand, k) => {
        const id = idOf(brand.fdBranID);
        return {
          id,
          name: textOf(brand.fdBranName),
          cname: textOf(brand.fdBranChineseName),
          selected: chipHas(chips, id),
          show: k < brandSize,
        };
      }),
  }));
}

const chosen = ({ id, name }: { id: Id; name: string }): FilterSelectionItem => ({
  id,
  name,
  selected: true,
});

/** Options without sub-options first, then the sub-options ("全部" carries its option's id), in screen order. */
export function chosenProperties(sections: readonly PropertySection[]): FilterSelectionItem[] {
  const options = sections.flatMap((s) => s.items);
  return [
    ...options.filter((o) => !o.items.length && o.selected).map(chosen),
    ...options.flatMap((o) => o.items.filter((sub) => sub.selected)).map(chosen),
  ];
}

export function chosenBrands(sections: readonly BrandSection[]): FilterSelectionItem[] {
  return sections.flatMap((s) => s.items.filter((b) => b.selected).map((b) => ({ ...b })));
}
