// Open video rooms: the eight commands, the room list and the three pushes.
import { describe, expect, it } from 'vitest';
import { ParseError, parseJson, type Request } from './Base';
import {
  OpenChatCloseRequest,
  OpenChatCloseResponse,
  OpenChatCreateRequest,
  OpenChatCreateResponse,
  OpenChatHeartbeatRequest,
  OpenChatItem,
  OpenChatJoinRequest,
  OpenChatJoinResponse,
  OpenChatKickRequest,
  OpenChatKickResponse,
  OpenChatLeaveRequest,
  OpenChatLeaveResponse,
  OpenChatListRequest,
  OpenChatListResponse,
  OpenChatTransferRequest,
  OpenChatTransferResponse,
} from './HttpOpenChat';
import { OpenChatClosedPush, OpenChatHostChangedPush, OpenChatKickedPush } from './TcpOpenChat';
import pushesText from './fixtures/openchat/pushes.json?raw';

/**
 * Maps each file's path to its raw text. The keys keep the relative form of the pattern, so the
 * lookup in fixture must build exactly the same path.
 */
const texts = import.meta.glob<string>('./fixtures/openchat/*.json', { query: '?raw', import: 'default', eager: true });
function fixture(name: string): unknown {
  const text = texts[`./fixtures/openchat/${name}.json`];
  // Fails with the fixture's name. Otherwise undefined would reach the parser, and the error would
  // not say which file is absent.
  if (text === undefined) throw new Error(`no fixture ${name}`);
  return parseJson(text);
}
/**
 * One file holds all the pushes, keyed by header, so each test picks its own entry from this
 * object.
 */
const pushes = parseJson(pushesText) as Record<string, unknown>;
const SID = 90210;

describe('open room requests', () => {
  // Expected texts are compared whole, so key order counts as well as values. The list case also
  // pins the limit of 50, which the caller does not pass.
  const cases: [Request, string][] = [
    [new OpenChatListRequest(SID, 0), '{"header":"OpenChatList","sessionId":90210,"category":0,"limit":50}'],
    [new OpenChatCreateRequest(SID, 3, '잠 안 와요', ''), '{"header":"OpenChatCreate","sessionId":90210,"category":3,"title":"잠 안 와요","mood":""}'],
    [new OpenChatJoinRequest(SID, 300), '{"header":"OpenChatJoin","sessionId":90210,"roomIdx":300}'],
    [new OpenChatLeaveRequest(SID, 300), '{"header":"OpenChatLeave","sessionId":90210,"roomIdx":300}'],
    [new OpenChatCloseRequest(SID, 300), '{"header":"OpenChatClose","sessionId":90210,"roomIdx":300}'],
    [new OpenChatHeartbeatRequest(SID, 300), '{"header":"OpenChatHeartbeat","sessionId":90210,"roomIdx":300}'],
    [new OpenChatKickRequest(SID, 300, 45), '{"header":"OpenChatKick","sessionId":90210,"roomIdx":300,"targetUserIdx":45}'],
    [new OpenChatTransferRequest(SID, 300, 45), '{"header":"OpenChatTransfer","sessionId":90210,"roomIdx":300,"newHostUserIdx":45}'],
  ];
  // Puts the header in front so that %s names each test after its command.
  it.each(cases.map(([request, text]) => [request.header, request, text] as const))('%s', (_header, request, text) => {
    expect(request.ToString()).toBe(text);
  });

  // Create and join replies bring a room token, so their requests ask for a log of the size alone;
  // leave brings none and is logged in full.
  it('logs the replies that carry room tokens by size only', () => {
    expect(new OpenChatCreateRequest(SID, 1, 't', '').replyLog).toBe('size');
    expect(new OpenChatJoinRequest(SID, 1).replyLog).toBe('size');
    expect(new OpenChatLeaveRequest(SID, 1).replyLog).toBe('full');
  });
});

