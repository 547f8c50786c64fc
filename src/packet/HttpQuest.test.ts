/*
 * Pins how the attendance, guide-quest and quest messages are written, read and applied. Requests
 * are compared with their exact JSON text; replies are parsed from fixtures or small inline
 * values, including missing fields and wrong types. The apply functions then take a parsed reply
 * and callbacks that record what they are given, so a test can tell what was applied and how
 * often. Each use of a fixture parses its text anew, so a record changed by one test leaves the
 * others alone.
 */
import { describe, expect, it } from 'vitest';
import type { MReward } from '../model/MReward';
import { VUserQuest } from '../model/VUserQuest';
import { ParseError, parseJson, type Request } from './Base';
import { AttendClaimRequest, AttendClaimResponse, AttendResponse, applyAttendClaim } from './HttpAttend';
import {
  GuideQuestClaimRequest,
  GuideQuestClaimResponse,
  GuideQuestGetRequest,
  GuideQuestGetResponse,
  GuideQuestItem,
  QuestClaimRequest,
  QuestClaimResponse,
  QuestListRequest,
  QuestListResponse,
  applyGuideQuestClaim,
  applyQuestClaim,
} from './HttpQuest';

/**
 * The eager glob loads the texts before the tests run, which lets fixture() stay synchronous. A
 * name without a file parses as JSON null here, so a misspelling surfaces later, in the reader or
 * the expectations.
 */
const texts = import.meta.glob<string>('./fixtures/quest/*.json', { query: '?raw', import: 'default', eager: true });
const fixture = (name: string): unknown => parseJson(texts[`./fixtures/quest/${name}.json`] ?? 'null');
const SID = 700000001;

describe('attendance and quest requests', () => {
  const cases: [Request, string][] = [
    [new AttendClaimRequest(SID, 3), '{"header":"AttendClaim","sessionId":700000001,"day":3}'],
    [new GuideQuestGetRequest(SID), '{"header":"GuideQuestGet","sessionId":700000001}'],
    [new GuideQuestClaimRequest(SID), '{"header":"GuideQuestClaim","sessionId":700000001}'],
    [new QuestListRequest(SID), '{"header":"QuestList","sessionId":700000001}'],
    [new QuestClaimRequest(SID, 7), '{"header":"QuestClaim","sessionId":700000001,"questTID":7}'],
  ];
  it.each(cases)('%s', (request, text) => {
    expect(request.ToString()).toBe(text);
  });
});

describe('attendance', () => {
  it('reads the cycle and its day cards', () => {
    const o = AttendResponse.FromJson(fixture('Attend'));
    // The fixture holds cards for days 1 and 3 alone, yet dayCount is 7: it does not simply count
    // the cards.
    expect([o.result, o.currentDay, o.claimedMask, o.maxDay, o.streakBroken, o.dayCount]).toEqual([0, 3, 3, 7, true, 7]);
    expect(o.rewards.map((d) => [d.day, d.claimed, d.active, d.name, d.items.map((x) => ({ ...x }))])).toEqual([
      [1, true, false, '1일차', [{ itemType: 1, itemSubType: 3, amount: 500 }]],
      [3, false, true, '', []],
    ]);
  });

  // An absent result reads -1, which differs from the success code 0, and a text in place of the
  // rewards list reads as no cards.
  it.each([
    ['{}', -1, 0],
    ['{"result":0}', 0, 0],
    ['{"result":0,"rewards":"day1"}', 0, 0],
  ])('%s gives result %d and %d days', (json, result, days) => {
    const o = AttendResponse.FromJson(parseJson(json));
    expect([o.result, o.rewards.length, o.dayCount]).toEqual([result, days, days]);
  });

  // Tolerance ends at the container: inside a real list, an entry of the wrong type fails the
  // whole reply.
  it('a day card whose item list holds a number fails', () => {
    expect(() => AttendResponse.FromJson({ rewards: [{ day: 1, items: [3] }] })).toThrow(ParseError);
  });

  it('a claim reply keeps day, mask and current day', () => {
    const o = AttendClaimResponse.FromJson({ result: 0, day: 3, claimedMask: 7, currentDay: 3 });
    expect([o.day, o.claimedMask, o.currentDay, o.items, o.cycleReset]).toEqual([3, 7, 3, [], false]);
    expect(() => AttendClaimResponse.FromJson({ streakBroken: 'no' })).toThrow(ParseError);
  });

  it('applying a claim marks the card and copies the new state', () => {
    const attend = AttendResponse.FromJson(fixture('Attend'));
    const applied: MReward[][] = [];
    // push stores the list of one call as one entry, so the length of applied counts ApplyRewards
    // calls, not rewards.
    const rewards = { ApplyRewards: (r: MReward[]) => applied.push(r) };
    const reply = AttendClaimResponse.FromJson({ result: 0, day: 3, claimedMask: 7, currentDay: 4, items: [{ rewardType: 1, rewardTypeTID: 3, amount: 500 }] });
    expect(applyAttendClaim(reply, attend, rewards)).toEqual({ applied: true, reloadBundle: false });
    // Day 3 sits at index 1 of this fixture, so the card has to be found by its day, not by
    // position.
    expect([attend.rewards[1].claimed, attend.rewards[1].active, attend.claimedMask, attend.currentDay]).toEqual([true, false, 7, 4]);
    expect(applied[0].map((x) => x.amount)).toEqual([500]);
    expect(applyAttendClaim(AttendClaimResponse.FromJson({ result: 0, day: 1, cycleReset: true }), attend, rewards).reloadBundle).toBe(true);
    expect(applyAttendClaim(AttendClaimResponse.FromJson({ result: 5, day: 1 }), attend, rewards).applied).toBe(false);
    // The two replies with result 0 made one call each, the second without any items; result 5
    // made none.
    expect(applied).toHaveLength(2);
  });
});

