// The consultation pages on in-memory rooms, a manual clock and a fake socket: the user's consent,
// permissions, request, wait, call, limit, extension, end and rating, the ends a page sends as it
// closes; the adviser's call page with its limit, the one-at-a-time grant and the end figures.

import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CHttp } from '../../controller/CHttp';
import { CShamanRealtime, type ShamanCallArgs } from '../../controller/CShamanRealtime';
import { CSocket } from '../../controller/CSocket';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VShaman } from '../../model/VShaman';
import { parseJson, type JsonMap, type Request } from '../../packet/Base';
import { FakeMediaPermission, mediaPermission } from '../../platform/mediaPermission';
import { videoRooms } from '../../platform/videoRooms';
import { useFakeSockets } from '../../test/fakeSocket';
import { FakeRoomHub, fakeToken } from '../../test/fakeVideoRoom';
import { resetAppState } from '../../test/setup';
import { ManualClock } from '../../utils/ServerClock';
import { Utill } from '../Util';
import { ShamanCallScreenState } from './ShamanCallScreenState';
import { ShamanConsultState } from './ShamanConsultState';

/**
 * The room address shared by the fixtures. hub.refuse and hub.hold take it to make a join fail or
 * stay pending.
 */
const URL = 'ws://127.0.0.1:9/rtc';
let clock: ManualClock;
let uninstall: () => void;
let hub: FakeRoomHub;
let perms: FakeMediaPermission;
let snack: MockInstance<typeof Utill.showSnackBar>;
/**
 * Canned HTTP replies by request header. A function runs when the request is made, so a test can
 * delay the reply or push a socket message ahead of it.
 */
let replies: Record<string, JsonMap | (() => Promise<JsonMap>)>;
/**
 * The body of each HTTP request in order. The helpers below read the variable afresh on every
 * call, so a test may assign a new array to start counting again.
 */
let sent: JsonMap[];
let fake: ReturnType<typeof useFakeSockets>;

beforeEach(() => {
  Get.resetForTest();
  CSocket.resetForTest();
  fake = useFakeSockets();
  clock = new ManualClock();
  uninstall = clock.install();
  hub = new FakeRoomHub();
  videoRooms.use(hub);
  perms = new FakeMediaPermission();
  mediaPermission.use(perms);
  // Replaces the snackbar with a recorder, so tests check the title and text of each notice
  // without any view.
  snack = vi.spyOn(Utill, 'showSnackBar').mockImplementation(() => undefined);
  // The controllers' notices reach the snackbar as they do in the app.
  Utill.presentNotices();
  replies = {};
  sent = [];
  // Records the body before working out the reply, so a request left pending still shows up in
  // sent.
  vi.spyOn(CHttp, 'Req').mockImplementation((request: Request) => {
    sent.push(request.ToJson());
    const r = replies[request.header];
    // A header with no entry gets an empty object, not a rejection. Tests that don't care about an
    // end reply can therefore leave it out.
    return typeof r === 'function' ? r() : Promise.resolve(r ?? {});
  });
  const user = Get.put(new CUser());
  // This session id comes back in the expected body of ShamanConsultStart, so the two values must
  // change together.
  user.user.sessionId = 90210;
  user.user.idx = 101;
  Get.put(new CSocket());
  Get.put(new CShamanRealtime());
});

afterEach(async () => {
  uninstall();
  videoRooms.use(null);
  mediaPermission.use(null);
  CSocket.Close();
  CSocket.resetForTest();
  await resetAppState();
});

/**
 * Lets pending promise chains run without moving the manual clock. Ending a call alone awaits
 * leaving the room, then the end reply, before the step changes. The 30 turns are an upper bound
 * that a longer chain may need raised.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
/**
 * Hands a message to the socket's dispatcher as if it had arrived. Handlers that don't await have
 * finished when this returns, so some tests check their effect without a flush.
 */
const push = (json: string) => CSocket.dispatch(parseJson(json) as JsonMap);
/**
 * Each end request as reason, rating and review. A plain end reads [2, 0, ''], and a rating sent
 * afterwards appears as a second entry.
 */
const ends = () => sent.filter((b) => b.header === 'ShamanConsultEnd').map((b) => [b.endReason, b.rating, b.review]);
const headers = () => sent.map((b) => String(b.header));
/**
 * The wait registrations, taken from the socket frames and not from sent, because they don't
 * travel over HTTP.
 */
const waits = () => fake.frames().filter((f) => f.includes('ShamanWaitFor'));

