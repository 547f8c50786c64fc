// The MBTI compatibility page's state: the friend list (accepted friends only), then, for a tapped
// friend, the own-type check, the friend's type, the gem pre-check, the AI run, the score answer
// and the save, on the reading frame's run sequence.

import { makeObservable, observableRef } from 'mobx';
import { CUser } from '../../controller/CUser';
import { currentSessionId } from '../../controller/PlayerState';
import { Get } from '../../controller/Get';
import type { VUserFriend } from '../../model/VUserFriend';
import { MbtiCompatSaveRequest, MbtiCompatSaveResponse } from '../../packet/HttpReading';
import { ShopShortcut } from '../widgets/ShopShortcut';
import { Utill } from '../Util';
import { MBTI_COMPAT_CODE, MBTI_COMPAT_PHASES, NEED_OWN_MBTI, mbtiCompatExtras, noPartnerMbti, type MbtiCompatPhase } from './MbtiCompatRules';
import { _scoreAnswer, gemTotal, preCheckPasses } from '../widgets/ReadingFrameRules';
import { FriendReadingState } from './FriendReadingState';
import { readingAnswer, readingCostOf, saveReading } from '../widgets/ReadingRun';

export interface MbtiCompatUi {
  /** Opens the MBTI test as a normal page (not awaited). */
  openMbtiTest(): void;
}

interface CompatResult {
  score: number;
  analysis: string;
  myName: string;
  myMbti: string;
  friendName: string;
  friendMbti: string;
}

export class MbtiCompatTestState extends FriendReadingState<MbtiCompatPhase> {
  result: CompatResult | null = null;

  constructor(private readonly ui: MbtiCompatUi) {
    super(MBTI_COMPAT_PHASES);
    makeObservable(this, { result: observableRef });
  }

  /** The reading's cost from its prompt row (0 without one). */
  get _mbtiCompatCost(): number {
    return readingCostOf(MBTI_COMPAT_CODE).cost;
  }

  /** A tapped friend: the own type first (whatever the friend's), the friend's type, gems, then the reading. */
  _onFriendTap(friend: VUserFriend): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    const me = Get.find(CUser).user;
    if (me.mbti === '') {
      return this.task(async () => {
        const answer = await this.live(Utill.showPopup(NEED_OWN_MBTI.title, NEED_OWN_MBTI.text, { cancel: true }));
        if (answer === 0) this.ui.openMbtiTest();
      });
    }
    if (friend.mbti === '') {
      const p = noPartnerMbti(friend.nickName);
      void Utill.showPopup(p.title, p.text);
      return Promise.resolve();
    }
    const cost = this._mbtiCompatCost;
    const owned = gemTotal(me);
    if (!preCheckPasses(owned, cost)) return ShopShortcut.showCurrencyShortDialog(owned, cost);
    const mine = { name: me.nickName, mbti: me.mbti };
    return this.runReading(
      () => this._callAI(friend, mine),
      (r) => {
        this.result = r;
      },
    );
  }

  /** The work of one reading; it runs to its save even when the page has closed. */
  async _callAI(friend: VUserFriend, me: { name: string; mbti: string }): Promise<CompatResult> {
    const answer = await readingAnswer(MBTI_COMPAT_CODE, { extras: mbtiCompatExtras(friend, me.mbti) });
    const { score, analysis } = _scoreAnswer(answer);
    await saveReading(
      new MbtiCompatSaveRequest({
        sessionId: currentSessionId(),
        friendUserIdx: friend.tarUserIdx,
        name1: me.name,
        mbti1: me.mbti,
        name2: friend.nickName,
        mbti2: friend.mbti,
        score,
        result: analysis,
      }),
      (m) => MbtiCompatSaveResponse.FromJson(m),
      'mbtiCompatTime',
    );
    return { score, analysis, myName: me.name, myMbti: me.mbti, friendName: friend.nickName, friendMbti: friend.mbti };
  }

  protected clear(): void {
    this.result = null;
  }

}
