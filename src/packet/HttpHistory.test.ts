/*
 * Pins how the history replies and requests translate from and to JSON. One table pairs each of
 * the ten commands with its reply class; the shared suite parses that command's fixture, checks
 * the records and the text form, then feeds in small hand-written bodies with gaps and wrong
 * types. Further cases cover single item fields, the two split lists of a lotto record and the
 * exact request strings. Texts are compared as strings, so key order is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { fixtureReader } from '../test/fixtures';
import { ParseError, isJsonMap, parseJson, type JsonMap } from './Base';
import {
  DowsingHistoryRequest,
  DowsingHistoryResponse,
  GwansangCompatHistoryRequest,
  GwansangCompatHistoryResponse,
  GwansangHistoryRequest,
  GwansangHistoryResponse,
  HereFengshuiHistoryRequest,
  HereFengshuiHistoryResponse,
  LottoHistoryItem,
  LottoHistoryRequest,
  LottoHistoryResponse,
  MbtiCompatHistoryRequest,
  MbtiCompatHistoryResponse,
  RoomFengshuiHistoryRequest,
  RoomFengshuiHistoryResponse,
  SajuCompatHistoryRequest,
  SajuCompatHistoryResponse,
  SonkeumHistoryRequest,
  SonkeumHistoryResponse,
  TarotHistoryRequest,
  TarotHistoryResponse,
  type HistoryResponse,
} from './HttpHistory';

/**
 * With eager and ?raw, Vite puts the fixture texts into the module as strings. The glob must stay
 * a literal for Vite to resolve it.
 */
const fx = fixtureReader(import.meta.glob<string>('./fixtures/history/*.json', { query: '?raw', import: 'default', eager: true }));

/**
 * Describes the class object, not an instance: just its static FromJson. The loose item type lets
 * classes with different records share one table.
 */
type Reply = { FromJson(map: unknown): HistoryResponse<{ toString(): string }> };

// [command, reply class, whether the text form carries the items, item keys read but not kept]
const replies: [string, Reply, boolean, string[]][] = [
  ['SajuCompatHistory', SajuCompatHistoryResponse, true, []],
  ['MbtiCompatHistory', MbtiCompatHistoryResponse, true, []],
  ['GwansangHistory', GwansangHistoryResponse, true, []],
  ['GwansangCompatHistory', GwansangCompatHistoryResponse, true, []],
  ['SonkeumHistory', SonkeumHistoryResponse, true, []],
  ['TarotHistory', TarotHistoryResponse, true, []],
  ['LottoHistory', LottoHistoryResponse, true, []],
  ['DowsingHistory', DowsingHistoryResponse, false, ['durationSec']],
  ['HereFengshuiHistory', HereFengshuiHistoryResponse, false, ['lat', 'lng']],
  ['RoomFengshuiHistory', RoomFengshuiHistoryResponse, false, []],
];

/**
 * Builds the text expected for a fixture item by removing the keys its record does not keep. The
 * other keys stay in fixture order, so a fixture has to list them in the order of toJson.
 */
function without(item: unknown, dropped: string[]): string {
  if (!isJsonMap(item)) throw new Error('fixture item is not an object');
  const copy: JsonMap = { ...item };
  for (const k of dropped) delete copy[k];
  return JSON.stringify(copy);
}

