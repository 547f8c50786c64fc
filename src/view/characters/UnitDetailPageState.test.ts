/*
 * Drives the unit detail page's state object through its level-up flow and checks the helpers that
 * turn table rows into text, chips and stars. Real user and unit controllers are registered in
 * Get, while a fake API answers requests by header and records what was sent. Screen effects go
 * through a recording ui, so a test compares what the player would notice with the row, the unit
 * list and the wallet afterwards. The fixtures must be in place before a page is built, because it
 * looks up its master row and the controllers at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHttp } from '../../controller/CHttp';
import { CUnit } from '../../controller/CUnit';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VUser } from '../../model/VUser';
import { VUserUnit } from '../../model/VUserUnit';
import type { JsonMap } from '../../packet/Base';
import { TableMgr } from '../../table/TableMgr';
import { TUnit } from '../../table/TUnit';
import { TUnitLevel } from '../../table/TUnitLevel';
import { FakeApi, deferred, settle } from '../../test/fakeApi';
import { installInventoryTables } from '../../test/inventoryTables';
import {
  _UnitDetailPageState,
  goldShortText,
  gradeStars,
  infoPairs,
  statChips,
  type CelebrationArgs,
  type DetailUi,
} from './UnitDetailPageState';

const SID = 700001;
let api: FakeApi;
let seen: string[];
let celebrations: CelebrationArgs[];
/**
 * Built once, yet safe across tests: each callback looks up seen or celebrations when called, so
 * it finds the fresh arrays from beforeEach. Sounds, snacks and gold-short dialogs share one list,
 * which keeps their relative order; celebrations are held apart because their arguments are
 * checked as objects.
 */
const ui: DetailUi = {
  levelUpSound: () => void seen.push('sound'),
  snack: (t, x, ms) => void seen.push(`snack ${ms} ${t} — ${x}`),
  goldShort: (n) => void seen.push(`gold short ${n}`),
  celebrate: (a) => void celebrations.push(a),
};

// Unit 1001: levels 1..5, leaving a level costs 5 cards and 1000 gold; level 5 is the highest.
const levels = [1, 2, 3, 4, 5].map((level) => ({
  unitTID: 1001,
  level,
  exp: 5,
  needGold: 1000,
  atk: 100 + 10 * level,
  hp: 900,
  def: 50,
}));
/**
 * The same row object goes into the unit list and the page state. The identity checks further down
 * depend on this, since a level-up changes the row in place.
 */
function page(level: number, amount: number, gold: number): _UnitDetailPageState {
  const row = Object.assign(new VUserUnit(), { unitTID: 1001, level, amount });
  CUnit.to.units = [row];
  CUser.to.setUser(Object.assign(VUser.empty(), { sessionId: SID, gold }));
  const s = new _UnitDetailPageState(row, TableMgr.unit?.find(1001) ?? null, ui);
  s.open();
  return s;
}

// The resets come before the puts, so every test gets new controllers and no wallet or unit list
// carries over.
beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  Get.put(new CUser());
  Get.put(new CUnit());
  installInventoryTables({ units: [{ idx: 1001, name: { kr: '화린' }, grade: 3 }], levels });
  api = new FakeApi();
  seen = [];
  celebrations = [];
});
afterEach(() => {
  FakeApi.restore();
  TableMgr.resetForTest();
});

describe('what the level-up section shows', () => {
  // With 3 of 5 cards the reason counts 5 - 3 = 2 missing and the bar fills 3 / 5 = 0.6. Being 100
  // gold short leaves can true, because only cards decide it. At level 5, 99 / 5 is capped to 1
  // and gold is not marked short, as there is no next level. Level 9 has neither its own row nor a
  // next one: the missing next row is tested first, giving the MAX text, and the share is 0.
  it.each([
    [
      'exactly exp cards and exactly the gold',
      2,
      5,
      1000,
      { can: true, gold: true, reason: '', share: 1, short: false },
    ],
    [
      '3 of 5 cards',
      2,
      3,
      5000,
      { can: false, gold: true, reason: '카드 2장 부족', share: 0.6, short: false },
    ],
    [
      'enough cards, 100 gold short',
      2,
      9,
      900,
      { can: true, gold: false, reason: '', share: 1, short: true },
    ],
    ['the highest level', 5, 99, 0, { can: false, gold: false, reason: 'MAX 레벨', share: 1, short: false }],
    [
      'a level without a row',
      9,
      99,
      0,
      { can: false, gold: false, reason: 'MAX 레벨', share: 0, short: false },
    ],
  ])('%s', (_n, level, amount, gold, want) => {
    const s = page(level, amount, gold);
    expect({
      can: s._canLevelUp,
      gold: s._hasEnoughGold,
      reason: s._lvBlockReason,
      share: s.cardShare,
      short: s.goldShortMarked,
    }).toEqual(want);
  });

  // Only level 3 is defined, so a level 2 unit finds its next row but not its own, the one
  // combination that reaches this text.
  it('a row for the next level but not this one is "레벨 정의 없음"', () => {
    installInventoryTables({ units: [], levels: [{ unitTID: 1001, level: 3, exp: 5 }] });
    const s = page(2, 0, 0);
    expect(s._lvBlockReason).toBe('레벨 정의 없음');
    expect(s._curLv).toBeNull();
  });
});

