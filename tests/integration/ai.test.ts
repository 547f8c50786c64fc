// The AI runner, the chat, story and past-life logic against the real stand-in: its outside-service
// stand-ins (key check, canned answers by prompt code, predictions, generated pictures) and its
// API commands (charge and refund, chat allowance, story unlocks, past-life records).

import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../src/config';
import { CHttp } from '../../src/controller/CHttp';
import { CUser } from '../../src/controller/CUser';
import { Get } from '../../src/controller/Get';
import { VUser } from '../../src/model/VUser';
import { VUserUnit } from '../../src/model/VUserUnit';
import { LoginRequest, LoginResponse } from '../../src/packet/HttpLogin';
import { PastLifeRequest, PastLifeResponse } from '../../src/packet/HttpPastLife';
import { UnitStoryUnlockRequest, UnitStoryUnlockResponse } from '../../src/packet/HttpUnit';
import { TableMgr } from '../../src/table/TableMgr';
import { TConfig } from '../../src/table/TConfig';
import { AiCallHelper } from '../../src/utils/AiCallHelper';
import { aiClock } from '../../src/utils/AiHttp';
import { PastLifePopupState } from '../../src/view/ai/PastLifePopupState';
import { UnitChatPageState } from '../../src/view/ai/UnitChatPageState';
import { runNaming } from '../../src/view/naming/NamingRun';
import { runHereFengshui, runLotto } from '../../src/view/places/PlaceReadingRun';
import { useStandin } from './useStandin';
import { resetAppState } from '../../src/test/setup';

// Real servers and sockets: on a loaded machine an answer can take longer than waitFor's default second.
const WAIT = { timeout: 5000 };

const s = useStandin();
/**
 * Copied when the module loads, before beforeAll changes the addresses, so that afterAll can put
 * them back.
 */
const original = { llmUrl: config.llmUrl, imageUrl: config.imageUrl };
/**
 * The same object as config, seen through a type with writable fields; writing here changes what
 * the app code reads.
 */
const settings = config as { llmUrl: string; imageUrl: string };

/**
 * Hands the seed table's text straight to the table manager, without a download. The path is
 * resolved from this file, so the directory the tests are started from does not matter.
 */
function loadSeedTable(name: string): void {
  TableMgr._SetBase(name, readFileSync(new URL(`../../standin/seed/tables/${name}`, import.meta.url), 'utf8'));
}

/**
 * Signs in over HTTP and stores the user in CUser, where the code under test finds it. CHttp must
 * have its addresses and CUser must be registered before this runs. The throw narrows the type, so
 * callers get a user that is not null.
 */
async function signIn(): Promise<VUser> {
  const reply = LoginResponse.FromJson(await CHttp.Req(new LoginRequest('seed-hana', 2, 1)));
  if (reply.user === null) throw new Error('no user');
  Get.find(CUser).setUser(reply.user);
  return reply.user;
}

/**
 * Looks the user up at each call, so a check made after a run sees the current balance and not an
 * earlier object.
 */
const user = () => Get.find(CUser).user;

beforeAll(() => {
  settings.llmUrl = `${s.urls.files}/llm`;
  settings.imageUrl = `${s.urls.files}/image`;
});
afterAll(() => {
  Object.assign(settings, original);
});
// The order matters. The server state is reset first, then the client's static state is cleared
// and rebuilt: addresses, controller, tables. Signing in comes last because it needs the addresses
// and the registered CUser.
beforeEach(async () => {
  s.reset();
  CHttp.resetForTest();
  CHttp.init({ authUrl: s.urls.auth, apiUrl: s.urls.api });
  CHttp.imgDownloadUrl = `${s.urls.files}/media/`;
  Get.resetForTest();
  Get.put(new CUser());
  TableMgr.resetForTest();
  for (const t of ['t_config.json', 't_aiprompt.json', 't_unit.json', 't_unitstory.json']) loadSeedTable(t);
  // Pauses that the AI code takes through aiClock end at once, so polling for a picture costs no
  // real time.
  vi.spyOn(aiClock, 'wait').mockResolvedValue(undefined);
  // A static field that would otherwise carry an error from one test into the next.
  AiCallHelper.lastError = null;
  await signIn();
});
afterEach(resetAppState);

