/** A brand of the picker; the same entry stays ticked whatever the search shows. */
export interface BrandEntry {
  id: number | string;
  name: string;
  cname: string;
  selected: boolean;
}

export interface LetterGroup {
  letter: string;
  items: BrandEntry[];
}

/**
 * The groups a keyword shows: all of them without one; otherwise the group of its first
 * character (the last group when no letter matches), keeping the brands whose names contain it.
 */
export function brandItems(groups: LetterGroup[], keyword: string): LetterGroup[] {
  const shown = (list: LetterGroup[]) => list.filter((g) => g.items.length > 0);
  if (!keyword) return shown(groups);
  const first = keyword[0]!.toLowerCase();
  const matching = groups.filter((g) => g.letter.toLowerCase() === first);
  const group = matching.at(-1) ?? groups.at(-1);
  if (!group) return [];
  const wanted = keyword.toLowerCase();
  return shown([
    { letter: group.letter, items: group.items.filter((b) => b.name.toLowerCase().includes(wanted)) },
  ]);
}

/** The ticked brands among those shown, in group and list order. */
export const getBrandValue = (groups: LetterGroup[]): BrandEntry[] =>
  groups.flatMap((g) => g.items.filter((b) => b.selected));
