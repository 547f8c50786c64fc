/*
 * Exercises the character chat's logic without a screen: the small text helpers, the persona and
 * greeting, the history load and a whole send. The helpers page() and ready() build the state
 * object against a fake game server, a fake fetch and a fixed clock, and ready() also waits until
 * the history has loaded. The cases then set an input, await _send() and compare four things: the
 * request to the model, the stored exchange, the page's fields and the recorded snack texts. The
 * fakes and the user are set up anew before each case, so a case changes just the answer or figure
 * it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VUserUnit } from '../../model/VUserUnit';
import { TUnit } from '../../table/TUnit';
import { FakeApi, TEST_CLAUDE_KEY, loadConfig, loadPrompts, signedInUser } from '../../test/aiFixtures';
import { FakeFetch, llmReply } from '../../test/fakeFetch';
import { AiCallHelper } from '../../utils/AiCallHelper';
import {
  FALLBACK_PERSONA,
  UnitChatPageState,
  _ageRelationHint,
  _gradeStars,
  historyForModel,
  type _Msg,
} from './UnitChatPageState';
import { resetAppState } from '../../test/setup';

/**
 * The character of most cases. With age 19 against the user's 30, the age relation reads as the
 * user being 11 years older, and sex 2 is written as 여자.
 */
const UNIT = TUnit.fromJson({
  idx: 1003,
  name: { kr: '루나' },
  text: { kr: '달빛 아래 태어난 검사.' },
  sex: 2,
  age: 19,
  mbti: 'INFJ',
  skill: '월광참',
  weaponName: '은월검',
  weaponType: '검',
  weaponDesc: '달빛을 머금은 검',
  weaponHook: '차분하지만 단호함',
  gachaIntro: '밤하늘의 수호자',
});

/**
 * The owned row: level, grade and amount are three different numbers, so a mix-up among them shows
 * in the expected texts.
 */
const ROW = Object.assign(new VUserUnit(), { unitTID: 1003, level: 7, grade: 3, amount: 2 });
/**
 * Greeting and prompt are empty on purpose: that makes the code write its own greeting and
 * persona. Cases that want table texts spread this row and replace one field.
 */
const CHAT_ROW = { code: 'unit_chat', greeting: '', steps: [{ type: 'text', model: 'chat-model', maxTokens: 300, prompt: '' }] };
/**
 * Months count from 0 here, so 5 is June: noon on 1 June 2025, local time.
 */
const NOW = new Date(2025, 5, 1, 12, 0, 0);

/**
 * All three are assigned in beforeEach; page() and the expectations share them within one case.
 */
let api: FakeApi;
let net: FakeFetch;
let snacks: string[];

/**
 * Builds the state without opening it, so loading is still true and _send() would return at once.
 * That is enough for the text builders, which read the tables, the user, the unit and the row.
 */
function page(unit: TUnit | null = UNIT): UnitChatPageState {
  const s = new UnitChatPageState(unit, ROW, {
    // Title, text and duration are joined into one string, so a single comparison covers all
    // three.
    snack: (title, text, ms) => snacks.push(`${title} / ${text} / ${ms}`),
    scrollBottom: () => undefined,
    focusInput: () => undefined,
  });
  // Set before open(), because the greeting written on opening may contain the user's age.
  s.now = () => NOW;
  return s;
}

/** A page whose history has loaded with the given figures. */
async function ready(history: Record<string, unknown> = {}, unit: TUnit | null = UNIT): Promise<UnitChatPageState> {
  // The case's figures are spread last and win over the defaults. A key given as undefined also
  // replaces its default, which is how a case leaves freeDailyCount out.
  api.on('UnitChatList', { result: 0, items: [], todayCount: 0, gold: 500, goldCost: 100, freeDailyCount: 5, ...history });
  const s = page(unit);
  s.open();
  // open() does not return the load's promise, so the end of the load is seen by polling the flag.
  // Sending before that would be ignored.
  await vi.waitFor(() => expect(s.loading).toBe(false));
  return s;
}

