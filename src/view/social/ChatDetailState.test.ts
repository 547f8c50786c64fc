/*
 * Drives `ChatDetailState` without a screen, against a fake socket and a fake HTTP layer. A test
 * usually opens a room, pushes frames or answers requests, awaits `settle` so pending promises and
 * the scheduled batch can run, and then reads the state. Signing in as user 101 and catching snack
 * bars, popups and log lines is done afresh before each test, as the controllers are shared
 * singletons. Opened rooms are closed at the end because an open one keeps its listener and its
 * hold on the socket.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHttp } from '../../controller/CHttp';
import { CShamanRealtime } from '../../controller/CShamanRealtime';
import type { RawFrame } from '../../controller/CSocket';
import { CSocket } from '../../controller/CSocket';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VUser } from '../../model/VUser';
import type { ChatRequest } from '../../packet/TcpChat';
import { FakeApi, deferred, settle } from '../../test/fakeApi';
import { Logger } from '../../utils/Log';
import { Utill } from '../Util';
import type { FrameScheduler } from '../widgets/FrameBatch';
import { ChatDetailState, type ChatSocket } from './ChatDetailState';

/**
 * A socket kept in memory: it records what is sent, counts closes and holders, and lets a test
 * push frames by hand. `sendOk` decides what the next sends resolve to; `closed` counts calls, so
 * a test can tell one close from two.
 */
