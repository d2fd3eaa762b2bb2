/*
 * Holds the fixed tables of columns, property groups and brands and writes them to the database.
 * Storing the catalogue takes no random draws: positions in the tables become sort values and
 * brand ids, and the brands are returned for later seeders to pick from. The hot brands are read
 * back from the stored albums, so they must be seeded after those. They draw from the generator
 * that the books use next, so a change in their draws alters the books too.
 */
import type { Db } from '../db/schema.js';
import { Rng } from './random.js';
import { bagStyles, colours, materialsWords, seasons } from './words.js';

/** Content kinds of the column catalogue. */
export const Kind = { trend: 0, style: 1, book: 2, material: 3 } as const;

// [id, kind, name, preset, isNew, listed]
const columnTable: [number, number, string, string | null, number, number][] = [
  [1, Kind.trend, '趋势预测', null, 0, 1],
  [2, Kind.trend, '热点分析', null, 0, 1],
  [3, Kind.trend, '流行趋势', null, 1, 1],
  [32, Kind.trend, '每日推荐', null, 0, 0],
  [9, Kind.style, '爆款推荐', null, 0, 1],
  [5, Kind.style, '名牌跟踪', null, 0, 1],
  [22, Kind.style, '发布会', null, 0, 1],
  [6, Kind.style, '橱窗实拍', null, 0, 1],
  [8, Kind.style, '明星街拍', null, 0, 1],
  [7, Kind.style, '小众品牌', null, 0, 1],
  [20, Kind.style, '订货会', null, 0, 1],
  [21, Kind.style, '水桶包专题', '174', 1, 1],
  [15, Kind.material, '五金配件', null, 0, 1],
  [16, Kind.material, '皮料面料', null, 0, 1],
  [14, Kind.book, '趋势书刊', null, 0, 1],
  [17, Kind.book, '品牌画册', null, 1, 1],
];

/**
 * seedHotBrands walks this list first, so reordering it can change which hot brands each column
 * draws.
 */
export const styleColumns = [9, 5, 22, 6, 8, 7, 20, 21];
export const materialColumns = [15, 16];
/**
 * Used by position: seedArticles reads entries 0, 1 and 2, and entry 0 also receives the archive
 * and showcase articles, 34 + 200 + 2 = 236 in all. Column 32 has the trend kind too but is filled
 * through dailyColumn.
 */
export const trendColumns = [1, 2, 3];
/**
 * The first entry gets 36 series issues without a brand, the other 32 books of classic brands, so
 * swapping the two swaps their contents.
 */
export const bookColumns = [14, 17];
export const dailyColumn = 32;

type Node = [number, string, Node[]?];

/**
 * Sub-option ids are the country id with one more digit, as 301 gives 3011 and 3012. A country
 * without cities, such as 306, is always chosen as itself, whatever depth choose is given.
 */
const countries: Node[] = [
  [
    301,
    '意大利',
    [
      [3011, '米兰'],
      [3012, '佛罗伦萨'],
    ],
  ],
  [302, '法国', [[3021, '巴黎']]],
  [
    303,
    '美国',
    [
      [3031, '纽约'],
      [3032, '洛杉矶'],
    ],
  ],
  [304, '英国', [[3041, '伦敦']]],
  [305, '西班牙', [[3051, '巴塞罗那']]],
  [306, '德国'],
  [307, '日本', [[3071, '东京']]],
  [308, '韩国', [[3081, '首尔']]],
  [
    309,
    '中国',
    [
      [3091, '上海'],
      [3092, '广州'],
    ],
  ],
  [310, '丹麦', [[3101, '哥本哈根']]],
  [311, '瑞典'],
  [312, '荷兰'],
  [313, '比利时'],
  [314, '澳大利亚'],
];