/**
 * A package of 30 minutes with autoEnd 1 gives the 1800 s limit (30 × 60) that the timing tests
 * count on.
 */
const ADVISER = VShaman.fromJson({ idx: 1, nickName: '청운', isOnline: 1, basePackageMin: 30, basePackagePrice: 30000, autoEnd: 1, categories: 'saju,tarot' });
/**
 * Consultation 501 is the id that the pushes below must name to concern this page.
 */
const START = { result: 0, consultIdx: 501, roomName: 'consult-501', userToken: fakeToken('consult-501', 'u101', '하나'), livekitUrl: URL };

describe("the user's consultation page", () => {
  // closes is handed out as a function because the count changes after the caller has destructured
  // the result. A plain number would stay at 0.
  function page(shaman = ADVISER) {
    let closes = 0;
    const s = new ShamanConsultState(shaman, 'tarot', () => closes++);
    s.open();
    return { s, closes: () => closes };
  }

  // Takes the page through consent and the start request to the waiting step, with both
  // permissions granted by the fake.
  async function waiting(shaman = ADVISER) {
    const p = page(shaman);
    replies.ShamanConsultStart = START;
    await p.s._consentAndRequest();
    await flush();
    return p;
  }

  async function inCall(shaman = ADVISER) {
    const p = await waiting(shaman);
    // The adviser is put in the room before the acceptance arrives, so the user's join finds the
    // peer already there. The member is returned so a test can make it leave.
    const peer = hub.member('consult-501', 'u102', '청운');
    push(JSON.stringify({ header: 'ShamanAccepted', consultIdx: 501, shamanNickName: '청운', userToken: fakeToken('consult-501', 'u101', '하나'), livekitUrl: URL }));
    await flush();
    return { ...p, peer };
  }

  it('asks for the camera, then the microphone, requests with the category and waits on the adviser', async () => {
    const { s } = await waiting();
    // The order matters: the camera is asked for first, and the refusal cases below rely on it.
    expect(perms.asked).toEqual(['camera', 'microphone']);
    expect(sent[0]).toEqual({ header: 'ShamanConsultStart', sessionId: 90210, shamanIdx: 1, category: 'tarot' });
    expect([s.step, s.statusText]).toEqual(['waiting', '청운님 응답 대기 중...']);
    expect(waits()).toEqual(['{"header":"ShamanWaitFor","shamanIdx":1,"consultIdx":501}']);
    s.close();
  });

  // The last column lists the permissions asked for. A refused camera stops the sequence, so the
  // microphone is not asked for at all.
  it.each([
    ['the camera', { camera: false, microphone: true }, ['camera']],
    ['the microphone', { camera: true, microphone: false }, ['camera', 'microphone']],
  ])('sends nothing when %s is refused', async (_n, answers, asked) => {
    perms.answers = answers;
    const { s } = page();
    await s._consentAndRequest();
    // The page stays on the consent step instead of closing, and no request has been sent.
    expect([s.step, sent, perms.asked]).toEqual(['consent', [], asked]);
    expect(snack).toHaveBeenCalledWith('권한 필요', '카메라/마이크 권한이 있어야 통화가 가능합니다.');
    s.close();
  });

  it('a start refused tells "알림" and closes, sending no end', async () => {
    replies.ShamanConsultStart = { result: 3 };
    const { s, closes } = page();
    await s._consentAndRequest();
    // The server's result code goes into the text. No consultation was created, so closing must
    // not send an end.
    expect(snack).toHaveBeenCalledWith('알림', '신청 실패 (오류 3)');
    expect([closes(), ends()]).toEqual([1, []]);
  });

  it.each([
    ['no reply', undefined],
    ['an unreadable reply', { result: 0, userToken: 5 }],
  ])('a start with %s is settled (the user told there) and the page closes, with no word of its own', async (_n, reply) => {
    // With the entry unset the mock answers an empty object, so this row tests a reply without any
    // fields. The other row has result 0 but a userToken of the wrong type.
    if (reply !== undefined) replies.ShamanConsultStart = reply;
    const { s, closes } = page();
    await s._consentAndRequest();
    expect(snack).not.toHaveBeenCalledWith('알림', expect.anything());
    expect([closes(), ends()]).toEqual([1, []]);
  });

  it('a busy adviser who answers before the start reply is read: the page tells it and closes, never left waiting', async () => {
    replies.ShamanConsultStart = () => {
      // The push arrives while the start request is still open, before the page has read its
      // consultIdx from the reply. The rejection has to be kept until then, or the page would wait
      // for an answer that has already come.
      push('{"header":"ShamanRejected","consultIdx":501,"shamanIdx":1,"reason":"무속인이 다른 상담 중입니다."}');
      return Promise.resolve(START);
    };
    const { s, closes } = page();
    await s._consentAndRequest();
    await flush();
    // Compares the complete list of calls, so a rejection told twice would fail here.
    expect(snack.mock.calls).toEqual([['알림', '무속인이 다른 상담 중입니다.']]);
    expect([closes(), ends(), Get.find(CShamanRealtime).waitingConsultIdx]).toEqual([1, [], 0]);
  });

  it('cancels with reason 2 and clears the wait', async () => {
    const { s, closes } = await waiting();
    // The cancel both ends the consultation on the server with reason 2 and closes the page. Zeros
    // in the last wait frame withdraw the registration.
    await s._cancelRequest();
    await flush();
    expect([ends(), closes()]).toEqual([[[2, 0, '']], 1]);
    expect(waits().at(-1)).toBe('{"header":"ShamanWaitFor","shamanIdx":0,"consultIdx":0}');
  });

  it('the back key while waiting clears the wait and sends one end of reason 2', async () => {
    const { s } = await waiting();
    // Closing goes through a different path than the cancel button but must leave the same traces:
    // one end and a cleared wait.
    s.close();
    await flush();
    expect(ends()).toEqual([[2, 0, '']]);
    expect(waits().at(-1)).toBe('{"header":"ShamanWaitFor","shamanIdx":0,"consultIdx":0}');
  });

  it('withdraws a consultation whose start answers after the page closed', async () => {
    // answer is only assigned when the request is made, because the mock creates the promise then.
    // The flush after _consentAndRequest makes sure of that before answer is called.
    let answer!: (m: JsonMap) => void;
    replies.ShamanConsultStart = () => new Promise((r) => (answer = r));
    const { s } = page();
    void s._consentAndRequest();
    await flush();
    s.close();
    // The server created consultation 501 although the page is gone. Nobody would end it unless
    // the late reply itself triggered the end of reason 2.
    answer(START);
    await flush();
    expect(ends()).toEqual([[2, 0, '']]);
  });

  // A rejection needs no end from this page. An adviser who goes offline has not ended the
  // consultation, so there the page sends reason 3 itself.
  it.each([
    ['a rejection with a reason', '{"header":"ShamanRejected","consultIdx":501,"reason":"오늘은 마감"}', '오늘은 마감', []],
    ['a rejection without one', '{"header":"ShamanRejected","consultIdx":501}', '무속인이 거절했습니다.', []],
    ['the adviser offline', '{"header":"ShamanOffline","shamanIdx":1}', '무속인이 오프라인 상태로 전환됐습니다.', [[3, 0, '']]],
  ])('%s closes the waiting page with "알림"', async (_n, json, text, endsSent) => {
    const { s, closes } = await waiting();
    push(json);
    await flush();
    expect(snack).toHaveBeenCalledWith('알림', text);
    expect([closes(), ends()]).toEqual([1, endsSent]);
    // Closing again after the push must not add another end, hence the second comparison with the
    // same list.
    s.close();
    await flush();
    expect(ends()).toEqual(endsSent);
  });

  it("ignores another adviser's offline push", async () => {
    const { s, closes } = await waiting();
    // The page waits on adviser 1, so a push about adviser 9 must leave both the step and the page
    // alone.
    push('{"header":"ShamanOffline","shamanIdx":9}');
    await flush();
    expect([s.step, closes()]).toEqual(['waiting', 0]);
    s.close();
  });

  // The limit is 30 × 60 = 1800 s and the warning comes 60 s before it. The clock stops at 1739,
  // 1740, 1799 and 1800 s to pin both edges to the second.
  it('joins on acceptance with the push token, warns at 1740 s and ends with reason 1 at 1800 s', async () => {
    const { s } = await inCall();
    expect([s.step, hub.last.me?.camera, hub.last.me?.mic]).toEqual(['inCall', true, true]);
    replies.ShamanConsultEnd = { result: 0, durationSec: 1800, totalCharge: 30000 };
    clock.advance(1_739_000);
    expect(snack).not.toHaveBeenCalledWith('종료 1분 전', '곧 통화가 자동 종료됩니다.');
    clock.advance(1_000);
    expect(snack).toHaveBeenCalledWith('종료 1분 전', '곧 통화가 자동 종료됩니다.');
    clock.advance(59_000);
    expect(ends()).toEqual([]);
    clock.advance(1_000);
    await flush();
    expect([s.step, ends(), s.figures]).toEqual(['ended', [[1, 0, '']], { durationSec: 1800, totalCharge: 30000 }]);
    // Closing an ended page must not send a second end, which the count of 1 confirms.
    s.close();
    await flush();
    expect(ends()).toHaveLength(1);
  });

  it('an extension moves the limit and warns again; one for another consultation changes nothing', async () => {
    const { s } = await inCall();
    // Reaches the first warning at 1740 s, so the extension must also re-arm it. The new limit is
    // (30 + 5) × 60 = 2100 s.
    clock.advance(1_740_000);
    push('{"header":"ShamanExtended","consultIdx":777,"extendedMin":5,"addMin":5}');
    push('{"header":"ShamanExtended","consultIdx":501,"extendedMin":5,"addMin":5}');
    expect(snack).toHaveBeenCalledWith('시간 연장', '+5분 (총 +5분)');
    // Only the push for 501 may produce a notice. The one for 777 came first and must have been
    // ignored.
    expect(snack.mock.calls.filter(([t]) => t === '시간 연장')).toHaveLength(1);
    // The clock is now at 1800 s, the old limit, and the call must go on.
    clock.advance(60_000);
    expect([s.step, ends()]).toEqual(['inCall', []]);
    // Forgets the warning of 1740 s. Otherwise the check at 2040 s would pass on the old call.
    snack.mockClear();
    clock.advance(240_000);
    expect(snack).toHaveBeenCalledWith('종료 1분 전', '곧 통화가 자동 종료됩니다.');
    clock.advance(60_000);
    await flush();
    expect(ends()).toEqual([[1, 0, '']]);
    s.close();
  });

  it('has no limit with autoEnd 0', async () => {
    const { s } = await inCall(VShaman.fromJson({ idx: 1, nickName: '청운', isOnline: 1, basePackageMin: 30, autoEnd: 0 }));
    // 4000 s is more than twice the package time, so a limit that was still applied would have
    // ended the call.
    clock.advance(4_000_000);
    expect([s.step, ends()]).toEqual(['inCall', []]);
    s.close();
  });

  it('ends with reason 3 three seconds after the adviser left for good', async () => {
    const { s, peer } = await inCall();
    replies.ShamanConsultEnd = { result: 0, durationSec: 12, totalCharge: 30000 };
    clock.advance(10_000);
    // The peer leaves the room at 10 s, and the page ends the call only after 3 s more. Reason 3
    // names the adviser as the side that ended it.
    peer.dispose();
    clock.advance(3_000);
    await flush();
    expect([s.step, ends()]).toEqual(['ended', [[3, 0, '']]]);
    s.close();
  });

  it('shows "확인 중" and tells it could not settle when the end reply carries no figures', async () => {
    const { s } = await inCall();
    // The reply succeeds but has neither duration nor charge. The page must still reach the ended
    // step, with null figures and not zeros.
    replies.ShamanConsultEnd = { result: 0 };
    await s._onEndCall(2);
    expect([s.step, s.figures]).toEqual(['ended', null]);
    expect(snack).toHaveBeenCalledWith('오류', '정산을 확인하지 못했어요. 상담 이력에서 확인해주세요.');
    s.close();
  });

  it('asks for stars, then sends the rating with the trimmed review as one more end of reason 1', async () => {
    const { s, closes } = await inCall();
    replies.ShamanConsultEnd = { result: 0, durationSec: 60, totalCharge: 30000 };
    await s._onEndCall(2);
    // No stars are chosen yet, so this only asks for them. The final list of two ends shows that
    // nothing was sent here.
    await s._submitRating();
    expect(snack).toHaveBeenCalledWith('별점 선택', '별점을 선택해주세요.');
    s.setRating(4);
    // A review of spaces alone is trimmed to an empty string, and the rating is still sent.
    s.setReview('   ');
    await s._submitRating();
    expect([ends(), closes()]).toEqual([[[2, 0, ''], [1, 4, '']], 1]);
    s.close();
  });

  it('a failed join tells "연결 실패", ends the consultation on the user\'s part and shows the end reply\'s figures, a charge included', async () => {
    const p = await waiting();
    // Makes the hub turn down the join at this address, so the acceptance is received but no call
    // begins.
    hub.refuse.add(URL);
    replies.ShamanConsultEnd = { result: 0, durationSec: 0, totalCharge: 30000 };
    push(JSON.stringify({ header: 'ShamanAccepted', consultIdx: 501, userToken: fakeToken('consult-501', 'u101'), livekitUrl: URL }));
    await flush();
    expect(snack).toHaveBeenCalledWith('알림', '연결 실패');
    // The page stays open, with 0 closes, so the user can see that 30000 was charged although
    // joined is false.
    expect([p.s.step, p.s.joined, p.s.figures, p.closes(), ends()]).toEqual(['ended', false, { durationSec: 0, totalCharge: 30000 }, 0, [[2, 0, '']]]);
    p.s.close();
    await flush();
    expect(ends()).toHaveLength(1);
  });

  it('an acceptance naming a room on another host joins nothing: "연결 실패" and the end of reason 2', async () => {
    const p = await waiting();
    replies.ShamanConsultEnd = { result: 0, durationSec: 0, totalCharge: 0 };
    push(JSON.stringify({ header: 'ShamanAccepted', consultIdx: 501, userToken: fakeToken('consult-501', 'u101'), livekitUrl: 'wss://attacker.invalid/rtc' }));
    await flush();
    expect(snack).toHaveBeenCalledWith('알림', '연결 실패');
    // No room object was ever created, so the address was turned down before any connection
    // attempt. The consultation still has to be ended, as in any failed join.
    expect([hub.created.length, p.s.joined, p.s.step, ends()]).toEqual([0, false, 'ended', [[2, 0, '']]]);
    p.s.close();
  });

  it('a room lost for 10 s ends the consultation on the user\'s part with "연결이 끊어졌습니다."', async () => {
    const { s } = await inCall();
    replies.ShamanConsultEnd = { result: 0, durationSec: 40, totalCharge: 30000 };
    clock.advance(30_000);
    // A disconnect doesn't end the call at once; the page waits 10 s for the room to come back.
    // joined stays true afterwards, unlike after a failed join.
    hub.last.deliver({ type: 'disconnected' });
    clock.advance(10_000);
    await flush();
    expect([s.step, s.joined, ends()]).toEqual(['ended', true, [[2, 0, '']]]);
    expect(snack).toHaveBeenCalledWith('연결 끊김', '연결이 끊어졌습니다.');
    s.close();
  });

  it('the back key in the call ends it on the user\'s part once', async () => {
    const { s } = await inCall();
    // The page is closed in the middle of the call without _onEndCall, so the closing itself has
    // to send the end.
    s.close();
    await flush();
    expect(ends()).toEqual([[2, 0, '']]);
    expect(headers().filter((h) => h === 'ShamanConsultEnd')).toHaveLength(1);
  });
});

