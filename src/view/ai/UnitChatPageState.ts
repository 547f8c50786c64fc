// The logic of the character chat: the stored conversation and today's allowance from the server,
// the persona system prompt written from the character's and the user's data, one LLM exchange per
// user message (called by this page itself) and the stored exchange with its token counts, which
// the server charges. Closing the page cancels the history load and a reply still awaited; an
// exchange already being stored finishes, and its gold reaches the user record.

import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { spend } from '../../controller/Spend';
import type { VUserUnit } from '../../model/VUserUnit';
import { JsonReader } from '../../packet/Base';
import { chatFigures, UnitChatListRequest, UnitChatListResponse, UnitChatSendRequest, UnitChatSendResponse } from '../../packet/HttpUnit';
import type { TAiPrompt, TAiPromptStep } from '../../table/TAiPrompt';
import { TableMgr } from '../../table/TableMgr';
import type { TUnit } from '../../table/TUnit';
import { ageAt } from '../../utils/AiCallHelper';
import { askLlm, llmFailureText, type LlmMessage } from '../../utils/AiHttp';
import { errorText } from '../../utils/ErrorText';
import { logger } from '../../utils/Log';
import { PageState } from '../PageState';

/** The longest message the user may send, in characters. */
export const CHAT_INPUT_MAX = 500;
/** Lines of the conversation sent with a new message: the newest ones. */
export const CHAT_HISTORY_LINES = 30;
/**
 * The cost and the free count the page works with until the server's figures arrive; they stay if
 * the history load fails.
 */
export const DEFAULT_GOLD_COST = 100;
export const DEFAULT_FREE_DAILY = 5;

/**
 * The page's own names for the two speakers. The model's side is called assistant in requests, so
 * the roles are translated on the way in and out.
 */
export type _Role = 'user' | 'bot';

/**
 * Lines are read-only: a change to the conversation replaces the whole list.
 */
export interface _Msg {
  readonly role: _Role;
  readonly content: string;
}

/** How the logic reaches the screen. */
export interface ChatUi {
  /**
   * ms is how long the message stays, in milliseconds.
   */
  snack(title: string, text: string, ms: number): void;
  /**
   * The page does this in the next animation frame, so a line added just before the call counts
   * towards the height.
   */
  scrollBottom(): void;
  focusInput(): void;
}

/** The cause shown when the model answered without any text. */
export const EMPTY_REPLY_CAUSE = '빈 응답';

/**
 * Used when the prompt table gives no text and there is no character to describe.
 */
export const FALLBACK_PERSONA = '너는 친근한 한국 RPG 캐릭터다. 한국어로 1~3문장 짧게 대답해라.';

/**
 * The caller chooses the word for an unknown sex: placeholders pass a visible one, while the
 * persona passes an empty string and leaves the line out.
 */
function sexWord(sex: number, otherwise: string): string {
  return sex === 1 ? '남자' : sex === 2 ? '여자' : otherwise;
}

/** g clamped to 1..5 filled stars, the rest open. */
export function _gradeStars(g: number): string {
  // Fractions are cut off before clamping. Grade 3 gives three filled and two open stars, 0 counts
  // as 1 and 7 as 5.
  const n = Math.min(5, Math.max(1, Math.trunc(g)));
  return '★'.repeat(n) + '☆'.repeat(5 - n);
}

/** How the character's age c stands to the user's age u. */
export function _ageRelationHint(c: number, u: number): string {
  // An age below 1 means unknown. Without this check, 0 against 30 would read as the user being 30
  // years older.
  if (c < 1 || u < 1) return '나이 관계 모름';
  const d = c - u;
  // From four years on the text says who is older: 19 against 30 is -11, so the user is 11 years
  // older. Differences of one to three fall through to the last line.
  if (d >= 4) return `너가 ${d}살 더 많음`;
  if (d <= -4) return `유저가 ${-d}살 더 많음`;
  if (d === 0) return '동갑';
  return `비슷한 또래 (차이 ${Math.abs(d)}살)`;
}

/**
 * The lines sent to the model: the newest CHAT_HISTORY_LINES of the list, starting with a line of
 * the user (the messages service expects the user to speak first).
 */
export function historyForModel(messages: readonly _Msg[]): LlmMessage[] {
  const recent = messages.slice(-CHAT_HISTORY_LINES);
  // The cut can fall in the middle of an exchange, leaving an answer of the character at the
  // front. When there is no user line at all, the index is -1 and the result is an empty list.
  const first = recent.findIndex((m) => m.role === 'user');
  return recent.slice(first < 0 ? recent.length : first).map((m) => ({ role: m.role === 'user' ? 'user' : 'assistant', content: m.content }));
}

