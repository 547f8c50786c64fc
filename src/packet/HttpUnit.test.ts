/*
 * Checks the unit and inventory packets and the helpers that apply their replies to what the app
 * holds. Requests are compared with the exact text they send. Replies are read from fixture files,
 * from an empty object to pin the defaults, and from small faulty inputs to show which faults are
 * tolerated and which raise ParseError. The last group works on plain data without any exchange:
 * merging drawn cards into owned units, levelling a unit, spending gems and choosing the chat
 * figures.
 */
import { describe, expect, it } from 'vitest';
import { VUserUnit } from '../model/VUserUnit';
import { ParseError, parseJson, type Request } from './Base';
import {
  CharacterEquipRequest,
  CharacterEquipResponse,
  CharacterItemRequest,
  CharacterItemResponse,
  CharacterTaroRequest,
  CharacterTaroResponse,
} from './HttpCharacter';
import {
  UnitAnimListRequest,
  UnitAnimListResponse,
  UnitAnimUnlockRequest,
  UnitAnimUnlockResponse,
  UnitChatListRequest,
  UnitChatListResponse,
  UnitChatSendRequest,
  UnitChatSendResponse,
  UnitDrawCard,
  UnitDrawRequest,
  UnitDrawResponse,
  UnitEquipChangeRequest,
  UnitEquipChangeResponse,
  UnitLevelUpRequest,
  UnitLevelUpResponse,
  UnitListRequest,
  UnitListResponse,
  UnitStoryListRequest,
  UnitStoryListResponse,
  UnitStoryUnlockRequest,
  UnitStoryUnlockResponse,
  chatFigures,
  drawnUnits,
  leveledUnit,
  takeGems,
} from './HttpUnit';

const texts = import.meta.glob<string>('./fixtures/unit/*.json', { query: '?raw', import: 'default', eager: true });
/**
 * Goes through parseJson so that fixtures meet the same number rules as the inline cases, and
 * returns unknown because checking the shape is the job of FromJson.
 */
function fixture(name: string): unknown {
  const text = texts[`./fixtures/unit/${name}.json`];
  // Names the missing file at once; otherwise undefined would reach parseJson and fail with a less
  // helpful message.
  if (text === undefined) throw new Error(`no fixture ${name}`);
  return parseJson(text);
}
/**
 * The expected texts below spell this number out, so changing it here means changing them too.
 */
const SID = 700000001;

describe('unit and inventory requests', () => {
  // Typed with the base Request so that one table can hold the different classes. The UnitChatList
  // row passes no limit, so its 30 is filled in by the request itself.
  const cases: [Request, string][] = [
    [new UnitListRequest(SID), '{"header":"UnitList","sessionId":700000001}'],
    [new UnitDrawRequest(SID, 10, false), '{"header":"UnitDraw","sessionId":700000001,"count":10,"isFree":false}'],
    [new UnitLevelUpRequest(SID, 1001), '{"header":"UnitLevelUp","sessionId":700000001,"unitTID":1001}'],
    [new UnitAnimListRequest(SID, 1001), '{"header":"UnitAnimList","sessionId":700000001,"unitTID":1001}'],
    [new UnitAnimUnlockRequest(SID, 1001, 2), '{"header":"UnitAnimUnlock","sessionId":700000001,"unitTID":1001,"motionNo":2}'],
    [new UnitStoryListRequest(SID, 1001), '{"header":"UnitStoryList","sessionId":700000001,"unitTID":1001}'],
    [new UnitStoryUnlockRequest(SID, 1001, 2), '{"header":"UnitStoryUnlock","sessionId":700000001,"unitTID":1001,"episodeNo":2}'],
    [new UnitChatListRequest(SID, 1001), '{"header":"UnitChatList","sessionId":700000001,"unitTID":1001,"limit":30}'],
    [
      new UnitChatSendRequest(SID, 1001, '안녕', '반가워요', 120, 0, 80, 30),
      '{"header":"UnitChatSend","sessionId":700000001,"unitTID":1001,"userContent":"안녕","assistantContent":"반가워요",' +
        '"inputTokens":120,"cacheCreateTokens":0,"cacheReadTokens":80,"outputTokens":30}',
    ],
    [new UnitEquipChangeRequest(SID, 1001, 2, 0), '{"header":"UnitEquipChange","sessionId":700000001,"unitTID":1001,"slot":2,"equipIdx":0}'],
    [new CharacterEquipRequest(SID), '{"header":"CharacterEquip","sessionId":700000001}'],
    [new CharacterItemRequest(SID), '{"header":"CharacterItem","sessionId":700000001}'],
    [new CharacterTaroRequest(SID), '{"header":"CharacterTaro","sessionId":700000001}'],
  ];
  it.each(cases)('%s', (request, text) => {
    // Compares the whole text, so key order counts as well as the values.
    expect(request.ToString()).toBe(text);
  });
});