beforeEach(() => {
  signedInUser();
  loadConfig();
  loadPrompts([CHAT_ROW]);
  net = new FakeFetch();
  net.install();
  api = new FakeApi();
  api.install();
  // The token counts differ from one another (11, 5, 0, 9), so two swapped counts in the stored
  // exchange would fail the comparison.
  net.on('/v1/messages', llmReply('반가워, 하나!', { input_tokens: 11, cache_creation_input_tokens: 5, cache_read_input_tokens: 0, output_tokens: 9 }));
  api.on('UnitChatSend', { result: 0, todayCount: 1, gold: 500, goldCost: 100, freeDailyCount: 5 });
  snacks = [];
  // A static field that outlives a single case, so it is cleared here.
  AiCallHelper.lastError = null;
});

afterEach(resetAppState);

describe('small helpers', () => {
  // 0 and 7 lie outside the range and are clamped to 1 and 5 stars.
  it.each([
    [0, '★☆☆☆☆'],
    [1, '★☆☆☆☆'],
    [3, '★★★☆☆'],
    [7, '★★★★★'],
  ])('_gradeStars(%i) is %s', (g, stars) => {
    expect(_gradeStars(g)).toBe(stars);
  });

  // The pairs sit on the borders: a difference of 4 names who is older, 3 still counts as a
  // similar age, and a 0 on either side means unknown.
  it.each([
    [0, 30, '나이 관계 모름'],
    [30, 0, '나이 관계 모름'],
    [34, 30, '너가 4살 더 많음'],
    [26, 30, '유저가 4살 더 많음'],
    [30, 30, '동갑'],
    [33, 30, '비슷한 또래 (차이 3살)'],
    [27, 30, '비슷한 또래 (차이 3살)'],
  ])('_ageRelationHint(%i, %i) is %s', (c, u, text) => {
    expect(_ageRelationHint(c, u)).toBe(text);
  });

  it('sends the newest 30 lines, starting with a line of the user', () => {
    // m0 to m40 with the user on the even numbers. The newest 30 are m11 to m40; m11 belongs to
    // the bot and is dropped, which leaves 29 lines starting at m12.
    const lines: _Msg[] = Array.from({ length: 41 }, (_, i) => ({ role: i % 2 === 0 ? 'user' : 'bot', content: `m${i}` }));
    const sent = historyForModel(lines);
    expect(sent[0]).toEqual({ role: 'user', content: 'm12' });
    expect(sent.at(-1)).toEqual({ role: 'user', content: 'm40' });
    expect(sent).toHaveLength(29);
    // A list shorter than the limit goes out whole, with the role bot renamed to assistant.
    expect(historyForModel(lines.slice(0, 3))).toEqual([
      { role: 'user', content: 'm0' },
      { role: 'assistant', content: 'm1' },
      { role: 'user', content: 'm2' },
    ]);
  });
});

