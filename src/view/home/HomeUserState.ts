// The home lobby's state: the parts of the last good "HomeLobby" reply (attendance, past life,
// guide quest), the three banner characters, and the loads and claims of its sections. It lives as
// long as the home tab (kept alive across tab switches); the app coming back to the foreground only
// refreshes the shop counters.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { CHome } from '../../controller/CHome';
import { CHttp } from '../../controller/CHttp';
import { CShop } from '../../controller/CShop';
import { Get } from '../../controller/Get';
import { currentSessionId } from '../../controller/PlayerState';
import type { MReward } from '../../model/MReward';
import type { AttendResponse } from '../../packet/HttpAttend';
import {
  HomeActivityTimeRequest,
  HomeActivityTimeResponse,
  HomeLobbyRequest,
  HomeLobbyResponse,
} from '../../packet/HttpLobby';
import { PastLifeRequest, PastLifeResponse } from '../../packet/HttpPastLife';
import { GuideQuestGetRequest, GuideQuestGetResponse } from '../../packet/HttpQuest';
import { AppPlatform } from '../../platform/app';
import { TableMgr } from '../../table/TableMgr';
import type { TUnit } from '../../table/TUnit';
import { logger } from '../../utils/Log';
import { TAB_LABELS, g_AppMainKey } from '../AppMainState';
import { PageState } from '../PageState';
import { applyActivityTime } from '../widgets/ReadingRun';
import { BANNER_RETRIES, BANNER_RETRY_MS, HOME_REFRESH_MS, attendPopTitle, pickRandom } from './HomeRules';

/** The lobby's pops and dialogs, drawn by the view. */
export interface HomeUi {
  /** The centre reward pop; not awaited. */
  rewardPop(kind: 'attend' | 'guide', title: string, rewards: readonly MReward[], subline?: string): void;
  streakBroken(): Promise<void>;
  /** Runs after the next frame. */
  afterFrame(run: () => void): void;
}

export class HomeUserState extends PageState {
  attend: AttendResponse | null = null;
  pastLife: PastLifeResponse | null = null;
  guide: GuideQuestGetResponse | null = null;
  bannerUnits: TUnit[] = [];
  /** Bumped when the held attendance record changes in place (a claimed card). */
  attendVersion = 0;

  constructor(
    private readonly ui: HomeUi,
    private readonly random: () => number = Math.random,
  ) {
    super();
    makeObservable<HomeUserState, 'applyLobby' | 'setBanner' | 'setGuide' | 'setPastLife' | 'markClaimed'>(
      this,
      {
        attend: observableRef,
        pastLife: observableRef,
        guide: observableRef,
        bannerUnits: observableRef,
        attendVersion: observable,
        applyLobby: action,
        setBanner: action,
        setGuide: action,
        setPastLife: action,
        markClaimed: action,
      },
    );
  }

  /** The lobby is on screen: its page is open and the home tab is the one shown. */
  lobbyShown(): boolean {
    const main = g_AppMainKey.currentState;
    return this.isOpen && (main === null || TAB_LABELS[main.currentTab] === '홈');
  }

  protected override opened(): void {
    this.own(
      AppPlatform.onLifecycle((state) => {
        if (state === 'resumed' && Get.isRegistered(CShop)) void Get.find(CShop).refreshIfStale();
      }),
    );
    void this.task(() => this._fetchLobby());
    void this.task(() => this._ensureBannerUnits());
  }

  // ------------------------------------------------------------------------------------- lobby

  /** Loads "HomeLobby" and hands each part with result 0 to its section; failures change nothing. */
  async _fetchLobby(): Promise<void> {
    const out = await this.live(
      CHttp.exchange(new HomeLobbyRequest(currentSessionId()), (m) => HomeLobbyResponse.FromJson(m), {
        signal: this.signal,
      }),
    );
    if (!out.ok) return;
    const r = out.reply;
    if (r.activityTime.result === 0) applyActivityTime(r.activityTime, 'sajuPage');
    this.applyLobby(r);
    if (r.attend.result === 0 && r.attend.streakBroken) {
      this.ui.afterFrame(() => {
        if (this.isOpen) void this.ui.streakBroken();
      });
    }
  }

  private applyLobby(r: HomeLobbyResponse): void {
    if (r.attend.result === 0) this.attend = r.attend;
    if (r.pastLife !== null && r.pastLife.result === 0) this.pastLife = r.pastLife;
    if (r.guideQuest.result === 0) this.guide = r.guideQuest;
  }