/** The property groups: heading id and name, then the options with their sub-options. */
export const propertyGroups: [number, string, Node[]][] = [
  [
    1,
    '品类',
    [
      [
        10,
        '女包',
        [
          [1001, '手提包'],
          [1002, '单肩包'],
          [1003, '斜挎包'],
          [1004, '双肩包'],
          [1005, '钱包'],
          [1006, '手拿包'],
        ],
      ],
      [
        11,
        '男包',
        [
          [1101, '公文包'],
          [1102, '男士双肩包'],
          [1103, '腰包'],
          [1104, '男士钱包'],
        ],
      ],
      [
        12,
        '旅行箱包',
        [
          [1201, '拉杆箱'],
          [1202, '旅行袋'],
        ],
      ],
      [
        13,
        '皮具配饰',
        [
          [1301, '皮带'],
          [1302, '卡包'],
        ],
      ],
    ],
  ],
  [2, '款式', bagStyles.map((name, i): Node => [[173, 174, 967][i] ?? 172 + i, name])],
  [3, '国家', countries],
  [4, '季度', seasons.map((name, i): Node => [401 + i, name])],
  [5, '材质', materialsWords.map((name, i): Node => [204 + i, name])],
  [6, '颜色', colours.map((name, i): Node => [1269 + i, name])],
  [
    7,
    '工艺',
    ['压纹', '编织', '绗缝', '铆钉装饰', '撞色拼接', '手工缝线'].map((name, i): Node => [1467 + i, name]),
  ],
  [8, '刊物', []],
];

/**
 * Numbers are heading ids from propertyGroups, and their order becomes the sort. writeArticles
 * tags from groups 1, 3, 4, 6 and 7 and seedBooks from 8, 1, 4 and 3, so a group added to either
 * kind has no tagged items until its seeder chooses from it.
 */
const kindGroups: Record<number, number[]> = {
  [Kind.trend]: [1, 3, 4, 6, 7],
  [Kind.style]: [1, 2, 3, 4, 5, 6],
  [Kind.book]: [8, 1, 4, 3],
  [Kind.material]: [5, 7, 6, 4],
};

