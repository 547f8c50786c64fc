// Friend video calls: the three commands and the four pushes.
import { describe, expect, it } from 'vitest';
import { ParseError, parseJson, type Request } from './Base';
import {
  FriendCallAcceptRequest,
  FriendCallAcceptResponse,
  FriendCallEndRequest,
  FriendCallEndResponse,
  FriendCallStartRequest,
  FriendCallStartResponse,
} from './HttpFriendCall';
import { FriendCallAcceptedPush, FriendCallCancelledPush, FriendCallIncomingPush, FriendCallRejectedPush } from './TcpFriendCall';
import pushesText from './fixtures/friendcall/pushes.json?raw';

const texts = import.meta.glob<string>('./fixtures/friendcall/*.json', { query: '?raw', import: 'default', eager: true });
function fixture(name: string): unknown {
  const text = texts[`./fixtures/friendcall/${name}.json`];
  // Failing here names the missing fixture, where parseJson would only see undefined.
  if (text === undefined) throw new Error(`no fixture ${name}`);
  return parseJson(text);
}
/**
 * One file holds the four pushes, keyed by their header. The cast is for the type checker only,
 * since parseJson returns unknown; each push's fromJson still checks its own part.
 */
const pushes = parseJson(pushesText) as Record<string, unknown>;
const SID = 90210;

describe('friend call requests', () => {
  const cases: [Request, string][] = [
    [new FriendCallStartRequest(SID, 44), '{"header":"FriendCallStart","sessionId":90210,"toUserIdx":44}'],
    [new FriendCallAcceptRequest(SID, 17), '{"header":"FriendCallAccept","sessionId":90210,"callIdx":17}'],
    [new FriendCallEndRequest(SID, 17, 3), '{"header":"FriendCallEnd","sessionId":90210,"callIdx":17,"endReason":3}'],
  ];
  // The header is put first because %s in the title takes the first argument, which names each
  // test after its command. The const assertion keeps each row a tuple, so the callback's
  // parameters get their own types.
  it.each(cases.map(([request, text]) => [request.header, request, text] as const))('%s', (_header, request, text) => {
    expect(request.ToString()).toBe(text);
  });

  // Start and accept replies contain a room token and the server address, so they must not be
  // logged in full. The end reply brings only a duration beside the base fields and keeps the full
  // log.
  it('logs the replies that carry room tokens by size only', () => {
    expect(new FriendCallStartRequest(SID, 44).replyLog).toBe('size');
    expect(new FriendCallAcceptRequest(SID, 17).replyLog).toBe('size');
    expect(new FriendCallEndRequest(SID, 17, 1).replyLog).toBe('full');
  });
});

describe('friend call replies', () => {
  it('reads full replies', () => {
    const start = FriendCallStartResponse.FromJson(fixture('FriendCallStart'));
    expect([start.result, start.callIdx, start.roomName, start.fromToken, start.livekitUrl]).toEqual([
      0, 17, 'call_17', 'eyJ.from.token', 'wss://rooms.example/lk',
    ]);
    const accept = FriendCallAcceptResponse.FromJson(fixture('FriendCallAccept'));
    expect([accept.roomName, accept.toToken, accept.livekitUrl]).toEqual(['call_17', 'eyJ.to.token', 'wss://rooms.example/lk']);
    expect(FriendCallEndResponse.FromJson(fixture('FriendCallEnd')).durationSec).toBe(95);
    // The text form of a reply is what a log would show. The search is case-sensitive, so it would
    // find the token's value, which ends in "token", but not the key fromToken.
    expect(start.toString()).not.toContain('token');
    expect(accept.toString()).not.toContain('rooms.example');
  });

  // Each reader must accept {} without throwing, so a caller can look at result -1 before touching
  // a token or a room name that is only ''.
  it.each([
    ['FriendCallStart', (m: unknown) => FriendCallStartResponse.FromJson(m), { callIdx: 0, fromToken: '', livekitUrl: '' }],
    ['FriendCallAccept', (m: unknown) => FriendCallAcceptResponse.FromJson(m), { toToken: '', livekitUrl: '' }],
    ['FriendCallEnd', (m: unknown) => FriendCallEndResponse.FromJson(m), { durationSec: 0 }],
  ])('%s of the empty map reads result -1 and defaults', (_name, read, defaults) => {
    expect(read({})).toMatchObject({ result: -1, ...defaults });
  });

  // The cases are JSON text because 17.0 and 17 are the same number once written as a literal in
  // code. The fraction of 17.9 is cut off, and the text "17" gives 0, not 17.
  it.each([
    ['{"callIdx":17.0}', 17],
    ['{"callIdx":17.9}', 17],
    ['{"callIdx":"17"}', 0],
  ])('a start reply with %s reads callIdx %d', (json, callIdx) => {
    expect(FriendCallStartResponse.FromJson(parseJson(json)).callIdx).toBe(callIdx);
  });

  // The duration is read with int, not with the lenientInt used for callIdx, so 9.5 throws instead
  // of becoming 9.
  it('fails an end reply whose duration is not an integer', () => {
    expect(() => FriendCallEndResponse.FromJson(parseJson('{"result":0,"durationSec":9.5}'))).toThrow(ParseError);
  });
});

