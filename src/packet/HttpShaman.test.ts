/*
 * Pins the request texts, reply parsing and log forms of the adviser and consultation exchanges,
 * along with the reading rules of the records inside those replies. Stored JSON texts go through
 * parseJson into each FromJson, and the resulting fields are compared one by one or through
 * toJson. Later groups feed empty and malformed input, to show which fields fall back to a default
 * and which raise ParseError. That strictness differs between record types and even between fields
 * of one record, so a change to a shared reader can break one case while leaving its neighbour
 * right.
 */
import { describe, expect, it } from 'vitest';
import { VShaman } from '../model/VShaman';
import { VShamanConsult } from '../model/VShamanConsult';
import { ParseError, parseJson, type Request } from './Base';
import {
  ShamanApplyRequest,
  ShamanApplyResponse,
  ShamanApplyStatusRequest,
  ShamanApplyStatusResponse,
  ShamanConsultAcceptRequest,
  ShamanConsultAcceptResponse,
  ShamanConsultEndRequest,
  ShamanConsultEndResponse,
  ShamanConsultExtendRequest,
  ShamanConsultExtendResponse,
  ShamanConsultStartRequest,
  ShamanConsultStartResponse,
  ShamanInfoRequest,
  ShamanInfoResponse,
  ShamanListRequest,
  ShamanListResponse,
  ShamanMyConsultListRequest,
  ShamanMyConsultListResponse,
  ShamanReviewListRequest,
  ShamanReviewListResponse,
  ShamanSelfUpdateRequest,
  ShamanSelfUpdateResponse,
} from './HttpShaman';

/**
 * Vite resolves this pattern at transform time, so it must stay a literal. The raw query yields
 * each file's text rather than a parsed object, which leaves the parsing to parseJson and
 * preserves number spellings such as 20.0.
 */
const texts = import.meta.glob<string>('./fixtures/shaman/*.json', { query: '?raw', import: 'default', eager: true });
function fixture(name: string): unknown {
  const text = texts[`./fixtures/shaman/${name}.json`];
  // A mistyped name would otherwise hand undefined to parseJson and fail with a less helpful
  // message.
  if (text === undefined) throw new Error(`no fixture ${name}`);
  return parseJson(text);
}
const SID = 90210;

describe('adviser requests', () => {
  // Several rows leave out trailing arguments to pin the defaults: page 0 with size 50 for the
  // directory, page 0 with size 100 for the history, and addMin 5 for an extension. The
  // application row omits licenseImg and pricePropose, which are still sent, as "" and 0. Empty
  // texts such as the category of ShamanConsultStart are sent too, not dropped.
  const cases: [Request, string][] = [
    [new ShamanListRequest(SID, 'all'), '{"header":"ShamanList","sessionId":90210,"category":"all","page":0,"size":50}'],
    [new ShamanInfoRequest(SID, 7), '{"header":"ShamanInfo","sessionId":90210,"shamanIdx":7}'],
    [new ShamanReviewListRequest(SID, 7), '{"header":"ShamanReviewList","sessionId":90210,"shamanIdx":7}'],
    [new ShamanMyConsultListRequest(SID, 1), '{"header":"ShamanMyConsultList","sessionId":90210,"mode":1,"page":0,"size":100}'],
    [new ShamanConsultStartRequest(SID, 7, ''), '{"header":"ShamanConsultStart","sessionId":90210,"shamanIdx":7,"category":""}'],
    [new ShamanConsultAcceptRequest(SID, 501), '{"header":"ShamanConsultAccept","sessionId":90210,"consultIdx":501}'],
    [
      new ShamanConsultEndRequest(SID, 501, 3, 0, '통화 중'),
      '{"header":"ShamanConsultEnd","sessionId":90210,"consultIdx":501,"endReason":3,"rating":0,"review":"통화 중"}',
    ],
    [new ShamanConsultExtendRequest(SID, 501), '{"header":"ShamanConsultExtend","sessionId":90210,"consultIdx":501,"addMin":5}'],
    [
      new ShamanSelfUpdateRequest(SID, {
        nickName: '청운도사',
        title: '30년 신점',
        categories: 'sin,saju',
        introMessage: '안녕하세요',
        avatarUrl: 'shaman/7/b.jpg',
        basePackageMin: 30,
        basePackagePrice: 45000,
        autoEnd: 0,
      }),
      '{"header":"ShamanSelfUpdate","sessionId":90210,"nickName":"청운도사","title":"30년 신점","categories":"sin,saju",' +
        '"introMessage":"안녕하세요","avatarUrl":"shaman/7/b.jpg","basePackageMin":30,"basePackagePrice":45000,"autoEnd":0}',
    ],
    [
      new ShamanApplyRequest(SID, { realName: '홍길동', phone: '010-1234-5678', nickName: '새벽별', title: '', categories: 'saju,tarot', introMessage: '' }),
      '{"header":"ShamanApply","sessionId":90210,"realName":"홍길동","phone":"010-1234-5678","nickName":"새벽별","title":"",' +
        '"categories":"saju,tarot","introMessage":"","licenseImg":"","pricePropose":0}',
    ],
    [new ShamanApplyStatusRequest(SID), '{"header":"ShamanApplyStatus","sessionId":90210}'],
  ];
  // The header doubles as the test title, so a failure names the request concerned.
  it.each(cases.map(([request, text]) => [request.header, request, text] as const))('%s', (_header, request, text) => {
    expect(request.ToString()).toBe(text);
  });

  // The start and accept replies carry tokens that must not reach the log, so their requests ask
  // for "size"; the directory request shows the ordinary "full".
  it('logs the replies that carry room tokens by size only', () => {
    expect(new ShamanConsultStartRequest(SID, 7, 'saju').replyLog).toBe('size');
    expect(new ShamanConsultAcceptRequest(SID, 501).replyLog).toBe('size');
    expect(new ShamanListRequest(SID, 'all').replyLog).toBe('full');
  });
});

