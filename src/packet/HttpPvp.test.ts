/*
 * Covers the arena and ranking messages from request text to the state a screen takes over.
 * Requests are compared as whole texts; replies are read from fixtures or small literals, which
 * shows where reading is lenient and where it throws ParseError. The last group feeds parsed
 * replies to matchFindOutcome and challengeOutcome, the pure steps that turn a result code into
 * what happens next. The mini-game record VGame is checked here as well, for strict reading and a
 * lossless round trip.
 */
import { describe, expect, it } from 'vitest';
import { VGame } from '../model/VGame';
import { ParseError, parseJson, type Request } from './Base';
import {
  PvpChallengeRequest,
  PvpChallengeResponse,
  PvpDefDeckSetRequest,
  PvpDefDeckSetResponse,
  PvpLobbyRequest,
  PvpLobbyResponse,
  PvpMatchFindRequest,
  PvpMatchFindResponse,
  PvpRecentListRequest,
  PvpRecentListResponse,
  VUserPvp,
  VUserPvpLog,
  challengeOutcome,
  matchFindOutcome,
} from './HttpPvp';
import { RANK_TYPE, RankListRequest, RankListResponse, VRank } from './HttpRank';

/**
 * Loaded eagerly as raw text, so fixture can look a file up synchronously and parse it with the
 * same parseJson as the inline cases.
 */
const texts = import.meta.glob<string>('./fixtures/pvp/*.json', { query: '?raw', import: 'default', eager: true });
/**
 * An unknown name falls back to the text "null", so the reader under test gets a JSON null instead
 * of parseJson getting undefined.
 */
const fixture = (name: string): unknown => parseJson(texts[`./fixtures/pvp/${name}.json`] ?? 'null');
const SID = 700000001;

/**
 * Holds the complete key set in the order toJson must write it; the tests below use it both as
 * input and as expected output.
 */
const GAME = {
  idx: 5, gameUrl: 'https://games.example.test/jump/', title: '점프', author: '뭉팀', contents: '설명', filePath: 'game/5.png',
  type: 1, genre: 2, isView: 1, needGold: 0, readCount: 10, loveCount: 2, orderNum: 1, createTime: '2026-01-01 10:00:00', updateTime: '2026-01-02 10:00:00',
};

describe('arena and ranking requests', () => {
  // Several values are filled in by the requests, not by the caller: deckType 1, limit 20 and
  // season 0 appear in the texts but not in the constructor arguments.
  const cases: [Request, string][] = [
    [new PvpLobbyRequest(SID), '{"header":"PvpLobby","sessionId":700000001}'],
    [new PvpDefDeckSetRequest(SID, 61), '{"header":"PvpDefDeckSet","sessionId":700000001,"deckType":1,"deckIdx":61}'],
    [new PvpMatchFindRequest(SID), '{"header":"PvpMatchFind","sessionId":700000001}'],
    [
      new PvpChallengeRequest(SID, 102, true, [1001, 1002, 1003]),
      '{"header":"PvpChallenge","sessionId":700000001,"opponentUserIdx":102,"win":true,"myDeckUnitTIDs":[1001,1002,1003]}',
    ],
    [new PvpRecentListRequest(SID), '{"header":"PvpRecentList","sessionId":700000001,"limit":20}'],
    [new RankListRequest(SID, RANK_TYPE.PVE), '{"header":"RankList","sessionId":700000001,"season":0,"type":2}'],
  ];
  it.each(cases)('%s', (request, text) => {
    expect(request.ToString()).toBe(text);
  });
});

