// Random matching: the four commands, the history rows and the two pushes.
import { describe, expect, it } from 'vitest';
import { ParseError, parseJson, type Request } from './Base';
import {
  RandomEndRequest,
  RandomEndResponse,
  RandomHistoryItem,
  RandomHistoryRequest,
  RandomHistoryResponse,
  RandomMatchCancelRequest,
  RandomMatchCancelResponse,
  RandomMatchStartRequest,
  RandomMatchStartResponse,
} from './HttpRandom';
import { RandomMatchedPush, RandomPeerLeftPush } from './TcpRandom';
import pushesText from './fixtures/random/pushes.json?raw';

/**
 * pushes.json matches this pattern too, but the push tests read it through its own raw import.
 */
const texts = import.meta.glob<string>('./fixtures/random/*.json', { query: '?raw', import: 'default', eager: true });
/**
 * A misspelled name stops the test with that name instead of passing undefined to the parser.
 */
function fixture(name: string): unknown {
  const text = texts[`./fixtures/random/${name}.json`];
  if (text === undefined) throw new Error(`no fixture ${name}`);
  return parseJson(text);
}
const pushes = parseJson(pushesText) as Record<string, unknown>;
const SID = 90210;

describe('random matching requests', () => {
  // The five numbers after the session id are targetSex, ageMin, ageMax, distanceKm and mode; they
  // share one type, so swapping two would still compile. mbti and ohaeng are sent empty, and
  // endReason, skip and limit come from constants rather than the caller.
  const cases: [Request, string][] = [
    [
      // "50대+", any sex, the whole country, video.
      new RandomMatchStartRequest(SID, 0, 50, 0, 0, 2),
      '{"header":"RandomMatchStart","sessionId":90210,"targetSex":0,"ageMin":50,"ageMax":0,"distanceKm":0,"mbti":"","ohaeng":"","mode":2}',
    ],
    [
      new RandomMatchStartRequest(SID, 2, 20, 29, 30, 1),
      '{"header":"RandomMatchStart","sessionId":90210,"targetSex":2,"ageMin":20,"ageMax":29,"distanceKm":30,"mbti":"","ohaeng":"","mode":1}',
    ],
    [new RandomMatchCancelRequest(SID), '{"header":"RandomMatchCancel","sessionId":90210}'],
    [new RandomEndRequest(SID, 900), '{"header":"RandomEnd","sessionId":90210,"roomIdx":900,"endReason":1}'],
    [new RandomHistoryRequest(SID), '{"header":"RandomHistory","sessionId":90210,"skip":0,"limit":50}'],
  ];
  it.each(cases)('%#', (request, text) => {
    expect(request.ToString()).toBe(text);
  });
});

describe('random matching replies', () => {
  it('reads full replies', () => {
    expect(RandomMatchStartResponse.FromJson(fixture('RandomMatchStart'))).toMatchObject({ result: 0, queueSize: 4 });
    const history = RandomHistoryResponse.FromJson(fixture('RandomHistory'));
    // toJson covers the kept fields, so roomIdx, which the reader checks and drops, must not
    // appear. The second row shows that a time that is no date passes through as sent.
    expect(history.items.map((i) => i.toJson())).toEqual([
      { peerUserIdx: 44, peerAlias: '푸른고래', peerNick: '달님', peerIconUrl: 'user/44/i.jpg', mode: 3, status: 3, time: '2025-03-07 09:05:33' },
      { peerUserIdx: 0, peerAlias: '', peerNick: '', peerIconUrl: '', mode: 2, status: 5, time: '어제' },
    ]);
  });

  // RandomEndResponse inherits its FromJson from PlainResponse, so its row covers that shared
  // reader.
  it.each([
    ['RandomMatchStart', (m: unknown) => RandomMatchStartResponse.FromJson(m), { queueSize: 0 }],
    ['RandomMatchCancel', (m: unknown) => RandomMatchCancelResponse.FromJson(m), {}],
    ['RandomEnd', (m: unknown) => RandomEndResponse.FromJson(m), {}],
    ['RandomHistory', (m: unknown) => RandomHistoryResponse.FromJson(m), { items: [] }],
  ])('%s of the empty map reads result -1 and defaults', (_name, read, defaults) => {
    expect(read({})).toMatchObject({ result: -1, ...defaults });
  });

  // lenientInt takes a text as 0, even a numeric one, and cuts 4.8 to 4 instead of rounding up.
  // The same JSON goes through the cancel reader, where a text in the unused removed field must
  // not fail the reply.
  it.each([
    ['{"result":0,"queueSize":"4","removed":"x"}', 0],
    ['{"result":0,"queueSize":4.8}', 4],
  ])('reads lenient counts of %s', (json, queueSize) => {
    expect(RandomMatchStartResponse.FromJson(parseJson(json)).queueSize).toBe(queueSize);
    expect(RandomMatchCancelResponse.FromJson(parseJson(json)).result).toBe(0);
  });

  // A text or null in place of the list gives no rows, while one bad row fails the whole reply: 3
  // is no object, and peerNick must be text.
  it.each([
    ['{"result":0,"items":"x"}', 0],
    ['{"result":0,"items":null}', 0],
    ['{"result":0,"items":[3]}', ParseError],
    ['{"result":0,"items":[{"peerNick":5}]}', ParseError],
  ])('a history reply %s', (json, expected) => {
    if (expected === ParseError) expect(() => RandomHistoryResponse.FromJson(parseJson(json))).toThrow(ParseError);
    else expect(RandomHistoryResponse.FromJson(parseJson(json)).items).toHaveLength(expected as number);
  });
});

