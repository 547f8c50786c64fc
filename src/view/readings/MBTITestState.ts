// The MBTI test page's state: the stored result brought back at start (when the user has a type),
// the 32 statements with their answers, the scoring on the device, the "mbti" AI run typed out
// one UTF-16 unit every 5 ms, the save with the free reward after it, and the paid retake.
//
// The run and its save go on when the page closes meanwhile (they are paid for); the page's own
// fields, the typing and the reward reveal stop with it.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CShop } from '../../controller/CShop';
import { CUser } from '../../controller/CUser';
import { currentSessionId } from '../../controller/PlayerState';
import { Get } from '../../controller/Get';
import { spend } from '../../controller/Spend';
import { MbtiLoadRequest, MbtiLoadResponse, MbtiSaveRequest, MbtiSaveResponse } from '../../packet/HttpReading';
import {
  MBTI_QUESTION_COUNT,
  isAnswer,
  mbtiAiExtras,
  mbtiLoadStored,
  mbtiScore,
  type MbtiDimension,
  type MbtiScores,
} from '../../reading/mbti';
import { AiCallHelper } from '../../utils/AiCallHelper';
import { RewardPopup } from '../widgets/RewardPopup';
import { ShopShortcut } from '../widgets/ShopShortcut';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { gemTotal, preCheckPasses } from '../widgets/ReadingFrameRules';
import { claimFreeShopItem, readingCostOf, readingSaveReread } from '../widgets/ReadingRun';
import { TYPING_STEP_MS, typingTimeUp } from './SajuTestRules';

export const MBTI_CODE = 'mbti';
/** The free shop product a saved result claims while the counter allows it. */
export const MBTI_REWARD_SHOP_TID = 103;
export const AI_FAILED_TEXT = '해석을 불러오지 못했습니다.';
export const NO_ANSWER_POPUP = { title: '알림', text: '항목을 선택해 주세요.' } as const;

/** Whether the result on show is stored on the server. */
export type MbtiSaveState = 'none' | 'pending' | 'saved' | 'failed';

export interface MbtiUi {
  /** The retake dialog: true to retake, false or undefined otherwise. */
  showRetakeDialog(cost: number, owned: number): Promise<boolean | undefined>;
}

export class MBTITestState extends PageState {
  _answers: (number | null)[] = Array.from({ length: MBTI_QUESTION_COUNT }, () => null);
  _current = 0;
  _showResult = false;
  _loading = false;
  _mbti = '';
  _scores: MbtiScores = {};
  _aiText = '';
  _analyzing = false;
  saveState: MbtiSaveState = 'none';
  /** Counts the statement changes: each one starts the 400 ms fade again. */
  fadeKey = 0;
  /** Counts the runs: a retake ends the typing of the run before it. */
  private run = 0;

  constructor(private readonly ui: MbtiUi) {
    super();
    makeObservable<MBTITestState, 'setLoaded'>(this, {
      _answers: observable,
      _current: observable,
      _showResult: observable,
      _loading: observable,
      _mbti: observable,
      _scores: observableRef,
      _aiText: observable,
      _analyzing: observable,
      saveState: observable,
      fadeKey: observable,
      _select: action,
      _next: action,
      _prev: action,
      _reset: action,
      setLoaded: action,
    });
  }

  protected override opened(): void {
    if (Get.find(CUser).user.mbti !== '') void this._loadExistingMbti();
  }

  /** The cost of the "mbti" prompt row: the retake price (0 without a row). */
  _mbtiCost(): number {
    return readingCostOf(MBTI_CODE).cost;
  }

  /** "MbtiLoad": a stored result opens on the result view at no charge; anything else on the questions. */
  _loadExistingMbti(): Promise<void> {
    runInAction(() => (this._loading = true));
    return this.task(async () => {
      const out = await this.live(CHttp.exchange(new MbtiLoadRequest(currentSessionId()), (m) => MbtiLoadResponse.FromJson(m), { signal: this.signal }));
      this.setLoaded(mbtiLoadStored(out));
    });
  }

  private setLoaded(stored: ReturnType<typeof mbtiLoadStored>): void {
    if (stored !== null) {
      this._scores = stored.scores;
      this._mbti = stored.mbti;
      this._aiText = stored.aiText;
      this.saveState = 'saved';
      this._showResult = true;
    }
    this._loading = false;
  }

  // ---------------------------------------------------------------------------- questions

  /** The recorded answer of the shown statement; values other than 1-5 are ignored. */
  _select(value: number): void {
    if (!isAnswer(value)) return;
    this._answers[this._current] = value;
  }

