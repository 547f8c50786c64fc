// The state of "행운 로또 번호": the wish, two suggested wishes, the run that turns the wish into six
// numbers with their meanings and a comment, the save (awaited before the result shows; "다시 저장"
// when it was not stored), and the reveal of one ball every 500 ms.
//
// The run and its save go on when the page closes meanwhile (a charged run ends in its save); the
// page itself cannot be closed while it loads.

import { makeObservable, observable, observableRef, runInAction, action } from 'mobx';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { SaveFollower } from './PlaceSave';
import { LOTTO_COUNT, REVEAL_STEP_MS, cutWish, lottoPreCheck, lottoWishWarning, pickSuggestions, type LottoPick } from './LottoRules';
import { runLotto, type LottoOutcome } from './PlaceReadingRun';
import type { SaveState } from './PlaceReadingRules';
import { failureTextOf } from '../widgets/ReadingFrameRules';
import { readingPrompt } from '../widgets/ReadingRun';

export type LottoPhase = 'input' | 'loading' | 'result' | 'error';

/** What the state opens on screen (tests record them instead). */
export interface LottoPorts {
  /** The input warning: a floating red message, its title in bold above its text. */
  warn(title: string, text: string): void;
  /** The balance popup. */
  popup(title: string, text: string): Promise<unknown>;
}

export const lottoPorts: LottoPorts = {
  warn: (title, text) => Utill.showSnackBar(title, text, { milliseconds: 3000, tone: 'error' }),
  popup: (title, text) => Utill.showPopup(title, text),
};

/** The cost and its kind of the "lotto" row (0 and "" without one). */
export function lottoCost(): { cost: number; costType: string } {
  const row = readingPrompt('lotto');
  return { cost: row?.cost ?? 0, costType: row?.costType ?? '' };
}

export class LottoGameState extends PageState {
  wish = '';
  phase: LottoPhase = 'input';
  suggestions: [string, string];
  pick: LottoPick = { numbers: [], meanings: [], comment: '' };
  errorText = '';
  /** The wish being read, shown under the pulse. */
  reading = '';
  /** How many of the six balls are shown. */
  revealed = 0;

  private readonly saving = new SaveFollower(this);

  constructor(
    private readonly ports: LottoPorts = lottoPorts,
    private readonly random: () => number = Math.random,
  ) {
    super();
    this.suggestions = pickSuggestions(this.random);
    makeObservable(this, {
      wish: observable,
      phase: observable,
      suggestions: observableRef,
      pick: observableRef,
      errorText: observable,
      reading: observable,
      revealed: observable,
      setWish: action,
      _refreshSuggestions: action,
      _again: action,
      _retry: action,
    });
  }

  /** The field's text, cut to its limit (a paste too). */
  setWish(text: string): void {
    this.wish = cutWish(text);
  }

  /** "다른 추천": two other wishes. */
  _refreshSuggestions(): void {
    this.suggestions = pickSuggestions(this.random);
  }

  /** "행운 번호 받기": the wish and balance checks, the run, the save, then the reveal. */
  async _request(): Promise<void> {
    await this.once('request', () => this.request());
  }

  private async request(): Promise<void> {
    if (this.phase !== 'input') return;
    const wish = this.wish.trim();
    const warning = lottoWishWarning(wish);
    if (warning !== null) {
      this.ports.warn(warning.title, warning.text);
      return;
    }
    const { cost, costType } = lottoCost();
    const u = Get.find(CUser).user;
    const short = lottoPreCheck(cost, costType, { gold: u.gold, freeGem: u.freeGem, chargeGem: u.chargeGem });
    if (short !== null) {
      await this.live(this.ports.popup(short.title, short.text));
      return;
    }
    runInAction(() => {
      this.phase = 'loading';
      this.reading = wish;
    });
    let outcome: LottoOutcome;
    try {
      outcome = await this.finishAfterClose(() => runLotto(wish));
    } catch (e) {
      if (!this.isOpen) throw e;
      runInAction(() => {
        this.phase = 'error';
        this.errorText = failureTextOf(e);
      });
      return;
    }
    runInAction(() => {
      this.pick = outcome.pick;
      this.phase = 'result';
      this.revealed = 0;
    });
    // The save was awaited with the run: its outcome is known already.
    this.saving.follow({ first: Promise.resolve(outcome.saved), again: outcome.again });
    for (let i = 1; i <= LOTTO_COUNT; i++) {
      await this.wait(REVEAL_STEP_MS);
      runInAction(() => (this.revealed = i));
    }
  }

  /** How the save is going. */
  get saveState(): SaveState {
    return this.saving.state;
  }

  /** "다시 저장": the same packet once more. */
  _saveAgain(): void {
    this.saving.again();
  }

  /** "다시 받기": back to an empty wish. */
  _again(): void {
    this.phase = 'input';
    this.revealed = 0;
    this.wish = '';
    this.saving.reset();
  }

  /** "다시 시도": back to the input with the wish as typed. */
  _retry(): void {
    this.phase = 'input';
  }
}