describe('unit and inventory replies from full fixtures', () => {
  it('UnitList keeps every unit and a nextFreeMs sent as text', () => {
    const o = UnitListResponse.FromJson(fixture('UnitList'));
    expect(o.result).toBe(0);
    expect(o.now).toBe(1767225600000);
    // The fixture sends this one as text, and it still has to come out as a number.
    expect(o.nextFreeMs).toBe(1767229200000);
    // The full records are compared, not a selection of fields, so a key added to or lost from
    // toJson shows up here.
    expect(o.items.map((u) => u.toJson())).toEqual([
      {
        idx: 11, userIdx: 101, unitTID: 1001, grade: 3, level: 4, amount: 7, equipTID1: 2001, equipTID2: 0, equipTID3: 0, equipTID4: 0,
        updateTime: '2026-01-01 10:00:00', createTime: '2025-12-01 09:00:00',
      },
      {
        idx: 12, userIdx: 101, unitTID: 1002, grade: 1, level: 1, amount: 0, equipTID1: 0, equipTID2: 0, equipTID3: 0, equipTID4: 0,
        updateTime: '', createTime: '2025-12-02 09:00:00',
      },
    ]);
  });

  it('UnitDraw reads every card', () => {
    const o = UnitDrawResponse.FromJson(fixture('UnitDraw'));
    // count is what this draw gave and userAmount the total after it: the second card brought 2
    // and leaves the user with 9. The spread turns each card into a plain object, so its own
    // fields are compared in full.
    expect(o.units.map((c) => ({ ...c }))).toEqual([
      { unitTID: 1003, grade: 4, level: 1, count: 1, isNew: true, userAmount: 1, needExp: 2, canLevelUp: false },
      { unitTID: 1001, grade: 3, level: 4, count: 2, isNew: false, userAmount: 9, needExp: 8, canLevelUp: true },
    ]);
  });

  it('the other unit replies', () => {
    expect({ ...UnitLevelUpResponse.FromJson(fixture('UnitLevelUp')) }).toMatchObject({ unitTID: 1001, level: 5, amount: 1, gold: 4200 });
    const anim = UnitAnimListResponse.FromJson(fixture('UnitAnimList'));
    expect([anim.gem, anim.items.map((a) => a.motionNo)]).toEqual([250, [1, 3]]);
    expect(anim.items[0].toString()).toBe('{"idx":3,"userIdx":101,"unitTID":1001,"motionNo":1}');
    const unlock = UnitAnimUnlockResponse.FromJson(fixture('UnitAnimUnlock'));
    // Code 5 does not stop the reading: the unit, the gem balance and the unlocked mark are still
    // taken from the reply.
    expect([unlock.result, unlock.unitTID, unlock.gem, unlock.unlocked]).toEqual([5, 1001, 200, true]);
    const stories = UnitStoryListResponse.FromJson(fixture('UnitStoryList'));
    // Times stay the texts the server sent; they are not turned into dates.
    expect(stories.items[0].toJson()).toEqual({
      idx: 21, userIdx: 101, unitTID: 1001, episodeNo: 1, viewCount: 2,
      unlockTime: '2026-01-02 10:00:00', updateTime: '2026-01-02 10:00:00', createTime: '2026-01-02 10:00:00',
    });
    const story = UnitStoryUnlockResponse.FromJson(fixture('UnitStoryUnlock'));
    expect([story.unlocked, story.gem, story.videoUrl]).toEqual([true, 150, 'unit/1001/story2.webm']);
    const chat = UnitChatListResponse.FromJson(fixture('UnitChatList'));
    // The {nick} placeholder comes through unfilled, so putting the name in is left to whoever
    // shows the greeting. enabled is false here because the reply says so; a missing key reads
    // true.
    expect(chat).toMatchObject({ todayCount: 3, gold: 900, goldCost: 10, freeDailyCount: 5, greeting: '{nick}님, 반가워요', enabled: false });
    expect(chat.items.map((l) => l.toString())).toEqual([
      '{"idx":1,"userIdx":101,"unitTID":1001,"role":"assistant","content":"어서 와요!"}',
      '{"idx":2,"userIdx":101,"unitTID":1001,"role":"user","content":"안녕"}',
    ]);
    expect({ ...UnitChatSendResponse.FromJson(fixture('UnitChatSend')) }).toMatchObject({ todayCount: 6, gold: 890, goldCost: 10, freeDailyCount: 5 });
  });

  it('equipment, item and tarot lists log their items as records', () => {
    const change = UnitEquipChangeResponse.FromJson(fixture('UnitEquipChange'));
    // The same fixture serves both classes, since an equip change answers with the same kind of
    // list as the inventory request.
    const equips = CharacterEquipResponse.FromJson(fixture('UnitEquipChange'));
    for (const o of [change, equips]) {
      // The second item is the one not worn: isEquip, ownerUnitTID and ownerSlot are all 0.
      expect(o.items[1].toJson()).toMatchObject({ idx: 32, equipTID: 2002, level: 1, amount: 1, isEquip: 0, ownerUnitTID: 0, ownerSlot: 0 });
      // Items are logged as JSON objects, whereas StoryListResponse writes each of its items as a
      // text inside the list.
      expect(JSON.parse(o.toString())).toEqual({ result: 0, now: 1767225600000, items: o.items.map((e) => e.toJson()) });
    }
    const items = CharacterItemResponse.FromJson(fixture('CharacterItem'));
    expect(items.items.map((i) => [i.itemTID, i.pos, i.amount])).toEqual([
      [3001, 3, 12],
      [3002, 1, 1],
    ]);
    const taros = CharacterTaroResponse.FromJson(fixture('CharacterTaro'));
    // Comparing the key list as an array fixes the order of the logged keys too, which an object
    // comparison would ignore.
    expect(Object.keys(taros.items[0].toJson())).toEqual([
      'idx', 'userIdx', 'taroTID', 'isRev', 'effTID1', 'effTID1Value', 'effTID1Time', 'effTID2', 'effTID2Value', 'effTID2Time',
      'effTID3', 'effTID3Value', 'effTID3Time', 'updateTime', 'createTime',
    ]);
    expect(taros.items[0]).toMatchObject({ taroTID: 4001, isRev: 1, effTID1: 7, effTID1Value: 15, effTID1Time: 3, effTID3: 9 });
  });
});

