// The state of the story campaign: the player's stage records (one map for the page's whole life,
// shared by reference with the stage lists and battles it opens), the claimed kingdom and theme
// rewards, the one kingdom whose themes are shown, and the claim of a reward. The page is drawn
// from the tables at once; the progress arrives with "PveLobby".

import { action, makeObservable, observable, runInAction } from 'mobx';
import { UserStageMeta } from '../../battle/UserStageMeta';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { currentSessionId } from '../../controller/PlayerState';
import { granting, spend } from '../../controller/Spend';
import { PveLobbyRequest, PveLobbyResponse, StageRewardClaimRequest, StageRewardClaimResponse } from '../../packet/HttpStage';
import { errorText } from '../../utils/ErrorText';
import { logger } from '../../utils/Log';
import { RewardPopup } from '../widgets/RewardPopup';
import { Utill } from '../Util';
import { PageState, isPageClosed } from '../PageState';
import { toggledKingdom } from './GamePveRules';

export class GamePveState extends PageState {
  readonly stageMetas = new Map<number, UserStageMeta>();
  readonly claimedKingdoms = new Set<number>();
  readonly claimedThemes = new Set<number>();
  expanded: number | null = null;
  /** Bumped whenever the map or the sets change, so the page draws them again. */
  version = 0;

  constructor() {
    super();
    makeObservable<GamePveState, 'changed'>(this, { expanded: observable, version: observable, changed: action, _toggleKingdom: action });
  }

  protected override opened(): void {
    void this.task(() => this._fetchLobby());
  }

  private changed(): void {
    this.version += 1;
  }

  /** Draws the page again from the shared map (after a stage list closes). */
  rebuild(): void {
    this.changed();
  }

  /** The progress: the keys, the stage records and the claimed rewards; failures keep the page. */
  async _fetchLobby(): Promise<void> {
    try {
      const out = await this.live(CHttp.exchange(new PveLobbyRequest(currentSessionId()), (m) => PveLobbyResponse.FromJson(m), { signal: this.signal }));
      if (!out.ok) {
        if (out.why === 'refused') logger.i(`PveLobby result=${out.result ?? -1}`);
        else if (out.why === 'parse') logger.w(`PveLobby exception: ${out.message}`);
        return;
      }
      this.applyLobby(out.reply);
    } catch (e) {
      if (isPageClosed(e)) throw e;
      logger.w(`PveLobby exception: ${errorText(e)}`);
    }
  }

  private applyLobby(reply: PveLobbyResponse): void {
    Get.find(CUser).updateUser((u) => (u.gameKey = reply.gameKey));
    runInAction(() => {
      this.stageMetas.clear();
      for (const s of reply.stages) this.stageMetas.set(s.stageIdx, new UserStageMeta(s.clearCount, s.bestStar));
      this.claimedKingdoms.clear();
      this.claimedThemes.clear();
      for (const r of reply.rewards) {
        if (r.isReward !== 1) continue;
        if (r.themaTID !== 0) this.claimedThemes.add(r.themaTID);
        else this.claimedKingdoms.add(r.kingdomTID);
      }
      this.changed();
    });
  }

  /** The progress again, for the settling of a claim (not tied to the page's signal). */
  private async rereadLobby(): Promise<boolean> {
    const out = await CHttp.exchange(new PveLobbyRequest(currentSessionId()), (m) => PveLobbyResponse.FromJson(m));
    if (out.ok) this.applyLobby(out.reply);
    return out.ok;
  }

  private isClaimed(kingdomTID: number, themaTID: number): boolean {
    return themaTID !== 0 ? this.claimedThemes.has(themaTID) : this.claimedKingdoms.has(kingdomTID);
  }

  /** The pull: a full reload. */
  async _onRefresh(): Promise<void> {
    await this._fetchLobby();
  }

  _toggleKingdom(kingdomIdx: number, locked: boolean): void {
    this.expanded = toggledKingdom(this.expanded, kingdomIdx, locked);
  }

  /**
   * Claims a kingdom's (themaTID 0) or a theme's reward; the reward sheet waits for the flag. The
   * rewards reach the player even when the page has closed meanwhile; the page's own set and the
   * reveal only while it is open. A claim whose reply was lost is settled by re-reading the wallet,
   * the collections and the progress: when the reward shows claimed, the rewards the re-read found
   * are revealed; otherwise the user has been told.
   */
  async _claimStageReward(kingdomTID: number, themaTID: number): Promise<boolean> {
    const request = new StageRewardClaimRequest(currentSessionId(), kingdomTID, themaTID);
    try {
      const out = await this.finishAfterClose(async () => {
        const o = await spend(
          request,
          (m) => StageRewardClaimResponse.FromJson(m),
          granting({ lists: [() => this.rereadLobby()], applied: (_b, granted) => this.isClaimed(kingdomTID, themaTID) || granted.length > 0 }),
        );
        if (o.ok) Get.find(CUser).ApplyRewards(o.reply.items);
        return o;
      });
      if (!out.ok && out.settled !== 'applied') {
        if (out.why === 'refused') Utill.showSnackBar('보상 수령 실패', `오류 코드 ${out.result ?? -1}`);
        return false;
      }
      runInAction(() => {
        if (themaTID !== 0) this.claimedThemes.add(themaTID);
        else this.claimedKingdoms.add(kingdomTID);
        this.changed();
      });
      await this.live(RewardPopup.showRewardPopup(out.ok ? out.reply.items : (out.found ?? [])));
      return true;
    } catch (e) {
      if (isPageClosed(e)) throw e;
      Utill.showSnackBar('오류', errorText(e));
      return false;
    }
  }

  _claimKingdomReward(kingdomIdx: number): Promise<boolean> {
    return this._claimStageReward(kingdomIdx, 0);
  }
}