describe('open room replies', () => {
  // The second room has no capacity and no creation time in what is read: they come out as 0 and
  // empty text. With 2 present against a capacity of 0 it still counts as full.
  it('reads the room list', () => {
    const o = OpenChatListResponse.FromJson(fixture('OpenChatList'));
    expect(o.items.map((i) => i.toJson())).toEqual([
      { idx: 300, category: 3, title: '잠 안 오는 사람', mood: '조용히 수다', currentCount: 8, capacity: 8, createTime: '2025-03-07 01:00:00' },
      { idx: 301, category: 1, title: '아무말', mood: '', currentCount: 2, capacity: 0, createTime: '' },
    ]);
    // 8 of 8 is full; without a capacity every room reads as full.
    expect(o.items.map((i) => i.isFull)).toEqual([true, true]);
    // The boundary from below: 7 of 8 leaves one place, so the room is open, whereas 8 of 8 above
    // is full.
    const room = new OpenChatItem();
    room.currentCount = 7;
    room.capacity = 8;
    expect(room.isFull).toBe(false);
  });

  it('reads create, join and leave', () => {
    const create = OpenChatCreateResponse.FromJson(fixture('OpenChatCreate'));
    expect([create.roomIdx, create.livekitUrl, create.token]).toEqual([302, 'wss://rooms.example/lk', 'eyJ.open.token']);
    const join = OpenChatJoinResponse.FromJson(fixture('OpenChatJoin'));
    expect([join.livekitUrl, join.token, join.title, join.category, join.hostUserIdx]).toEqual([
      'wss://rooms.example/lk', 'eyJ.join.token', '잠 안 오는 사람', 3, 44,
    ]);
    expect(OpenChatLeaveResponse.FromJson(fixture('OpenChatLeave')).result).toBe(0);
    // Both token values contain the word "token", so this one check covers the field's name and
    // its content: neither may show up in the printed reply.
    for (const text of [create.toString(), join.toString()]) expect(text).not.toContain('token');
  });

  // Each reader is wrapped in an arrow so that different reply classes fit one column.
  // toMatchObject compares just the listed fields, which is why replies without fields of their
  // own can pass {}.
  it.each([
    ['OpenChatList', (m: unknown) => OpenChatListResponse.FromJson(m), { items: [] }],
    ['OpenChatCreate', (m: unknown) => OpenChatCreateResponse.FromJson(m), { roomIdx: 0, livekitUrl: '', token: '' }],
    ['OpenChatJoin', (m: unknown) => OpenChatJoinResponse.FromJson(m), { token: '', title: '', hostUserIdx: 0 }],
    ['OpenChatLeave', (m: unknown) => OpenChatLeaveResponse.FromJson(m), {}],
    ['OpenChatKick', (m: unknown) => OpenChatKickResponse.FromJson(m), {}],
    ['OpenChatTransfer', (m: unknown) => OpenChatTransferResponse.FromJson(m), {}],
    ['OpenChatClose', (m: unknown) => OpenChatCloseResponse.FromJson(m), {}],
  ])('%s of the empty map reads result -1 and defaults', (_name, read, defaults) => {
    expect(read({})).toMatchObject({ result: -1, ...defaults });
  });

  // This list is more lenient than the naming archive: items that is missing or not a list reads
  // as empty instead of failing. Inside a list the entries are still checked, so a bare text or a
  // numeric title raises ParseError, yet numbers sent as text, such as "300", do not reject the
  // room.
  it.each([
    ['{"result":0}', 0],
    ['{"result":0,"items":{}}', 0],
    ['{"result":0,"items":["x"]}', ParseError],
    ['{"result":0,"items":[{"title":5}]}', ParseError],
    ['{"result":0,"items":[{"idx":"300","capacity":"8"}]}', 1],
  ])('a room list %s', (json, expected) => {
    // The expected column holds either the error class or a length, so the class is tested for
    // first. Parsing happens inside the arrow, where toThrow can catch it.
    if (expected === ParseError) expect(() => OpenChatListResponse.FromJson(parseJson(json))).toThrow(ParseError);
    else expect(OpenChatListResponse.FromJson(parseJson(json)).items).toHaveLength(expected as number);
  });
});

describe('open room pushes', () => {
  it('reads full pushes', () => {
    expect(OpenChatKickedPush.fromJson(pushes.OpenChatKicked).roomIdx).toBe(300);
    expect(OpenChatHostChangedPush.fromJson(pushes.OpenChatHostChanged).toJson()).toEqual({ roomIdx: 300, newHostUserIdx: 45 });
    expect(OpenChatClosedPush.fromJson(pushes.OpenChatClosed).roomIdx).toBe(300);
  });

  // Pushes fall back where replies would throw. A number sent as text becomes 0, so "12" gives 0,
  // while 12.9 loses its fraction and gives 12. One bad field leaves the other intact.
  it.each([
    ['{"roomIdx":300,"newHostUserIdx":"12"}', { roomIdx: 300, newHostUserIdx: 0 }],
    ['{"roomIdx":"300","newHostUserIdx":12.9}', { roomIdx: 0, newHostUserIdx: 12 }],
    ['{}', { roomIdx: 0, newHostUserIdx: 0 }],
  ])('a host change %s never fails', (json, fields) => {
    expect(OpenChatHostChangedPush.fromJson(parseJson(json))).toMatchObject(fields);
  });

  // A roomIdx of 0 therefore means the push named no usable room, and code acting on a push has to
  // allow for it.
  it('reads a text roomIdx of a closed room as 0', () => {
    expect(OpenChatClosedPush.fromJson(parseJson('{"roomIdx":"300"}')).roomIdx).toBe(0);
    expect(OpenChatKickedPush.fromJson(parseJson('{"roomIdx":[1]}')).roomIdx).toBe(0);
  });
});
