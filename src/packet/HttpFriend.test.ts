import { describe, expect, it } from 'vitest';
import { VUserFriend, hartGiftDate } from '../model/VUserFriend';
import { ParseError, parseJson, type Request } from './Base';
import {
  FriendAcceptRequest,
  FriendAcceptResponse,
  FriendCancelRequest,
  FriendDeleteRequest,
  FriendLikeRequest,
  FriendLikeResponse,
  FriendLobbyRequest,
  FriendLobbyResponse,
  FriendMyListRequest,
  FriendMyListResponse,
  FriendRefuseRequest,
  FriendReqRequest,
  FriendReqResponse,
  FriendSajuLoadRequest,
  FriendSajuLoadResponse,
  FriendUserListRequest,
  FriendUserListResponse,
  applyFriendLike,
  applyFriendReq,
  friendListDisagrees,
} from './HttpFriend';

const texts = import.meta.glob<string>('./fixtures/friend/*.json', { query: '?raw', import: 'default', eager: true });
/**
 * A name without a file reads as the JSON text null, so this helper does not throw for it.
 */
const fixture = (name: string): unknown => parseJson(texts[`./fixtures/friend/${name}.json`] ?? 'null');
const SID = 700000001;

describe('friend requests', () => {
  // The two finder cases show the radius rule. A padded name is trimmed and the radius 30 goes out
  // as 0. A search of blanks only trims to '', which counts as no search, so the radius stays 30.
  const cases: [Request, string][] = [
    [new FriendMyListRequest(SID, 0, 9999), '{"header":"FriendMyList","sessionId":700000001,"skip":0,"limit":9999}'],
    [
      new FriendUserListRequest(SID, { searchKm: 30, search: '  민준 ', lat: 37.5665, lng: 126.978 }),
      '{"header":"FriendUserList","sessionId":700000001,"searchKm":0,"search":"민준","lat":37.5665,"lng":126.978,"skip":0,"limit":100}',
    ],
    [
      new FriendUserListRequest(SID, { searchKm: 30, search: '   ', lat: 37.5, lng: 127 }),
      '{"header":"FriendUserList","sessionId":700000001,"searchKm":30,"search":"","lat":37.5,"lng":127,"skip":0,"limit":100}',
    ],
    [new FriendReqRequest(SID, 102, 3), '{"header":"FriendReq","sessionId":700000001,"tarUserIdx":102,"type":3}'],
    [new FriendAcceptRequest(SID, 102), '{"header":"FriendAccept","sessionId":700000001,"tarUserIdx":102}'],
    [new FriendRefuseRequest(SID, 102), '{"header":"FriendRefuse","sessionId":700000001,"tarUserIdx":102}'],
    [new FriendCancelRequest(SID, 102), '{"header":"FriendCancel","sessionId":700000001,"tarUserIdx":102}'],
    [new FriendDeleteRequest(SID, 102), '{"header":"FriendDelete","sessionId":700000001,"tarUserIdx":102}'],
    [new FriendLikeRequest(SID, 102), '{"header":"FriendLike","sessionId":700000001,"tarUserIdx":102}'],
    [new FriendLobbyRequest(SID), '{"header":"FriendLobby","sessionId":700000001}'],
    [new FriendSajuLoadRequest(SID, 102), '{"header":"FriendSajuLoad","sessionId":700000001,"friendUserIdx":102,"category":0}'],
  ];
  it.each(cases)('%s', (request, text) => {
    // Comparing text instead of objects pins the key order and shows that defaults such as skip 0,
    // limit 100 and category 0 are really sent.
    expect(request.ToString()).toBe(text);
  });
});

