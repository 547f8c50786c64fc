/*
 * Feeds the adviser socket messages and pushes through their writers and readers and compares the
 * results with literal values. Requests are checked as exact text. Answers and pushes go through
 * parseJson first, then through the class's own reader. The push fixture is parsed once and shared
 * by the tests that need full frames, while the table at the end uses small inline frames to pin
 * down how each reader treats missing or wrongly typed fields.
 */
import { describe, expect, it } from 'vitest';
import { ParseError, parseJson } from './Base';
import {
  ShamanAcceptedPush,
  ShamanCancelledPush,
  ShamanExtendedPush,
  ShamanIncomingPush,
  ShamanOfflinePush,
  ShamanReadyRequest,
  ShamanReadyResponse,
  ShamanRejectedPush,
  ShamanStatusChangedPush,
  ShamanWaitForRequest,
} from './TcpShaman';
import pushesText from './fixtures/shaman/pushes.json?raw';

const pushes = parseJson(pushesText) as Record<string, unknown>;

describe('adviser socket messages', () => {
  // The text is compared exactly, so key order counts: header comes first, then the fields in the
  // order ToJson lists them.
  it.each([
    [new ShamanReadyRequest(1), '{"header":"ShamanReady","isOn":1}'],
    [new ShamanReadyRequest(0), '{"header":"ShamanReady","isOn":0}'],
    [new ShamanWaitForRequest(7, 501), '{"header":"ShamanWaitFor","shamanIdx":7,"consultIdx":501}'],
    [new ShamanWaitForRequest(0, 0), '{"header":"ShamanWaitFor","shamanIdx":0,"consultIdx":0}'],
  ])('%#: writes no session id', (request, text) => {
    expect(request.ToString()).toBe(text);
    expect(request.ToJson()).not.toHaveProperty('sessionId');
  });

  // A missing result reads as -1, not 0, so an incomplete answer cannot pass for an accepted one;
  // a missing isOn reads as 0.
  it.each([
    ['{"header":"ShamanReady","result":0,"isOn":1}', 0, 1],
    ['{"header":"ShamanReady","result":0}', 0, 0],
    ['{"header":"ShamanReady"}', -1, 0],
    ['{"header":"ShamanReady","result":3,"shamanIdx":7,"isOn":1}', 3, 1],
  ])('reads the standby answer %s', (json, result, isOn) => {
    const o = ShamanReadyResponse.FromJson(parseJson(json));
    expect([o.result, o.isOn]).toEqual([result, isOn]);
  });
});

