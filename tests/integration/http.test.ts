import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../../standin/server';
import { SessionRequest, type JsonMap, type Request } from '../../src/packet/Base';
import { FriendSajuLoadRequest, FriendUserListRequest } from '../../src/packet/HttpFriend';
import { LoginRequest, ServerCheckRequest } from '../../src/packet/HttpLogin';
import { UserInfoRequest } from '../../src/packet/HttpUser';
import { UploadImageAppRequest, UploadImageAppResponse } from '../../src/packet/PacketUploadImageApp';
import { AppPlatform } from '../../src/platform/app';
import { Logger } from '../../src/utils/Log';
import { overlays } from '../../src/utils/Overlay';
import { CHttp, type ExchangeOutcome } from '../../src/controller/CHttp';
import { TableVersionsResponse } from '../../src/packet/HttpTable';
import { watchSessionEnd } from '../../src/view/SessionEnd';
import { useStandin } from './useStandin';

// Real servers and sockets: on a loaded machine an answer can take longer than waitFor's default second.
const WAIT = { timeout: 5000 };

const s = useStandin();
/**
 * Collects each log message. It is emptied through its length and never replaced, because the
 * attached listener keeps pushing into this same array.
 */
const lines: string[] = [];
let detach: () => void;

beforeAll(() => {
  detach = Logger.attach((_l, m) => lines.push(m));
});
afterAll(() => {
  detach();
});
// CHttp and the overlays outlive a test. Its session state must be cleared, and its addresses set
// again, because some tests point the client at a port where nothing listens.
beforeEach(() => {
  s.reset();
  lines.length = 0;
  CHttp.resetForTest();
  CHttp.init({ authUrl: s.urls.auth, apiUrl: s.urls.api });
  overlays.closeAll();
});
// Takes the exitApp spies off and marks the screen as gone, so a test that needs a mounted host
// has to say so itself.
afterEach(() => {
  vi.restoreAllMocks();
  overlays.setHostMounted(false);
});

/**
 * A minimal session request that can carry whatever header a test needs, including ones made up
 * here such as Foo and Slow.
 */
class Ping extends SessionRequest {}

describe('CHttp.Req routing', () => {
  // Login2 is the telling row: it begins like Login but goes to the API server, so the header is
  // matched whole and not by its beginning.
  it.each([
    ['ServerCheck', 'auth'],
    ['Login', 'auth'],
    ['Regist', 'auth'],
    ['Register', 'auth'],
    ['ServerInfo', 'auth'],
    ['Login2', 'api'],
    ['TableVersions', 'api'],
  ])('%s goes to the %s server', async (header, server) => {
    await CHttp.Req(new Ping(header, 700000001));
    // Comparing the whole array shows that the request arrived once, and at no second server.
    expect(s.requests(header).map((r) => r.server)).toEqual([server]);
  });

  it('posts the request text as the body, header first', async () => {
    await CHttp.Req(new ServerCheckRequest(1003));
    // Compares the raw text, since parsing it first would hide the order of the fields.
    expect(s.requests('ServerCheck')[0].raw).toBe('{"header":"ServerCheck","appVersion":1003}');
  });
});

describe('transport failures give an empty map', () => {
  it('status 500 with a JSON body', async () => {
    // The body alone would read as a success with result 0; the status must outweigh it.
    s.script('ServerCheck', { status: 500, body: { result: 0, imgDownloadUrl: 'x' } });
    expect(await CHttp.Req(new ServerCheckRequest(1003))).toEqual({});
  });

  it('a body that is not a JSON object', async () => {
    // The first body is valid JSON but an array, the second does not parse at all. Both must end
    // as the same empty map.
    s.script('ServerCheck', { raw: '[1,2]' });
    expect(await CHttp.Req(new ServerCheckRequest(1003))).toEqual({});
    s.script('ServerCheck', { raw: '<html>' });
    expect(await CHttp.Req(new ServerCheckRequest(1003))).toEqual({});
  });

  it('no server listening', async () => {
    CHttp.init({ authUrl: 'http://127.0.0.1:9', apiUrl: 'http://127.0.0.1:9' });
    expect(await CHttp.Req(new ServerCheckRequest(1003))).toEqual({});
    expect(lines.some((l) => l.startsWith('http transport error>'))).toBe(true);
  });

  it('a reply slower than the time-out', async () => {
    // The reply takes 1500 ms and the client gives up after 200. The 1200 ms bound lies between
    // the two, so it holds only if the call did not wait for the reply.
    s.script('Slow', { delayMs: 1500, body: { result: 0 } });
    const t0 = Date.now();
    expect(await CHttp.Req(new Ping('Slow', 1), { timeout: 200 })).toEqual({});
    expect(Date.now() - t0).toBeLessThan(1200);
  });
});