describe('unit and inventory replies from an empty object', () => {
  it('read their defaults', () => {
    const list = UnitListResponse.FromJson({});
    // A missing result reads -1 and not 0, so an empty reply cannot pass for a success. The
    // missing items read as an empty list, where StoryListResponse would throw.
    expect([list.result, list.now, list.items, list.nextFreeMs]).toEqual([-1, undefined, [], 0]);
    expect(UnitDrawResponse.FromJson({}).units).toEqual([]);
    expect({ ...UnitLevelUpResponse.FromJson({}) }).toMatchObject({ result: -1, unitTID: 0, level: 0, amount: 0, gold: 0 });
    const chat = UnitChatListResponse.FromJson({});
    // enabled is the odd one out: it defaults to true, so a reply that leaves the key out does not
    // switch the chat off.
    expect([chat.items, chat.greeting, chat.enabled, chat.goldCost]).toEqual([[], '', true, 0]);
    expect(UnitAnimUnlockResponse.FromJson({}).unlocked).toBe(false);
    expect(UnitStoryUnlockResponse.FromJson({}).videoUrl).toBe('');
    // The readers are called here detached from their classes, so these FromJson methods must not
    // rely on this.
    for (const read of [CharacterEquipResponse.FromJson, CharacterItemResponse.FromJson, CharacterTaroResponse.FromJson, UnitEquipChangeResponse.FromJson]) {
      expect(read({}).items).toEqual([]);
    }
  });

  it('a card without keys is one card of grade 1 and level 1', () => {
    // Grade, level and count default to 1 and the remaining numbers to 0. With a unitTID of 0,
    // such a card would be skipped by drawnUnits.
    expect({ ...UnitDrawCard.fromJson({}) }).toEqual({ unitTID: 0, grade: 1, level: 1, count: 1, isNew: false, userAmount: 0, needExp: 0, canLevelUp: false });
  });
});

