/*
 * Checks the picture generators through their PNG bytes alone. Each kind of picture is drawn
 * twice, to pin its size and its repeatability, and rows that differ in one respect are compared
 * for unequal bytes.
 */
import { describe, expect, it } from 'vitest';
import { enemyPicture, equipmentPicture, itemDefaultPicture, itemPicture, shopPicture, stagePicture } from './pictures';

/** Width and height from a PNG's header. */
function pngSize(b: Buffer): [number, number] {
  expect(b.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The header chunk follows the 8-byte signature, with 4 bytes of length and 4 of type. Width
  // therefore starts at byte 16 and height at 20, both big-endian.
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe('generated pictures', () => {
  // The base row for the comparisons below, each of which overrides a single field.
  const boss = { idx: 16, genre: 3, grade: 5, isBoss: 1, name: '청룡의 수호수' };
  it.each<[string, () => Buffer, [number, number]]>([
    ['a monster', () => enemyPicture({ idx: 1, genre: 3, grade: 2, isBoss: 0, name: '숲 도깨비' }), [240, 300]],
    ['a boss', () => enemyPicture(boss), [240, 300]],
    ['a battle backdrop', () => stagePicture('stage/bg_1_1.jpg'), [300, 540]],
    ['a kingdom card', () => stagePicture('stage/kingdom_2.jpg'), [360, 200]],
    ['a sword', () => equipmentPicture('weapon_3'), [128, 128]],
    ['the random equipment box', () => equipmentPicture('equip_random'), [128, 128]],
    ['a potion', () => itemPicture({ idx: 3011, type: 5, grade: 1, name: '체력 물약' }), [128, 128]],
    ['the item fall-back', () => itemDefaultPicture('item_default'), [128, 128]],
    ['a gem row of the shop', () => shopPicture({ idx: 203, tabType: 0, priceType: 4, title: '보석 1,100' }), [128, 128]],
  ])('%s is a PNG of its size, the same every time', (_what, draw, size) => {
    const a = draw();
    expect(pngSize(a)).toEqual(size);
    // A generator that used an unseeded random source would fail here.
    expect(draw().equals(a)).toBe(true);
  });

  it('tells rows apart: another kingdom, another element, a boss', () => {
    expect(stagePicture('stage/bg_1_1.jpg').equals(stagePicture('stage/bg_2_1.jpg'))).toBe(false);
    expect(enemyPicture({ ...boss, genre: 1 }).equals(enemyPicture(boss))).toBe(false);
    expect(enemyPicture({ ...boss, isBoss: 0 }).equals(enemyPicture(boss))).toBe(false);
  });
});