class FakeChatSocket implements ChatSocket {
  connected = true;
  sendOk = true;
  closed = 0;
  holders = 0;
  readonly sentFrames: ChatRequest[] = [];
  get held(): boolean {
    return this.holders > 0;
  }
  /**
   * The release works once: `on` keeps a second call from lowering the count again and taking away
   * another holder's claim.
   */
  hold = () => {
    this.holders++;
    let on = true;
    return () => {
      if (on) this.holders--;
      on = false;
    };
  };
  private readonly listeners = new Set<(f: RawFrame) => void>();
  Connect = () => Promise.resolve();
  Send = (r: ChatRequest) => {
    this.sentFrames.push(r);
    return Promise.resolve(this.sendOk);
  };
  Close = () => void this.closed++;
  listen(fn: (f: RawFrame) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  /**
   * Resolves later even for plain text, so a pushed frame is not in the list until the test has
   * waited. Anything but a string decodes to null.
   */
  decode = (f: RawFrame) => Promise.resolve(typeof f === 'string' ? f : null);
  /**
   * A string goes out as it is, which lets a test send text that is not JSON; objects are
   * serialised first.
   */
  push(frame: object | string): void {
    for (const l of this.listeners) l(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Live messages join the list a moment after their frame (a frame's time in the app). */
const soon: FrameScheduler = (run) => {
  const t = setTimeout(run, 0);
  return () => clearTimeout(t);
};

/**
 * Sent by user 102, the partner in `args`, unless told otherwise. It has no `roomIdx`, and a room
 * takes such a frame as its own.
 */
const chat = (msg: string, userIdx = 102, now = 1_700_000_000_000) => ({ header: 'Chat', userIdx, nickName: 'u', iconUrl: '', msgFilePath: '', msg, now });
const args = { title: '챗', roomIdx: 5001, tarUserIdx: 102, nickName: '민준', iconUrl: '' };

let api: FakeApi;
let socket: FakeChatSocket;
let lines: string[];
let detach: () => void;
let snacks: string[][];
let popups: string[][];

// The resets come first, so that the `CUser` put in afterwards is the one the room finds. The
// session number 7001 set here is the one expected in requests.
beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  CSocket.resetForTest();
  Get.put(new CUser());
  runInAction(() => CUser.to.setUser(Object.assign(VUser.empty(), { idx: 101, sessionId: 7001 })));
  api = new FakeApi();
  socket = new FakeChatSocket();
  lines = [];
  detach = Logger.attach((_l, m) => lines.push(m));
  snacks = [];
  popups = [];
  vi.spyOn(Utill, 'showSnackBar').mockImplementation((t: string, x: string) => void snacks.push([t, x]));
  vi.spyOn(Utill, 'showPopup').mockImplementation((t: string, x: string) => {
    popups.push([t, x]);
    return Promise.resolve(0);
  });
  vi.spyOn(Utill, 'showDialogProgressIndicator').mockImplementation(() => Promise.resolve());
});
afterEach(() => {
  detach();
  FakeApi.restore();
  vi.restoreAllMocks();
});

/**
 * File messages have an empty text, so they are listed by path.
 */
const texts = (s: ChatDetailState) => s.messages.map((m) => m.message || m.msgFilePath);

describe('chat room', () => {
  it('history goes above live messages that arrived before its reply, newest of the reply last', async () => {
    // Held back so a live message can arrive while the history request is still open.
    const held = deferred();
    api.on('ChatDetailList', () => held.promise);
    const s = new ChatDetailState(args, socket, soon);
    s.open();
    socket.push(chat('early'));
    await settle();
    expect(texts(s)).toEqual(['early']);
    held.release({ result: 0, items: [{ message: 'C' }, { message: 'B' }, { message: 'A' }] });
    await settle();
    socket.push(chat('D'));
    await settle();
    // The reply C, B, A is newest first and is turned round, then put above 'early'; D comes after
    // the reply and goes last.
    expect(texts(s)).toEqual(['A', 'B', 'C', 'early', 'D']);
    expect(api.of('ChatDetailList')[0]).toEqual({ header: 'ChatDetailList', sessionId: 7001, roomIdx: 5001 });
    s.close();
  });

  it('a Chat frame of another room, other headers and unreadable frames are dropped, the next good one shows', async () => {
    api.on('ChatDetailList', { result: 0, items: [] });
    const s = new ChatDetailState(args, socket, soon);
    s.open();
    socket.push({ ...chat('other room'), roomIdx: 9 });
    socket.push({ ...chat('this room'), roomIdx: 5001 });
    socket.push({ header: 'FriendCallIncoming', callIdx: 1 });
    socket.push({ header: 'Chat', now: 1 });
    socket.push({ header: 'Chat', msg: 'no time', now: 'x' });
    socket.push({ header: 'Chat', userIdx: 102, msg: 'time missing' });
    socket.push('not json');
    socket.push(chat('fine'));
    await settle();
    expect(texts(s)).toEqual(['this room', 'fine']);
    expect(s.messages[0].roomIdx).toBe(5001);
    // Eight frames went in: two are shown and six dropped, of which four leave a log line.
    expect(lines.filter((l) => l.startsWith('try ex: '))).toHaveLength(4);
    // The words of a message never reach the log.
    expect(lines.some((l) => l.includes('other room') || l.includes('fine'))).toBe(false);
    s.close();
  });

  it('a flood of frames joins the list once per frame and draws only the newest rows, older ones as the user scrolls up', async () => {
    api.on('ChatDetailList', { result: 0, items: [] });
    const frames: (() => void)[] = [];
    // Batches are kept here and run by hand, and the cancel function does nothing. So the run
    // after `close` below really reaches the closed room, and the room itself has to ignore it.
    const s = new ChatDetailState(args, socket, (run) => {
      frames.push(run);
      return () => undefined;
    });
    s.open();
    for (let i = 0; i < 250; i++) socket.push(chat(`m${i}`));
    await settle();
    // 250 frames have asked for one batch, and none is in the list yet.
    expect([s.messages.length, s.listTick, frames.length]).toEqual([0, 1, 1]);
    frames.shift()?.();
    expect([s.messages.length, s.listTick, s.shown.length, s.shownFrom]).toEqual([250, 2, 100, 150]);
    expect(texts(s).slice(-1)).toEqual(['m249']);
    // The shown part grows by 50: 100, 150, 200, 250. The fourth call finds nothing older and
    // returns false.
    expect([s.showOlder(), s.shown.length, s.showOlder(), s.showOlder(), s.showOlder(), s.shown.length]).toEqual([true, 150, true, true, false, 250]);
    expect(s.shown[0].message).toBe('m0');
    // A new message takes the list back to its end and its bounded tail.
    socket.push(chat('late'));
    await settle();
    frames.shift()?.();
    expect([s.messages.length, s.shown.length, s.shown[s.shown.length - 1].message]).toEqual([251, 100, 'late']);
    // Frames still waiting when the room closes are dropped.
    socket.push(chat('after'));
    await settle();
    s.close();
    frames.shift()?.();
    expect(s.messages).toHaveLength(251);
  });

  it('an anonymous room (a random text match) shows the peer by the alias and no picture, in history and live; own lines keep theirs', async () => {
    api.on('ChatDetailList', {
      result: 0,
      items: [
        { userIdx: 102, nickName: '민준', iconPath: 'user/minjun.jpg', message: 'B' },
        { userIdx: 101, nickName: '하나', iconPath: 'user/hana.jpg', message: 'A' },
      ],
    });
    // With `anonymous` set, the title serves as the peer's alias. User 101 is the signed-in user,
    // so that row keeps its own name and picture.
    const s = new ChatDetailState({ title: '푸른 고래', roomIdx: 5001, tarUserIdx: 0, nickName: '', iconUrl: '', anonymous: true }, socket, soon);
    s.open();
    await settle();
    socket.push({ ...chat('C'), nickName: '민준', iconUrl: 'user/minjun.jpg' });
    await settle();
    expect(s.messages.map((m) => [m.message, m.nickName, m.iconPath])).toEqual([
      ['A', '하나', 'user/hana.jpg'],
      ['B', '푸른 고래', ''],
      ['C', '푸른 고래', ''],
    ]);
    s.close();
  });

  it('the back key closes an open emoji panel first and leaves the page to the key otherwise', () => {
    const s = new ChatDetailState(args, socket);
    s.setEmojiOpen(true);
    expect([s.backKey(), s.emojiOpen, s.backKey()]).toEqual([true, false, false]);
  });

  it('a live time reads as local date and time on a 24-hour clock', async () => {
    api.on('ChatDetailList', { result: 0, items: [] });
    const s = new ChatDetailState(args, socket, soon);
    s.open();
    // Built from local date parts, month 2 being March, so the expected text holds in any time
    // zone.
    socket.push(chat('late', 102, new Date(2025, 2, 7, 15, 30, 5).getTime()));
    await settle();
    expect(s.messages[0].createTime).toBe('2025-03-07 15:30:05');
    s.close();
  });

  it('sends the trimmed text without echo; a failed send brings the text back only into an empty field', async () => {
    api.on('ChatDetailList', { result: 0, items: [] });
    const s = new ChatDetailState(args, socket, soon);
    s.open();
    s.setText('   ');
    s.send();
    expect(socket.sentFrames).toHaveLength(0);
    s.setText('  안녕  ');
    s.send();
    // Cleared at once, before the send has resolved. The list stays empty below because the room
    // does not add its own line.
    expect(s.text).toBe('');
    expect(socket.sentFrames[0].ToJson()).toEqual({ header: 'Chat', roomIdx: 5001, msgFilePath: '', msg: '안녕' });
    expect(s.messages).toHaveLength(0);

    socket.sendOk = false;
    s.setText('다시');
    s.send();
    await settle();
    expect(s.text).toBe('다시');
    expect(snacks).toEqual([['전송 실패', '메시지를 보내지 못했습니다.']]);
    s.setText('두번째');
    s.send();
    // Typed while the failed send is still pending; putting '두번째' back would overwrite it, so it
    // is dropped and the newer text stays.
    s.setText('새로 입력 중');
    await settle();
    expect(s.text).toBe('새로 입력 중');
    s.close();
  });

  it('uploads the picked photos in order with their types, then one frame per stored file', async () => {
    api.on('ChatDetailList', { result: 0, items: [] });
    const calls: string[] = [];
    // One stub answers all steps, so `calls` shows their order across the API and the storage
    // upload. A PUT carries raw bytes and is handled before the body is parsed as JSON.
    vi.stubGlobal('fetch', (url: string, init: { method?: string; body?: string | Uint8Array; headers?: Record<string, string> }) => {
      if (init.method === 'PUT') {
        calls.push(`PUT ${url.split('/').pop()} ${init.headers?.['Content-Type']}`);
        return Promise.resolve(new Response('', { status: 200 }));
      }
      const body = JSON.parse(String(init.body)) as { header: string; files?: { srcName: string; contentType: string }[] };
      if (body.header === 'AppUploadPresign') {
        calls.push(`presign ${body.files?.map((f) => `${f.srcName}:${f.contentType}`).join(',')}`);
        return Promise.resolve(Response.json({ result: 0, uploads: body.files?.map((f) => ({ uploadUrl: `http://x/upload/${f.srcName}`, key: `k/${f.srcName}` })) }));
      }
      if (body.header === 'AppUploadComplete') {
        calls.push('complete');
        return Promise.resolve(Response.json({ result: 0, idx: 5001, uploadFiles: body.files?.map((f) => ({ filePath: `k/${f.srcName}`, fileType: 1 })) }));
      }
      return Promise.resolve(Response.json({ result: 0, items: [] }));
    });
    const s = new ChatDetailState(args, socket, soon);
    s.open();
    const files = [new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' }), new File([new Uint8Array([2])], 'b.png', { type: 'image/png' })];
    await s._pickPhotos(files);
    expect(calls).toEqual(['presign a.jpg:image/jpeg,b.png:image/png', 'PUT a.jpg image/jpeg', 'PUT b.png image/png', 'complete']);
    // The paths come from the answer to the complete step, one frame for each stored file, with
    // empty text.
    expect(socket.sentFrames.map((f) => f.ToJson())).toEqual([
      { header: 'Chat', roomIdx: 5001, msgFilePath: 'k/a.jpg', msg: '' },
      { header: 'Chat', roomIdx: 5001, msgFilePath: 'k/b.png', msg: '' },
    ]);
    s.close();
  });

  it('five photos are refused; a refused upload shows its code and sends no frame; no answer shows nothing', async () => {
    api.on('ChatDetailList', { result: 0, items: [] });
    const s = new ChatDetailState(args, socket, soon);
    s.open();
    const photo = () => new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpeg' });
    await s._pickPhotos([photo(), photo(), photo(), photo(), photo()]);
    expect(popups).toEqual([['알림!', '4개이상 등록 할 수 없습니다.']]);
    api.on('AppUploadPresign', { result: 7 });
    await s._pickPhotos([photo()]);
    expect(popups[1]).toEqual(['error', 'fail.... result:7']);
    // Null plays the part of no answer. The count stays at the two popups from before: the refusal
    // of five and the code 7.
    api.on('AppUploadPresign', null);
    await s._pickPhotos([photo()]);
    expect(popups).toHaveLength(2);
    expect(socket.sentFrames).toHaveLength(0);
    s.close();
  });

  it('a cancelled video pick closes the spinner and sends nothing', async () => {
    const progress = vi.mocked(Utill.showDialogProgressIndicator);
    const s = new ChatDetailState(args, socket, soon);
    s.open();
    await s._pickVideo(() => Promise.resolve(null));
    // The second argument switches the spinner on or off; true then false means it was closed
    // although no file came.
    expect(progress.mock.calls.map((c) => c[1])).toEqual([true, false]);
    expect(api.of('AppUploadPresign')).toHaveLength(0);
    s.close();
  });

  it('closing lets go of the stream and closes the socket, unless the adviser is on standby', () => {
    api.on('ChatDetailList', { result: 0, items: [] });
    const s = new ChatDetailState(args, socket, soon);
    s.open();
    expect(socket.listenerCount).toBe(1);
    s.close();
    expect([socket.listenerCount, socket.closed]).toEqual([0, 1]);
    const adviser = Get.put(new CShamanRealtime());
    // The same room now closes with the adviser on standby, and the count stays at 1 from the
    // first half.
    runInAction(() => (adviser.isStandby = true));
    const t = new ChatDetailState(args, socket, soon);
    t.open();
    t.close();
    expect(socket.closed).toBe(1);
  });

  it('one room closing leaves the socket to another room or a call that still holds it; the last one closes it', async () => {
    api.on('ChatDetailList', { result: 0, items: [] });
    // No scheduler is given, so the room uses its default one; the test polls with `waitFor`
    // instead of relying on `settle`.
    const first = new ChatDetailState(args, socket);
    const second = new ChatDetailState({ ...args, roomIdx: 5002 }, socket);
    first.open();
    second.open();
    first.close();
    expect([socket.closed, socket.listenerCount]).toEqual([0, 1]);
    socket.push(chat('still here'));
    await vi.waitFor(() => expect(texts(second)).toEqual(['still here']));
    // Plays a call that shares the socket. With it held, closing the last room closes nothing.
    const call = socket.hold();
    second.close();
    expect(socket.closed).toBe(0);
    // Releasing lowers the count but closes nothing by itself; the close comes when `third`, now
    // the sole holder, goes.
    call();
    const third = new ChatDetailState(args, socket);
    third.open();
    third.close();
    expect([socket.closed, socket.holders]).toEqual([1, 0]);
  });
});