describe('unit reply edge cases', () => {
  // nextFreeMs is read leniently: a whole number or its text form is taken, and anything else
  // gives 0 instead of failing the whole list. 12.0 counts as a real number, so it gives 0 as
  // well.
  it.each([
    ['{"nextFreeMs": 1767229200000}', 1767229200000],
    ['{"nextFreeMs": "1767229200000"}', 1767229200000],
    ['{"nextFreeMs": "soon"}', 0],
    ['{"nextFreeMs": 1.5}', 0],
    ['{"nextFreeMs": 12.0}', 0],
    ['{"nextFreeMs": true}', 0],
    ['{}', 0],
  ])('nextFreeMs of %s reads %d', (json, expected) => {
    expect(UnitListResponse.FromJson(parseJson(json)).nextFreeMs).toBe(expected);
  });

  // Unlike nextFreeMs, the items are strict: one bad element or one real-valued level rejects the
  // whole reply, even when the element before it is good.
  it.each([
    ['"items" an object', '{"result":0,"items":{"idx":1}}'],
    ['an element that is a number', '{"result":0,"items":[{"unitTID":1},3]}'],
    ['a level sent as a real', '{"result":0,"items":[{"unitTID":1,"level":3.0}]}'],
  ])('UnitList fails with %s', (_what, json) => {
    expect(() => UnitListResponse.FromJson(parseJson(json))).toThrow(ParseError);
  });

  // cost, maxTokens and isFree are not kept on the reply, yet a wrong type in one of them still
  // rejects it.
  it('a checked-but-dropped key still has to have its type', () => {
    expect(() => UnitDrawResponse.FromJson({ cost: '300' })).toThrow(ParseError);
    expect(() => UnitChatListResponse.FromJson({ maxTokens: 'many' })).toThrow(ParseError);
    expect(() => UnitChatSendResponse.FromJson({ isFree: 1 })).toThrow(ParseError);
  });
});

