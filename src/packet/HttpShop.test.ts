/*
 * Checks how the shop, mail, mini-game and video packets are written, read and applied, without a
 * server. Requests are compared as exact text, and replies are built by passing fixture or inline
 * maps to FromJson. The apply functions then run on those replies against small recording objects
 * or plain mails, so a test can see what was changed and what was left alone. Failure cases matter
 * as much as good ones: a missing required part must throw ParseError, and a non-zero result must
 * hold back rewards, spends and gold.
 */
import { describe, expect, it } from 'vitest';
import type { MReward } from '../model/MReward';
import type { MSpend } from '../model/MSpend';
import { VUserShop } from '../model/VUserShop';
import { ParseError, isJsonMap, parseJson, type JsonMap, type Request } from './Base';
import { MiniGameInfoRequest, MiniGameInfoResponse, MiniGameListRequest, MiniGameListResponse, applyMiniGameInfo } from './HttpMiniGame';
import {
  MailConfirmRequest,
  MailConfirmResponse,
  MailDeleteRequest,
  MailDeleteResponse,
  MailListRequest,
  MailListResponse,
  VUserPost,
  afterMailDelete,
  applyMailConfirm,
} from './HttpPost';
import { ShopListRequest, ShopListResponse, ShopPurchaseRequest, ShopPurchaseResponse, applyShopPurchase } from './HttpShop';
import { VYoutube, YoutubeInfoRequest, YoutubeInfoResponse, YoutubeListRequest, YoutubeListResponse } from './HttpYoutube';

/**
 * The eager raw import loads every fixture as text when the module loads, keyed by the relative
 * path as the pattern writes it, so fixtures pass through the same parseJson the packets module
 * exports.
 */
const texts = import.meta.glob<string>('./fixtures/shop/*.json', { query: '?raw', import: 'default', eager: true });
/**
 * A name with no file falls back to the text "null", which is no map, so the call ends in an error
 * naming the fixture instead of an unclear failure later.
 */
const fixture = (name: string): JsonMap => {
  const v = parseJson(texts[`./fixtures/shop/${name}.json`] ?? 'null');
  if (!isJsonMap(v)) throw new Error(`no fixture ${name}`);
  return v;
};
/**
 * Read once at load and shared by the mini-game and video tests, so a test must copy an entry
 * before changing it. The cast checks nothing at run time.
 */
const catalogue = fixture('Catalogue') as { games: JsonMap[]; videos: JsonMap[] };
const SID = 700000001;

describe('shop, mail, mini-game and video requests', () => {
  // Key order is part of the expectation, since the texts are compared as strings. A purchase
  // without a platform still sends "platformType":null, and the unset receipt fields go out as ""
  // instead of being dropped.
  const cases: [Request, string][] = [
    [new ShopListRequest(SID), '{"header":"ShopList","sessionId":700000001}'],
    [
      new ShopPurchaseRequest(SID, 201, 2),
      '{"header":"ShopPurchase","sessionId":700000001,"shopTID":201,"platformType":2,"receipt":"","serverVerificationData":""}',
    ],
    [
      new ShopPurchaseRequest(SID, 104),
      '{"header":"ShopPurchase","sessionId":700000001,"shopTID":104,"platformType":null,"receipt":"","serverVerificationData":""}',
    ],
    [new MailListRequest(SID), '{"header":"MailList","sessionId":700000001}'],
    [new MailConfirmRequest(SID, 81), '{"header":"MailConfirm","sessionId":700000001,"mailId":81}'],
    [new MailDeleteRequest(SID, 81), '{"header":"MailDelete","sessionId":700000001,"mailId":81}'],
    [new MiniGameListRequest(SID), '{"header":"MiniGameList","sessionId":700000001,"type":0,"genre":0,"skip":0,"limit":100}'],
    [new MiniGameInfoRequest(SID, 5), '{"header":"MiniGameInfo","sessionId":700000001,"idx":5}'],
    [new YoutubeListRequest(SID), '{"header":"YoutubeList","sessionId":700000001,"type":0,"genre":0,"skip":0,"limit":100}'],
    [new YoutubeInfoRequest(SID, 9), '{"header":"YoutubeInfo","sessionId":700000001,"idx":9}'],
  ];
  it.each(cases)('%s', (request, text) => {
    expect(request.ToString()).toBe(text);
  });
});

