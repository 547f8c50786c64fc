// The random matching page's state: the chosen chips, the start with its failure snackbar, the
// match that opens its page on top, and the cancel when the page closes while searching.

import { action, makeObservable, observable } from 'mobx';
import { CFriendRandom } from '../../controller/CFriendRandom';
import type { RandomMatchedPush } from '../../packet/TcpRandom';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { randomMatchValues, type RandomFilterChoice } from './RandomRules';
import { CSocket } from '../../controller/CSocket';

export class FriendRandomScreenState extends PageState {
  choice: RandomFilterChoice = { sex: 0, distance: 0, age: 0 };

  constructor(
    readonly mode: number,
    private readonly openMatch: (push: RandomMatchedPush) => void,
  ) {
    super();
    makeObservable(this, { choice: observable, choose: action });
  }

  choose(section: keyof RandomFilterChoice, index: number): void {
    this.choice = { ...this.choice, [section]: index };
  }

  /** The start is under way: the start button takes no tap meanwhile. */
  get starting(): boolean {
    return this.actions.busy('start');
  }

  protected override opened(): void {
    // The match comes as a push: the socket stays open while the page searches.
    this.own(CSocket.hold());
    this.own(
      CFriendRandom.to().onMatched((push) => {
        if (this.isOpen) this.openMatch(push);
      }),
    );
  }

  protected override closed(): void {
    const ctrl = CFriendRandom.to();
    if (ctrl.searching) void ctrl.cancelMatch();
  }

  async start(): Promise<void> {
    await this.once('start', async () => {
      const v = randomMatchValues(this.choice);
      const result = await this.live(CFriendRandom.to().startMatch(v.targetSex, v.ageMin, v.ageMax, v.distanceKm, this.mode));
      if (result !== 0) Utill.showSnackBar('매칭 실패', `코드 ${result}`);
    });
  }
}
