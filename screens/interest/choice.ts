/** A brand chip of the interest form. */
export interface InterestBrand {
  id: number | string;
  name: string;
  selected: boolean;
}

export interface ProductType {
  id: number;
  name: string;
  selected: boolean;
}

/** Product types a brand is followed under, in their fixed order. */
export const productTypes = (): ProductType[] => [
  { id: 1, name: '女包', selected: false },
  { id: 2, name: '男包', selected: false },
  { id: 3, name: '皮带', selected: false },
];

export interface InterestChoice {
  types: number[];
  /** Ticked classic brands, then ticked niche brands. */
  brands: (number | string)[];
  /** Brands picked on the brand page: all of them count as chosen. */
  others: (number | string)[];
}

/** The stored record of a choice: "T" + each type id, then "B" + each brand id, joined with ",". */
export const interestRecord = (c: InterestChoice): string =>
  [...c.types.map((t) => `T${t}`), ...[...c.brands, ...c.others].map((b) => `B${b}`)].join(',');

/**
 * The follow pairs [brand, type]: a ticked brand under each chosen type (all three when none is
 * chosen), a brand from the brand page under all three.
 */
export function followPairs(c: InterestChoice): [number | string, number][] {
  const all = productTypes().map((t) => t.id);
  const types = c.types.length ? c.types : all;
  return [
    ...c.brands.flatMap((b) => types.map((t) => [b, t] as [number | string, number])),
    ...c.others.flatMap((b) => all.map((t) => [b, t] as [number | string, number])),
  ];
}