describe('friend call pushes', () => {
  it('reads full pushes', () => {
    // The expected object is complete: the push keeps the call and the caller's nickname, and its
    // other fields are checked while reading but not stored.
    expect(FriendCallIncomingPush.fromJson(pushes.FriendCallIncoming).toJson()).toEqual({ callIdx: 17, fromNickName: '별빛' });
    const accepted = FriendCallAcceptedPush.fromJson(pushes.FriendCallAccepted);
    expect([accepted.callIdx, accepted.toNickName, accepted.roomName, accepted.token, accepted.livekitUrl]).toEqual([
      17, '달님', 'call_17', 'eyJ.caller.token', 'wss://rooms.example/lk',
    ]);
    // The accepted push carries the caller's token and the address over the socket, so its text
    // form has to hide them just as the HTTP replies do.
    expect(accepted.toString()).not.toContain('eyJ');
    expect(accepted.toString()).not.toContain('rooms.example');
    expect(FriendCallRejectedPush.fromJson(pushes.FriendCallRejected).toJson()).toEqual({ callIdx: 17, reason: '지금은 못 받아요' });
    expect(FriendCallCancelledPush.fromJson(pushes.FriendCallCancelled).toJson()).toEqual({ callIdx: 17 });
  });

  // The last element is either the fields to expect or the ParseError class itself. The readers
  // are passed detached from their classes, so a fromJson that relied on this would break here. An
  // empty expected object asks only that reading succeeds. A text callIdx becomes 0, while a text
  // fromUserIdx fails the push even though it is not kept.
  const cases: [string, (m: unknown) => object, string, object | typeof ParseError][] = [
    ['cancelled with only its header', FriendCallCancelledPush.fromJson, '{"header":"FriendCallCancelled"}', {}],
    ['incoming without a nickname', FriendCallIncomingPush.fromJson, '{"callIdx":5}', { callIdx: 5, fromNickName: '' }],
    ['incoming with a numeric nickname', FriendCallIncomingPush.fromJson, '{"callIdx":5,"fromNickName":7}', ParseError],
    ['incoming with a text fromUserIdx (not kept)', FriendCallIncomingPush.fromJson, '{"fromUserIdx":"33"}', ParseError],
    ['incoming with a numeric icon (not kept)', FriendCallIncomingPush.fromJson, '{"fromIconUrl":1}', ParseError],
    ['accepted with a text callIdx', FriendCallAcceptedPush.fromJson, '{"callIdx":"17"}', { callIdx: 0 }],
    ['accepted with a numeric token', FriendCallAcceptedPush.fromJson, '{"token":1}', ParseError],
    ['rejected without a reason', FriendCallRejectedPush.fromJson, '{"callIdx":17}', { callIdx: 17, reason: '' }],
  ];
  it.each(cases)('%s', (_name, read, json, expected) => {
    // Comparing with the class by identity picks the branch. The read call sits inside an arrow
    // function so that the error is raised under expect.
    if (expected === ParseError) expect(() => read(parseJson(json))).toThrow(ParseError);
    else expect(read(parseJson(json))).toMatchObject(expected);
  });
});