/**
 * State and actions of one chat page. Opening writes a greeting and loads the history; after that
 * each _send() runs from the input field to the stored exchange. The screen reads the fields and
 * is reached through ChatUi for everything else.
 */
export class UnitChatPageState extends PageState {
  messages: _Msg[] = [];
  input = '';
  /**
   * True from adding the user's line until the answer is shown or has failed; the save that
   * follows is not included.
   */
  sending = false;
  /**
   * Starts true, so nothing can be sent before the history load has ended, whether it succeeded or
   * not.
   */
  loading = true;
  /**
   * Messages sent today as the server counts them. The page does not add to it by itself.
   */
  todayCount = 0;
  /**
   * The gold shown in the chat, taken from the chat replies. The user record holds its own figure,
   * which a send updates separately.
   */
  gold = 0;
  goldCost = DEFAULT_GOLD_COST;
  freeDailyCount = DEFAULT_FREE_DAILY;
  /**
   * Shown as the character's first line while the conversation is empty. It is not part of
   * messages, so it is not sent to the model.
   */
  greeting = '';
  /** Clock of the ages; tests fix it. */
  now: () => Date = () => new Date();

  constructor(
    readonly unit: TUnit | null,
    readonly row: VUserUnit,
    private readonly ui: ChatUi,
  ) {
    super();
    // The two private setters have to be named in the type argument, or TypeScript rejects their
    // keys. The getters need no entry: an observer reading them still tracks the observable fields
    // they use.
    makeObservable<UnitChatPageState, 'setLoading' | 'setGreeting'>(this, {
      messages: observableShallow,
      input: observable,
      sending: observable,
      loading: observable,
      todayCount: observable,
      gold: observable,
      goldCost: observable,
      freeDailyCount: observable,
      greeting: observable,
      setInput: action,
      setLoading: action,
      setGreeting: action,
    });
  }

  protected override opened(): void {
    // Written first from local data, so there is a greeting even if the load fails; the server's
    // reply may replace it.
    this.setGreeting(this._buildGreeting());
    void this.task(() => this._loadHistory());
  }

  private setGreeting(text: string): void {
    this.greeting = text;
  }

  setInput(text: string): void {
    this.input = text;
  }

  private setLoading(on: boolean): void {
    this.loading = on;
  }

  /**
   * 0 stands for a missing character and makes the history load stop early.
   */
  get _unitTID(): number {
    return this.unit?.idx ?? 0;
  }

  /**
   * Kept within 0 to 9999 for display. With 5 free and 6 sent the difference is -1, shown as 0.
   */
  get _freeRemain(): number {
    return Math.min(9999, Math.max(0, this.freeDailyCount - this.todayCount));
  }

  get isFreeNow(): boolean {
    return this.todayCount < this.freeDailyCount;
  }

  /**
   * Looked up on each use, so a table loaded later is picked up. Null when the table or its row is
   * missing, and callers then fall back to built-in texts.
   */
  get _masterCfg(): TAiPrompt | null {
    return TableMgr.aiPrompt?.findByCode('unit_chat') ?? null;
  }

  /**
   * The chat uses the first step alone: its prompt for the persona, its model and token limit for
   * the request.
   */
  get _masterStep(): TAiPromptStep | null {
    return this._masterCfg?.steps[0] ?? null;
  }

  get unitName(): string {
    return this.unit?.name.kr ?? '';
  }

  /**
   * Goes through the page's clock instead of the system time, so that the ages can be fixed.
   */
  _calcAge(birth: string): number {
    return ageAt(birth, this.now());
  }

  private get userAge(): number {
    return this._calcAge(Get.find(CUser).user.birth);
  }

  _buildGreeting(): string {
    const cfg = this._masterCfg;
    // The table's greeting comes first, then an introduction by name, then a bare hello when there
    // is no character name.
    if (cfg !== null && cfg.greeting !== '') return this._substitutePlaceholders(cfg.greeting);
    const name = this.unitName;
    if (name !== '') return `안녕… 처음 만나네. 난 ${name}이라고 해.`;
    return '안녕…';
  }