describe('adviser replies', () => {
  it('reads a directory page', () => {
    const o = ShamanListResponse.FromJson(fixture('ShamanList'));
    expect(o.result).toBe(0);
    expect(o.now).toBe(1741312000000);
    // The second row pins the other end of the ranges: empty texts stay "", a rating of 0 is kept,
    // and times without a value are null rather than "".
    expect(o.items.map((s) => s.toJson())).toEqual([
      {
        idx: 7, nickName: '청운도사', title: '30년 신점', categories: 'sin,saju', introMessage: '편하게 물어보세요',
        avatarUrl: 'shaman/7/a.jpg', basePackageMin: 30, basePackagePrice: 45000, autoEnd: 0, isOnline: 1, rating: 4.25,
        reviewCount: 12, totalConsultMin: 640, updateTime: '2025-03-01 10:00:00', createTime: '2024-11-02 09:00:00',
      },
      {
        idx: 8, nickName: '달빛타로', title: '', categories: 'tarot', introMessage: '', avatarUrl: '', basePackageMin: 20,
        basePackagePrice: 30000, autoEnd: 1, isOnline: 0, rating: 0, reviewCount: 0, totalConsultMin: 0, updateTime: null, createTime: null,
      },
    ]);
  });

  it('reads reviews and the history with every kept field', () => {
    const o = ShamanReviewListResponse.FromJson(fixture('ShamanReviewList'));
    expect(o.items.map((c) => c.toJson())).toEqual([
      {
        idx: 501, userIdx: 33, shamanIdx: 7, userNickName: '별빛', shamanNickName: '청운도사', category: 'saju',
        endedAt: '2025-03-01 10:21:00', durationSec: 1230, totalCharge: 37500, rating: 5, review: '정말 잘 맞아요',
        updateTime: '2025-03-01 10:22:00', createTime: '2025-03-01 10:00:00',
      },
    ]);
    // The history reply is given the review fixture on purpose, since both lists hold the same
    // kind of consultation row.
    expect(ShamanMyConsultListResponse.FromJson(fixture('ShamanReviewList')).items).toHaveLength(1);
  });

  it('reads the consultation replies', () => {
    const start = ShamanConsultStartResponse.FromJson(fixture('ShamanConsultStart'));
    expect([start.result, start.consultIdx, start.roomName, start.userToken, start.livekitUrl]).toEqual([
      0, 501, 'consult_501', 'eyJ.user.token', 'wss://rooms.example/lk',
    ]);
    const accept = ShamanConsultAcceptResponse.FromJson(fixture('ShamanConsultAccept'));
    expect([accept.roomName, accept.shamanToken, accept.livekitUrl]).toEqual(['consult_501', 'eyJ.shaman.token', 'wss://rooms.example/lk']);
    const end = ShamanConsultEndResponse.FromJson(fixture('ShamanConsultEnd'));
    expect([end.durationSec, end.totalCharge]).toEqual([1230, 37500]);
    expect(ShamanConsultExtendResponse.FromJson(fixture('ShamanConsultExtend')).extendedMin).toBe(10);
    // A result other than 0 is still an ordinary parsed reply: FromJson returns it and leaves the
    // caller to act on the number.
    expect(ShamanApplyResponse.FromJson(fixture('ShamanApply')).result).toBe(4);
  });

  it('keeps room tokens out of the text forms of replies', () => {
    const start = ShamanConsultStartResponse.FromJson(fixture('ShamanConsultStart'));
    const accept = ShamanConsultAcceptResponse.FromJson(fixture('ShamanConsultAccept'));
    // The match is case-sensitive. Both fixture tokens contain "token" in lower case, so a leaked
    // value is caught, while a key spelled userToken would not match by itself. The second check
    // does the same for the room server's address.
    for (const text of [start.toString(), accept.toString()]) {
      expect(text).not.toContain('token');
      expect(text).not.toContain('rooms.example');
    }
  });

  it('reads profiles and the application status', () => {
    const info = ShamanInfoResponse.FromJson(fixture('ShamanInfo'));
    expect(info.shaman?.rating).toBe(4);
    expect(info.shaman?.isOnline).toBe(0);
    expect(ShamanSelfUpdateResponse.FromJson(fixture('ShamanSelfUpdate')).shaman?.basePackageMin).toBe(25);
    const status = ShamanApplyStatusResponse.FromJson(fixture('ShamanApplyStatus'));
    expect(status.apply?.toJson()).toEqual({
      idx: 12, userIdx: 33, nickName: '새벽별', status: 2, rejectReason: '자격 증빙 부족',
      requestedAt: '2025-02-20 12:00:00', updateTime: null, createTime: '2025-02-20 12:00:00',
    });
    // The status fixture has an application but no adviser profile, so the two records are read
    // independently of each other.
    expect(status.shaman).toBeNull();
    // The applicant's name and phone are checked, never kept.
    expect(status.apply?.toString()).not.toContain('010-');
  });

  // Each reader is wrapped in an arrow function so that replies of different classes share one
  // type exposing only the result. The third entry lists the defaults to expect; ShamanApply has
  // none listed, so only its result is checked.
  const empties: [string, (m: unknown) => { result: number }, Record<string, unknown>][] = [
    ['ShamanList', (m) => ShamanListResponse.FromJson(m), { items: [] }],
    ['ShamanInfo', (m) => ShamanInfoResponse.FromJson(m), { shaman: null }],
    ['ShamanReviewList', (m) => ShamanReviewListResponse.FromJson(m), { items: [] }],
    ['ShamanMyConsultList', (m) => ShamanMyConsultListResponse.FromJson(m), { items: [] }],
    ['ShamanConsultStart', (m) => ShamanConsultStartResponse.FromJson(m), { consultIdx: 0, userToken: '', livekitUrl: '' }],
    ['ShamanConsultAccept', (m) => ShamanConsultAcceptResponse.FromJson(m), { shamanToken: '', livekitUrl: '' }],
    ['ShamanConsultEnd', (m) => ShamanConsultEndResponse.FromJson(m), { durationSec: 0, totalCharge: 0 }],
    ['ShamanConsultExtend', (m) => ShamanConsultExtendResponse.FromJson(m), { extendedMin: 0 }],
    ['ShamanSelfUpdate', (m) => ShamanSelfUpdateResponse.FromJson(m), { shaman: null }],
    ['ShamanApply', (m) => ShamanApplyResponse.FromJson(m), {}],
    ['ShamanApplyStatus', (m) => ShamanApplyStatusResponse.FromJson(m), { apply: null, shaman: null }],
  ];
  it.each(empties)('%s of the empty map of a failed exchange reads result -1 and defaults', (_name, read, defaults) => {
    const o = read({});
    expect(o.result).toBe(-1);
    // Matches a subset, so fields not listed above may hold anything without failing here.
    expect(o).toMatchObject(defaults);
  });
});

