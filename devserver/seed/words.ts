/** Vocabulary of the bag trade from which titles, labels and texts are composed. */

export const cities = [
  '米兰',
  '巴黎',
  '伦敦',
  '纽约',
  '东京',
  '首尔',
  '上海',
  '广州',
  '哥本哈根',
  '巴塞罗那',
  '佛罗伦萨',
  '洛杉矶',
];

export const bagStyles = [
  '托特包',
  '水桶包',
  '链条包',
  '马鞍包',
  '腋下包',
  '剑桥包',
  '贝壳包',
  '邮差包',
  '枕头包',
  '波士顿包',
  '法棍包',
  '饺子包',
];

export const styleTags = [
  '戴妃包',
  '凯莉包',
  '铂金包',
  '月亮包',
  '风琴包',
  '云朵包',
  '琴谱包',
  '麻将包',
  '盒子包',
  '口金包',
  '豆腐包',
  '信封包',
];

export const materialsWords = [
  '小牛皮',
  '羊皮',
  '鳄鱼纹压花',
  '帆布',
  '尼龙',
  'PVC涂层',
  '草编',
  '漆皮',
  '麂皮',
  '丝绒',
];

export const colours = [
  '黑色',
  '白色',
  '驼色',
  '酒红',
  '焦糖',
  '雾霾蓝',
  '橄榄绿',
  '奶油白',
  '珊瑚粉',
  '银灰',
  '芥末黄',
  '巧克力',
];

export const hardware = ['金属扣', '旋锁', '链条肩带', '铆钉', '拉链头', '磁吸扣', 'D形环', '皮质流苏'];

export const trendTopics = [
  '色彩趋势',
  '廓形解读',
  '材质创新',
  '细节设计',
  '消费洞察',
  '秀场速递',
  '终端零售',
  '品牌动态',
];

export const adjectives = [
  '复古',
  '极简',
  '摩登',
  '街头',
  '优雅',
  '轻奢',
  '运动',
  '中性',
  '浪漫',
  '未来感',
  '度假',
  '学院',
];

export const articleTitles = [
  '{season}{city}秀场包袋趋势全解析',
  '{adj}风潮下的{style}设计要点',
  '{brand}新季{style}款式拆解',
  '从{city}街头看{colour}包袋的流行',
  '{season}女包{topic}报告',
  '{material}在{style}中的新用法',
  '{brand}橱窗陈列与主推款观察',
  '{adj}{style}：{season}值得关注的细节',
  '男包{topic}：{season}商务系列',
  '{colour}与{colour2}的撞色搭配指南',
];

export const albumTitles = [
  '{brand} {season}{style}系列',
  '{city}橱窗实拍：{brand}',
  '{brand}{adj}{style}新品',
  '{season}{city}街拍{style}精选',
  '{brand} {season}发布会包袋',
  '{colour}{style}爆款合集',
  '{brand}{material}手袋细节',
  '{adj}风{style}灵感集',
];

export const materialAlbumTitles = [
  '{material}纹理样本',
  '{hardware}五金细节合集',
  '{colour}{material}面料卡',
  '{season}辅料流行：{hardware}',
];

export const bookSeries = [
  { name: '箱包趋势手册', desc: '每季度出版的箱包流行趋势书，涵盖色彩、廓形、材质与细节。' },
  { name: '女包款式精选', desc: '精选全球重点品牌女包新款，按款式分类整理。' },
  { name: '男包商务系列', desc: '聚焦男士公文包、双肩包与钱包的设计方向。' },
  { name: '五金辅料图鉴', desc: '包袋五金、拉链与辅料的流行款式图鉴。' },
  { name: '秀场包袋特辑', desc: '四大时装周秀场包袋全收录。' },
  { name: '橱窗陈列报告', desc: '全球重点城市奢侈品牌橱窗包袋陈列观察。' },
];

export const paragraphs = [
  '本季包袋设计整体呈现出回归经典与功能升级并行的态势，设计师在保留标志性廓形的同时，通过可拆卸肩带与多隔层结构提升实用性。',
  '色彩方面，低饱和度的大地色系依旧是主线，焦糖、驼色与巧克力色占据了超过四成的新品；点缀色则以雾霾蓝和橄榄绿为代表。',
  '材质上，柔软的小羊皮与带有肌理感的压花皮革受到青睐，环保再生尼龙与植鞣皮的使用比例持续上升。',
  '五金细节趋向精简，哑光金属与隐藏式磁吸扣替代了夸张的大面积金属装饰，整体风格更为内敛。',
  '从零售终端的反馈来看，中号尺寸的托特包与腋下包销售表现稳定，而迷你包的热度较上季有所回落。',
  '对于国内品牌而言，在价格带与材质之间找到平衡、强化品牌识别度，是本季开发新品时需要重点考虑的方向。',
  '街拍中，链条包与马鞍包的出镜率明显提升，搭配方式更加随性，斜挎与手提两用成为主流。',
  '男包方面，商务与休闲的界限逐渐模糊，轻量化的公文包和结构化的双肩包成为开发重点。',
];

export const seasons = (() => {
  const list: string[] = [];
  for (let y = 2019; y <= 2026; y++) list.push(`${y}春夏`, `${y}秋冬`);
  return list;
})();

export function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_, k: string) => values[k] ?? '');
}