describe('_levelUp', () => {
  // Gold is tested before anything is sent: 1000 - 900 = 100 goes to the dialog and the method
  // returns.
  it('100 gold short: the dialog with the shortfall and no request', async () => {
    const s = page(2, 5, 900);
    await s._levelUp();
    expect(seen).toEqual(['gold short 100']);
    expect(goldShortText(100)).toBe('레벨업에 골드가 100 부족합니다.\n상점에서 골드를 충전하시겠어요?');
    expect(api.sent).toEqual([]);
  });

  it('a success writes the gold, the row and the unit list, then plays and celebrates', async () => {
    const s = page(3, 7, 5000);
    // 850 is deliberately not 5000 - 1000 = 4000: the wallet must take the reply's figure rather
    // than subtract the cost locally.
    api.on('UnitLevelUp', { result: 0, unitTID: 1001, level: 4, amount: 2, gold: 850 });
    const before = CUnit.to.units;
    await s._levelUp();
    expect(api.of('UnitLevelUp')).toEqual([{ header: 'UnitLevelUp', sessionId: SID, unitTID: 1001 }]);
    expect(s._row).toMatchObject({ level: 4, amount: 2 });
    expect(s.level).toBe(4);
    expect(CUser.to.user.gold).toBe(850);
    // The list must be a new array that still holds the same row object; changing the old array in
    // place would fail here.
    expect(CUnit.to.units).not.toBe(before);
    expect(CUnit.to.units[0]).toBe(s._row);
    expect(seen).toEqual(['sound']);
    // The starting level and its table row are captured before the request. Read afterwards, they
    // would show 4, since the shared row has already changed.
    expect(
      celebrations.map((c) => [c.fromLevel, c.toLevel, c.unitName, c.fromRow?.level, c.toRow?.level]),
    ).toEqual([[3, 4, '화린', 3, 4]]);
  });

  // Presence is judged on the raw reply, so a missing gold field skips the wallet update instead
  // of writing a parsed default over 5000.
  it('a success that does not carry the gold leaves the wallet alone', async () => {
    const s = page(3, 7, 5000);
    api.on('UnitLevelUp', { result: 0, unitTID: 1001, level: 4, amount: 2 });
    await s._levelUp();
    expect(CUser.to.user.gold).toBe(5000);
    expect(s._row.level).toBe(4);
  });

  // A missing reply does not count as a refusal, so _levelUp returns before looking at codes. Code
  // 7 passes a shortfall of 0, which selects the generic dialog text. Seen would also contain
  // 'sound' if a refusal were taken for a success.
  it.each<[string, JsonMap | null, string[]]>([
    ['no reply: nothing', null, []],
    ['7: the generic gold-short dialog', { result: 7 }, ['gold short 0']],
    ['5: the max-level snackbar', { result: 5 }, ['snack 2000 레벨업 — MAX 레벨이거나 다음 레벨 정의 없음']],
    ['6: the card snackbar', { result: 6 }, ['snack 2000 레벨업 — 카드가 부족합니다.']],
    ['another code', { result: 9 }, ['snack 2000 레벨업 — 레벨업 실패 (9)']],
  ])('%s', async (_n, reply, expected) => {
    const s = page(3, 7, 5000);
    api.on('UnitLevelUp', reply);
    await s._levelUp();
    expect(seen).toEqual(expected);
    expect(s._row).toMatchObject({ level: 3, amount: 7 });
    expect(CUser.to.user.gold).toBe(5000);
  });

  // The outcome is judged by comparing levels: the re-read 4 is above the 3 noted before sending,
  // so the level-up counts as applied.
  it.each<[string, JsonMap | null]>([
    ['an unreadable success', { result: 0, level: 'x' }],
    ['a lost reply', null],
  ])('%s whose re-read shows the level rose: the row and the wallet as re-read, then the celebration', async (_n, reply) => {
    const s = page(3, 7, 5000);
    api.on('UnitLevelUp', reply);
    api.on('UserInfo', { result: 0, user: { idx: 0, gold: 850 } });
    api.on('UnitList', { result: 0, items: [{ unitTID: 1001, level: 4, amount: 2 }] });
    await s._levelUp();
    expect(s._row).toMatchObject({ level: 4, amount: 2 });
    // The re-read figures are copied into the page's own row, which then goes back into the list,
    // so both keep sharing one object.
    expect(CUnit.to.units[0]).toBe(s._row);
    expect(CUser.to.user.gold).toBe(850);
    expect(celebrations.map((c) => [c.fromLevel, c.toLevel])).toEqual([[3, 4]]);
  });

  // A re-read 3 is not above 3, so nothing is celebrated, but the card count still moves from 7 to
  // 8.
  it('a lost reply whose re-read shows the level as it was: nothing more is shown, the row as re-read', async () => {
    const s = page(3, 7, 5000);
    api.on('UnitLevelUp', null);
    api.on('UserInfo', { result: 0, user: { idx: 0, gold: 5000 } });
    api.on('UnitList', { result: 0, items: [{ unitTID: 1001, level: 3, amount: 8 }] });
    await s._levelUp();
    expect(seen).toEqual([]);
    expect(celebrations).toEqual([]);
    expect(s._row).toMatchObject({ level: 3, amount: 8 });
  });

  it('the page closed before the reply: the level-up is still applied, nothing is shown', async () => {
    const s = page(3, 7, 5000);
    const held = deferred();
    api.on('UnitLevelUp', () => held.promise);
    const run = s.task(() => s._levelUp());
    // Lets the request get under way before the page closes; the reply is held until after that.
    // Applying the reply happens inside finishAfterClose, whereas the sound and celebration come
    // after it and need the open page.
    await settle();
    s.close();
    held.release({ result: 0, level: 4, amount: 2, gold: 850 });
    await run;
    await settle();
    expect(s._row.level).toBe(4);
    expect(CUser.to.user.gold).toBe(850);
    expect(seen).toEqual([]);
    expect(celebrations).toEqual([]);
  });

  // Both calls start before either is answered, and neither blocks the other.
  it('each tap sends its own request', async () => {
    const s = page(3, 20, 5000);
    api.on('UnitLevelUp', { result: 6 });
    await Promise.all([s._levelUp(), s._levelUp()]);
    expect(api.of('UnitLevelUp')).toHaveLength(2);
  });
});