describe('random history rows as the history shows them', () => {
  const row = (json: string) => RandomHistoryItem.fromJson(parseJson(json));

  // Mode 1 and the 0 of a row without a mode share the chat label.
  it.each([
    [2, '음성'],
    [3, '영상'],
    [1, '채팅'],
    [0, '채팅'],
  ])('mode %d is labelled %s', (mode, label) => {
    expect(row(`{"mode":${mode}}`).modeLabel).toBe(label);
  });

  it.each([
    [3, '상대 이탈'],
    [4, '차단됨'],
    [5, '결제 종료'],
    [1, '대화 종료'],
  ])('status %d is labelled %s', (status, label) => {
    expect(row(`{"status":${status}}`).statusLabel).toBe(label);
  });

  // In the first row the month and day lose their leading zeros through Number, the hour keeps its
  // own because it stays text, and the seconds fall outside the pattern. A date without a time
  // does not match and comes back whole.
  it.each([
    ['2025-03-07 09:05:33', '25.3.7 09:05'],
    ['2025-12-31T23:59', '25.12.31 23:59'],
    ['2025-03-07', '2025-03-07'],
    ['어제', '어제'],
    ['', ''],
  ])('time %j shows as %j', (time, shown) => {
    const r = new RandomHistoryItem();
    r.time = time;
    expect(r.timeLabel).toBe(shown);
  });

  // A missing mode reads 0 and so counts as anonymous: the last row has a nickname but no alias
  // and still falls through to 익명. With mode 2 or 3 the order is nickname, alias, 익명.
  it.each([
    ['{"peerNick":"달님","peerAlias":"고래","mode":3}', '달님', false],
    ['{"peerAlias":"고래","mode":2}', '고래', false],
    ['{"mode":3}', '익명', false],
    // A text match stays anonymous: the alias, never the nickname or the picture.
    ['{"peerNick":"달님","peerAlias":"고래","peerIconUrl":"user/a.jpg","mode":1}', '고래', true],
    ['{"peerNick":"달님","peerIconUrl":"user/a.jpg"}', '익명', true],
  ])('the name of %s is %s (anonymous %s)', (json, name, anonymous) => {
    expect([row(json).nameLabel, row(json).anonymous]).toEqual([name, anonymous]);
  });
});

describe('random matching pushes', () => {
  it('reads full pushes and hides the token in the text form', () => {
    const matched = RandomMatchedPush.fromJson(pushes.RandomMatched);
    expect([matched.roomIdx, matched.peerAlias, matched.mode, matched.token, matched.livekitUrl]).toEqual([
      900, '푸른고래', 2, 'eyJ.random.token', 'wss://rooms.example/lk',
    ]);
    // The record keeps the token and the URL, but its text form must leave out both, so each is
    // searched for by a fragment.
    expect(matched.toString()).not.toContain('eyJ');
    expect(matched.toString()).not.toContain('rooms.example');
    expect(RandomPeerLeftPush.fromJson(pushes.RandomPeerLeft).roomIdx).toBe(900);
  });

  // Numbers are lenient and texts strict: "900" reads 0 and 900.5 reads 900, but a number where
  // text belongs throws, even in fields the record drops, such as peerMbti and reason.
  const cases: [string, (m: unknown) => object, string, object | typeof ParseError][] = [
    ['matched without mode', RandomMatchedPush.fromJson, '{"roomIdx":900}', { roomIdx: 900, mode: 0, peerAlias: '' }],
    ['matched with text numbers', RandomMatchedPush.fromJson, '{"roomIdx":"900","mode":"2","peerSex":"1"}', { roomIdx: 0, mode: 0 }],
    ['matched with a numeric alias', RandomMatchedPush.fromJson, '{"peerAlias":1}', ParseError],
    ['matched with a numeric mbti (not kept)', RandomMatchedPush.fromJson, '{"peerMbti":1}', ParseError],
    ['peer left with a numeric reason (not kept)', RandomPeerLeftPush.fromJson, '{"roomIdx":1,"reason":2}', ParseError],
    ['peer left with a real roomIdx', RandomPeerLeftPush.fromJson, '{"roomIdx":900.5}', { roomIdx: 900 }],
  ];
  it.each(cases)('%s', (_name, read, json, expected) => {
    if (expected === ParseError) expect(() => read(parseJson(json))).toThrow(ParseError);
    else expect(read(parseJson(json))).toMatchObject(expected);
  });
});