  _substitutePlaceholders(text: string): string {
    const u = Get.find(CUser).user;
    const unit = this.unit;
    const age = this.userAge;
    // Each placeholder with its value. Missing user data reads 미설정 or ?, and a nickname falls back
    // to 주인, so the model is not handed a gap there. The character's descriptive texts become
    // empty instead. The row's three figures are offered under two names each.
    const pairs: [string, string][] = [
      ['{{user.nickName}}', u.nickName === '' ? '주인' : u.nickName],
      ['{{user.age}}', age < 1 ? '?' : String(age)],
      ['{{user.mbti}}', u.mbti === '' ? '미설정' : u.mbti],
      ['{{user.ohaeng}}', u.ohaeng === '' ? '미설정' : u.ohaeng],
      ['{{user.sex}}', sexWord(u.sex, '미설정')],
      ['{{ageRelation}}', _ageRelationHint(unit?.age ?? 0, age)],
      ['{{unit.name}}', unit === null ? '?' : unit.name.kr],
      ['{{unit.age}}', unit !== null && unit.age >= 1 ? String(unit.age) : '?'],
      ['{{unit.sex}}', sexWord(unit?.sex ?? 0, '?')],
      ['{{unit.mbti}}', unit === null ? '?' : unit.mbti],
      ['{{unit.skill}}', unit?.skill ?? ''],
      ['{{unit.weaponName}}', unit?.weaponName ?? ''],
      ['{{unit.weaponType}}', unit?.weaponType ?? ''],
      ['{{unit.weaponDesc}}', unit?.weaponDesc ?? ''],
      ['{{unit.weaponHook}}', unit?.weaponHook ?? ''],
      ['{{unit.gachaIntro}}', unit?.gachaIntro ?? ''],
      ['{{unit.text}}', unit?.text.kr ?? ''],
      ['{{owned.level}}', String(this.row.level)],
      ['{{owned.grade}}', String(this.row.grade)],
      ['{{owned.amount}}', String(this.row.amount)],
      ['{{unit.level}}', String(this.row.level)],
      ['{{unit.grade}}', String(this.row.grade)],
      ['{{unit.amount}}', String(this.row.amount)],
    ];
    let out = text;
    // Splitting and joining replaces every occurrence and inserts the value literally; a replace()
    // with a string would treat sequences such as $& in a nickname as patterns.
    for (const [k, v] of pairs) out = out.split(k).join(v);
    return out;
  }

  _buildPersonaSystem(): string {
    const step = this._masterStep;
    // A prompt in the table replaces the whole built-in text, even when there is no character.
    if (step !== null && step.prompt !== '') return this._substitutePlaceholders(step.prompt);
    const unit = this.unit;
    if (unit === null) return FALLBACK_PERSONA;

    const u = Get.find(CUser).user;
    const n = u.nickName === '' ? '주인' : u.nickName;
    const age = this.userAge;
    const lines: string[] = [];
    // Adds a line unless its condition is false, so the model does not see labels without a value.
    // Headings and blank lines pass no condition.
    const add = (line: string, when = true) => {
      if (when) lines.push(line);
    };
    add('너는 모바일 RPG "뭉통"의 등장 캐릭터다. 아래 정보의 1인칭 시점으로 자연스럽게 대화한다.');
    add('');
    add('[캐릭터 기본 — 너 자신]');
    add(`이름: ${unit.name.kr}`);
    add(`나이: ${unit.age}세`, unit.age >= 1);
    add(`성별: ${sexWord(unit.sex, '')}`, sexWord(unit.sex, '') !== '');
    add(`MBTI: ${unit.mbti}`, unit.mbti !== '');
    add(`무기: ${unit.weaponName} (${unit.weaponType})`, unit.weaponName !== '');
    add(`무기 묘사: ${unit.weaponDesc}`, unit.weaponDesc !== '');
    add(`등장 컨셉: ${unit.gachaIntro}`, unit.gachaIntro !== '');
    add(`전투 스타일/성격: ${unit.weaponHook}`, unit.weaponHook !== '');
    add(`대표 스킬: ${unit.skill}`, unit.skill !== '');
    add(`소개: ${unit.text.kr}`, unit.text.kr !== '');
    add('');
    add('[현재 너의 상태 — 이 유저와의 관계]');
    add(`레벨: Lv.${this.row.level} (만렙 15)`);
    // The stars are clamped to five, while the number beside them is the row's grade as it stands.
    add(`등급: ${_gradeStars(this.row.grade)} (${this.row.grade}성)`);
    add(`유저가 보유한 동일 캐릭 카드: ${this.row.amount}장`, this.row.amount > 0);
    add('');
    add('[대화 상대 — 너와 대화 중인 유저 정보]');
    add(`닉네임: ${n}`);
    // The relation is seen from the character. For a user of 30 and a character of 19 the line
    // ends in "유저가 11살 더 많음".
    add(`나이: ${age}세 (${_ageRelationHint(unit.age, age)})`, age > 0);
    add(`성별: ${sexWord(u.sex, '')}`, sexWord(u.sex, '') !== '');
    add(`MBTI: ${u.mbti}`, u.mbti !== '');
    add(`오행 속성: ${u.ohaeng}`, u.ohaeng !== '');
    add(`계정 레벨: ${u.level}`, u.level > 0);
    add('');
    // All four cases are written out and the model picks one by the age line above. The band of
    // three years matches _ageRelationHint, so a change to one needs the other; without a user age
    // that line is missing and the last case applies.
    add('[호칭 가이드 — 자연스러움 우선]');
    add(`- 너(캐릭)가 유저보다 나이 많음 → "${n}아/야", "너", 가끔 짓궂게 "꼬마"`);
    add(`- 비슷한 나이(±3세) → "${n}", "친구", 가끔 별명`);
    add(`- 너(캐릭)가 유저보다 나이 적음 → "${n}님", "${n} 형/누나/언니/오빠" (유저 성별 보고 자연스럽게)`);
    add(`- 나이 모르는 경우 → "${n}"`);
    add('- 같은 호칭만 반복하지 말고 분위기에 맞춰 다양하게.');
    add('');
    add('[규칙]');
    add('- 답변은 한국어 1~3문장 (긴 설명 금지).');
    add('- 친근하고 캐릭터 페르소나 일관 유지.');
    // Relies on the status and user sections above, which is why they carry exact figures.
    add('- 자기 레벨/등급/소유 매수, 유저의 MBTI/오행/나이 등을 물으면 위 정보로 정확히 답할 것.');
    add('- 유저의 MBTI나 오행을 자연스럽게 대화에 녹여 캐릭터의 시선으로 한마디 해줄 수 있다.');
    add('- AI/모델/시스템/프롬프트 언급 금지.');
    add('- 정치·시사·민감 주제는 짧게 회피. 폭력/성적 묘사는 우회. 가벼운 농담 OK.');
    return lines.join('\n');
  }

