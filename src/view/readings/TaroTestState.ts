// The tarot page's state: the category step with today's readings, the pick step with the shuffled
// deck and the two flips, and the result step with the AI reading typed out while it is saved.
//
// Taps on the tiles wait until today's readings are known, so a category read today is never
// charged a second time: a load that fails leaves the tiles held, with "다시 시도" to ask again. A reset while a pick is still turning
// or waiting abandons it. The AI run and its save go on when the page closes meanwhile (they are
// paid for) and apply what lasts through the controllers; the page's own fields and dialogs stop.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CTaro } from '../../controller/CTaro';
import { CUser } from '../../controller/CUser';
import { currentSessionId } from '../../controller/PlayerState';
import { Get } from '../../controller/Get';
import { granting, spend } from '../../controller/Spend';
import { TarotHistoryRequest, TarotHistoryResponse, type TarotHistoryItem } from '../../packet/HttpHistory';
import { firstTarotPerCategory } from '../../reading/history';
import { TarotSaveRequest, TarotSaveResponse } from '../../packet/HttpReading';
import {
  TAROT_CODE,
  TAROT_FREE_LABEL,
  _currentTarotCode,
  applyTarotSave,
  tarotToday,
  drawReversed,
  shuffleTarotDeck,
  systemRng,
  tarotAiExtras,
  tarotSections,
  tarotTodayFrom,
  type TaroCategory,
  type TarotSaveOutcome,
} from '../../reading/tarot';
import { tarotCardById, type TarotCard } from '../../reading/tarotDeck';
import { AiCallHelper } from '../../utils/AiCallHelper';
import { ServerClock } from '../../utils/ServerClock';
import { ShopShortcut } from '../widgets/ShopShortcut';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { gemTotal } from '../widgets/ReadingFrameRules';
import { readingCostOf, rereadActivityTime } from '../widgets/ReadingRun';
import { TYPING_STEP_MS, typingTimeUp } from './SajuTestRules';

/** One card turns over in this long. */
export const FLIP_MS = 700;
/** The pause between the second card's turn and the result step. */
export const RESULT_DELAY_MS = 500;
/** How long a reply with today's readings is waited for before the load counts as failed. */
export const TODAY_LOAD_TIMEOUT_MS = 20_000;
export const AI_FAILED_TEXT = '운세 정보를 불러오는 데 실패했습니다.';

export type TarotStep = 0 | 1 | 2;
type Pair<T> = [T, T];
/** Where the load of today's readings stands: the tiles take taps only once they are known. */
export type TodayLoad = 'loading' | 'known' | 'failed';

export class TaroTestState extends PageState {
  _step: TarotStep = 0;
  _category: TaroCategory | null = null;
  _deck: TarotCard[] = [];
  _picked: Pair<TarotCard | null> = [null, null];
  _reversed: Pair<boolean> = [false, false];
  _flipped: Pair<boolean> = [false, false];
  /** The flip value of each slot: 0 shows the back, 1 the front. */
  _flip: Pair<number> = [0, 0];
  /** True when the slots jump to their value instead of turning (a saved reading, a reset). */
  flipInstant = false;
  _summary = '';
  _result = '';
  _loading = false;
  _busy = false;
  _todayDone = new Map<string, TarotHistoryItem>();
  todayLoad: TodayLoad = 'loading';
  /** Counts the draws: a reset starts a new one, and a pick of an earlier draw goes no further. */
  private draw = 0;
  /** The draw whose AI run has started: each draw starts one. */
  private aiDraw = -1;

  constructor(private readonly now: () => Date = () => new Date(ServerClock.deviceNow())) {
    super();
    makeObservable<TaroTestState, 'setStep'>(this, {
      _step: observable,
      _category: observableRef,
      _deck: observableRef,
      _picked: observableRef,
      _reversed: observableRef,
      _flipped: observableRef,
      _flip: observableRef,
      flipInstant: observable,
      _summary: observable,
      _result: observable,
      _loading: observable,
      _todayDone: observableRef,
      todayLoad: observable,
      _reset: action,
      _showSavedResult: action,
      setStep: action,
    });
    this._shuffle();
  }

  protected override opened(): void {
    void this._loadTodayDone();
  }

  /** The prompt code of the selected category. */
  _currentTarotCode(): string {
    return _currentTarotCode(this._category);
  }

  /** The cost of the selected category's prompt row (0 without one). */
  _currentTarotCost(): number {
    return readingCostOf(this._currentTarotCode()).cost;
  }