describe('the information grid and the stat chips', () => {
  const unit = (fields: object) => TUnit.fromJson({ idx: 1, ...fields });
  // Genre 0 and age 0 become "-", while the empty mbti and the label for kind 9 are filtered out
  // as well.
  it('drops empty and "-" values', () => {
    expect(
      infoPairs(
        unit({
          genre: 0,
          grade: 3,
          sex: 2,
          age: 0,
          contry: 1,
          kind: 9,
          role: 1,
          atkType: 2,
          taroMugi: 1,
          mbti: '',
        }),
      ),
    ).toEqual([
      ['등급', 'A (3★)'],
      ['성별', '여'],
      ['출신지', '오행수호단'],
      ['역할', '딜러'],
      ['근/원거리', '원거리'],
      ['기본무기', '마법사'],
    ]);
  });

  // Grade 8 has an empty label, so the text starts with a space, but it is not an empty value and
  // stays. The weapon pair appears even though the field was not given.
  it('a grade outside the labels keeps its number; every field set shows all ten', () => {
    expect(infoPairs(unit({ grade: 8 }))).toEqual([
      ['등급', ' (8★)'],
      ['기본무기', '바보'],
    ]);
    const all = infoPairs(
      unit({
        genre: 4,
        grade: 5,
        sex: 1,
        age: 19,
        contry: 3,
        kind: 2,
        role: 5,
        atkType: 1,
        taroMugi: 22,
        mbti: 'ENFP',
      }),
    );
    expect(all.map(([k]) => k)).toEqual([
      '속성',
      '등급',
      '성별',
      '나이',
      '출신지',
      '종족',
      '역할',
      '근/원거리',
      '기본무기',
      'MBTI',
    ]);
    expect(all[0][1]).toBe('⚙️ 금');
  });

  // The test is "not 0" rather than "above 0", so -2 gets a chip. Order comes from STAT_CHIPS, and
  // atk, hp and def are not listed there.
  it('chips only for stats that are not 0, in order', () => {
    expect(
      statChips(TUnitLevel.fromJson({ ...levels[0], spd: 30, eva: -2, deb: 4 })).map(
        (c) => `${c.label}:${c.value}:${c.tip}`,
      ),
    ).toEqual(['속도:30:행동 순서', '회피:-2:회피율', '디버프:4:디버프 효율']);
  });

  // Grade 8 is capped at 6 stars, and 0 gives none rather than being raised to the minimum of 1.
  it.each([
    [0, 0],
    [1, 1],
    [8, 6],
  ])('grade %d shows %d stars in the bar', (grade, stars) => {
    expect(gradeStars(grade)).toBe(stars);
  });
});