describe('applying unit replies', () => {
  // idx is set to the unit id so that a test can tell whether a merged row came from an owned one.
  const owned = (tid: number, amount: number, level = 1): VUserUnit => Object.assign(new VUserUnit(), { unitTID: tid, amount, level, idx: tid });

  it('merges drawn cards into owned and new units', () => {
    // Unit 1001 takes the reply's total of 9 and level 4. For 1002 the -1 values mean nothing was
    // sent, so 3 is added to the owned 1 and level 2 stays. Unit 1003 is new and gets its count of
    // 2, with level 0 raised to 1. The card with unitTID 0 adds no row.
    const cards = [
      UnitDrawCard.of({ unitTID: 1001, count: 2, userAmount: 9, level: 4 }),
      UnitDrawCard.of({ unitTID: 1002, count: 3, userAmount: -1, level: -1 }),
      UnitDrawCard.of({ unitTID: 1003, grade: 4, count: 2, userAmount: 0, level: 0 }),
      UnitDrawCard.of({ unitTID: 0, count: 5 }),
    ];
    const rows = drawnUnits([owned(1001, 7, 3), owned(1002, 1, 2)], cards);
    expect(rows.map((u) => [u.unitTID, u.amount, u.level, u.grade])).toEqual([
      [1001, 9, 4, 1],
      [1002, 4, 2, 1],
      [1003, 2, 1, 4],
    ]);
    // The merged row keeps the idx of the owned unit; a row built afresh from the card would lose
    // it.
    expect(rows[0].idx).toBe(1001);
  });

  it('a unit drawn twice in one draw adds both cards', () => {
    // The second card has to find the row made by the first: 1 + 2 gives a single row with 3, not
    // two rows.
    const rows = drawnUnits([], [UnitDrawCard.of({ unitTID: 1005, count: 1, userAmount: -1 }), UnitDrawCard.of({ unitTID: 1005, count: 2, userAmount: -1 })]);
    expect(rows.map((u) => [u.unitTID, u.amount])).toEqual([[1005, 3]]);
  });

  it('leaves the owned rows themselves untouched', () => {
    const before = owned(1001, 7);
    drawnUnits([before], [UnitDrawCard.of({ unitTID: 1001, count: 1, userAmount: -1 })]);
    // drawnUnits must work on copies, so the caller's row still has 7 after a draw that added one
    // card.
    expect(before.amount).toBe(7);
  });

  it('a level-up takes the reply level and card count', () => {
    const reply = UnitLevelUpResponse.FromJson(fixture('UnitLevelUp'));
    // The amount goes from 7 to 1 because the reply's figure replaces the old one; no cost is
    // subtracted on this side.
    expect(leveledUnit(owned(1001, 7, 4), reply)).toMatchObject({ unitTID: 1001, level: 5, amount: 1 });
  });

  // In the second row the cost of 30 uses up the 20 free gems and takes the other 10 from the
  // charged ones, 50 to 40. When both run short, the charged figure goes below zero (10 - 30 =
  // -20) and gem follows it.
  it.each([
    [{ freeGem: 100, chargeGem: 50 }, 30, { freeGem: 70, chargeGem: 50, gem: 120 }],
    [{ freeGem: 20, chargeGem: 50 }, 30, { freeGem: 0, chargeGem: 40, gem: 40 }],
    [{ freeGem: 0, chargeGem: 10 }, 30, { freeGem: 0, chargeGem: -20, gem: -20 }],
    [{ freeGem: 5, chargeGem: 5 }, 0, { freeGem: 5, chargeGem: 5, gem: 10 }],
  ])('gems %o less %d, free gems first', (wallet, cost, expected) => {
    // takeGems changes the wallet it is given and its result is read from there, so it works on a
    // copy that leaves the table row as it was.
    const w = { ...wallet, gem: wallet.freeGem + wallet.chargeGem };
    takeGems(w, cost);
    expect(w).toEqual(expected);
  });

  it('chat figures keep the page figures for a cost of 0 and a negative free count', () => {
    const reply = UnitChatListResponse.FromJson({ result: 0, todayCount: 2, gold: 50, goldCost: 0, freeDailyCount: -1 });
    // A goldCost of 0 and a negative free count are taken as not given, so the page's 20 and 3
    // stay, while todayCount and gold come from the reply.
    expect(chatFigures({ goldCost: 20, freeDailyCount: 3 }, reply)).toEqual({ todayCount: 2, gold: 50, goldCost: 20, freeDailyCount: 3 });
    const sent = UnitChatSendResponse.FromJson({ result: 0, todayCount: 4, gold: 40, goldCost: 15, freeDailyCount: 0 });
    // Zero is treated differently for the two figures: a freeDailyCount of 0 is a real value and
    // replaces the page's 3.
    expect(chatFigures({ goldCost: 20, freeDailyCount: 3 }, sent)).toEqual({ todayCount: 4, gold: 40, goldCost: 15, freeDailyCount: 0 });
  });
});