describe('friend replies', () => {
  it('FriendMyList reads the relations; an integer latitude reads as a real', () => {
    const [a, b] = FriendMyListResponse.FromJson(fixture('FriendMyList')).items;
    // Spreading copies the row's own fields into a plain object, so the comparison covers the
    // fields that toJson leaves out, such as tarUserIdx, hartGift and local.
    expect({ ...a }).toEqual({
      idx: 91, tarUserIdx: 102, type: 1, reqType: 1, reqResult: 2, nickName: '민준', iconUrl: 'user/102/a.jpg', level: 4, mbti: 'ISTJ',
      lat: 37, lng: 126.98, updateTime: '2026-01-01 10:00:00', createTime: '2025-12-01 09:00:00', unreadCount: 2, hartGift: 20260101, local: false,
    });
    expect([b.updateTime, b.lat, b.hartGift]).toEqual(['', 0, 0]);
  });

  it('the text form leaves the relation keys and counters out', () => {
    const [a] = FriendMyListResponse.FromJson(fixture('FriendMyList')).items;
    // Array comparison depends on position, so this fixes the order of the keys as well as the
    // set.
    expect(Object.keys(a.toJson())).toEqual(['idx', 'nickName', 'iconUrl', 'mbti', 'level', 'lat', 'lng', 'updateTime', 'createTime']);
  });

  // Both lists are read with requiredList, so a missing "items" throws even when result is 0.
  // Within a row, lat rejects text and distanceKm rejects 2.5 instead of cutting it to 2.
  it.each([
    ['FriendMyList without items', () => FriendMyListResponse.FromJson({ result: 0 })],
    ['FriendMyList on the empty map', () => FriendMyListResponse.FromJson({})],
    ['a friend whose lat is text', () => FriendMyListResponse.FromJson({ items: [{ lat: '37.5' }] })],
    ['FriendUserList without items', () => FriendUserListResponse.FromJson({ result: 0 })],
    ['a found user whose distance is a real', () => FriendUserListResponse.FromJson(parseJson('{"items":[{"distanceKm":2.5}]}'))],
  ])('%s fails', (_what, read) => {
    // The reader is handed over uncalled, because expect has to make the call itself to catch the
    // error.
    expect(read).toThrow(ParseError);
  });

  it('the other replies parse the empty map with result -1', () => {
    expect(FriendReqResponse.FromJson({}).accepted).toBe(false);
    expect(FriendAcceptResponse.FromJson({}).result).toBe(-1);
    // The base part of the text form writes now as null when the reply did not carry it, so the
    // key is present either way.
    expect(JSON.parse(FriendAcceptResponse.FromJson({ result: 0 }).toString())).toEqual({ result: 0, now: null });
    const like = FriendLikeResponse.FromJson({});
    expect([like.result, like.myHart, like.likeDate]).toEqual([-1, 0, 0]);
    const lobby = FriendLobbyResponse.FromJson({});
    // The lobby and its nested destiny part each have their own result, and both are -1 here
    // because both were read from an empty map.
    expect([lobby.result, lobby.destiny.result, lobby.friendCount, lobby.lastRandomAt]).toEqual([-1, -1, 0, '']);
    const saju = FriendSajuLoadResponse.FromJson({});
    // The hour defaults to -1 and not 0, which keeps "no hour" distinct from an hour of 0.
    expect([saju.found, saju.sex, saju.birthHour]).toEqual([0, 0, -1]);
  });

  it('FriendLike reads its figures leniently', () => {
    // The text '12' gives 0 hearts, not 12: lenient reading replaces a value of the wrong type and
    // does not convert it.
    const o = FriendLikeResponse.FromJson({ result: 0, myHart: '12', likeDate: 20260102.0 });
    expect([o.myHart, o.likeDate]).toEqual([0, 20260102]);
  });

  it('FriendLobby reads its counts leniently and the destiny part from its object', () => {
    const o = FriendLobbyResponse.FromJson(fixture('FriendLobby'));
    expect([o.friendCount, o.friendRequestCount, o.unreadChatCount, o.lastRandomAt, o.destiny.result, o.destiny.applyGemCost]).toEqual([
      3, 1, 0, '2026-01-01 10:00:00', 0, 30,
    ]);
    // A broken destiny part does not fail the lobby; only the nested result drops to -1.
    expect(FriendLobbyResponse.FromJson({ result: 0, destiny: 'x' }).destiny.result).toBe(-1);
  });

  it('FriendSajuLoad writes all eleven keys in its text form', () => {
    const o = FriendSajuLoadResponse.FromJson(fixture('FriendSajuLoad'));
    // Eleven is the nine fields of the reading plus result and now from baseJson. A field added to
    // the class but not to ToJson would be missing here.
    expect(JSON.parse(o.toString())).toEqual({
      result: 0, now: 1767225600000, found: 1, name: '민준', sex: 1, birthYear: 1992, birthMonth: 9, birthDay: 3, birthHour: 14, ohaeng: '금', sajuText: '...',
    });
  });
});