describe('placeholders, greeting and persona', () => {
  it('fills the 23 placeholders from the user, the character and the owned row', () => {
    const s = page();
    // The last six values are the row's level, grade and amount twice, since the owned.* and
    // unit.* names give the same figures.
    expect(
      s._substitutePlaceholders(
        '{{user.nickName}}|{{user.age}}|{{user.mbti}}|{{user.ohaeng}}|{{user.sex}}|{{ageRelation}}|{{unit.name}}|{{unit.age}}|{{unit.sex}}|{{unit.mbti}}|{{unit.skill}}|{{unit.weaponName}}|{{unit.weaponType}}|{{unit.weaponDesc}}|{{unit.weaponHook}}|{{unit.gachaIntro}}|{{unit.text}}|{{owned.level}}|{{owned.grade}}|{{owned.amount}}|{{unit.level}}|{{unit.grade}}|{{unit.amount}}',
      ),
    ).toBe('하나|30|ENFP|목화토금수|여자|유저가 11살 더 많음|루나|19|여자|INFJ|월광참|은월검|검|달빛을 머금은 검|차분하지만 단호함|밤하늘의 수호자|달빛 아래 태어난 검사.|7|3|2|7|3|2');
  });

  it('without a character row or user data the placeholders say so', () => {
    // A birth of just a year gives no usable age here, hence the question mark. The square
    // brackets make the empty skill visible in the result.
    signedInUser({ nickName: '', birth: '1990', mbti: '', ohaeng: '', sex: 0 });
    expect(page(null)._substitutePlaceholders('{{user.nickName}} {{user.age}} {{user.mbti}} {{user.sex}} {{unit.name}} {{unit.age}} {{unit.sex}} {{unit.mbti}} [{{unit.skill}}]')).toBe(
      '주인 ? 미설정 미설정 ? ? ? ? []',
    );
  });

  it.each([
    ['the table greeting, filled', '{{user.nickName}}, 또 왔구나.', UNIT, '하나, 또 왔구나.'],
    ['the character introducing itself', '', UNIT, '안녕… 처음 만나네. 난 루나이라고 해.'],
    ['without a character', '', null, '안녕…'],
  ])('greets with %s', (_what, greeting, unit, text) => {
    // The prompt table is replaced before the greeting is built, because the row is looked up at
    // that moment.
    loadPrompts([{ ...CHAT_ROW, greeting }]);
    expect(page(unit)._buildGreeting()).toBe(text);
  });

  it('writes the persona from the character and the user', () => {
    const lines = page()._buildPersonaSystem().split('\n');
    // 41 is the full count, with every optional line present. The slices below skip the section
    // headings at 14 and 27 and check the lines around them.
    expect(lines).toHaveLength(41);
    expect(lines.slice(0, 13)).toEqual([
      '너는 모바일 RPG "뭉통"의 등장 캐릭터다. 아래 정보의 1인칭 시점으로 자연스럽게 대화한다.',
      '',
      '[캐릭터 기본 — 너 자신]',
      '이름: 루나',
      '나이: 19세',
      '성별: 여자',
      'MBTI: INFJ',
      '무기: 은월검 (검)',
      '무기 묘사: 달빛을 머금은 검',
      '등장 컨셉: 밤하늘의 수호자',
      '전투 스타일/성격: 차분하지만 단호함',
      '대표 스킬: 월광참',
      '소개: 달빛 아래 태어난 검사.',
    ]);
    expect(lines.slice(15, 27)).toEqual([
      '레벨: Lv.7 (만렙 15)',
      '등급: ★★★☆☆ (3성)',
      '유저가 보유한 동일 캐릭 카드: 2장',
      '',
      '[대화 상대 — 너와 대화 중인 유저 정보]',
      '닉네임: 하나',
      '나이: 30세 (유저가 11살 더 많음)',
      '성별: 여자',
      'MBTI: ENFP',
      '오행 속성: 목화토금수',
      '계정 레벨: 7',
      '',
    ]);
    expect(lines[28]).toBe('- 너(캐릭)가 유저보다 나이 많음 → "하나아/야", "너", 가끔 짓궂게 "꼬마"');
    expect(lines[40]).toBe('- 정치·시사·민감 주제는 짧게 회피. 폭력/성적 묘사는 우회. 가벼운 농담 OK.');
  });

  it('leaves out the lines it has no value for', () => {
    // Together with the bare character and an amount of 0 this drops 15 optional lines: nine about
    // the character, the card count and five about the user. 41 - 15 = 26.
    signedInUser({ nickName: '', birth: '', sex: 0, mbti: '', ohaeng: '', level: 0 });
    const bare = TUnit.fromJson({ idx: 5, name: { kr: '모모' } });
    const s = new UnitChatPageState(bare, Object.assign(new VUserUnit(), { level: 1, grade: 1, amount: 0 }), {
      snack: () => undefined,
      scrollBottom: () => undefined,
      focusInput: () => undefined,
    });
    const text = s._buildPersonaSystem();
    expect(text.split('\n')).toHaveLength(26);
    expect(text).toContain('닉네임: 주인');
    // Both the character's and the user's age line start with this label, so one check covers the
    // two.
    expect(text).not.toContain('나이:');
    expect(text).not.toContain('카드:');
  });

  it.each([
    ['the prompt step\'s own text, filled', UNIT, '너는 {{unit.name}}. 상대는 {{user.nickName}}.', '너는 루나. 상대는 하나.'],
    ['the short persona without a character', null, '', FALLBACK_PERSONA],
  ])('uses %s', (_what, unit, prompt, text) => {
    // Just the prompt is replaced. In the second case it stays empty and there is no character
    // either, which leads to the fixed short persona.
    loadPrompts([{ ...CHAT_ROW, steps: [{ ...CHAT_ROW.steps[0], prompt }] }]);
    expect(page(unit)._buildPersonaSystem()).toBe(text);
  });
});

