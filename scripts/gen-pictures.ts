// Generates the packaged pictures of equipment, items and shop rows from the seed tables, drawn by
// the stand-in's painter (standin/pictures.ts): public/assets/images/equip/<file>.png for every
// equipment file and the two fall-backs, item/<file>.png for every item file and the two
// fall-backs, and shop/<file or shop_<idx>>.png for every shop row. Usage:
//   npx tsx scripts/gen-pictures.ts        (the output is deterministic)

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { equipmentPicture, itemDefaultPicture, itemPicture, shopPicture } from '../standin/pictures';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'public', 'assets', 'images');

interface Named {
  kr?: string;
}
const rows = <T>(table: string): T[] => (JSON.parse(readFileSync(join(ROOT, 'standin', 'seed', 'tables', `${table}.json`), 'utf8')) as { items: T[] }).items;

function write(folder: string, name: string, body: Buffer): void {
  mkdirSync(join(OUT, folder), { recursive: true });
  writeFileSync(join(OUT, folder, `${name}.png`), body);
  console.log(`${folder}/${name}.png: ${body.length} bytes`);
}

const equipFiles = new Set(rows<{ file: string }>('t_equip').map((r) => r.file).filter((f) => f !== ''));
for (const f of [...equipFiles, 'equip_default', 'equip_random'].sort()) write('equip', f, equipmentPicture(f));

for (const r of rows<{ idx: number; file: string; type: number; grade: number; name?: Named }>('t_item')) {
  if (r.file !== '') write('item', r.file, itemPicture({ idx: r.idx, type: r.type, grade: r.grade, name: r.name?.kr ?? '' }));
}
write('item', 'item_default', itemDefaultPicture('item_default'));
write('item', 'item_equip_box_random', itemDefaultPicture('item_equip_box_random'));

for (const r of rows<{ idx: number; file: string; tabType: number; priceType: number; title?: Named }>('t_shop')) {
  write('shop', r.file === '' ? `shop_${r.idx}` : r.file, shopPicture({ idx: r.idx, tabType: r.tabType, priceType: r.priceType, title: r.title?.kr ?? '' }));
}