  /** Reloads the reading times into the user controller; failures change nothing. */
  async _fetchActivityTime(): Promise<void> {
    const out = await this.live(
      CHttp.exchange(
        new HomeActivityTimeRequest(currentSessionId()),
        (m) => HomeActivityTimeResponse.FromJson(m),
        { signal: this.signal },
      ),
    );
    if (out.ok) applyActivityTime(out.reply, 'sajuPage');
  }

  /** Pull to refresh: the lobby loads again; the indicator spins 500 ms whatever the load does. */
  async onRefresh(): Promise<void> {
    if (!this.isOpen) return;
    void this.task(() => this._fetchLobby());
    await this.wait(HOME_REFRESH_MS).catch(() => undefined);
  }

  // -------------------------------------------------------------------------------- attendance

  /** Claims a day: the rewards are applied by the controller; the lobby marks the card and pops. */
  async _claimAttend(day: number): Promise<void> {
    const reply = await this.finishAfterClose(() => CHome.claimAttend(day));
    // Refused, or no usable reply (told there): the attendance as the service holds it.
    if (reply === null) return this._fetchLobby();
    this.markClaimed(reply.day, reply.claimedMask, reply.currentDay);
    if (reply.cycleReset) await this._fetchLobby();
    this.ui.rewardPop('attend', attendPopTitle(reply.day), reply.items);
  }

  private markClaimed(day: number, mask: number, currentDay: number): void {
    const a = this.attend;
    if (a === null) return;
    a.claimedMask = mask;
    a.currentDay = currentDay;
    for (const card of a.rewards) {
      if (card.day !== day) continue;
      card.claimed = true;
      card.active = false;
    }
    this.attendVersion += 1;
  }

  // ------------------------------------------------------------------------------- guide quest

  private setGuide(g: GuideQuestGetResponse): void {
    this.guide = g;
  }

  /** Reloads the current step; skipped (with a warning) while there is no session. */
  async _fetchGuideQuest(): Promise<void> {
    const sid = currentSessionId();
    if (sid === 0) {
      logger.w('GuideQuestGet skipped: sessionId not ready');
      return;
    }
    try {
      const out = await this.live(
        CHttp.exchange(new GuideQuestGetRequest(sid), (m) => GuideQuestGetResponse.FromJson(m), {
          signal: this.signal,
        }),
      );
      if (!out.ok) {
        logger.i(`GuideQuestGet result=${out.result ?? -1} questId=null state=0 done=false`);
        return;
      }
      const g = out.reply;
      logger.i(
        `GuideQuestGet result=${g.result} questId=${g.quest?.id ?? 'null'} state=${g.state} done=${g.done}`,
      );
      this.setGuide(g);
    } catch (e) {
      if (e instanceof Error && e.name === 'PageClosedError') throw e;
      logger.e(`GuideQuestGet fail: ${e instanceof Error ? e.message : String(e)}`, e);
    }
  }

  /** Claims the current step, pops its rewards and moves on to the next step. */
  async _claimGuideQuest(): Promise<void> {
    const title = this.guide?.quest?.title ?? '';
    const items = await this.finishAfterClose(() => CHome.claimGuideQuest());
    if (items === null) return;
    this.ui.rewardPop('guide', '가이드 퀘스트 완료!', items, title === '' ? undefined : title);
    await this._fetchGuideQuest();
  }

  // ------------------------------------------------------------------------------ draw banner

  private setBanner(units: TUnit[]): void {
    this.bannerUnits = units;
  }

  _pickRandomUnits(): TUnit[] {
    return pickRandom(TableMgr.unit?.items ?? [], this.random);
  }

  /** Picks the banner's characters; while the unit table is empty, tries again 30 times, 200 ms apart. */
  async _ensureBannerUnits(): Promise<void> {
    let pick = this._pickRandomUnits();
    for (let i = 0; pick.length === 0 && i < BANNER_RETRIES; i++) {
      await this.wait(BANNER_RETRY_MS);
      pick = this._pickRandomUnits();
    }
    this.setBanner(pick);
  }

  // -------------------------------------------------------------------------------- past life

  private setPastLife(p: PastLifeResponse): void {
    this.pastLife = p;
  }

  async _fetchPastLife(): Promise<void> {
    const out = await this.live(
      CHttp.exchange(new PastLifeRequest(currentSessionId()), (m) => PastLifeResponse.FromJson(m), {
        signal: this.signal,
      }),
    );
    if (out.ok) this.setPastLife(out.reply);
  }
}