describe('shop', () => {
  it('ShopList reads every purchase state, buyEnable defaulting to 1', () => {
    const o = ShopListResponse.FromJson(fixture('ShopList'));
    expect(o.items.map((s) => s.toJson())).toEqual([
      { shopTID: 101, buyCount: 1, totalCount: 14, buyEnable: 1, remainTime: 1767229200000, endTime: '2026-01-01 10:00:00' },
      { shopTID: 201, buyCount: 0, totalCount: 0, buyEnable: 1, remainTime: 0, endTime: '' },
    ]);
    // Both states have buyEnable 1; the first is refused only because its remainTime is above 0.
    expect(o.items.map((s) => s.canBuy)).toEqual([false, true]);
  });

  // Buying needs buyEnable 1 and no time left: 30 blocks it, while 0 and -5 both count as run out.
  // A buyEnable of 2 is refused although it is not zero.
  it.each([
    [{ buyEnable: 0, remainTime: 0 }, false],
    [{ buyEnable: 1, remainTime: 30 }, false],
    [{ buyEnable: 1, remainTime: 0 }, true],
    [{ buyEnable: 1, remainTime: -5 }, true],
    [{ buyEnable: 2 }, false],
  ])('a state %o can be bought: %s', (state, can) => {
    expect(VUserShop.fromJson(state).canBuy).toBe(can);
  });

  // Each purchase reply leaves out one of the two lists, which proves that both are required and
  // that neither is read as empty when missing.
  it('ShopList and ShopPurchase fail without their lists', () => {
    expect(() => ShopListResponse.FromJson({})).toThrow(ParseError);
    expect(() => ShopPurchaseResponse.FromJson({ result: 0, rewards: [] })).toThrow(ParseError);
    expect(() => ShopPurchaseResponse.FromJson({ result: 0, spends: [] })).toThrow(ParseError);
  });

  it('ShopPurchase reads its lists and state; a text "usershop" is no state', () => {
    const o = ShopPurchaseResponse.FromJson(fixture('ShopPurchase'));
    expect([o.shopTID, o.rewards.length, o.spends[0].amount, o.usershop?.buyCount]).toEqual([104, 1, 100, 2]);
    expect(ShopPurchaseResponse.FromJson({ result: 0, rewards: [], spends: [], usershop: 'x' }).usershop).toBeNull();
    // The fixture's reply does carry a usershop, yet the logged text has no such key.
    const log = JSON.parse(o.toString()) as Record<string, unknown>;
    expect(Object.keys(log)).toEqual(['result', 'now', 'rewards', 'spends', 'shopTID']);
  });

  it('applying a purchase stores the state whatever the result and the rest only on 0', () => {
    const stored: VUserShop[] = [];
    const rewards: MReward[][] = [];
    const spends: MSpend[][] = [];
    // The arrays keep growing over the three calls below, so the expected lengths are running
    // totals.
    const sinks = {
      shop: { upsert: (s: VUserShop) => stored.push(s) },
      user: { ApplyRewards: (r: MReward[]) => rewards.push(r), ApplySpends: (s: MSpend[]) => spends.push(s) },
    };
    expect(applyShopPurchase(ShopPurchaseResponse.FromJson(fixture('ShopPurchase')), sinks, { applySpends: true })).toBe(true);
    expect([stored.length, rewards.length, spends.length]).toEqual([1, 1, 1]);
    // The result stands after the spread so that 9 replaces the fixture's own value. The state
    // count rises to 2 while rewards and spends stay at 1.
    expect(applyShopPurchase(ShopPurchaseResponse.FromJson({ ...fixture('ShopPurchase'), result: 9 }), sinks, { applySpends: true })).toBe(false);
    expect([stored.length, rewards.length, spends.length]).toEqual([2, 1, 1]);
    // With applySpends false the rewards still go through, from 1 to 2, but the spends stay at 1,
    // and the call still reports success.
    expect(applyShopPurchase(ShopPurchaseResponse.FromJson(fixture('ShopPurchase')), sinks, { applySpends: false })).toBe(true);
    expect([rewards.length, spends.length]).toEqual([2, 1]);
  });
});