describe('the runner', () => {
  it('charges, gets the canned answer of the prompt code and reports success', async () => {
    // The run below costs 30 gems: 350 − 30 = 320. All 300 free gems still fit into that total, so
    // the client keeps them and counts the remaining 20 as charged ones.
    expect(user()).toMatchObject({ freeGem: 300, chargeGem: 50, gem: 350 });
    // The extras fill the placeholders of the prompt; the name and the birth date given here turn
    // up in the system text checked below.
    const r = await AiCallHelper.run('saju', {
      extras: { 'input.name': '하나', 'input.sex': '여자', 'input.birth': '1995-04-12', 'input.calendar': '양력', 'input.hour': '모름', 'input.year': 2026, 'input.month': 1, 'input.day': 2 },
    });
    expect(r.ok).toBe(true);
    expect(r.text).toContain('[오행]\n목화화토수');
    // The client only learns the new total: it keeps as many free gems as the total allows.
    expect(user()).toMatchObject({ freeGem: 300, chargeGem: 20, gem: 320 });
    const sent = JSON.parse(s.requests('llm')[0].raw) as { system: string; model: string };
    expect(sent.model).toBe('claude-sonnet-4-5');
    expect(sent.system).toContain('이름 하나, 성별 여자, 생년월일 1995-04-12 (양력)');
    expect(JSON.parse(s.requests('AiLog')[0].raw)).toMatchObject({ status: 'success', logIdx: 1 });
  });

  it('a run that fails after the charge is reported and the charge comes back', async () => {
    s.script('llm', { status: 529, raw: 'o'.repeat(500) });
    const r = await AiCallHelper.run('saju');
    expect(r).toMatchObject({ ok: false, error: 'AI 응답 실패' });
    // The stored error is the status line followed by the first 300 characters of the body; the
    // other 200 of the 500 sent are cut off.
    expect(AiCallHelper.lastError).toBe(`HTTP 529\n${'o'.repeat(300)}`);
    // The log gets a technical message that names the failed step, while the caller's result
    // carries a short text for the user.
    expect(JSON.parse(s.requests('AiLog')[0].raw)).toMatchObject({ status: 'failed', errorMsg: 'claude 호출 실패 step0' });
    expect(user()).toMatchObject({ freeGem: 300, chargeGem: 50, gem: 350 });
  });

  it('a key other than the configured one is refused', async () => {
    TableMgr.config = TConfig.fromJson({ claudeApiKey: 'some-other-key', replicateApiKey: 'x' });
    const r = await AiCallHelper.run('mbti');
    expect(r.ok).toBe(false);
    // A dot does not match a line break, so the error type has to stand in the line right after
    // the status.
    expect(AiCallHelper.lastError).toMatch(/^HTTP 401\n.*authentication_error/);
  });

  it('a refused charge names the shortage', async () => {
    // The session number is altered on the client alone. The server does not accept it, so the
    // charge is refused and the run ends with the reason for that refusal.
    Get.find(CUser).updateUser((u) => (u.sessionId = 1));
    expect(await AiCallHelper.run('saju')).toMatchObject({ ok: false, error: '세션 만료' });
  });
});

describe('answers a reading cannot use', () => {
  // Makes a new object at each call, so the copy taken before a run is not changed by it.
  const held = () => ({ freeGem: user().freeGem, chargeGem: user().chargeGem });
  // The columns are the case, the prompt code, the AI's answer and the expected error. Readings
  // fail with an empty error text, naming runs with a text of their own.
  it.each([
    ['an empty saju answer', 'saju', '', ''],
    ['a blank tarot answer', 'tarot', '  \n ', ''],
    ['a tarot answer without its sections', 'tarot', '카드가 밝습니다.', ''],
    ['a naming answer without candidates', 'naming_baby', '```json\n{"summary":"좋아요","candidates":[]}\n```', '응답 형식 오류'],
    ['a naming answer without its block', 'naming_baby', '하늘이라는 이름을 추천합니다.', '응답 형식 오류'],
  ])('%s: the run fails, is reported failed and the charge comes back', async (_what, code, answer, error) => {
    const before = held();
    // The request itself succeeds here; it is the content of the answer that makes the run fail.
    s.script('llm', { body: { text: answer } });
    expect(await AiCallHelper.run(code)).toMatchObject({ ok: false, text: '', error });
    expect(JSON.parse(s.requests('AiLog')[0].raw)).toMatchObject({ status: 'failed' });
    expect(held()).toEqual(before);
    // The balance is compared on the server as well, so the refund is more than a corrected number
    // on the client.
    expect(s.account('seed-hana')?.profile).toMatchObject(before);
  });

  // The runs are wrapped in functions because the test has to script the answer before it starts
  // them.
  it.each([
    ['a place reading whose answer its reader cannot read', () => runHereFengshui({ lat: 37.5, lng: 127, address: '' }), 'HereFengshuiSave'],
    ['a lotto answer without its numbers', () => runLotto('행운'), 'LottoAiSave'],
  ])('%s: the run fails, is reported failed, nothing is saved', async (_what, run, save) => {
    const before = { freeGem: user().freeGem, chargeGem: user().chargeGem, gold: user().gold };
    s.script('llm', { body: { text: '{"oops": true' } });
    // A run may return a failure or throw one. Both are brought to the shape ok: false, so one
    // check covers either way.
    const out = await run().catch((e: unknown) => ({ ok: false, thrown: String(e) }));
    expect(out).toMatchObject({ ok: false });
    expect(JSON.parse(s.requests('AiLog')[0].raw)).toMatchObject({ status: 'failed' });
    expect(s.requests(save)).toEqual([]);
    expect({ freeGem: user().freeGem, chargeGem: user().chargeGem, gold: user().gold }).toEqual(before);
  });

  it('a naming run without candidates saves nothing and shows its own failure', async () => {
    s.script('llm', { body: { text: '```json\n{"summary":"좋아요","candidates":[]}\n```' } });
    const out = await runNaming({ kind: 'baby', maps: () => ({ input: {}, extras: {} }) });
    expect(out).toEqual({ ok: false, error: '응답 형식 오류' });
    expect(s.requests('NamingSave')).toEqual([]);
  });
});