  /** The cost of the paid categories, shown on their tiles. */
  get paidCost(): number {
    return readingCostOf(TAROT_CODE).cost;
  }

  _shuffle(): void {
    this._deck = shuffleTarotDeck(systemRng());
  }

  /** True once today's readings are known: the tiles take taps from then on. */
  get todayReady(): boolean {
    return this.todayLoad === 'known';
  }

  /**
   * Today's readings, first of each category in reply order. Until a reply says which categories
   * were read today nothing can be charged: no reply, an unreadable one or a refusal marks the
   * load failed (the map stays as it was) and "다시 시도" asks again.
   */
  _loadTodayDone(): Promise<void> {
    return this.once('today', async () => {
      runInAction(() => (this.todayLoad = 'loading'));
      const req = new TarotHistoryRequest(currentSessionId(), tarotTodayFrom(this.now()), 0);
      const out = await this.live(CHttp.exchange(req, (m) => TarotHistoryResponse.FromJson(m), { signal: this.signal, timeout: TODAY_LOAD_TIMEOUT_MS }));
      runInAction(() => {
        if (out.ok) this._todayDone = firstTarotPerCategory(out.reply.items);
        this.todayLoad = out.ok ? 'known' : 'failed';
      });
    });
  }

  private setStep(step: TarotStep): void {
    this._step = step;
  }

  // ---------------------------------------------------------------------------- category step

  _onCategoryTap(category: TaroCategory): Promise<void> {
    if (!this.todayReady || this._step !== 0) return Promise.resolve();
    const saved = this._todayDone.get(category.label);
    if (saved !== undefined) {
      this._showSavedResult(category, saved);
      return Promise.resolve();
    }
    if (category.label !== TAROT_FREE_LABEL) {
      const cost = this.paidCost;
      const balance = gemTotal(Get.find(CUser).user);
      if (balance < cost) return ShopShortcut.showCurrencyShortDialog(balance, cost);
    }
    runInAction(() => {
      this._category = category;
      this._step = 1;
    });
    return Promise.resolve();
  }

  /** Today's saved reading of a category: its cards turned up, its texts, no run and no charge. */
  _showSavedResult(category: TaroCategory, item: TarotHistoryItem): void {
    this._category = category;
    this._picked = [tarotCardById(item.card1Id), tarotCardById(item.card2Id)];
    this._reversed = [item.card1Rev !== 0, item.card2Rev !== 0];
    this._flipped = [true, true];
    this.flipInstant = true;
    this._flip = [1, 1];
    this._summary = item.summary;
    this._result = item.result;
    this._step = 2;
  }

  // ---------------------------------------------------------------------------- pick step

  /** True while the card lies in a slot (it fades and ignores taps). */
  isPicked(card: TarotCard): boolean {
    return this._picked.some((p) => p?.id === card.id);
  }

  get pickedCount(): number {
    return this._picked.filter((p) => p !== null).length;
  }

  _pick(card: TarotCard): Promise<void> {
    if (this._step !== 1) return Promise.resolve();
    let slot: 0 | 1;
    if (this._picked[0] === null) slot = 0;
    else if (this._picked[1] !== null || this._picked[0].id === card.id) return Promise.resolve();
    else slot = 1;
    const draw = this.draw;
    runInAction(() => {
      const picked: Pair<TarotCard | null> = [...this._picked];
      const reversed: Pair<boolean> = [...this._reversed];
      const flipped: Pair<boolean> = [...this._flipped];
      const flip: Pair<number> = [...this._flip];
      picked[slot] = card;
      reversed[slot] = drawReversed(systemRng());
      flipped[slot] = true;
      flip[slot] = 1;
      this._picked = picked;
      this._reversed = reversed;
      this._flipped = flipped;
      this._flip = flip;
      this.flipInstant = false;
    });
    return this.task(async () => {
      await this.wait(FLIP_MS);
      if (draw !== this.draw || !(this._flipped[0] && this._flipped[1])) return;
      await this.wait(RESULT_DELAY_MS);
      if (draw !== this.draw || this.aiDraw === draw) return;
      this.aiDraw = draw;
      this.setStep(2);
      void this._callAI();
    });
  }

  // ---------------------------------------------------------------------------- the reading

