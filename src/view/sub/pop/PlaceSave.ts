// How a place or lotto save is going, as its page shows it: pending, stored, or failed with
// "다시 저장" (the same packet once more). The page's task follows each try; closing the page stops
// the following, not the save.

import { action, makeObservable, observable } from 'mobx';
import type { PageState } from '../../PageState';
import type { Save } from './PlaceReadingRun';
import type { SaveState } from './PlaceReadingRules';

export class SaveFollower {
  state: SaveState = 'saved';
  private save: Save | null = null;

  constructor(private readonly page: PageState) {
    makeObservable<SaveFollower, 'set'>(this, { state: observable, set: action });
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
