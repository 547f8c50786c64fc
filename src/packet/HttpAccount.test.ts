/*
 * Pins down how account, user-record and table packets are written to JSON text and read back.
 * Requests are built with sample values and their exact text compared. Replies and records go the
 * other way, from plain maps or from text put through parseJson, and the cases separate values
 * that fall back to a default from values that throw ParseError. The cases share no state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MImages } from '../model/MImages';
import { MLang } from '../model/MLang';
import { MReward } from '../model/MReward';
import { MUser } from '../model/MUser';
import { VUser } from '../model/VUser';
import { ParseError, parseJson } from './Base';
import { LoginRequest, LoginResponse, RegistRequest, ServerCheckRequest, ServerCheckResponse, sessionIdOf } from './HttpLogin';
import { TableInfoRequest, TableInfoResponse, TableVersionsResponse } from './HttpTable';
import { UserImagesGetResponse, UserImageVerifyRequest, UserSaveRequest, UserSettingFlagRequest } from './HttpUser';

describe('request texts', () => {
  it.each([
    [new ServerCheckRequest(1003), '{"header":"ServerCheck","appVersion":1003}'],
    [
      new RegistRequest('uid-1', '닉', 'a@b.c', 'tok', '', 2, 2, ''),
      '{"header":"Regist","uuId":"uid-1","nickName":"닉","email":"a@b.c","pushId":"tok","iconUrl":"","platformType":2,"loginType":2,"inviteCode":""}',
    ],
    [new LoginRequest('uid-1', 0, 0), '{"header":"Login","account":"uid-1","platformType":0,"loginType":0}'],
    [
      new UserSaveRequest(42, { nickName: '새닉' }),
      '{"header":"UserSave","sessionId":42,"email":"","birth":"","phone":"","sex":0,"height":0,"weight":0,"iconUrl":"","nickName":"새닉","recomParentCode":""}',
    ],
    [new UserSettingFlagRequest(42, 65503), '{"header":"UserSettingFlag","sessionId":42,"settingFlag":65503}'],
    [new TableInfoRequest(42, 't_unit.json', 3), '{"header":"TableInfo","sessionId":42,"fileName":"t_unit.json","version":3}'],
    [new UserImageVerifyRequest(42, 9, true), '{"header":"UserImageVerify","sessionId":42,"imageIdx":9,"isConcept":true}'],
  ])('%s', (req, text) => {
    // The comparison is on the whole string, so key order counts as well as values. The UserSave
    // case passes just nickName and still expects the other profile fields, filled with "" or 0.
    expect(req.ToString()).toBe(text);
  });
});

describe('records', () => {
  const vuser = (json: string) => VUser.fromJson(parseJson(json));

  it('VUser keeps the gem sum and its defaults', () => {
    // gem is derived from two balances: 3 free and 4 charged give 7.
    expect(vuser('{"freeGem":3,"chargeGem":4}').gem).toBe(7);
    expect(vuser('{}').settingFlag).toBe(65535);
    // An explicit 0 must survive. A default applied with || would turn it into 65535, the value
    // expected for a missing flag.
    expect(vuser('{"settingFlag":0}').settingFlag).toBe(0);
    // lat takes whole and fractional numbers alike, unlike the integer fields, where the next test
    // expects 2.0 to be refused.
    expect(vuser('{"lat":37}').lat).toBe(37);
    expect(vuser('{"lat":37.5}').lat).toBe(37.5);
    expect(Object.keys(vuser('{}').toJson())).toContain('key');
  });

  // Strings are not converted to numbers nor numbers to strings, and 2.0 is refused for an integer
  // field because of how it is spelled. The last case is an array where a record belongs.
  it.each(['{"freeGem":"3"}', '{"season":"1"}', '{"level":2.0}', '{"nickName":5}', '[]'])('VUser rejects %s', (json) => {
    expect(() => vuser(json)).toThrow(ParseError);
  });

  it('MImages, MLang, MUser, MReward defaults', () => {
    expect(MImages.fromJson({}).fileType).toBe(1);
    expect(MLang.fromJson({ kr: null }).kr).toBe('');
    // distanceKm is accepted on input but must not come back out of toJson.
    expect(Object.keys(MUser.fromJson({ distanceKm: 3 }).toJson())).not.toContain('distanceKm');
    expect(MReward.fromJson({ rewardType: 4, rewardTypeTID: 1001, amount: 1 }).toString()).toBe(
      '{"idx":0,"rewardTypeTID":1001,"rewardType":4,"amount":1,"level":0}',
    );
  });
});

describe('replies', () => {
  it('server check: the table versions map, absent values none', () => {
    const r = ServerCheckResponse.FromJson({ result: 0, tableVersions: { 't_unit.json': 3 } });
    expect([...r.tableVersions]).toEqual([['t_unit.json', 3]]);
    expect(ServerCheckResponse.FromJson({}).tableVersions.size).toBe(0);
    // A reply without a result reads as -1, so it cannot pass for the success code 0.
    expect(ServerCheckResponse.FromJson({}).result).toBe(-1);
    expect(ServerCheckResponse.FromJson({}).imgDownloadUrl).toBeNull();
    // A JavaScript array is also an object, so the map check has to turn arrays away explicitly.
    expect(() => ServerCheckResponse.FromJson({ tableVersions: [1] })).toThrow(ParseError);
  });

  it('login: the user must be an object when present', () => {
    expect(LoginResponse.FromJson({ result: 0, sessionId: 5, user: { idx: 1 } }).user?.idx).toBe(1);
    // A missing user gives null, while a user of the wrong type, as in the next case, fails the
    // whole reply.
    expect(LoginResponse.FromJson({ result: 2 }).user).toBeNull();
    expect(() => LoginResponse.FromJson({ result: 0, user: 'x' })).toThrow(ParseError);
  });

  it('table replies require their parts', () => {
    // Unlike tableVersions above, these parts have no fallback: a missing items, an items that is
    // an object and a missing jsonData each throw, even with result 0.
    expect(() => TableVersionsResponse.FromJson({ result: 0 })).toThrow(ParseError);
    expect(() => TableVersionsResponse.FromJson({ result: 0, items: {} })).toThrow(ParseError);
    expect(() => TableInfoResponse.FromJson({ result: 0, fileName: 't' })).toThrow(ParseError);
    // The printed form must leave out the table's contents, so the text inside jsonData may not
    // appear in it.
    expect(TableInfoResponse.FromJson({ result: 0, fileName: 't', jsonData: '{"k":"secret"}' }).toString()).not.toContain('secret');
  });

  it('a gallery whose items are not a list is empty', () => {
    expect(UserImagesGetResponse.FromJson({ result: 0, items: 'x' }).items).toEqual([]);
    // Tolerance ends at the list itself: a non-list reads as empty, but a real list holding a
    // non-object element throws.
    expect(() => UserImagesGetResponse.FromJson({ result: 0, items: [3] })).toThrow(ParseError);
  });
});

describe('the session id at sign-in', () => {
  it.each([
    [700000001, 700000001],
    [0, 0],
    ['700000001', null],
    [1.5, null],
    [null, null],
  ])('the integer session id of %o is %o', (sid, expected) => {
    // Nothing is converted: the digit string gives null although it spells a valid id. 0 is
    // returned as 0, so callers must compare with null and not test for truthiness.
    expect(sessionIdOf(sid)).toBe(expected);
  });
});