describe('arena and ranking replies', () => {
  it('PvpLobby and PvpDefDeckSet keep the arena state', () => {
    // Both replies carry the same userPvp object, so one fixture serves the two parsers.
    for (const o of [PvpLobbyResponse.FromJson(fixture('PvpLobby')), PvpDefDeckSetResponse.FromJson(fixture('PvpLobby'))]) {
      expect({ ...o.userPvp }).toEqual({
        userIdx: 101, season: 3, tier: 2, point: 1250, arenaDefDeckIdx: 61, updateTime: '2026-01-01 10:00:00', createTime: '2025-12-01 09:00:00',
      });
    }
    // A reply without the arena state is accepted and gives null, while an empty state object gets
    // the defaults checked next: season and tier start at 1, points at 0.
    expect(PvpLobbyResponse.FromJson({ result: 0 }).userPvp).toBeNull();
    expect({ ...VUserPvp.fromJson({}) }).toMatchObject({ season: 1, tier: 1, point: 0, arenaDefDeckIdx: 0, updateTime: null });
  });

  it('an opponent reads its deck slots leniently and its levels with a default of 1', () => {
    const [op] = PvpMatchFindResponse.FromJson(fixture('PvpMatchFind')).opponents;
    // The slots keep their zeros, so a position in the list remains the slot number: 101 stands in
    // slot 0 and 102 in slot 3.
    expect([op.userIdx, op.nickName, op.point, op.defDeckSlots, op.defDeckLevels]).toEqual([102, '민준', 1180, [101, 0, 0, 102], [5]]);
    // The level list has the single entry 5, so slot 0 gives 5 and slot 3, beyond its end, gives
    // the default 1.
    expect([op.levelAt(0), op.levelAt(3)]).toEqual([5, 1]);
    expect(op.defDeckEquips.map((e) => ({ ...e }))).toEqual([
      { slotIdx: 0, equipTID: 2001, level: 3 },
      { slotIdx: 3, equipTID: 2004, level: 1 },
    ]);
  });

  // The rows separate three kinds of bad input: a value that is no list reads as an empty list, a
  // list with an element that is no object throws, and a text in place of the slot list still
  // gives an opponent.
  it.each([
    ['{"opponents": {"userIdx": 1}}', 0],
    ['{"opponents": [{"userIdx": 1}, 4]}', ParseError],
    ['{"opponents": [{"defDeckSlots": "101,102"}]}', 1],
  ])('PvpMatchFind %s', (json, expected) => {
    // A number is the expected count of opponents; anything else in the column, here the
    // ParseError class, means the parse has to throw.
    if (typeof expected !== 'number') expect(() => PvpMatchFindResponse.FromJson(parseJson(json))).toThrow(ParseError);
    else expect(PvpMatchFindResponse.FromJson(parseJson(json)).opponents).toHaveLength(expected);
  });

  it('a recent match reads its comma lists and a real idx', () => {
    const [log] = PvpRecentListResponse.FromJson(fixture('PvpRecentList')).items;
    expect({ ...log }).toEqual({
      idx: 7, userIdx: 101, opponentUserIdx: 102, opponentNickName: '', opponentIconUrl: '', myDeckSlots: [101, 102, 0, 0], opponentDeckSlots: [],
      win: 1, pointDelta: 18, opponentPoint: 1162, createTime: '2026-01-01 10:00:00',
    });
    // An unreadable idx becomes 0 and an empty slot text becomes an empty list, not a list holding
    // one 0.
    expect({ ...VUserPvpLog.fromJson({ idx: 'x', myDeckSlots: '' }) }).toMatchObject({ idx: 0, myDeckSlots: [], createTime: null });
  });

  it('PvpChallenge', () => {
    const o = PvpChallengeResponse.FromJson(fixture('PvpChallenge'));
    expect([o.pointDelta, o.myNewPoint, o.myPvp?.point]).toEqual([18, 1268, 1268]);
    // In this reply win has to be a boolean, unlike the recent-match record above, where it is the
    // number 1.
    expect(() => PvpChallengeResponse.FromJson({ win: 1 })).toThrow(ParseError);
  });

  it('RankList reads its rows and logs them as texts', () => {
    const o = RankListResponse.FromJson(fixture('RankList'));
    // updateTime is kept as text in whichever form it arrives: a date-time in the first row, a run
    // of digits in the second.
    expect(o.items.map((x) => x.toJson())).toEqual([
      { userIdx: 102, nickName: '민준', iconUrl: 'user/102/a.jpg', point: 1400, rank: 1, updateTime: '2026-01-01 10:00:00' },
      { userIdx: 101, nickName: '하나', iconUrl: '', point: 1268, rank: 2, updateTime: '1767225600000' },
    ]);
    const log = JSON.parse(o.toString()) as Record<string, unknown>;
    // The key order is part of the check, and there is no header key in this log form.
    expect(Object.keys(log)).toEqual(['result', 'now', 'items', 'season', 'myRank', 'myPoint']);
    expect(log.items).toEqual(o.items.map((x) => x.toString()));
  });

  it('RankList without "items" fails, also on the empty map', () => {
    // The list is mandatory even when the result is 0, in contrast to the arena lobby, which
    // tolerates a missing userPvp.
    expect(() => RankListResponse.FromJson({ result: 0 })).toThrow(ParseError);
    expect(() => RankListResponse.FromJson({})).toThrow(ParseError);
  });

  it('the own ranking row', () => {
    // The own row is built locally from profile, points and rank, so userIdx stays 0 and
    // updateTime stays empty.
    expect(VRank.own({ nickName: '하나', iconUrl: 'i.png' }, 1268, 2).toJson()).toEqual({
      userIdx: 0, nickName: '하나', iconUrl: 'i.png', point: 1268, rank: 2, updateTime: '',
    });
  });
});