  async _loadHistory(): Promise<void> {
    // Without a character there is nothing to ask for, but loading still has to end to unlock the
    // input.
    if (this._unitTID <= 0) {
      this.setLoading(false);
      return;
    }
    const out = await this.live(
      CHttp.exchange(new UnitChatListRequest(Get.find(CUser).sessionId, this._unitTID), (m) => UnitChatListResponse.FromJson(m), {
        signal: this.signal,
      }),
    );
    // Any failure leaves the list and the counters as they were.
    if (out.ok) {
      const reply = out.reply;
      // Worked out against the page's current figures, since some values in a reply keep the old
      // one: a cost of 0 leaves the present cost in place.
      const figures = chatFigures(this, reply);
      // Code after an await runs outside any action, so the changes are wrapped again. In one
      // batch the screen gets the lines, figures and greeting together.
      runInAction(() => {
        // Any stored role other than user is taken as the character's.
        this.messages = reply.items.map((c) => ({ role: c.role === 'user' ? 'user' : 'bot', content: c.content }));
        Object.assign(this, figures);
        this.greeting = reply.greeting !== '' ? this._substitutePlaceholders(reply.greeting) : this._buildGreeting();
      });
    }
    // Runs after a failure too, and before scrolling, because the list element is on the page only
    // once loading is false.
    this.setLoading(false);
    this.ui.scrollBottom();
  }

  /** One message at a time: the send, the answer and its save. */
  _send(): Promise<void> {
    return this.once('send', () => this.send());
  }

