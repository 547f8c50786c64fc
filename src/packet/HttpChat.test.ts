/*
 * Covers the two stored-chat commands and the step that turns a live socket frame into the same
 * message record. Requests are compared as exact text, and replies are read from samples or from
 * deliberately bad JSON. Printed forms are checked separately from the parsed fields, because they
 * have their own key order and leave some fields out. The last group checks which room a frame
 * belongs to and how its fields land in the message.
 */
import { describe, expect, it } from 'vitest';
import { VUserChat } from '../model/VUserChat';
import { fixtureReader } from '../test/fixtures';
import { ParseError, parseJson } from './Base';
import { ChatDetailListRequest, ChatDetailListResponse, ChatRoomEnterRequest, ChatRoomEnterResponse } from './HttpChat';
import { ChatResponse } from './TcpChat';

const fx = fixtureReader(import.meta.glob<string>('./fixtures/story/*.json', { query: '?raw', import: 'default', eager: true }));

describe('chat requests', () => {
  it.each([
    ['ChatRoomEnter', new ChatRoomEnterRequest(77, 9001), '{"header":"ChatRoomEnter","sessionId":77,"type":0,"tarUserIdx":9001}'],
    ['ChatDetailList', new ChatDetailListRequest(77, 5501), '{"header":"ChatDetailList","sessionId":77,"roomIdx":5501}'],
  ])('%s', (_name, req, text) => {
    // The room request is built without a type, so the 0 in its text is the constructor's default.
    expect(req.ToString()).toBe(text);
  });
});

describe('ChatRoomEnterResponse', () => {
  it('reads the room and logs it in its own key order', () => {
    const o = ChatRoomEnterResponse.FromJson(fx('ChatRoomEnter'));
    expect(o.result).toBe(0);
    expect(o.item.roomIdx).toBe(5501);
    expect(o.item.toString()).toBe(
      '{"idx":3,"userIdx":77,"type":0,"tarUserIdx":9001,"roomIdx":5501,"lastMessage":"안녕","lastChatTime":"2026-01-02 10:11:12","createTime":"2025-12-01 09:00:00","iconUrl":"icon/9001.png"}',
    );
    // The room is embedded as its own text, not as a nested object, so one JSON.parse of the reply
    // still leaves item a string.
    expect(JSON.parse(o.toString())).toEqual({ result: 0, now: 1767225600000, item: o.item.toString() });
  });

  it.each(['{}', '{"result":0}', '{"result":0,"item":[]}', '{"result":0,"item":"x"}', '{"item":{"roomIdx":"5501"}}'])(
    'fails without a proper room: %s',
    (json) => {
      // A good result does not excuse a missing item, and an array is no substitute for an object.
      // The last case has an item, but its roomIdx is a string.
      expect(() => ChatRoomEnterResponse.FromJson(parseJson(json))).toThrow(ParseError);
    },
  );

  it('reads an empty room record with defaults', () => {
    // An empty object is enough to count as a room, and its fields take their defaults. A refusal,
    // here result 1, is read by the same rule and carries an item too.
    expect(ChatRoomEnterResponse.FromJson({ result: 1, item: {} }).item).toMatchObject({ idx: 0, roomIdx: 0, lastMessage: '' });
  });
});

describe('ChatDetailListResponse', () => {
  it('reads the stored messages and shows them oldest first', () => {
    const o = ChatDetailListResponse.FromJson(fx('ChatDetailList'));
    expect(o.items.map((m) => m.idx)).toEqual([903, 902, 901]);
    // The middle message has no text, so its file path stands in for it.
    expect(o.oldestFirst.map((m) => m.message || m.msgFilePath)).toEqual(['m1', 'chat/5501/a.jpg', 'm3']);
    // Repeated on purpose: reversing in place would have turned items into 901, 902, 903 after the
    // getter ran.
    expect(o.items.map((m) => m.idx)).toEqual([903, 902, 901]);
  });

  it('logs each message without its idx', () => {
    const o = ChatDetailListResponse.FromJson(fx('ChatDetailList'));
    // This is message 903, and that number must not appear in its text.
    expect(o.items[0].toString()).toBe(
      '{"roomIdx":5501,"userIdx":9001,"userIconUrl":"icon/9001.png","nickName":"바다","message":"m3","iconPath":"icon/9001.png","msgFilePath":"","createTime":"2026-01-02 10:13:00"}',
    );
    expect(JSON.parse(o.toString())).toEqual({ result: 0, now: 1767225600000, items: o.items.map((m) => m.toString()) });
  });

  it.each(['{}', '{"result":0,"items":{}}', '{"items":[1]}', '{"items":[{"isDel":"0"}]}', '{"items":[{"message":3}]}'])('rejects %s', (json) => {
    // The list is required, so both a missing one and an object in its place fail. One bad element
    // or field fails the whole reply.
    expect(() => ChatDetailListResponse.FromJson(parseJson(json))).toThrow(ParseError);
  });
});

describe('a live chat frame as a message', () => {
  it('takes the frame\'s sender, text, file, portrait and time', () => {
    // The time is built from local date parts, with month 0 for January, so the expected
    // createTime holds in whatever time zone the tests run.
    const frame = ChatResponse.FromJson({ result: 0, now: new Date(2026, 0, 8, 9, 5, 7).getTime(), userIdx: 9001, nickName: '바다', iconUrl: 'icon/9001.png', msg: '안녕', msgFilePath: '' });
    const m = VUserChat.fromChatFrame(5501, frame);
    // The frame's iconUrl lands in iconPath, while userIconUrl stays empty. idx is 0 because the
    // frame supplies none.
    expect(m).toMatchObject({
      idx: 0,
      roomIdx: 5501,
      userIdx: 9001,
      nickName: '바다',
      userIconUrl: '',
      message: '안녕',
      msgFilePath: '',
      createTime: '2026-01-08 09:05:07',
      iconPath: 'icon/9001.png',
    });
  });

  it.each([
    ['names this room', 5501, true],
    ['names no room', undefined, true],
    ['names another room', 5502, false],
  ])('a frame that %s is for room 5501: %s', (_what, roomIdx, joins) => {
    // A frame that names no room is accepted for the room asked about; a different room index is
    // what excludes it.
    expect(ChatResponse.FromJson({ result: 0, now: 1, roomIdx, userIdx: 9001, msg: '안녕' }).isFor(5501)).toBe(joins);
  });

  it.each([
    ['a room index that is not an integer', { roomIdx: '5501', now: 1, msg: '안녕' }],
    ['a frame without its time', { msg: '안녕' }],
  ])('refuses %s', (_what, map) => {
    // now has no fallback in a frame, unlike the message fields that the first case leaves out.
    expect(() => ChatResponse.FromJson(map)).toThrow(ParseError);
  });
});