describe("the adviser's call page", () => {
  // The adviser's token and room arrive with the arguments, so this page needs no start request or
  // acceptance push. A test overrides just the fields it is about.
  const args = (over: Partial<ShamanCallArgs> = {}): ShamanCallArgs => ({ consultIdx: 501, token: fakeToken('consult-501', 'u102', '청운'), livekitUrl: URL, peerNickName: '하나', packageMin: 30, autoEnd: 1, ...over });

  async function inCall(a = args()) {
    let closes = 0;
    const s = new ShamanCallScreenState(a, () => closes++);
    // The user is in the room before the page opens, so the adviser's join completes with the peer
    // present.
    const peer = hub.member('consult-501', 'u101', '하나');
    s.open();
    await flush();
    return { s, peer, closes: () => closes };
  }

  it('ends at 1800 s; an extension push (never the reply) moves it to 2100 s and warns again at 2040 s', async () => {
    const { s } = await inCall();
    replies.ShamanConsultExtend = { result: 0, extendedMin: 5 };
    // The reply already reports 5 extended minutes and the snackbar shows them, but extendedMin
    // stays 0 until the push. The warning at 1740 s below proves that the limit has not moved
    // either.
    await s._extendQuick();
    expect(snack).toHaveBeenCalledWith('+5분 연장', '총 +5분');
    expect(s.extendedMin).toBe(0);
    clock.advance(1_740_000);
    expect(snack).toHaveBeenCalledWith('종료 1분 전', '곧 통화가 자동 종료됩니다.');
    push('{"header":"ShamanExtended","consultIdx":501,"extendedMin":5,"addMin":5}');
    expect(s.extendedMin).toBe(5);
    snack.mockClear();
    // 1740 + 300 = 2040 s, which is 60 s before the new limit of (30 + 5) × 60 = 2100 s. The push
    // cleared the warned flag, so the notice appears again.
    clock.advance(300_000);
    expect(snack).toHaveBeenCalledWith('종료 1분 전', '곧 통화가 자동 종료됩니다.');
    replies.ShamanConsultEnd = { result: 0, durationSec: 2100, totalCharge: 30000 };
    clock.advance(60_000);
    await flush();
    expect([s.step, ends(), s.figures]).toEqual(['ended', [[1, 0, '']], { durationSec: 2100, totalCharge: 30000 }]);
    s.close();
  });

  // packageMin 0 means no limit, and an extension must not turn that into one of 5 minutes. The
  // button is still offered because offersExtension looks only at autoEnd.
  it('sets no limit without package minutes, whatever the extensions', async () => {
    const { s } = await inCall(args({ packageMin: 0 }));
    push('{"header":"ShamanExtended","consultIdx":501,"extendedMin":5,"addMin":5}');
    clock.advance(4_000_000);
    expect([s.step, ends(), s.offersExtension]).toEqual(['inCall', [], true]);
    s.close();
  });

  it('sends one extension for two quick taps and reports a refusal', async () => {
    const { s } = await inCall();
    let answer!: (m: JsonMap) => void;
    replies.ShamanConsultExtend = () => new Promise((r) => (answer = r));
    const first = s._extendQuick();
    // The second tap comes while the first request is still open and is dropped, not queued.
    void s._extendQuick();
    // No flush stands before this call, so _extendQuick must send its request synchronously. An
    // await placed ahead of it would leave answer unassigned.
    answer({ result: 2 });
    await first;
    expect(headers().filter((h) => h === 'ShamanConsultExtend')).toHaveLength(1);
    expect(snack).toHaveBeenCalledWith('실패', '연장 실패 (2)');
    // The busy mark must be released after a refusal as well, or the button would stay disabled
    // for the rest of the call.
    expect(s.extending).toBe(false);
    s.close();
  });

  it('the end button sends reason 3 and shows the settlement; the other party gone sends 2', async () => {
    const a = await inCall();
    replies.ShamanConsultEnd = { result: 0, durationSec: 125, totalCharge: 30000 };
    await a.s._onEndCall(3);
    expect([a.s.step, ends()]).toEqual(['ended', [[3, 0, '']]]);
    a.s.close();
    // Both calls use the same room and user, so the first peer has to leave and sent is emptied
    // before the second call starts.
    a.peer.dispose();
    sent = [];
    const b = await inCall();
    clock.advance(10_000);
    b.peer.dispose();
    clock.advance(3_000);
    await flush();
    // The reason names the side that left: 2 for the user here, and 3 on the user's page when the
    // adviser goes.
    expect(ends()).toEqual([[2, 0, '']]);
    b.s.close();
  });

  it('a room lost for 10 s ends the consultation on the adviser\'s part and shows the settlement', async () => {
    const { s } = await inCall();
    replies.ShamanConsultEnd = { result: 0, durationSec: 40, totalCharge: 30000 };
    clock.advance(30_000);
    // A room that keeps reconnecting for 10 s counts as lost, just like the plain disconnect in
    // the user's test. Here the end carries reason 3, the adviser's side.
    hub.last.deliver({ type: 'reconnecting' });
    clock.advance(10_000);
    await flush();
    expect([s.step, ends(), s.figures]).toEqual(['ended', [[3, 0, '']], { durationSec: 40, totalCharge: 30000 }]);
    expect(snack).toHaveBeenCalledWith('연결 끊김', '연결이 끊어졌습니다.');
    s.close();
  });

  it('the back key while connecting ends the consultation on the adviser\'s part and leaves the room when it connects', async () => {
    // Keeps the join pending until release is called, so the page can be closed while it is still
    // connecting.
    const release = hub.hold(URL);
    const s = new ShamanCallScreenState(args(), () => undefined);
    s.open();
    await flush();
    s.close();
    // The connection completes only after the page has closed. The late join must leave the room
    // again and keep camera and microphone off, and the one end was already sent by the close.
    release();
    await flush();
    clock.advance(5_000);
    expect([hub.last.devicesOn, hub.last.connected, ends()]).toEqual([false, false, [[3, 0, '']]]);
  });
});
