// How a place or lotto save is going, as its page shows it: pending, stored, or failed with
// "다시 저장" (the same packet once more). The page's task follows each try; closing the page stops
// the following, not the save. A place page runs its reading through `read`: busy, then the result
// and its save, or the failure line back on the input.

import { action, makeObservable, observable, runInAction } from 'mobx';
import type { PageState } from '../PageState';
import type { PlaceOutcome, Save } from './PlaceReadingRun';
import type { SaveState } from './PlaceReadingRules';

/** The fields of a page that shows one place reading; `P` is the page's own phases. */
export interface PlaceReadingView<R, P extends string> {
  phase: P | 'input' | 'result';
  result: R | null;
  errorMessage: string;
}

export class SaveFollower {
  state: SaveState = 'saved';
  private save: Save | null = null;

  constructor(private readonly page: PageState) {
    makeObservable<SaveFollower, 'set'>(this, { state: observable, set: action });
  }

  /**
   * Runs a reading for the page, one at a time (a second start while one runs does nothing and
   * gives null): `busy` while it runs; a failure puts its line under the input again, a result goes
   * on show and its save is followed. The outcome shown, or null. A reading still running when the
   * page closes finishes (its save included), unseen.
   */
  async read<R, P extends string, O extends PlaceOutcome<R>>(
    view: PlaceReadingView<R, P>,
    busy: NoInfer<P>,
    work: () => Promise<O>,
  ): Promise<Extract<O, { ok: true }> | null> {
    const shown = await this.page.actions.once('reading', async () => {
      runInAction(() => {
        view.phase = busy;
        view.errorMessage = '';
      });
      const out = await this.page.finishAfterClose(work);
      if (!out.ok) {
        runInAction(() => {
          view.errorMessage = out.line;
          view.phase = 'input';
        });
        return null;
      }
      const ok = out as Extract<O, { ok: true }>;
      runInAction(() => {
        view.result = ok.result;
        view.phase = 'result';
      });
      this.follow(ok.save);
      return ok;
    });
    return shown ?? null;
  }

  /** A save just started: its first try is followed. */
  follow(save: Save): void {
    this.save = save;
    this.set('pending');
    this.watch(save.first);
  }

  /** "다시 저장", while the last try failed. */
  again(): void {
    const save = this.save;
    if (save === null || this.state !== 'failed') return;
    this.set('pending');
    this.watch(save.again());
  }

  /** A new reading: nothing to follow. */
  reset(): void {
    this.save = null;
    this.set('saved');
  }

  private watch(p: Promise<boolean>): void {
    void this.page.task(async () => {
      const stored = await this.page.live(p);
      this.set(stored ? 'saved' : 'failed');
    });
  }

  private set(s: SaveState): void {
    this.state = s;
  }
}