describe('mail', () => {
  it('MailList reads every mail with its defaults', () => {
    const [a, b] = MailListResponse.FromJson(fixture('MailList')).mailList;
    expect([a.fromTo, a.type, a.amount, a.newFlag, a.updateTime]).toEqual(['민준', 2, 500, 1, '2026-01-01 11:00:00']);
    expect([b.limitTime, b.amount, b.rewardId, b.title]).toEqual(['2024-08-20', 0, 12, '']);
  });

  // One bad entry is not skipped: the valid first mail is lost with the second.
  it('a mail without "userIdx" fails the whole list', () => {
    expect(() => MailListResponse.FromJson({ result: 0, mailList: [{ idx: 1, userIdx: 101 }, { idx: 2 }] })).toThrow(ParseError);
    expect(() => MailListResponse.FromJson({})).toThrow(ParseError);
  });

  // The input sets updateTime, so its absence from the keys is toJson's doing; a mail written and
  // read back loses it.
  it('toJson writes fourteen keys and never "updateTime"', () => {
    const mail = VUserPost.fromJson({ userIdx: 1, updateTime: '2026-01-01 11:00:00' });
    expect(Object.keys(mail.toJson())).toEqual([
      'idx', 'userIdx', 'fromTo', 'type', 'limitTime', 'rewardTypeTID', 'rewardId', 'rewardType', 'amount', 'title', 'message', 'newFlag', 'confirm', 'createTime',
    ]);
  });

  // An absent rewardType or amount stays null, which keeps "not sent" apart from a real 0. A
  // delete reply without a result reads as -1 and so never passes for success.
  it('MailConfirm needs its items; the kept extras stay none when absent', () => {
    expect(() => MailConfirmResponse.FromJson({ result: 0 })).toThrow(ParseError);
    const o = MailConfirmResponse.FromJson({ result: 0, items: [], mailId: 81 });
    expect([o.mailId, o.rewardType, o.amount]).toEqual([81, null, null]);
    expect(MailDeleteResponse.FromJson({}).result).toBe(-1);
  });

  // A confirm with result 0 changes the mail object itself, setting confirm to 1 and newFlag from
  // 1 to 0; result 4 touches neither the mail nor the rewards. A delete drops idx 81 only on
  // result 0, and the empty reply, read as -1, keeps both mails.
  it('applying a confirm and a delete', () => {
    const mail = VUserPost.fromJson({ idx: 81, userIdx: 1, newFlag: 1 });
    const other = VUserPost.fromJson({ idx: 82, userIdx: 1 });
    const applied: MReward[][] = [];
    expect(applyMailConfirm(MailConfirmResponse.FromJson({ result: 0, items: [{ rewardType: 1 }] }), mail, { ApplyRewards: (r) => applied.push(r) })).toBe(true);
    expect([mail.confirm, mail.newFlag, applied.length]).toEqual([1, 0, 1]);
    expect(applyMailConfirm(MailConfirmResponse.FromJson({ result: 4, items: [] }), other, { ApplyRewards: (r) => applied.push(r) })).toBe(false);
    expect([other.confirm, applied.length]).toEqual([0, 1]);
    expect(afterMailDelete(MailDeleteResponse.FromJson({ result: 0 }), [mail, other], 81)).toEqual([other]);
    expect(afterMailDelete(MailDeleteResponse.FromJson({}), [mail, other], 81)).toEqual([mail, other]);
  });
});

describe('mini-games and videos', () => {
  it('list and info replies', () => {
    const games = MiniGameListResponse.FromJson({ result: 0, items: catalogue.games });
    expect(games.items[0].toJson()).toEqual(catalogue.games[0]);
    const info = MiniGameInfoResponse.FromJson({ result: 0, item: catalogue.games[0], gold: 950 });
    // Parsed before comparing, so key order does not count here; a reply without "now" logs it as
    // null.
    expect(JSON.parse(info.toString())).toEqual({ result: 0, now: null, item: catalogue.games[0], gold: 950 });
    const videos = YoutubeListResponse.FromJson({ result: 0, items: catalogue.videos });
    expect(videos.items[0].toJson()).toEqual(catalogue.videos[0]);
    expect(VYoutube.fromString(videos.items[0].toString()).toJson()).toEqual(catalogue.videos[0]);
    const video = YoutubeInfoResponse.FromJson({ result: 0, item: catalogue.videos[0] });
    expect(video.item.videoId).toBe('abc123');
  });

  it('a video without "playTime" fails the list; with "playTime" 0 it passes', () => {
    // Destructuring makes a copy without playTime and leaves the shared catalogue intact. The key
    // must be present, but 0 is a valid value.
    const { playTime: _p, ...noPlayTime } = catalogue.videos[0];
    expect(() => YoutubeListResponse.FromJson({ result: 0, items: [noPlayTime] })).toThrow(ParseError);
    expect(YoutubeListResponse.FromJson({ result: 0, items: [{ ...noPlayTime, playTime: 0 }] }).items).toHaveLength(1);
  });

  // The reads are wrapped in functions so that they throw inside expect and not while the table is
  // built. A text as the video item is an error, unlike a text usershop, which reads as null.
  it.each([
    ['MiniGameList', () => MiniGameListResponse.FromJson({})],
    ['MiniGameInfo', () => MiniGameInfoResponse.FromJson({ result: 0, gold: 5 })],
    ['YoutubeList', () => YoutubeListResponse.FromJson({ result: 0 })],
    ['YoutubeInfo', () => YoutubeInfoResponse.FromJson({ result: 0, item: 'abc' })],
  ])('%s fails without its required part', (_name, read) => {
    expect(read).toThrow(ParseError);
  });

  // Result 0 hands on 950 and returns the game; result 6 returns null, and its gold of 1 never
  // reaches the user.
  it('starting a game sets the gold on result 0 only', () => {
    const golds: number[] = [];
    const user = { SetGold: (g: number) => golds.push(g) };
    expect(applyMiniGameInfo(MiniGameInfoResponse.FromJson({ result: 0, item: catalogue.games[0], gold: 950 }), user)?.idx).toBe(5);
    expect(applyMiniGameInfo(MiniGameInfoResponse.FromJson({ result: 6, item: catalogue.games[0], gold: 1 }), user)).toBeNull();
    expect(golds).toEqual([950]);
  });
});
