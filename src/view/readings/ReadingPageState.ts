// The state every reading page shares: a phase value whose first member shows the input (or the
// friend list), whose second shows the loading view and whose later members show the result; and
// the run sequence that moves between them.
//
// How a page uses it:
//   class FooState extends ReadingPageState<'input' | 'loading' | 'result'> {
//     constructor() { super(['input', 'loading', 'result']); makeObservable(this, {...}); }
//     _start = () => this.runReading(async () => { …AI run, parse, upload, save… return shown; },
//                                     (shown) => { this.answer = shown; });
//   }
// `work` runs to its end even when the page closes meanwhile (a paid run still ends in its save,
// and the save's spends reach the player through CUser); `show` and the failure popup run only
// while the page is open. A ReadingFailure shows "오류" with "Exception: " and its message, a
// ReadingNotice its own title and text, any other error "오류" with its message.

import { action, makeObservable, observable } from 'mobx';
import { Utill } from '../Util';
import { PageState, isPageClosed } from '../PageState';
import { FAILURE_TITLE, ReadingNotice, failureTextOf } from '../widgets/ReadingFrameRules';

export abstract class ReadingPageState<P extends string> extends PageState {
  phase: P;

  protected constructor(readonly phases: readonly [P, P, P, ...P[]]) {
    super();
    this.phase = phases[0];
    makeObservable<ReadingPageState<P>, 'setPhase'>(this, { phase: observable, setPhase: action });
  }

  /** The input (or friend-list) phase. */
  get inputPhase(): P {
    return this.phases[0];
  }

  get loadingPhase(): P {
    return this.phases[1];
  }

  /** The phase a finished reading shows. */
  get resultPhase(): P {
    return this.phases[2];
  }

  /** While the reading runs the page cannot be left and shows the loading view. */
  get isLoading(): boolean {
    return this.phase === this.loadingPhase;
  }

  /** Which view the phase shows: its position decides, any after the second is a result. */
  get view(): 'input' | 'loading' | 'result' {
    const i = this.phases.indexOf(this.phase);
    return i <= 0 ? 'input' : i === 1 ? 'loading' : 'result';
  }

  protected setPhase(p: P): void {
    this.phase = p;
  }

  /**
   * The run sequence, one at a time: the loading phase, then `work` (not cut short by closing the page), then,
   * while the page is open, `show` with its result and the result phase; a failure returns to the
   * input phase (the photo and typed names stay) and shows its popup.
   */
  protected runReading<T>(work: () => Promise<T>, show: (result: T) => void): Promise<void> {
    // One reading at a time: a second start while one runs is ignored (view/Action.ts).
    return this.once('reading', async () => {
      this.setPhase(this.loadingPhase);
      let result: T;
      try {
        result = await this.finishAfterClose(work);
      } catch (e) {
        if (isPageClosed(e)) throw e;
        this.setPhase(this.inputPhase);
        if (e instanceof ReadingNotice) void Utill.showPopup(e.title, e.message);
        else void Utill.showPopup(FAILURE_TITLE, failureTextOf(e));
        return;
      }
      action(() => {
        show(result);
        this.phase = this.resultPhase;
      })();
    });
  }

  /** The restart: back to the first phase; the page clears its own fields in `clear`. */
  _reset(): void {
    action(() => {
      this.clear();
      this.phase = this.inputPhase;
    })();
  }

  /** Clears the page's photo, answer, names and score (called inside the restart's state change). */
  protected abstract clear(): void;
}