// [name, Chinese name, classic rank or 0, product types]
const brandTable: [string, string, number, number[]][] = [
  ['Hermès', '爱马仕', 1, [1, 2, 3]],
  ['Chanel', '香奈儿', 2, [1]],
  ['Louis Vuitton', '路易威登', 3, [1, 2, 3]],
  ['Dior', '迪奥', 4, [1, 2]],
  ['Gucci', '古驰', 5, [1, 2, 3]],
  ['Prada', '普拉达', 6, [1, 2, 3]],
  ['Celine', '思琳', 7, [1]],
  ['Bottega Veneta', '葆蝶家', 8, [1, 2]],
  ['Fendi', '芬迪', 9, [1, 2]],
  ['Loewe', '罗意威', 10, [1, 2]],
  ['Saint Laurent', '圣罗兰', 11, [1, 2]],
  ['Balenciaga', '巴黎世家', 12, [1, 2]],
  ['Givenchy', '纪梵希', 13, [1, 2]],
  ['Valentino', '华伦天奴', 14, [1]],
  ['Miu Miu', '缪缪', 15, [1]],
  ['Burberry', '博柏利', 16, [1, 2, 3]],
  ['Chloé', '蔻依', 17, [1]],
  ['Goyard', '戈雅', 18, [1, 2]],
  ['Ferragamo', '菲拉格慕', 19, [1, 2, 3]],
  ['Delvaux', '德尔沃', 20, [1]],
  ['Moynat', '摩奈', 21, [1]],
  ['Valextra', '瓦莱克斯特拉', 22, [1, 2]],
  ['Coach', '蔻驰', 23, [1, 2, 3]],
  ['Michael Kors', '迈克高仕', 24, [1, 2, 3]],
  ["Tod's", '托德斯', 25, [1, 2, 3]],
  ['Versace', '范思哲', 26, [1, 2]],
  ['Mulberry', '玛百莉', 27, [1, 2]],
  ['Longchamp', '珑骧', 28, [1]],
  ['MCM', '', 29, [1, 2]],
  ['Bally', '巴利', 30, [1, 2, 3]],
  ['Alexander McQueen', '亚历山大·麦昆', 0, [1]],
  ['Alaïa', '阿莱亚', 0, [1]],
  ['Anya Hindmarch', '', 0, [1]],
  ['Acne Studios', '', 0, [1, 2]],
  ['Aspinal of London', '', 0, [1, 3]],
  ['A.P.C.', '', 0, [1, 2]],
  ['Balmain', '巴尔曼', 0, [1]],
  ['Boyy', '', 0, [1]],
  ['By Far', '', 0, [1]],
  ['Bvlgari', '宝格丽', 0, [1]],
  ['Brunello Cucinelli', '', 0, [1, 2]],
  ['Berluti', '伯尔鲁帝', 0, [2, 3]],
  ['Boss', '', 0, [2, 3]],
  ['Cult Gaia', '', 0, [1]],
  ['Carolina Herrera', '', 0, [1]],
  ['Charles & Keith', '', 0, [1]],
  ['Cartier', '卡地亚', 0, [1]],
  ['Cuyana', '', 0, [1]],
  ['Coperni', '', 0, [1]],
  ['COS', '', 0, [1, 2]],
  ['Chylak', '', 0, [1]],
  ['Dolce & Gabbana', '杜嘉班纳', 0, [1, 2]],
  ['Danse Lente', '', 0, [1]],
  ['DeMellier', '', 0, [1]],
  ['Duanmu', '端木良锦', 0, [1]],
  ['Etro', '艾绰', 0, [1]],
  ['Elleme', '', 0, [1]],
  ['Ermenegildo Zegna', '杰尼亚', 0, [2, 3]],
  ['Furla', '芙拉', 0, [1]],
  ['Fossil', '', 0, [1, 2]],
  ['Ganni', '', 0, [1]],
  ['Gabriela Hearst', '', 0, [1]],
  ['Golden Goose', '', 0, [1, 2]],
  ['Giuseppe Zanotti', '', 0, [1]],
  ['Guess', '', 0, [1]],
  ['Gianvito Rossi', '', 0, [1]],
  ['GCDS', '', 0, [1]],
  ['Grace Han', '', 0, [1]],
  ['Hunting Season', '', 0, [1]],
  ['Hugo', '', 0, [2, 3]],
  ['Jacquemus', '', 0, [1]],
  ['Jimmy Choo', '周仰杰', 0, [1]],
  ['JW Anderson', '', 0, [1, 2]],
  ['Jil Sander', '', 0, [1, 2]],
  ['Kate Spade', '凯特·丝蓓', 0, [1]],
  ['Khaite', '', 0, [1]],
  ['Lanvin', '浪凡', 0, [1, 2]],
  ['Little Liffner', '', 0, [1]],
  ['Lemaire', '', 0, [1, 2]],
  ['Le Tanneur', '', 0, [2, 3]],
  ['Low Classic', '', 0, [1]],
  ['Loro Piana', '诺悠翩雅', 0, [1, 2]],
  ['Lancel', '兰姿', 0, [1]],
  ['Launer London', '', 0, [1]],
  ['Moschino', '莫斯奇诺', 0, [1]],
  ['Marni', '玛尼', 0, [1, 2]],
  ['Manu Atelier', '', 0, [1]],
  ['Mansur Gavriel', '', 0, [1]],
  ['Max Mara', '麦丝玛拉', 0, [1]],
  ['Maison Margiela', '', 0, [1, 2]],
  ['Mark Cross', '', 0, [1]],
  ['Nannacay', '', 0, [1]],
  ['Neous', '', 0, [1]],
  ['Off-White', '', 0, [1, 2]],
  ['Oroton', '', 0, [1]],
  ['Proenza Schouler', '', 0, [1]],
  ['Polène', '', 0, [1]],
  ['Pinko', '', 0, [1]],
  ['Paul Smith', '', 0, [2, 3]],
  ['Palm Angels', '', 0, [1, 2]],
  ['Parisa Wang', '', 0, [1]],
  ['Pierre Hardy', '', 0, [1]],
  ['Patou', '', 0, [1]],
  ['Pucci', '璞琪', 0, [1]],
  ['Rejina Pyo', '', 0, [1]],
  ['Roger Vivier', '罗杰·维维亚', 0, [1]],
  ['Rimowa', '日默瓦', 0, [2]],
  ['Ralph Lauren', '拉夫劳伦', 0, [1, 2, 3]],
  ['Stella McCartney', '', 0, [1]],
  ['Staud', '', 0, [1]],
  ['Strathberry', '', 0, [1]],
  ['Simon Miller', '', 0, [1]],
  ['Songmont', '山下有松', 0, [1, 2]],
  ['Self-Portrait', '', 0, [1]],
  ['The Row', '', 0, [1]],
  ['Telfar', '', 0, [1, 2]],
  ['Tory Burch', '汤丽柏琦', 0, [1]],
  ['Tumi', '途明', 0, [2]],
  ['Vasic', '', 0, [1]],
  ['Wandler', '', 0, [1]],
  ['Yuzefi', '', 0, [1]],
  ['Y/Project', '', 0, [1, 2]],
  ['Zimmermann', '', 0, [1]],
];