describe('applying friend replies', () => {
  it('a sent request is recorded as sent, or as accepted when the other user asked first; 2 reloads', () => {
    const calls: string[] = [];
    const friends = {
      markAccepted: (u: number) => calls.push(`accepted ${u}`),
      markSent: (u: number) => calls.push(`sent ${u}`),
      reload: () => {
        calls.push('reload');
        return Promise.resolve();
      },
    };
    expect(applyFriendReq(FriendReqResponse.FromJson({ result: 0 }), 102, friends)).toBe(true);
    expect(applyFriendReq(FriendReqResponse.FromJson({ result: 0, accepted: true }), 103, friends)).toBe(true);
    expect(applyFriendReq(FriendReqResponse.FromJson({ result: 2 }), 104, friends)).toBe(false);
    // Code 5 is neither success nor the reload code, so user 105 leaves no entry in the log.
    expect(applyFriendReq(FriendReqResponse.FromJson({ result: 5 }), 105, friends)).toBe(false);
    expect(calls).toEqual(['sent 102', 'accepted 103', 'reload']);
  });

  it('a like sets the hearts and the like date; "already liked" stores today', () => {
    const row = VUserFriend.fromJson({ tarUserIdx: 102 });
    const user = { hart: 3 };
    // The holder runs the change at once on the plain user object, so the new hearts can be read
    // right after the call.
    const holder = { updateUser: (change: (u: { hart: number }) => void) => change(user) };
    expect(applyFriendLike(FriendLikeResponse.FromJson({ result: 0, myHart: 4, likeDate: 20260102 }), row, holder, 20260102)).toBe(true);
    expect([user.hart, row.hartGift]).toEqual([4, 20260102]);
    const other = VUserFriend.fromJson({ tarUserIdx: 103 });
    // Result 2 must ignore myHart: the 99 is dropped and the hearts stay 4 from the first like.
    // The row still gets the passed day, 20260103, because this reply has no likeDate.
    expect(applyFriendLike(FriendLikeResponse.FromJson({ result: 2, myHart: 99 }), other, holder, 20260103)).toBe(false);
    expect([user.hart, other.hartGift]).toEqual([4, 20260103]);
  });

  it('the lobby counts disagreeing with a loaded list ask for a reload', () => {
    const friends = FriendMyListResponse.FromJson(fixture('FriendMyList')).items;
    const lobby = (friendCount: number, friendRequestCount: number, result = 0) => FriendLobbyResponse.FromJson({ result, friendCount, friendRequestCount });
    // Agreement at 1 and 1 means the fixture holds one accepted row (reqResult 2) and one received
    // request (reqResult 0 with reqType 2). The next two lines change one count at a time, as
    // either difference alone is enough.
    expect(friendListDisagrees(lobby(1, 1), { loaded: true, friends })).toBe(false);
    expect(friendListDisagrees(lobby(2, 1), { loaded: true, friends })).toBe(true);
    expect(friendListDisagrees(lobby(1, 0), { loaded: true, friends })).toBe(true);
    // The counts differ here too, but a list that has not loaded is not compared. In the next line
    // the lobby's result 3 stops the comparison in the same way.
    expect(friendListDisagrees(lobby(2, 1), { loaded: false, friends })).toBe(false);
    expect(friendListDisagrees(lobby(2, 1, 3), { loaded: true, friends })).toBe(false);
  });

  it('the like date of a local day', () => {
    // Months count from 0 in Date, so 0 is January and the result is 2026, 01, 02 run together.
    // One minute before midnight, a conversion through UTC would give the next day in zones behind
    // UTC.
    expect(hartGiftDate(new Date(2026, 0, 2, 23, 59))).toBe(20260102);
  });
});