describe('adviser pushes', () => {
  it('reads every push of a full frame', () => {
    // toEqual rejects extra keys, so this also proves that the adviser's own index and nickname
    // are not kept. The fixture's autoEnd of 0 differs from the default of 1, which shows that it
    // was really read.
    expect(ShamanIncomingPush.fromJson(pushes.ShamanIncoming).toJson()).toEqual({
      consultIdx: 501, userIdx: 33, userNickName: '별빛', category: 'saju', pricePerMin: 1500, basePackageMin: 20,
      basePackagePrice: 30000, autoEnd: 0,
    });
    const accepted = ShamanAcceptedPush.fromJson(pushes.ShamanAccepted);
    // Fields are read directly because toJson masks the token and the room address.
    expect([accepted.consultIdx, accepted.shamanNickName, accepted.roomName, accepted.userToken, accepted.livekitUrl]).toEqual([
      501, '청운도사', 'consult_501', 'eyJ.user.token', 'wss://rooms.example/lk',
    ]);
    expect(ShamanRejectedPush.fromJson(pushes.ShamanRejected).toJson()).toEqual({ consultIdx: 501, reason: '지금은 어려워요' });
    expect(ShamanCancelledPush.fromJson(pushes.ShamanCancelled).toJson()).toEqual({ consultIdx: 501, userIdx: 33 });
    expect(ShamanOfflinePush.fromJson(pushes.ShamanOffline).shamanIdx).toBe(7);
    expect(ShamanStatusChangedPush.fromJson(pushes.ShamanStatusChanged).toJson()).toEqual({ shamanIdx: 7, isOn: 1 });
    expect(ShamanExtendedPush.fromJson(pushes.ShamanExtended).toJson()).toEqual({ consultIdx: 501, extendedMin: 10, addMin: 5 });
  });

  it('hides the token and the room address in the text form', () => {
    const text = ShamanAcceptedPush.fromJson(pushes.ShamanAccepted).toString();
    expect(text).not.toContain('eyJ');
    expect(text).not.toContain('rooms.example');
    // The room name must survive, so an empty text could not satisfy this test.
    expect(text).toContain('consult_501');
  });

  // The header "x" matches none of these readers and still passes: they do not check it. autoEnd
  // is the one default here that is 1.
  it('reads defaults from a frame with only its header', () => {
    const only = { header: 'x' };
    expect(ShamanIncomingPush.fromJson(only)).toMatchObject({ consultIdx: 0, userNickName: '', autoEnd: 1 });
    expect(ShamanAcceptedPush.fromJson(only)).toMatchObject({ consultIdx: 0, userToken: '', livekitUrl: '' });
    expect(ShamanExtendedPush.fromJson(only)).toMatchObject({ consultIdx: 0, extendedMin: 0, addMin: 0 });
  });

  // [push reader, frame, ParseError or the expected fields]
  const cases: [string, (m: unknown) => object, string, object | typeof ParseError][] = [
    ['incoming without autoEnd', ShamanIncomingPush.fromJson, '{"consultIdx":15}', { consultIdx: 15, autoEnd: 1 }],
    ['incoming with a text consultIdx', ShamanIncomingPush.fromJson, '{"consultIdx":"15"}', { consultIdx: 0 }],
    ['incoming with a real consultIdx', ShamanIncomingPush.fromJson, '{"consultIdx":15.7}', { consultIdx: 15 }],
    ['incoming with a numeric nickname', ShamanIncomingPush.fromJson, '{"userNickName":3}', ParseError],
    ['incoming with a text shamanIdx (not kept)', ShamanIncomingPush.fromJson, '{"shamanIdx":"7"}', ParseError],
    ['extended with extendedMin 10.0', ShamanExtendedPush.fromJson, '{"consultIdx":1,"extendedMin":10.0,"addMin":5}', ParseError],
    ['accepted with a numeric token', ShamanAcceptedPush.fromJson, '{"userToken":12}', ParseError],
    ['cancelled with a text consultIdx (none)', ShamanCancelledPush.fromJson, '{"consultIdx":"x","userIdx":3}', { consultIdx: null, userIdx: 3 }],
    ['cancelled without consultIdx', ShamanCancelledPush.fromJson, '{"userIdx":3}', { consultIdx: null, userIdx: 3 }],
    ['cancelled with a real consultIdx', ShamanCancelledPush.fromJson, '{"consultIdx":501.0,"userIdx":3}', { consultIdx: 501, userIdx: 3 }],
    ['offline with a text shamanIdx', ShamanOfflinePush.fromJson, '{"shamanIdx":"7"}', ParseError],
    ['status with isOn true', ShamanStatusChangedPush.fromJson, '{"shamanIdx":7,"isOn":true}', ParseError],
  ];
  // The readers are passed as bare functions, which works because each fromJson names its class
  // instead of using this. The rows show two strictness levels: consultIdx tolerates bad input
  // (15.7 gives 15, "15" gives 0, or null for a cancellation), while other fields throw, even for
  // 10.0 in extendedMin.
  it.each(cases)('%s', (_name, read, json, expected) => {
    // Reading happens inside the arrow function so that expect can catch the throw. toMatchObject
    // compares the listed fields only.
    if (expected === ParseError) expect(() => read(parseJson(json))).toThrow(ParseError);
    else expect(read(parseJson(json))).toMatchObject(expected);
  });
});