describe('adviser reading edge cases', () => {
  const shaman = (json: string) => VShaman.fromJson(parseJson(json));

  it('takes the package defaults and reads a null isOnline as 0', () => {
    // An absent package field takes a working default (20 minutes, 30000, autoEnd 1) instead of 0,
    // so a sparse profile still has a usable package.
    expect(shaman('{"idx":1,"isOnline":null}')).toMatchObject({ basePackageMin: 20, basePackagePrice: 30000, autoEnd: 1, isOnline: 0 });
  });

  // The rating accepts whole and decimal numbers alike. Anything else reads 0 without an error, so
  // even "4.5" is not converted.
  it.each([
    ['{"rating":4}', 4],
    ['{"rating":4.25}', 4.25],
    ['{"rating":"4.5"}', 0],
    ['{"rating":[4]}', 0],
  ])('rating of %s reads %d', (json, rating) => {
    expect(shaman(json).rating).toBe(rating);
  });

  // The text is split at commas, each piece is trimmed and empty pieces are dropped. "saju, ,tarot
  // ," splits into four pieces, of which the blank second and the empty last disappear. An empty
  // text therefore gives no categories rather than one empty name.
  it.each([
    ['saju, ,tarot ,', ['saju', 'tarot']],
    [' sin ', ['sin']],
    ['', []],
    [',,', []],
  ])('categoryList of %j', (categories, list) => {
    const s = new VShaman();
    s.categories = categories;
    expect(s.categoryList).toEqual(list);
  });

  it('fails a profile whose idx is a text, and the list that holds it', () => {
    expect(() => shaman('{"idx":"7"}')).toThrow(ParseError);
    // The error is not caught per row, so one bad profile costs the whole page.
    expect(() => ShamanListResponse.FromJson(parseJson('{"result":0,"items":[{"idx":"7"}]}'))).toThrow(ParseError);
    // 20.0 equals 20 as a number, but an integer field refuses the decimal spelling, which
    // parseJson keeps apart.
    expect(() => shaman('{"basePackageMin":20.0}')).toThrow(ParseError);
  });

  // Here idx is lenient, unlike the profile's: a text reads 0 and a decimal is cut toward zero.
  // That is why -2.5 gives -2, where rounding down would give -3.
  it.each([
    ['{"idx":"7"}', 0],
    ['{"idx":7.9}', 7],
    ['{"idx":-2.5}', -2],
  ])('a consultation idx of %s reads %d', (json, idx) => {
    expect(VShamanConsult.fromJson(parseJson(json)).idx).toBe(idx);
  });

  // The two ratings follow opposite rules: a profile's is an average and may be 4.25, while a
  // consultation's must be an integer.
  it('fails a consultation whose rating is not an integer', () => {
    expect(() => VShamanConsult.fromJson(parseJson('{"rating":4.5}'))).toThrow(ParseError);
  });

  // A list field that is null or a text reads as empty here, whereas the reward and spend lists of
  // the reading replies reject a text. Only the empty map changes the result, to -1.
  it.each([
    ['{"result":0,"items":null}', 0, 0],
    ['{"result":0,"items":"x"}', 0, 0],
    ['{}', -1, 0],
  ])('a directory reply %s reads result %d and %d items', (json, result, n) => {
    const o = ShamanListResponse.FromJson(parseJson(json));
    expect([o.result, o.items.length]).toEqual([result, n]);
  });

  // The leniency stops at the list itself. Once it is a list, every element must be an object, so
  // the 3 fails the reply although the first row is valid.
  it('fails a directory list holding something that is not an object', () => {
    expect(() => ShamanListResponse.FromJson(parseJson('{"result":0,"items":[{"idx":1},3]}'))).toThrow(ParseError);
  });

  // The same value is put in both record fields. The empty array matters most, because typeof
  // reports it as an object too, yet it must still read as no record.
  it.each(['[]', '3', '"x"'])('reads an apply status whose records are %s as none', (value) => {
    const o = ShamanApplyStatusResponse.FromJson(parseJson(`{"result":0,"apply":${value},"shaman":${value}}`));
    expect([o.result, o.apply, o.shaman]).toEqual([0, null, null]);
    expect(ShamanInfoResponse.FromJson(parseJson(`{"result":0,"shaman":${value}}`)).shaman).toBeNull();
  });

  // A wrongly typed token raises an error instead of falling back to "", which would look the same
  // as a reply without a token.
  it('fails a reply whose token is not a text', () => {
    expect(() => ShamanConsultStartResponse.FromJson(parseJson('{"result":0,"userToken":5}'))).toThrow(ParseError);
  });
});