describe('history', () => {
  it('shows the stored lines and takes the figures of the reply', async () => {
    const s = await ready({
      items: [
        { role: 'user', content: '안녕' },
        { role: 'assistant', content: '안녕!' },
      ],
      todayCount: 2,
      gold: 300,
      goldCost: 50,
      freeDailyCount: 3,
      greeting: '{{unit.name}}이야.',
    });
    // The page passes the session and the character; the limit of 30 comes with the request
    // itself.
    expect(api.of('UnitChatList')).toEqual([{ header: 'UnitChatList', sessionId: 700_000_001, unitTID: 1003, limit: 30 }]);
    expect(s.messages).toEqual([
      { role: 'user', content: '안녕' },
      { role: 'bot', content: '안녕!' },
    ]);
    // The greeting of the reply replaces the one written on opening, with its placeholders filled.
    expect(s).toMatchObject({ todayCount: 2, gold: 300, goldCost: 50, freeDailyCount: 3, greeting: '루나이야.' });
    // 3 free messages minus 2 already sent today.
    expect(s._freeRemain).toBe(1);
  });

  it('a goldCost of 0 keeps 100 and a missing free count means every message costs gold', async () => {
    const s = await ready({ goldCost: 0, freeDailyCount: undefined });
    // The cost keeps the page's earlier value, while the missing free count becomes 0. With 0 sent
    // of 0 free, no message is free.
    expect(s.goldCost).toBe(100);
    expect(s.freeDailyCount).toBe(0);
    expect(s.isFreeNow).toBe(false);
  });

  it('a page without a character asks for no history', async () => {
    const s = page(null);
    s.open();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    // Without a character the id is 0, and the load ends before any request is made.
    expect(api.of('UnitChatList')).toEqual([]);
    expect(s.greeting).toBe('안녕…');
  });

  it('a failed history keeps the defaults', async () => {
    // No answer is registered for the history request, so it fails. Loading must still end, or the
    // input would stay locked.
    const s = page();
    s.open();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect(s).toMatchObject({ goldCost: 100, freeDailyCount: 5, messages: [] });
  });
});