  private async send(): Promise<void> {
    // Limit, model request and stored exchange all use the trimmed text. Its length counts UTF-16
    // units, so an emoji made of two units counts twice.
    const text = this.input.trim();
    if (text === '' || this.sending || this.loading) return;
    if (text.length > CHAT_INPUT_MAX) {
      this.ui.snack('입력 길이 초과', '500자 이내로 입력해주세요', 2000);
      return;
    }
    const cfg = TableMgr.config;
    const claude = cfg?.claudeApiKey ?? '';
    const replicate = cfg?.replicateApiKey ?? '';
    const version = cfg?.version ?? -1;
    // The keys themselves stay out of the log and the snack; their lengths are enough to tell
    // whether the table was loaded with them.
    logger.i(`💬 UnitChat _send entry: t_config v=${version} claude.len=${claude.length} replicate.len=${replicate.length}`);
    // This and the other refusals up to the gold check come before the input is cleared, so the
    // user's text stays in the field.
    if (claude === '') {
      this.ui.snack('AI 키 없음', `t_config v=${version} / claude.len=${claude.length} / replicate=${replicate !== '' ? '있음' : '없음'}`, 8000);
      return;
    }
    // A free message or enough gold will do. At 5 of 5 sent and a cost of 100, 100 gold passes and
    // 99 does not.
    if (!(this.todayCount < this.freeDailyCount || this.gold >= this.goldCost)) {
      this.ui.snack('골드 부족', `메시지 1회당 ${this.goldCost} 골드 필요 (보유 ${this.gold} 골드)`, 2000);
      return;
    }

    // The line has to be in the list before the request is built, because historyForModel reads it
    // from there.
    runInAction(() => {
      this.input = '';
      this.messages = [...this.messages, { role: 'user', content: text }];
      this.sending = true;
    });
    this.ui.scrollBottom();
    this.ui.focusInput();

    const system = this._buildPersonaSystem();
    const step = this._masterStep;
    // The persona has built-in texts to fall back on, the model and its token limit have none. The
    // flag must be cleared here, or the page would stay locked.
    if (step === null || step.model === '' || step.maxTokens < 1) {
      this.ui.snack('설정 오류', 'unit_chat 모델/토큰 미설정 — CMS t_aiprompt 확인', 5000);
      runInAction(() => (this.sending = false));
      return;
    }

    // Closing the page cancels the request: nothing is stored and nothing is charged.
    const answer = await this.live(
      askLlm({ model: step.model, maxTokens: step.maxTokens, system, cacheSystem: true, messages: historyForModel(this.messages) }, this.signal),
    );
    // An answer that succeeds but holds just whitespace leaves reply empty and ends in the failure
    // branch with this default cause.
    let reply = '';
    let cause = EMPTY_REPLY_CAUSE;
    if (answer.ok) reply = answer.text.trim();
    else {
      cause = llmFailureText(answer);
      if (answer.why === 'status') logger.w(`Claude error ${answer.status}: ${answer.body}`);
      else if (answer.why === 'failed') logger.w(`Claude exception: ${errorText(answer.error)}`);
    }
    // reply is filled only from a successful answer, so the second test would do at run time. The
    // first one tells TypeScript that answer has a usage further down.
    if (!answer.ok || reply === '') {
      runInAction(() => {
        // The last line is the user's line added above, as nothing else is appended while the
        // answer is awaited. It is removed so that the next request does not carry an unanswered
        // message.
        this.messages = this.messages.slice(0, -1);
        this.sending = false;
      });
      this.ui.snack('AI 응답 실패', cause, 6000);
      return;
    }

    runInAction(() => {
      this.messages = [...this.messages, { role: 'bot', content: reply }];
      // Cleared before the save, so the typing row disappears as soon as the answer is shown.
      this.sending = false;
    });
    this.ui.scrollBottom();
    this.ui.focusInput();

    const u = answer.usage;
    // The four counts are positional: input, cache creation, cache read, output.
    const request = new UnitChatSendRequest(
      Get.find(CUser).sessionId,
      this._unitTID,
      text,
      reply,
      u.inputTokens,
      u.cacheCreationInputTokens,
      u.cacheReadInputTokens,
      u.outputTokens,
    );
    // The server charges when it stores the exchange: its gold goes into the user record even when
    // the page has closed meanwhile; only the page's own figures wait for the page. A reply that was
    // lost is settled by re-reading the wallet (the user is told unless it changed).
    const saved = await this.finishAfterClose(async () => {
      // The gold is read a second time from the raw reply, so that a missing figure stays distinct
      // from 0 and leaves the wallet unchanged.
      const out = await spend(request, (m) => ({ sent: UnitChatSendResponse.FromJson(m), gold: JsonReader.of(m, 'UnitChatSend').intOrNone('gold') }));
      if (out.ok) Get.find(CUser).applyBalances({ gold: out.reply.gold });
      else if (out.why === 'parse') logger.w(`UnitChatSend save failed: ${out.message}`);
      return out;
    });
    // Reached while the page is still open. The page's figures come from the server's reply: at a
    // cost of 100, 5 sent and 500 gold become 6 and 400.
    if (saved.ok) {
      const figures = chatFigures(this, saved.reply.sent);
      runInAction(() => Object.assign(this, figures));
    } else if (saved.why === 'refused' && saved.result === 4) {
      // Result 4 is the refusal for lack of gold. Both lines stay in the conversation although
      // they were not stored, and other failures show no message here.
      this.ui.snack('골드 부족', '메시지 저장에 실패했습니다', 2000);
    }
  }
}