describe('mini-game record', () => {
  it('reads every key and writes them back in order', () => {
    const g = VGame.fromJson(GAME);
    expect(g.toJson()).toEqual(GAME);
    // toEqual ignores key order, so the order needs this separate comparison.
    expect(Object.keys(g.toJson())).toEqual(Object.keys(GAME));
    expect(VGame.fromString(g.toString()).toJson()).toEqual(GAME);
  });

  it('fails on any missing key, a wrong type or a text that is no object', () => {
    // Destructuring takes author out and leaves a copy with the other keys, so GAME itself stays
    // intact for the other tests.
    const { author: _a, ...noAuthor } = GAME;
    expect(() => VGame.fromJson(noAuthor)).toThrow(ParseError);
    expect(() => VGame.fromJson({ ...GAME, needGold: '0' })).toThrow(ParseError);
    // The first text is valid JSON but an array, the second is cut off; both must surface as the
    // same ParseError, so a caller has one error type to handle.
    expect(() => VGame.fromString('[1]')).toThrow(ParseError);
    expect(() => VGame.fromString('{"idx":')).toThrow(ParseError);
  });
});

describe('applying arena replies', () => {
  // Result 3 and an empty list on result 0 both mean nobody was found. An empty reply has no
  // result of 0 to rely on and counts as failed, not as nobody.
  it.each([
    [{ result: 0, opponents: [{ userIdx: 1 }] }, 'pick'],
    [{ result: 0, opponents: [] }, 'nobody'],
    [{ result: 3 }, 'nobody'],
    [{ result: 7 }, 'failed'],
    [{}, 'failed'],
  ])('match find %o: %s', (map, outcome) => {
    expect(matchFindOutcome(PvpMatchFindResponse.FromJson(map))).toBe(outcome);
  });

  // The state before the match, shared by the cases below; its 1250 points plus the fixture's 18
  // make the expected 1268.
  const before = { point: 1250, userPvp: VUserPvp.fromJson({ point: 1250 }) };

  it('a won match takes the new arena state and reloads the recent matches', () => {
    const out = challengeOutcome(PvpChallengeResponse.FromJson(fixture('PvpChallenge')), before);
    expect([out.pointDelta, out.newPoint, out.userPvp?.point, out.reloadRecent]).toEqual([18, 1268, 1268, true]);
  });

  it('result 0 without "myPvp" keeps the state but still reloads', () => {
    // A loss: 1250 - 9 = 1241. The new points come from the reply, while the kept userPvp still
    // holds 1250.
    const out = challengeOutcome(PvpChallengeResponse.FromJson({ result: 0, pointDelta: -9, myNewPoint: 1241 }), before);
    expect([out.pointDelta, out.newPoint, out.userPvp, out.reloadRecent]).toEqual([-9, 1241, before.userPvp, true]);
  });

  it('another result shows the parsed figures; no reply shows 0 and the old points', () => {
    // With a failing result the reply's own figures are still shown, so newPoint is 0 and not the
    // earlier 1250; the arena state is kept and nothing reloads.
    const failed = challengeOutcome(PvpChallengeResponse.FromJson({ result: 4, pointDelta: 0, myNewPoint: 0 }), before);
    expect([failed.newPoint, failed.userPvp, failed.reloadRecent]).toEqual([0, before.userPvp, false]);
    // Null stands for no reply at all; only then do the shown points come from the state before
    // the match.
    expect(challengeOutcome(null, before)).toEqual({ pointDelta: 0, newPoint: 1250, userPvp: before.userPvp, reloadRecent: false });
  });
});