  /** The AI reading of the two cards; the save starts as soon as the answer is in, then it is typed out. */
  async _callAI(): Promise<void> {
    const category = this._category;
    const [c1, c2] = this._picked;
    if (this._busy || category === null || c1 === null || c2 === null) return;
    const draw = this.draw;
    const reversed = this._reversed;
    runInAction(() => {
      this._busy = true;
      this._loading = true;
      this._result = '';
      this._summary = '';
    });
    const code = this._currentTarotCode();
    // Paid for: the run ends in its save even when the page has closed.
    const work = this.finishAfterClose(async () => {
      const result = await AiCallHelper.run(code, { extras: tarotAiExtras(category, [c1, c2], reversed) });
      if (!result.ok) return { ok: false as const, error: result.error };
      const sections = tarotSections(result.text);
      const sent = new TarotSaveRequest({
        sessionId: currentSessionId(),
        category: category.label,
        card1Id: c1.id,
        card1Rev: reversed[0] ? 1 : 0,
        card2Id: c2.id,
        card2Rev: reversed[1] ? 1 : 0,
        summary: sections.summary,
        result: sections.result,
      });
      const saving = this._saveTarotResult(sent);
      saving.catch(() => undefined);
      return { ok: true as const, sections, saving };
    });
    try {
      const r = await work;
      if (!r.ok) {
        runInAction(() => (this._result = r.error !== '' ? r.error : AI_FAILED_TEXT));
      } else {
        void r.saving.then((outcome) => this.afterSave(outcome)).catch(() => undefined);
        runInAction(() => (this._summary = r.sections.summary));
        const text = r.sections.result;
        const started = Date.now();
        for (let i = 0; i < text.length; i++) {
          await this.wait(TYPING_STEP_MS);
          if (draw !== this.draw) break;
          // After 20 s of typing the rest shows at once.
          if (typingTimeUp(started)) {
            runInAction(() => (this._result = text));
            break;
          }
          runInAction(() => (this._result += text[i]));
        }
      }
      runInAction(() => {
        this._loading = false;
        this._busy = false;
      });
    } catch {
      // The page closed: the typing stops there and the flags stay; the save goes on.
    }
  }

  /**
   * "TarotSave": what lasts (spends, cards, rewards) is applied whether or not the page is open. A
   * reply that is missing, late or unreadable is settled by re-reading the wallet, the collections
   * and the reading times: when the reading's time moved or something was granted, it was saved
   * (the re-read holds what it gave); otherwise the user has been told and the day is not marked.
   */
  async _saveTarotResult(sent: TarotSaveRequest): Promise<TarotSaveOutcome> {
    const user = Get.find(CUser);
    const out = await spend(
      sent,
      (m) => TarotSaveResponse.FromJson(m),
      granting({
        lists: [rereadActivityTime],
        before: () => user.tarotTime,
        applied: (before, granted) => user.tarotTime !== before || granted.length > 0,
      }),
    );
    if (!out.ok && out.settled === 'applied') return { kind: 'saved', today: tarotToday(sent, this.now()) };
    return applyTarotSave(out, sent, user, Get.find(CTaro), this.now());
  }

  /** The page's part of a save: today's reading recorded, or the dialog of a refusal (open pages only). */
  private afterSave(outcome: TarotSaveOutcome): void {
    if (!this.isOpen) return;
    if (outcome.kind === 'saved') {
      const map = new Map(this._todayDone);
      map.set(outcome.today.category, outcome.today);
      runInAction(() => (this._todayDone = map));
    } else if (outcome.kind === 'alreadyToday') {
      void Utill.showPopup(outcome.title, outcome.text);
    } else if (outcome.kind === 'currencyShort') {
      void ShopShortcut.showCurrencyShortDialog(gemTotal(Get.find(CUser).user), this._currentTarotCost());
    }
  }

  // ---------------------------------------------------------------------------- leaving a step

  /** Back to the categories with a fresh deck; a pick still turning or waiting is abandoned. */
  _reset(): void {
    this.draw += 1;
    this.flipInstant = true;
    this._flip = [0, 0];
    this._step = 0;
    this._category = null;
    this._picked = [null, null];
    this._reversed = [false, false];
    this._flipped = [false, false];
    this._result = '';
    this._summary = '';
    this._shuffle();
  }

  /** The back key and the leading button: nothing while loading; a reset past the first step; else close. */
  back(): 'close' | 'handled' {
    if (this._loading) return 'handled';
    if (this._step === 0) return 'close';
    this._reset();
    return 'handled';
  }
}
