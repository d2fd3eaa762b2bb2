// The search by photograph's own figures, apart from the browser benchmark (`npm run bench:photo`): its accuracy
// and time over the seeded catalogue, then how its index grows with a catalogue of drawn pictures. Written to
// bench/photo-results.json or BENCH_OUT.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { measureIndexGrowth } from './photoIndexGrowth';
import { measureSearchTime, photoFigures } from './searchTime';

const sizes = (process.env.PHOTO_SIZES || '0,10000,30000,100000').split(',').map(Number);
const photo = await measureSearchTime();
console.table(photo.tests.rows);
console.table(photo.heldOut.rows);
const figures = photoFigures(photo);
console.table(figures);
const growth = await measureIndexGrowth(sizes);
console.table(growth);
const out = process.env.BENCH_OUT || path.join(import.meta.dirname, 'photo-results.json');
await writeFile(out, `${JSON.stringify({ when: new Date().toISOString(), ...figures, growth }, null, 2)}\n`);
console.log(`written to ${out}`);