describe('history replies', () => {
  describe.each(replies)('%s', (command, Reply, logsItems, dropped) => {
    it('reads every item of a full reply, each item text in table order', () => {
      const map = fx(command) as { items: unknown[] };
      const o = Reply.FromJson(map);
      expect(o.result).toBe(0);
      expect(o.now).toBe(1767225600000);
      expect(o.items.map((i) => i.toString())).toEqual(map.items.map((i) => without(i, dropped)));
    });

    it(logsItems ? 'logs result, now and the items' : 'logs the base form only', () => {
      const o = Reply.FromJson(fx(command));
      // The forms differ in more than items: the base form starts with a null header, while the
      // form with items has no header key.
      const expected = logsItems
        ? { result: 0, now: 1767225600000, items: o.items.map((i) => i.toString()) }
        : { header: null, result: 0, now: 1767225600000 };
      // toEqual on the objects would ignore key order; comparing the strings does not.
      expect(JSON.stringify(o.ToJson())).toBe(JSON.stringify(expected));
    });

    // A body without result reads -1, so it can be told from a reply with result 0, and a null
    // list counts as empty. An empty object in the list still yields one record, filled with
    // defaults.
    it.each([
      ['{}', -1, 0],
      ['{"result":0}', 0, 0],
      ['{"result":0,"items":null}', 0, 0],
      ['{"result":1,"items":[{}]}', 1, 1],
    ])('reads %s', (json, result, count) => {
      const o = Reply.FromJson(parseJson(json));
      expect(o.result).toBe(result);
      expect(o.items).toHaveLength(count);
    });

    // 0.0 is refused where 0 is accepted. JSON.parse would lose that difference, so the bodies
    // have to go through parseJson.
    it.each(['{"items":[3]}', '{"items":{}}', '{"items":"[]"}', '{"result":0.0}', '{"items":[{"idx":"1"}]}'])('rejects %s', (json) => {
      expect(() => Reply.FromJson(parseJson(json))).toThrow(ParseError);
    });
  });

  // Each row breaks one field. durationSec and lat are read and then dropped, yet a wrong type
  // there must still fail the whole reply.
  it.each([
    [SajuCompatHistoryResponse, '{"score":"87"}'],
    [MbtiCompatHistoryResponse, '{"mbti1":4}'],
    [GwansangHistoryResponse, '{"faceCount":1.0}'],
    [TarotHistoryResponse, '{"card1Rev":true}'],
    [DowsingHistoryResponse, '{"maxDeviation":"12"}'],
    [DowsingHistoryResponse, '{"durationSec":1.5}'],
    [HereFengshuiHistoryResponse, '{"lat":"37.5"}'],
    [RoomFengshuiHistoryResponse, '{"score":68.0}'],
    [LottoHistoryResponse, '{"numbers":[3,11]}'],
  ] as [Reply, string][])('an item with a wrong type fails the reply: %o', (Reply, item) => {
    expect(() => Reply.FromJson(parseJson(`{"result":0,"items":[${item}]}`))).toThrow(ParseError);
  });

  it('reads any number as the dowsing deviation', () => {
    const o = DowsingHistoryResponse.FromJson(parseJson('{"items":[{"maxDeviation":12},{"maxDeviation":3.75}]}'));
    expect(o.items.map((i) => i.maxDeviation)).toEqual([12, 3.75]);
  });
});

describe('LottoHistoryItem lists', () => {
  // The third text splits into four parts: 101, 102 with its spaces ignored, x which reads 0, and
  // the empty part after the last comma, also 0. The empty meaning between the bars is kept, so
  // the two lists can differ in length.
  it.each([
    ['3,11,19,27,35,42', '시작|인연|재물|건강|가정|완성', [3, 11, 19, 27, 35, 42], ['시작', '인연', '재물', '건강', '가정', '완성']],
    ['', '', [], []],
    ['101, 102 ,x,', 'a||b', [101, 102, 0, 0], ['a', '', 'b']],
    ['7', '행운|이 담긴 수', [7], ['행운', '이 담긴 수']],
  ])('%j / %j', (numbers, meanings, numberList, meaningList) => {
    const item = LottoHistoryItem.FromJson({ numbers, meanings });
    expect(item.numberList).toEqual(numberList);
    expect(item.meaningList).toEqual(meaningList);
  });
});

describe('history requests', () => {
  const dated: [string, new (sessionId: number, fromDate: string | null) => { ToString(): string }][] = [
    ['SajuCompatHistory', SajuCompatHistoryRequest],
    ['MbtiCompatHistory', MbtiCompatHistoryRequest],
    ['GwansangHistory', GwansangHistoryRequest],
    ['GwansangCompatHistory', GwansangCompatHistoryRequest],
    ['SonkeumHistory', SonkeumHistoryRequest],
    ['TarotHistory', TarotHistoryRequest],
    ['DowsingHistory', DowsingHistoryRequest],
    ['HereFengshuiHistory', HereFengshuiHistoryRequest],
    ['RoomFengshuiHistory', RoomFengshuiHistoryRequest],
  ];

  it.each(dated)('%s sends the date filter, toDate null and page 0', (header, Req) => {
    // The page argument is left out, so 0 comes from the default. toDate has to appear as null,
    // not vanish from the text.
    expect(new Req(77, '2026-01-01 00:00:00').ToString()).toBe(
      `{"header":"${header}","sessionId":77,"fromDate":"2026-01-01 00:00:00","toDate":null,"page":0}`,
    );
    expect(new Req(77, null).ToString()).toBe(`{"header":"${header}","sessionId":77,"fromDate":null,"toDate":null,"page":0}`);
  });

  it('LottoHistory has no date keys', () => {
    expect(new LottoHistoryRequest(77).ToString()).toBe('{"header":"LottoHistory","sessionId":77,"page":0}');
  });
});