describe('sending', () => {
  it('asks the model with the cached persona and the whole conversation, then stores the exchange', async () => {
    // The stored roles differ from the case above (bot instead of assistant), and both end up as
    // bot on the page.
    const s = await ready({ items: [{ role: 'user', content: '어제 얘기' }, { role: 'bot', content: '기억나' }] });
    s.setInput('  오늘은 뭐 해?  ');
    await s._send();

    const call = net.callsTo('/v1/messages')[0];
    expect(call.headers).toMatchObject({ 'x-api-key': TEST_CLAUDE_KEY, 'anthropic-version': '2023-06-01' });
    // The full body is compared. The new line is last in the messages and trimmed, and the persona
    // can be rebuilt after the send because the clock and the user have not changed.
    expect(call.json).toEqual({
      model: 'chat-model',
      max_tokens: 300,
      system: [{ type: 'text', text: s._buildPersonaSystem(), cache_control: { type: 'ephemeral' } }],
      messages: [
        { role: 'user', content: '어제 얘기' },
        { role: 'assistant', content: '기억나' },
        { role: 'user', content: '오늘은 뭐 해?' },
      ],
    });
    expect(s.messages.slice(-2)).toEqual([
      { role: 'user', content: '오늘은 뭐 해?' },
      { role: 'bot', content: '반가워, 하나!' },
    ]);
    expect(s.input).toBe('');
    // The exchange is stored with the trimmed text and with the token counts from the model's
    // reply.
    expect(api.of('UnitChatSend')).toEqual([
      {
        header: 'UnitChatSend',
        sessionId: 700_000_001,
        unitTID: 1003,
        userContent: '오늘은 뭐 해?',
        assistantContent: '반가워, 하나!',
        inputTokens: 11,
        cacheCreateTokens: 5,
        cacheReadTokens: 0,
        outputTokens: 9,
      },
    ]);
    // The count is the one the server sent back, not one added up by the page.
    expect(s.todayCount).toBe(1);
  });

  it.each([
    ['exactly 500 characters is sent', 'a'.repeat(500), 1, []],
    ['501 is refused', 'a'.repeat(501), 0, ['입력 길이 초과 / 500자 이내로 입력해주세요 / 2000']],
    ['blank input does nothing', '   \n ', 0, []],
  ])('%s', async (_what, input, calls, snackTexts) => {
    const s = await ready();
    s.setInput(input);
    await s._send();
    expect(net.callsTo('/v1/messages')).toHaveLength(calls);
    expect(snacks).toEqual(snackTexts);
    // A refused text stays in the field so the user can shorten it.
    if (calls === 0 && input.trim() !== '') expect(s.input).toBe(input);
  });

  // Gold equal to the cost is enough, one less is not, and with a free message left the gold does
  // not matter.
  it.each([
    [{ todayCount: 5, freeDailyCount: 5, gold: 100, goldCost: 100 }, true],
    [{ todayCount: 5, freeDailyCount: 5, gold: 99, goldCost: 100 }, false],
    [{ todayCount: 4, freeDailyCount: 5, gold: 0, goldCost: 100 }, true],
  ])('allowance %j sends: %s', async (figures, sends) => {
    const s = await ready(figures);
    s.setInput('hi');
    await s._send();
    expect(net.callsTo('/v1/messages')).toHaveLength(sends ? 1 : 0);
    if (!sends) expect(snacks).toEqual(['골드 부족 / 메시지 1회당 100 골드 필요 (보유 99 골드) / 2000']);
  });

  it('without a key it names the table version and the key lengths only', async () => {
    loadConfig({ claude: '', replicate: 'r-key', version: 9 });
    const s = await ready();
    s.setInput('hi');
    await s._send();
    expect(snacks).toEqual(['AI 키 없음 / t_config v=9 / claude.len=0 / replicate=있음 / 8000']);
    // The refusal comes before the user's line is added, so the list stays empty.
    expect(s.messages).toEqual([]);
  });

  it('a missing model keeps the user line and sends nothing', async () => {
    loadPrompts([{ code: 'unit_chat', steps: [{ type: 'text', model: '', maxTokens: 300 }] }]);
    const s = await ready();
    s.setInput('hi');
    await s._send();
    expect(snacks).toEqual(['설정 오류 / unit_chat 모델/토큰 미설정 — CMS t_aiprompt 확인 / 5000']);
    // The model's settings are checked after the line has been added, so here it stays on screen,
    // unlike after a failed answer.
    expect(s.messages).toEqual([{ role: 'user', content: 'hi' }]);
    expect(s.sending).toBe(false);
    expect(net.calls).toEqual([]);
  });

  it.each([
    ['an error status', { status: 529, text: 'overloaded' }, 'HTTP 529\noverloaded'],
    ['no connection', 'network-error' as const, 'exception: TypeError: Failed to fetch'],
    ['a reply without a text block', { json: { content: [{ type: 'tool_use' }] } }, '빈 응답'],
  ])('%s removes the user line and shows the cause of this send, not an earlier error', async (_what, answer, cause) => {
    // An error left over from another AI call. The snack must show the cause carried by this
    // answer instead.
    AiCallHelper.lastError = 'HTTP 500\nan earlier reading';
    net.on('/v1/messages', answer);
    const s = await ready();
    s.setInput('hi');
    await s._send();
    expect(s.messages).toEqual([]);
    expect(s.sending).toBe(false);
    expect(snacks).toEqual([`AI 응답 실패 / ${cause} / 6000`]);
    expect(api.of('UnitChatSend')).toEqual([]);
  });

  it('a save refused for gold keeps the reply on screen', async () => {
    api.set('UnitChatSend', { result: 4 });
    const s = await ready();
    s.setInput('hi');
    await s._send();
    // The refusal concerns the save alone; the answer has been shown by then.
    expect(s.messages.at(-1)).toEqual({ role: 'bot', content: '반가워, 하나!' });
    expect(snacks).toEqual(['골드 부족 / 메시지 저장에 실패했습니다 / 2000']);
  });

  it('the server\'s gold after a stored exchange goes into the user record', async () => {
    // The five free messages are used up, so this one costs 100 and 500 becomes 400. The cost of 0
    // in the reply leaves the page's 100 in place.
    api.set('UnitChatSend', { result: 0, todayCount: 6, gold: 400, goldCost: 0, freeDailyCount: 5 });
    const s = await ready({ todayCount: 5, gold: 500 });
    s.setInput('hi');
    await s._send();
    expect(s).toMatchObject({ todayCount: 6, gold: 400, goldCost: 100 });
    expect(Get.find(CUser).user.gold).toBe(400);
  });

  it('a stored exchange whose reply carries no gold figure leaves the wallet alone', async () => {
    api.set('UnitChatSend', { result: 0, todayCount: 6 });
    const s = await ready();
    s.setInput('hi');
    await s._send();
    // 12000 is the test user's gold from the start. The missing figure must not be written as 0.
    expect(Get.find(CUser).user.gold).toBe(12000);
  });

  it('closing the page while the reply is awaited cancels the request and stores nothing', async () => {
    const s = await ready();
    // The answer is replaced after the history has loaded, and the page closes from inside it,
    // while _send() is waiting for the model.
    net.on('/v1/messages', () => {
      s.close();
      return llmReply('늦은 답');
    });
    s.setInput('hi');
    await s._send();
    expect(net.callsTo('/v1/messages')[0].signal?.aborted).toBe(true);
    expect(api.of('UnitChatSend')).toEqual([]);
    // Nothing after the awaited answer runs on the closed page, so the user's line is neither
    // answered nor taken back.
    expect(s.messages).toEqual([{ role: 'user', content: 'hi' }]);
  });

  it('closing the page while the exchange is stored still applies the charged gold; the page keeps its figures', async () => {
    api.set('UnitChatSend', () => {
      s.close();
      return { result: 0, todayCount: 6, gold: 400, goldCost: 100, freeDailyCount: 5 };
    });
    const s = await ready({ todayCount: 5, gold: 500 });
    s.setInput('hi');
    await s._send();
    // The save goes on after the page has closed, so the wallet is polled rather than read
    // straight after _send().
    await vi.waitFor(() => expect(Get.find(CUser).user.gold).toBe(400));
    // The closed page keeps the figures it had before the save.
    expect(s).toMatchObject({ todayCount: 5, gold: 500 });
  });
});