describe('the past-life reading', () => {
  it('makes a reading, stores the painted portrait and saves it', async () => {
    // The failure callback ends the test with the message the user would have seen, which points
    // at the cause sooner than a later mismatch would.
    const page = new PastLifePopupState(PastLifeResponse.FromJson({ result: 0 }), { failure: (t) => expect.fail(t) });
    page.open();
    await page._refresh();
    expect(page._data).toMatchObject({ title: '달빛을 그리던 화원', pending: false, canRefresh: false });
    const key = page._data.imageUrl;
    // The reading holds the storage key of the picture, not a full address. The 101 in it is the
    // index of the signed-in user.
    expect(key).toMatch(/^u\/5\/101\/.+pastlife_\d+\.png$/);
    // The prediction went starting → processing → succeeded, and its picture is now in the store.
    expect(s.requests('prediction-poll')).toHaveLength(2);
    const stored = s.state.media.get(key);
    expect(stored?.contentType).toBe('image/png');
    // A PNG file has the letters PNG in bytes 1 to 3, after a first byte that is not ASCII;
    // subarray leaves out its end index, 4.
    expect(stored?.bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Asks the server afresh, which shows that the title and the key were saved and are not just
    // held by the page.
    const again = PastLifeResponse.FromJson(await CHttp.Req(new PastLifeRequest(user().sessionId as number)));
    expect(again).toMatchObject({ result: 0, title: '달빛을 그리던 화원', imageUrl: key, canRefresh: false });
  });
});

describe('the character chat', () => {
  it('is free five times a day, then costs gold, and refuses when the gold is short', async () => {
    const unit = TableMgr.unit?.items.find((u) => u.idx === 1001) ?? null;
    const snacks: string[] = [];
    const chat = new UnitChatPageState(unit, Object.assign(new VUserUnit(), { unitTID: 1001, level: 3, grade: 3 }), {
      snack: (title, text) => snacks.push(`${title} / ${text}`),
      scrollBottom: () => undefined,
      focusInput: () => undefined,
    });
    chat.open();
    // open() returns before the stored talk has been loaded, so the test waits for the page to be
    // ready before sending.
    await vi.waitFor(() => expect(chat.loading).toBe(false), WAIT);
    // The messages go one after the other: the first five are free and the sixth is paid for with
    // gold.
    for (let i = 0; i < 6; i++) {
      chat.setInput(`메시지 ${i}`);
      await chat._send();
    }
    // Six questions and six answers.
    expect(chat.messages).toHaveLength(12);
    expect(chat.messages[1].content).toBe('“메시지 0”라니, 재미있는 이야기네! 조금 더 들려줄래?');
    expect(chat).toMatchObject({ todayCount: 6, gold: 11_900 });
    // The page keeps a gold figure of its own; it has to agree with the user's after the payment.
    expect(user().gold).toBe(11_900);
    const system = (JSON.parse(s.requests('llm')[0].raw) as { system: { text: string }[] }).system[0].text;
    expect(system).toContain('너는 화린이다.');

    // The server's balance dropped meanwhile: the exchange is shown but not stored.
    const held = s.state.byAccount.get('seed-hana');
    // Lowers the balance in the server's state alone. The client still counts 11,900 gold and
    // sends the message, so the refusal comes from the server when the exchange is to be stored.
    if (held !== undefined) held.profile.gold = 50;
    chat.setInput('하나 더');
    await chat._send();
    expect(snacks).toEqual(['골드 부족 / 메시지 저장에 실패했습니다']);
    // The 12 messages from before plus the new question and its answer, which stay on screen
    // although the save failed.
    expect(chat.messages).toHaveLength(14);
  });
});

describe('story unlocks', () => {
  const unlock = async (unitTID: number, episodeNo: number) =>
    UnitStoryUnlockResponse.FromJson(await CHttp.Req(new UnitStoryUnlockRequest(user().sessionId, unitTID, episodeNo)));

  // The columns are the unit, the episode and the expected result code. The reset before each row
  // keeps the unlock made by the first one from affecting the others.
  it.each([
    [1001, 1, 0],
    [1001, 2, 5],
    [1004, 1, 4],
    [1001, 99, 2],
  ])('unit %i episode %i answers %i', async (unitTID, episodeNo, result) => {
    expect((await unlock(unitTID, episodeNo)).result).toBe(result);
  });

  it('a second unlock of the same episode is 7 and plays the same video', async () => {
    expect(await unlock(1001, 1)).toMatchObject({ result: 0, videoUrl: 'story/1001_1.webm' });
    // The result is not 0, yet the reply still carries the video's path, so an episode that is
    // already unlocked can be played from it.
    expect(await unlock(1001, 1)).toMatchObject({ result: 7, videoUrl: 'story/1001_1.webm' });
  });
});
