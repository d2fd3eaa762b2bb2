import type { Db } from '../db/schema.js';
import { materialColumns, styleColumns } from './catalogue.js';
import type { BrandSeed } from './catalogue.js';
import { choose, publishTime, seasonOf, tagger } from './labels.js';
import type { Rng } from './random.js';
import {
  adjectives,
  albumTitles,
  cities,
  colours,
  fill,
  hardware,
  materialAlbumTitles,
  styleTags,
} from './words.js';

const imageTypes = ['新品', '经典', '限量', '联名'];

/**
 * Albums of the style and material columns with their images. The first album of column 9 holds 25
 * images of one style, so that both the album and that style's same-style list run to a third page.
 */
export function seedAlbums(db: Db, rng: Rng, brands: BrandSeed[]): void {
  const album =
    db.prepare(`INSERT INTO albums (id, column_id, title, descr, clicks, publish_time, brand_id, city, season,
    cate, style, image_count, pic_count, cover_image) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const image =
    db.prepare(`INSERT INTO images (id, album_id, sort, name, size, model, tag, detail_count, same_count, type,
    clicks) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`);
  const tag = tagger(db);
  const classic = brands.filter((b) => b.classic);
  let albumId = 20001;
  let imageId = 100001;
  for (const cid of [...styleColumns, ...materialColumns]) {
    const material = materialColumns.includes(cid);
    const count = material ? 33 + (cid % 3) : 34 + (cid % 5);
    for (let i = 0; i < count; i++, albumId++) {
      const brand =
        cid === 7 || material
          ? rng.pick(brands.filter((b) => !b.classic))
          : rng.pick(rng.chance(0.7) ? classic : brands);
      // The newest day of the catalogue gets a few albums, so that some followed brands show new content.
      const time = publishTime(i === 0 ? 0 : i * 23 + rng.int(0, 6), rng);
      const season = seasonOf(time);
      const country = choose(rng, 3);
      const cate = choose(rng, 1);
      // Column 21 is the bucket-bag feature: its preset property 174 must match all of it.
      const styleProp = cid === 21 ? { id: 174, label: '水桶包', top: '水桶包' } : choose(rng, 2);
      const mat = choose(rng, 5);
      const colour = choose(rng, 6);
      const craft = choose(rng, 7);
      const words = {
        brand: brand.name,
        season: season.label,
        style: styleProp.label,
        city: rng.pick(cities),
        adj: rng.pick(adjectives),
        colour: colour.label,
        material: mat.label,
        hardware: rng.pick(hardware),
      };
      const title = fill(rng.pick(material ? materialAlbumTitles : albumTitles), words);
      const showcase = cid === 9 && i === 0;
      const images = showcase ? 25 : rng.int(2, 6);
      let showcaseTag = '';
      let pictures = 0;
      const firstImage = imageId;
      for (let k = 0; k < images; k++, imageId++) {
        const details = rng.int(0, 3);
        pictures += 1 + details;
        const w = rng.int(16, 42);
        const size = rng.chance(0.85) ? `${w}×${rng.int(12, 32)}×${rng.int(6, 18)}cm` : '';
        const model = rng.chance(0.8)
          ? `${brand.name
              .replace(/[^A-Za-z]/g, '')
              .slice(0, 2)
              .toUpperCase()}${rng.int(1000, 9999)}`
          : '';
        const drawn = material ? rng.pick(hardware) : rng.pick(styleTags);
        // Still drawn for the showcase, so that everything seeded after it stays as it was.
        const imageTag = showcase ? (showcaseTag ||= drawn) : drawn;
        const name = material
          ? `${words.material}${imageTag} ${k + 1}`
          : `${brand.name} ${rng.pick(colours)}${imageTag}`;
        image.run(
          imageId,
          albumId,
          k,
          name,
          size,
          model,
          imageTag,
          details,
          rng.pick(imageTypes),
          rng.int(10, 3000),
        );
      }
      album.run(
        albumId,
        cid,
        title,
        `${words.adj}风格，${words.colour}${words.material}，${words.city}${words.season}。`,
        rng.int(50, 12000),
        time,
        brand.id,
        country.label,
        season.label,
        material ? '辅料' : cate.top,
        material ? mat.label : styleProp.label,
        images,
        pictures,
        firstImage,
      );
      tag(
        1,
        albumId,
        material
          ? [mat.id, craft.id, colour.id, season.id]
          : [country.id, cate.id, styleProp.id, season.id, mat.id, colour.id],
      );
    }
  }
  // Same-style counts: pictures of the same brand and style tag in the same column, as the same-style list shows them.
  db.exec(`UPDATE images SET same_count = (SELECT COUNT(*) FROM images i2 JOIN albums a2 ON a2.id = i2.album_id
    JOIN albums a1 ON a1.id = images.album_id
    WHERE i2.tag = images.tag AND a2.brand_id = a1.brand_id AND a2.column_id = a1.column_id)`);
}