describe('session end', () => {
  // The app root turns the session's end into the popup; the tests subscribe as it does.
  let unwatch: () => void = () => undefined;
  // Subscribed for this group alone; elsewhere in the file a session's end opens no popup through
  // this watcher.
  beforeEach(() => (unwatch = watchSessionEnd()));
  afterEach(() => unwatch());

  it('result 1 from the API shows "세션 만료" once and then closes the app', async () => {
    overlays.setHostMounted(true);
    // Replaced by a mock so that nothing really closes and the calls can be counted.
    const exit = vi.spyOn(AppPlatform, 'exitApp').mockResolvedValue();
    s.script('Foo', { body: { result: 1 }, times: 2 });
    // Two requests are in flight together, as when a screen loads several things at once. Both
    // callers still get their reply, but the session ends once, so there is one popup.
    const [a, b] = await Promise.all([CHttp.Req(new Ping('Foo', 1)), CHttp.Req(new Ping('Foo', 1))]);
    expect(a).toEqual({ result: 1 });
    expect(b).toEqual({ result: 1 });
    const popups = overlays.entries.filter((e) => e.kind === 'popup');
    expect(popups).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
    // Closing the popup is what leads to the exit. That follows asynchronously, hence the wait
    // below.
    overlays.close(popups[0].id, 0);
    await vi.waitFor(() => expect(exit).toHaveBeenCalledTimes(1), WAIT);
  });

  // With no host mounted there is nowhere to show a popup, so the exit has been called by the time
  // the request returns.
  it('without a screen the app closes at once', async () => {
    const exit = vi.spyOn(AppPlatform, 'exitApp').mockResolvedValue();
    s.script('Foo', { body: { result: 1 } });
    await CHttp.Req(new Ping('Foo', 1));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(overlays.entries).toHaveLength(0);
  });

  // On the authentication server 1 is an ordinary refusal, here for an unknown account. Treating
  // it as a session end would close the app on a failed login.
  it('result 1 from the authentication server is the command\'s own', async () => {
    overlays.setHostMounted(true);
    const exit = vi.spyOn(AppPlatform, 'exitApp').mockResolvedValue();
    expect(await CHttp.Req(new LoginRequest('nobody', 2, 1))).toEqual({ result: 1 });
    expect(overlays.entries).toHaveLength(0);
    expect(CHttp.isSessionEnded).toBe(false);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('exchange outcomes', () => {
  // The reader of a reply whose success carries a required list.
  const read = TableVersionsResponse.FromJson;
  const item = { fileName: 't_unit.json', version: 3 };
  type Case = [string, ScriptedReply, Partial<ExchangeOutcome<TableVersionsResponse>>, boolean];
  // Each row gives a scripted reply, the outcome fields that matter, and whether a readable reply
  // comes along. A refusal is settled before reading: result 4 without items stays 'refused' and
  // merely lacks the reply, while result 0 with unreadable items becomes 'parse'. A missing result
  // counts as -1, and an empty map counts as a transport failure, because that is what Req gives
  // for one.
  it.each<Case>([
    ['a success', { body: { result: 0, items: [item] } }, { ok: true }, true],
    ['a refusal with its lists', { body: { result: 3, items: [item] } }, { ok: false, why: 'refused', result: 3 }, true],
    ['a refusal without its lists', { body: { result: 4 } }, { ok: false, why: 'refused', result: 4 }, false],
    ['a reply without a result', { body: { now: 1 } }, { ok: false, why: 'refused', result: -1 }, false],
    ['an empty map', { body: {} }, { ok: false, why: 'transport', aborted: false }, false],
    ['a success that does not read', { body: { result: 0, items: 'x' } }, { ok: false, why: 'parse', result: 0, error: expect.any(Error) }, false],
    ['a result that is not an integer', { body: { result: '0', items: [] } }, { ok: false, why: 'parse' }, false],
    ['a body that is not a JSON object', { raw: '<html>' }, { ok: false, why: 'transport' }, false],
    ['status 500 with a JSON body', { status: 500, body: { result: 0, items: [] } }, { ok: false, why: 'transport' }, false],
  ])('%s', async (_name, reply, expected, hasReply) => {
    s.script('TableVersions', reply);
    const out = await CHttp.exchange(new Ping('TableVersions', 1), read);
    expect(out).toMatchObject(expected);
    // Every failure must bring a message containing Korean text.
    if (!out.ok) expect(out.message).toMatch(/[가-힣]/);
    // Covers both ways of having no reply: the key being absent and the key holding undefined.
    expect('reply' in out && out.reply !== undefined).toBe(hasReply);
    if (out.ok) expect(out.reply.items.map((t) => t.fileName)).toEqual(['t_unit.json']);
  });

  it('no server listening is a transport failure', async () => {
    CHttp.init({ authUrl: 'http://127.0.0.1:9', apiUrl: 'http://127.0.0.1:9' });
    expect(await CHttp.exchange(new Ping('TableVersions', 1), read)).toMatchObject({ ok: false, why: 'transport', aborted: false });
  });

  it('extra success codes read as success', async () => {
    s.script('Unlock', { body: { result: 7, items: [] } });
    // Without the option, 7 would be a refusal like any other nonzero result.
    const out = await CHttp.exchange(new Ping('Unlock', 1), read, { success: [0, 7] });
    expect(out.ok).toBe(true);
  });

  it('an aborted signal cancels the request in flight', async () => {
    s.script('Slow', { delayMs: 1500, body: { result: 0, items: [] } });
    const ctl = new AbortController();
    const t0 = Date.now();
    const pending = CHttp.exchange(new Ping('Slow', 1), read, { signal: ctl.signal });
    // Aborts after 50 ms, long before the 1500 ms reply. `aborted: true` is what tells the
    // caller's own cancel from a broken connection, which gives false.
    setTimeout(() => ctl.abort(), 50);
    expect(await pending).toMatchObject({ ok: false, why: 'transport', aborted: true });
    expect(Date.now() - t0).toBeLessThan(1000);
  });

  it('a signal aborted before the call sends nothing', async () => {
    const ctl = new AbortController();
    ctl.abort();
    expect(await CHttp.exchange(new Ping('Slow', 1), read, { signal: ctl.signal })).toMatchObject({ aborted: true });
    expect(s.requests('Slow')).toHaveLength(0);
  });

  // exchange hands the refusal to its caller and still reports the session's end. The second
  // refusal must not call the listener again.
  it('a refusal with result 1 still ends the session, once', async () => {
    const ended = vi.fn();
    const off = CHttp.onSessionEnded(ended);
    s.script('Foo', { body: { result: 1 }, times: 2 });
    expect(await CHttp.exchange(new Ping('Foo', 1), read)).toMatchObject({ why: 'refused', result: 1 });
    await CHttp.exchange(new Ping('Foo', 1), read);
    off();
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('log lines', () => {
  it('never carry the session id or the account id', async () => {
    const login = await CHttp.Req(new LoginRequest('seed-hana', 2, 1));
    const sid = login.sessionId as number;
    await CHttp.Req(new Ping('Login2', sid));
    // These two checks come before the loop because it would pass on an empty log. They show that
    // the request and the reply were logged, with the nickname still readable.
    expect(lines.some((l) => l.startsWith('requst:') && l.includes('Login2'))).toBe(true);
    expect(lines.some((l) => l.startsWith('response:') && l.includes('하나'))).toBe(true);
    for (const l of lines) {
      expect(l).not.toContain(String(sid));
      expect(l).not.toContain('seed-hana');
    }
  });

  // Another user's private data, as a server might send it.
  const person = { nickName: '두리', email: 'duri@mail.test', phone: '010-5555-0101', lat: 37.5665, lng: 126.978, birth: '1994-03-07', birthHour: 7 };
  // The values as they would appear in JSON text, so a plain substring search finds any that slip
  // through.
  const privateTexts = ['duri@mail.test', '010-5555-0101', '37.5665', '126.978', '1994-03-07'];

  it.each<[string, () => Request, NonNullable<ScriptedReply['body']>]>([
    ['UserInfo', () => new UserInfoRequest(1, 202), { result: 0, user: person }],
    ['FriendUserList', () => new FriendUserListRequest(1, { searchKm: 5, search: '', lat: 37.1, lng: 127.1 }), { result: 0, items: [person] }],
    ['FriendSajuLoad', () => new FriendSajuLoadRequest(1, 202), { result: 0, sajuText: '갑목 일간의 두리는 1994-03-07 생으로…' }],
  ])('a %s reply is logged by its size only', async (header, request, reply) => {
    s.script(header, { body: reply });
    await CHttp.Req(request());
    const response = lines.filter((l) => l.startsWith('response:'));
    // The pattern spans the whole line, and the array must hold exactly one, so nothing but the
    // character count may be logged for these replies.
    expect(response).toEqual([expect.stringMatching(/^response:\(\d+ chars\)$/)]);
  });

  it('any other reply or request has e-mail, phone, coordinates and birth data masked', async () => {
    s.script('FriendLobby', { body: { result: 0, items: [person], user: { ...person, lifeBirthYear: 1994 } } });
    await CHttp.Req(new Ping('FriendLobby', 1));
    // Sends the same coordinates as the person above, so the request line is tested against the
    // same list of texts.
    await CHttp.Req(new FriendUserListRequest(1, { searchKm: 5, search: '', lat: 37.5665, lng: 126.978 }));
    // The bare year is added to catch `lifeBirthYear`, a number that the full birth date would not
    // match.
    for (const l of lines) for (const t of [...privateTexts, '1994']) expect(l).not.toContain(t);
    // Masking replaces the value and keeps the key, and the nickname stays, so the line is still
    // of use when reading a log.
    expect(lines.some((l) => l.startsWith('response:') && l.includes('두리') && l.includes('"email":"***"'))).toBe(true);
  });
});

describe('uploads', () => {
  // The source is bytes, so the sizes expected below are byte lengths: 4 for AAAA and 2 for BB.
  const file = (name: string, text: string) => ({ name, source: new TextEncoder().encode(text) });
  // The app's upload steps carry no session: the stand-in takes uploads only to a signed-in user's target.
  beforeEach(async () => {
    await fetch(`${s.urls.auth}/`, { method: 'POST', body: JSON.stringify({ header: 'Login', account: 'seed-hana', platformType: 2, loginType: 1 }) });
    // Forgets the login just made, so the tests that expect no requests at all count only what the
    // upload sent.
    s.clearRequests();
  });

  it('an order without files sends nothing', async () => {
    const r = await CHttp.ReqUpload(new UploadImageAppRequest(1, 5, []));
    // The client makes this reply itself, with result 3, since no request reaches a server.
    expect(r).toEqual({ result: 3, msg: 'no file', uploadFiles: [] });
    expect(s.requests()).toHaveLength(0);
  });

  it('presign, one PUT per file in order, then complete', async () => {
    const r = await CHttp.ReqUpload(new UploadImageAppRequest(3, 101, [file('a.jpg', 'AAAA'), file('b.jpg', 'BB')]));
    const presign = JSON.parse(s.requests('AppUploadPresign')[0].raw) as JsonMap;
    // The files name no content type, so the general binary type is filled in.
    expect(presign).toEqual({
      header: 'AppUploadPresign',
      type: 3,
      idx: 101,
      files: [
        { srcName: 'a.jpg', size: 4, contentType: 'application/octet-stream' },
        { srcName: 'b.jpg', size: 2, contentType: 'application/octet-stream' },
      ],
    });
    const puts = s.requests('PUT').map((p) => p.raw);
    expect(puts).toHaveLength(2);
    expect(puts[0]).toMatch(/a\.jpg$/);
    const complete = JSON.parse(s.requests('AppUploadComplete')[0].raw) as { files: JsonMap[] };
    // Ties the steps together: the completion must name each file with the very key its bytes were
    // put under, in the order given.
    expect(complete.files.map((f) => [f.key, f.srcName, f.size])).toEqual([
      [puts[0], 'a.jpg', 4],
      [puts[1], 'b.jpg', 2],
    ]);
    expect(Object.keys(complete)).toEqual(['header', 'type', 'idx', 'files']);
    const parsed = UploadImageAppResponse.FromJson(r);
    expect(parsed.result).toBe(0);
    expect(parsed.uploadFiles.map((f) => f.fileSrcName)).toEqual(['a.jpg', 'b.jpg']);
    // Two swapped files would still give two PUTs and two keys; looking up the second key's bytes
    // shows that the right content went there.
    expect(s.state.media.get(puts[1])?.bytes.toString()).toBe('BB');
    for (const raw of [s.requests('AppUploadPresign')[0].raw, s.requests('AppUploadComplete')[0].raw]) {
      expect(raw).not.toContain('sessionId');
    }
  });

  it('a presign reply with another count is returned as it is and nothing is put', async () => {
    // One target for two files cannot be paired up, so the client stops before any PUT. The reply
    // goes back untouched, even though its result is 0.
    const reply = { result: 0, uploads: [{ uploadUrl: `${s.urls.files}/upload/x`, key: 'x' }] };
    s.script('AppUploadPresign', { body: reply });
    const r = await CHttp.ReqUpload(new UploadImageAppRequest(1, 1, [file('a', '1'), file('b', '2')]));
    expect(r).toEqual(reply);
    expect(s.requests('PUT')).toHaveLength(0);
    expect(s.requests('AppUploadComplete')).toHaveLength(0);
    expect(lines).toContain('presign returned 1 uploads, expected 2');
  });

  it('a failed PUT ends with an empty map and no completion', async () => {
    s.script('PUT', { status: 403 });
    const r = await CHttp.ReqUpload(new UploadImageAppRequest(3, 101, [file('a', '1')]));
    expect(r).toEqual({});
    expect(s.requests('AppUploadComplete')).toHaveLength(0);
  });

  it('an upload entry without a text uploadUrl fails the order', async () => {
    // One entry for one file passes the count check, so the failure comes from the missing
    // uploadUrl itself.
    s.script('AppUploadPresign', { body: { uploads: [{ key: 'k' }] } });
    expect(await CHttp.ReqUpload(new UploadImageAppRequest(1, 1, [file('a', '1')]))).toEqual({});
    expect(lines.some((l) => l.startsWith('upload error> '))).toBe(true);
  });

  it('the API session rule does not apply to uploads', async () => {
    overlays.setHostMounted(true);
    // The same result 1 from an API command would end the session; on an upload step it must not.
    s.script('AppUploadPresign', { body: { result: 1, uploads: [] } });
    await CHttp.ReqUpload(new UploadImageAppRequest(1, 1, [file('a', '1')]));
    expect(CHttp.isSessionEnded).toBe(false);
  });
});

describe('media URLs', () => {
  // Base and path are joined with exactly one slash. A full http or https address is returned as
  // it is, in upper case too, while another scheme gives an empty string. `httpfoo.png` only
  // begins like an address and is joined as a plain path, and an empty path stays empty rather
  // than giving the bare base.
  it.each([
    ['http://m.test/media', 'unit/a.png', 'http://m.test/media/unit/a.png'],
    ['http://m.test/media/', '/unit/a.png', 'http://m.test/media/unit/a.png'],
    ['http://m.test/media', '/unit/a.png', 'http://m.test/media/unit/a.png'],
    ['http://m.test/media', 'https://cdn.test/x.png', 'https://cdn.test/x.png'],
    ['http://m.test/media', '', ''],
    ['', 'a/b.png', '/a/b.png'],
    ['http://m.test/media', 'httpfoo.png', 'http://m.test/media/httpfoo.png'],
    ['http://m.test/media', 'javascript:alert(1)', ''],
    ['http://m.test/media', 'HTTPS://cdn.test/x.png', 'HTTPS://cdn.test/x.png'],
  ])('base %s, path %s', (base, path, url) => {
    // Set inside the test, since the client is reset before each one.
    CHttp.imgDownloadUrl = base;
    expect(CHttp.mediaUrl(path)).toBe(url);
  });

  // A bare name gets the folder and `.png`: hero01 in unit becomes unit/hero01.png. A name with
  // its own path and extension keeps both, and the folder is not put in front. An empty folder
  // adds no extra slash, and an empty name gives an empty string.
  it.each([
    ['hero01', 'unit', 'http://m.test/media/unit/hero01.png'],
    ['units/hero01.webp', 'unit', 'http://m.test/media/units/hero01.webp'],
    ['boss', '', 'http://m.test/media/boss.png'],
    ['', 'unit', ''],
  ])('image %s in %s', (name, folder, url) => {
    CHttp.imgDownloadUrl = 'http://m.test/media';
    expect(CHttp.fileToImageUrl(name, folder)).toBe(url);
  });
});

