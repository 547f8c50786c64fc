// The saju compatibility page's state: the friend list (accepted friends only), then, for a tapped
// friend, the own-saju check, the gem pre-check, the friend's stored life reading, the AI run, the
// score answer and the save, on the reading frame's run sequence.

import { makeObservable, observable } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { currentSessionId } from '../../controller/PlayerState';
import { Get } from '../../controller/Get';
import type { VUserFriend } from '../../model/VUserFriend';
import { FriendSajuLoadRequest, FriendSajuLoadResponse } from '../../packet/HttpFriend';
import { SajuCompatSaveRequest, SajuCompatSaveResponse } from '../../packet/HttpReading';
import { ShopShortcut } from '../widgets/ShopShortcut';
import { Utill } from '../Util';
import { ReadingNotice, _scoreAnswer, gemTotal, preCheckPasses } from '../widgets/ReadingFrameRules';
import { FriendReadingState } from './FriendReadingState';
import { readingAnswer, readingCostOf, saveReading } from '../widgets/ReadingRun';
import {
  NEED_OWN_SAJU,
  SAJU_COMPAT_CODE,
  SAJU_COMPAT_PHASES,
  compatAiInputs,
  hasOwnSaju,
  noPartnerSaju,
  type SajuCompatPhase,
} from './SajuCompatRules';

export interface SajuCompatUi {
  /** Opens the saju page as a normal page (not awaited). */
  openSajuTest(): void;
}

interface CompatResult {
  score: number;
  analysis: string;
  name1: string;
  name2: string;
}

export class SajuCompatTestState extends FriendReadingState<SajuCompatPhase> {
  analysis = '';
  score = 0;
  myName = '';
  friendName = '';

  constructor(private readonly ui: SajuCompatUi) {
    super(SAJU_COMPAT_PHASES);
    makeObservable(this, {
      analysis: observable,
      score: observable,
      myName: observable,
      friendName: observable,
    });
  }

  /** The cost of the reading, from its prompt row (0 without one). */
  get cost(): number {
    return readingCostOf(SAJU_COMPAT_CODE).cost;
  }

  /** A tapped friend: own saju, gems, the friend's reading, then the reading itself. */
  _onFriendTap(friend: VUserFriend): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    const user = Get.find(CUser);
    if (!hasOwnSaju(user)) {
      return this.task(async () => {
        const answer = await this.live(Utill.showPopup(NEED_OWN_SAJU.title, NEED_OWN_SAJU.text, { cancel: true }));
        if (answer === 0) this.ui.openSajuTest();
      });
    }
    const cost = this.cost;
    const owned = gemTotal(user.user);
    if (!preCheckPasses(owned, cost)) return ShopShortcut.showCurrencyShortDialog(owned, cost);
    const profile = {
      lifeName: user.lifeName,
      lifeSex: user.lifeSex,
      lifeBirthYear: user.lifeBirthYear,
      lifeBirthMonth: user.lifeBirthMonth,
      lifeBirthDay: user.lifeBirthDay,
    };
    return this.runReading(
      () => this.compare(friend, profile),
      (r: CompatResult) => {
        this.analysis = r.analysis;
        this.score = r.score;
        this.myName = r.name1;
        this.friendName = r.name2;
      },
    );
  }

  /** The work of one reading; it runs to its save even when the page has closed. */
  private async compare(friend: VUserFriend, profile: Parameters<typeof compatAiInputs>[0]): Promise<CompatResult> {
    const sid = currentSessionId();
    const load = await CHttp.exchange(new FriendSajuLoadRequest(sid, friend.tarUserIdx), (m) => FriendSajuLoadResponse.FromJson(m));
    const partner = load.ok ? load.reply : load.reply;
    if (partner === undefined || partner.found === 0) {
      const n = noPartnerSaju(friend.nickName);
      throw new ReadingNotice(n.title, n.text);
    }
    const { userOverride, extras } = compatAiInputs(profile, partner);
    const answer = await readingAnswer(SAJU_COMPAT_CODE, { userOverride, extras });
    const { score, analysis } = _scoreAnswer(answer);
    const name1 = profile.lifeName;
    const name2 = partner.name;
    await saveReading(new SajuCompatSaveRequest(sid, friend.tarUserIdx, name1, name2, score, analysis), (m) => SajuCompatSaveResponse.FromJson(m), 'sajuCompatTime');
    return { score, analysis, name1, name2 };
  }

  protected clear(): void {
    this.analysis = '';
    this.score = 0;
    this.myName = '';
    this.friendName = '';
  }

}