export interface BrandSeed {
  id: number;
  /**
   * seedLetterShowcase finds two brands by exact name; renaming one in the table leaves it an
   * empty list to pick from, and seeding throws.
   */
  name: string;
  classic: boolean;
}

export function seedCatalogue(db: Db): { brands: BrandSeed[] } {
  const col = db.prepare(
    'INSERT INTO columns (id, kind, name, preset, is_new, sort, listed) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  columnTable.forEach(([id, kind, name, preset, isNew, listed], i) =>
    col.run(id, kind, name, preset, isNew, i, listed),
  );

  const prop = db.prepare('INSERT INTO props (id, parent_id, group_id, name, sort) VALUES (?, ?, ?, ?, ?)');
  // Depth-first, so an option is stored before its sub-options, and sort restarts at 0 in each
  // sibling list. The group is passed down unchanged while the parent changes: 米兰 becomes id 3011,
  // parent 301, group 3, sort 0.
  const walk = (nodes: Node[], parent: number, group: number) =>
    nodes.forEach(([id, name, children], i) => {
      prop.run(id, parent, group, name, i);
      if (children) walk(children, id, group);
    });
  propertyGroups.forEach(([id, name, options], i) => {
    // A heading has no parent and is its own group. Group 8 has no options here, because seedBooks
    // adds the series under it with ids from 801.
    prop.run(id, null, id, name, i);
    walk(options, id, id);
  });
  const kg = db.prepare('INSERT INTO kind_groups (kind, group_id, sort) VALUES (?, ?, ?)');
  // Object.entries yields the keys as strings, so the kind is turned back into a number before it
  // is stored.
  for (const [kind, groups] of Object.entries(kindGroups))
    groups.forEach((g, i) => kg.run(Number(kind), g, i));

  const brand = db.prepare(
    'INSERT INTO brands (id, name, cname, letter, audience, classic_sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const brandType = db.prepare('INSERT INTO brand_types (brand_id, type) VALUES (?, ?)');
  const brands = brandTable.map(([name, cname, rank, types], i): BrandSeed => {
    // The position fixes the id: Hermès is 3101, and Acne Studios at index 33 is 3134, the id used
    // in a banner link. A brand inserted midway shifts all later ids; one added at the end still
    // changes random picks, which scale with the list length.
    const id = 3101 + i;
    // NFD splits an accented letter into its base letter and a mark, so a name starting with É
    // would be filed under E.
    const first = name.normalize('NFD').charAt(0).toUpperCase();
    // Rank 0 means unranked and gives audience 2 with a null classic_sort, whereas Bally with rank
    // 30 gets audience 1 and classic_sort 30.
    brand.run(id, name, cname, /[A-Z]/.test(first) ? first : '#', rank ? 1 : 2, rank || null);
    types.forEach((t) => brandType.run(id, t));
    return { id, name, classic: rank > 0 };
  });
  return { brands };
}

/** Column 5 ("大牌") keeps nine of its hot brands: eight logos show folded, with "查看更多" for the ninth. */
const hotBrandsKept: Readonly<Record<number, number>> = { 5: 9 };

/** Hot brands of each style and material column, drawn from the brands that have albums there. */
export function seedHotBrands(db: Db, rng: Rng): void {
  const inColumn = db.prepare(
    'SELECT DISTINCT brand_id AS id FROM albums WHERE column_id = ? ORDER BY brand_id',
  );
  const hot = db.prepare('INSERT INTO hot_brands (column_id, brand_id, sort) VALUES (?, ?, ?)');
  for (const cid of [...styleColumns, ...materialColumns]) {
    // A column without albums gives an empty list, from which nothing is drawn and no hot brand is
    // stored.
    const ids = (inColumn.all(cid) as { id: number }[]).map((r) => r.id);
    const count = materialColumns.includes(cid) ? 6 : 12;
    // Drawn in full either way, so that the draws of everything seeded after stay as they were.
    const drawn = rng.some(ids, count);
    // The picks come back in list order, here by ascending brand id, so the cut for column 5 drops
    // the highest ids: of 12 drawn, the nine lowest stay with sort 0 to 8.
    drawn.slice(0, hotBrandsKept[cid] ?? count).forEach((id, i) => hot.run(cid, id, i));
  }
}