describe('guide quest', () => {
  it('reads the current step', () => {
    const o = GuideQuestGetResponse.FromJson(fixture('GuideQuestGet'));
    expect({ ...o.quest }).toEqual({ id: 4, order: 2, title: 'MBTI 검사하기', desc: '나의 유형을 알아봐요', targetType: 'mbti', iconUrl: 'guide/mbti.png' });
    expect([o.state, o.done, o.rewards.map((x) => x.amount), o.showsCard]).toEqual([1, false, [30], true]);
  });

  // The first row has no step, the second a step with done set; either is enough to hide the card.
  it.each([
    ['{"result":0}', false],
    ['{"result":0,"quest":{"id":1},"done":true}', false],
  ])('%s shows the card: %s', (json, shows) => {
    expect(GuideQuestGetResponse.FromJson(parseJson(json)).showsCard).toBe(shows);
  });

  it('"quest" that is not an object fails', () => {
    expect(() => GuideQuestGetResponse.FromJson({ quest: 5 })).toThrow(ParseError);
    expect(GuideQuestItem.fromJson(null)).toBeNull();
  });

  it('"next" of a claim is checked but never kept', () => {
    // next is parsed as a GuideQuestItem and dropped, so a text id in it still fails a claim whose
    // result is 0.
    expect(() => GuideQuestClaimResponse.FromJson({ result: 0, next: { id: 'x' } })).toThrow(ParseError);
    const o = GuideQuestClaimResponse.FromJson({ result: 0, next: { id: 5 }, items: [{ rewardType: 1, rewardTypeTID: 1, amount: 10 }] });
    expect(Object.keys(o)).not.toContain('next');
    const applied: MReward[][] = [];
    expect(applyGuideQuestClaim(o, { ApplyRewards: (r) => applied.push(r) })).toBe(true);
    expect(applyGuideQuestClaim(GuideQuestClaimResponse.FromJson({}), { ApplyRewards: (r) => applied.push(r) })).toBe(false);
    expect(applied).toHaveLength(1);
  });
});

describe('quests', () => {
  it('reads every quest and its reset time as an integer or a numeric text', () => {
    const o = QuestListResponse.FromJson(fixture('QuestList'));
    expect(o.items.map((q) => [q.questTID, q.initTime, q.isClaimable])).toEqual([
      [1, 1767312000000, true],
      [2, 1767312000000, false],
      [3, 0, false],
    ]);
    expect(Object.keys(o.items[0].toJson())).toEqual(['idx', 'userIdx', 'questTID', 'goalCount', 'goalMax', 'rewardID', 'rewardCount', 'initTime']);
  });

  // JSON.parse would make 100.0 the integer 100; this row needs parseJson to preserve the
  // difference, so that a real number reads 0 even when it is whole.
  it.each([
    ['{"initTime":"123"}', 123],
    ['{"initTime":1.5}', 0],
    ['{"initTime":100.0}', 0],
    ['{}', 0],
  ])('initTime of %s reads %d', (json, expected) => {
    expect(VUserQuest.fromJson(parseJson(json)).initTime).toBe(expected);
  });

  // rewardID decides between the first two rows: 3 of 3 is claimable with 0 but not with 1. A goal
  // of 0 counts as reached without progress.
  it.each([
    [3, 3, 0, true],
    [3, 3, 1, false],
    [0, 0, 0, true],
    [2, 3, 0, false],
  ])('goalCount %d of %d with rewardID %d claimable: %s', (goalCount, goalMax, rewardID, claimable) => {
    expect(VUserQuest.fromJson({ goalCount, goalMax, rewardID }).isClaimable).toBe(claimable);
  });

  // The quest list is read more strictly than the attendance cards: a text in place of the list
  // throws rather than giving an empty one.
  it('QuestList fails on an "items" value that is no list; the empty map reads result -1', () => {
    expect(() => QuestListResponse.FromJson({ items: 'x' })).toThrow(ParseError);
    expect(QuestListResponse.FromJson({}).result).toBe(-1);
  });

  it('applying a claim applies the rewards and marks the quest', () => {
    const marks: [number, number][] = [];
    const sinks = { rewards: { ApplyRewards: () => undefined }, quests: { markClaimed: (t: number, r: number) => marks.push([t, r]) } };
    // The reply names quest 99, but the mark goes to 7, the number the caller passed, and rewardID
    // 0 is handed on as received.
    expect(applyQuestClaim(QuestClaimResponse.FromJson({ result: 0, rewardID: 0, questTID: 99 }), 7, sinks)).toBe(true);
    expect(applyQuestClaim(QuestClaimResponse.FromJson({ result: 3 }), 8, sinks)).toBe(false);
    expect(marks).toEqual([[7, 0]]);
  });
});