  _next(): void {
    if (this._answers[this._current] === null) {
      void Utill.showPopup(NO_ANSWER_POPUP.title, NO_ANSWER_POPUP.text);
      return;
    }
    if (this._current >= MBTI_QUESTION_COUNT - 1) {
      this._calculate();
      return;
    }
    this._current += 1;
    this.fadeKey += 1;
  }

  _prev(): void {
    if (this._current <= 0) return;
    this._current -= 1;
    this.fadeKey += 1;
  }

  /** Scores the answers, sets the type in the user record, starts the run and shows the result. */
  _calculate(): void {
    const { mbti, scores } = mbtiScore(this._answers);
    runInAction(() => {
      this._scores = scores;
      this._mbti = mbti;
    });
    Get.find(CUser).updateUser((u) => (u.mbti = mbti));
    void this._callAI(mbti, scores);
    runInAction(() => (this._showResult = true));
  }

  // ---------------------------------------------------------------------------- the reading

  /** The "mbti" run: the save starts as soon as the answer is in, then the answer is typed out. */
  async _callAI(type: string, scores: MbtiScores): Promise<void> {
    const run = ++this.run;
    runInAction(() => {
      this._analyzing = true;
      this._aiText = '';
      this.saveState = 'pending';
    });
    const stillThis = () => this.isOpen && run === this.run;
    // The run is paid for: it ends in its save even after the page closed.
    const work = this.finishAfterClose(async () => {
      const result = await AiCallHelper.run(MBTI_CODE, { extras: mbtiAiExtras(type, scores) });
      if (result.ok) {
        const saving = this._saveMbtiResult(type, scores, result.text);
        saving.catch(() => undefined);
        return { ok: true as const, text: result.text, saving };
      }
      return { ok: false as const, error: result.error };
    });
    try {
      const r = await work;
      if (!stillThis()) return;
      if (!r.ok) {
        runInAction(() => {
          this._aiText = r.error !== '' ? r.error : AI_FAILED_TEXT;
          this.saveState = 'failed';
        });
      } else {
        void r.saving.then((saved) => {
          if (stillThis()) runInAction(() => (this.saveState = saved ? 'saved' : 'failed'));
        });
        runInAction(() => (this._aiText = ''));
        const started = Date.now();
        for (let i = 0; i < r.text.length; i++) {
          await this.wait(TYPING_STEP_MS);
          if (run !== this.run) return;
          // After 20 s of typing the rest shows at once.
          if (typingTimeUp(started)) {
            runInAction(() => (this._aiText = r.text));
            break;
          }
          runInAction(() => (this._aiText += r.text[i]));
        }
      }
      if (stillThis()) runInAction(() => (this._analyzing = false));
    } catch {
      // The page closed: the typing ends there; the save goes on.
    }
  }

  /**
   * "MbtiSave" with the four means × 100; after result 0, while the page is open and the shop
   * allows it, the free product 103 with its reward reveal. True when the result was stored.
   */
  async _saveMbtiResult(type: string, scores: MbtiScores, text: string): Promise<boolean> {
    // A reply that was lost is settled by re-reading the wallet and the reading times.
    const out = await spend(
      MbtiSaveRequest.fromScores(currentSessionId(), type, scores as Partial<Record<MbtiDimension, number>>, text),
      (m) => MbtiSaveResponse.FromJson(m),
      readingSaveReread('mbtiTime'),
    );
    if (!out.ok && out.settled !== 'applied') return false;
    if (this.isOpen && Get.find(CShop).canBuy(MBTI_REWARD_SHOP_TID)) {
      void this.claimReward();
    }
    return true;
  }

  private async claimReward(): Promise<void> {
    const rewards = await claimFreeShopItem(MBTI_REWARD_SHOP_TID);
    if (rewards.length > 0 && this.isOpen) await RewardPopup.showRewardPopup(rewards);
  }

  // ---------------------------------------------------------------------------- retake

  /** "다시 검사": short gems get the shop's dialog; otherwise the retake dialog, and true starts over. */
  _confirmRetake(): Promise<void> {
    return this.once('retake', async () => {
      const owned = gemTotal(Get.find(CUser).user);
      const cost = this._mbtiCost();
      if (!preCheckPasses(owned, cost)) return ShopShortcut.showCurrencyShortDialog(owned, cost);
      const ok = await this.live(this.ui.showRetakeDialog(cost, owned));
      if (ok === true) this._reset();
    });
  }

  /**
   * Back to statement 1 with no answers, spending nothing. A run still typing stops here and the
   * busy flag clears (its save, already sent, goes on), so two runs never type into one text.
   */
  _reset(): void {
    this.run += 1;
    this._answers = Array.from({ length: MBTI_QUESTION_COUNT }, () => null);
    this._current = 0;
    this._showResult = false;
    this._mbti = '';
    this._scores = {};
    this._analyzing = false;
    this.fadeKey += 1;
  }
}
