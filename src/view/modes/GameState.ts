// The state of the 모험 tab: the last game summary, the board's three newest posts, the free key
// charge with its busy flag, and the dungeon route (difficulty, the player's stage records refilled
// into the tab's own map, the stage list, the summary again once the list closes). Built once per
// run of the main frame; nothing shows a loading indicator, the cards show defaults until the
// first summary.

import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { UserStageMeta } from '../../battle/UserStageMeta';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { currentSessionId } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import type { MStoryMgr } from '../../model/MStoryMgr';
import { GameLobbyRequest, GameLobbyResponse, PveKeyChargeRequest, PveKeyChargeResponse, PveLobbyRequest, PveLobbyResponse } from '../../packet/HttpStage';
import { StoryListRequest, StoryListResponse } from '../../packet/HttpStory';
import { TableMgr } from '../../table/TableMgr';
import type { TStagethema } from '../../table/TStagethema';
import { ServerClock } from '../../utils/ServerClock';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { GAME_DAILY, dungeonTarget, freeChargeText } from './GameRules';

/** The board preview's size. */
export const GAME_BOARD_PREVIEW = 3;
/** The game board's category. */
export const GAME_BOARD_CATEGORY = 0;

/** What the route opens; the page provides them, tests fake them. */
export interface GameRoutes {
  /** The difficulty sheet: 1, 2, 3, or undefined when it was closed without a choice. */
  pickDifficulty(gameType: number): Promise<number | undefined>;
  /** The theme's stage list; completes when it closes. */
  openTheme(theme: TStagethema, stageMetas: Map<number, UserStageMeta>, gameType: number, diffType: number): Promise<unknown>;
  /** The story campaign: resolves once it is open, with the promise of its closing. */
  openStory(): Promise<{ closed: Promise<unknown> }>;
}

export class GameState extends PageState {
  lobby: GameLobbyResponse | null = null;
  stories: MStoryMgr[] = [];
  /** The tab's own stage records, refilled by the dungeon route and shared with the stage list. */
  readonly stageMetas = new Map<number, UserStageMeta>();

  constructor(private readonly routes: GameRoutes) {
    super();
    makeObservable<GameState, 'setLobby' | 'setStories'>(this, {
      lobby: observableRef,
      stories: observableShallow,
      setLobby: action,
      setStories: action,
    });
  }

  protected override opened(): void {
    void this.task(() => this._fetchLobby());
    void this.task(() => this._fetchStories());
  }

  private setLobby(reply: GameLobbyResponse): void {
    this.lobby = reply;
  }
  private setStories(items: MStoryMgr[]): void {
    this.stories = items;
  }
  /** The free charge is under way. */
  get chargeBusy(): boolean {
    return this.actions.busy('charge');
  }

  /** The summary; also the pull. Failures keep what was shown. */
  async _fetchLobby(): Promise<void> {
    const out = await this.live(CHttp.exchange(new GameLobbyRequest(currentSessionId()), (m) => GameLobbyResponse.FromJson(m), { signal: this.signal }));
    if (!out.ok) return;
    Get.find(CUser).updateUser((u) => (u.gameKey = out.reply.gameKey));
    this.setLobby(out.reply);
  }

  async _fetchStories(): Promise<void> {
    const out = await this.live(
      CHttp.exchange(new StoryListRequest(currentSessionId(), GAME_BOARD_CATEGORY, GAME_BOARD_PREVIEW), (m) => StoryListResponse.FromJson(m), { signal: this.signal }),
    );
    if (out.ok) this.setStories(out.reply.items);
  }

  /**
   * The daily free charge; a second tap while one is under way does nothing. A charge whose reply
   * was lost is settled by re-reading the wallet and the summary: when the keys rose or the day's
   * charge is used, it is shown as charged; otherwise the user has been told.
   */
  async _onFreeCharge(): Promise<void> {
    await this.once('charge', async () => {
      let chargeLeft = true;
      const rereadLobby = async () => {
        const o = await CHttp.exchange(new GameLobbyRequest(currentSessionId()), (m) => GameLobbyResponse.FromJson(m));
        if (!o.ok) return false;
        chargeLeft = o.reply.freeChargeAvailable;
        this.setLobby(o.reply);
        return true;
      };
      const out = await this.live(
        spend(new PveKeyChargeRequest(currentSessionId()), (m) => PveKeyChargeResponse.FromJson(m), {
          lists: [rereadLobby],
          judge: (_b, wallet) => wallet.after.gameKey > wallet.before.gameKey || !chargeLeft,
        }),
      );
      if (out.ok) {
        Get.find(CUser).updateUser((u) => (u.gameKey = out.reply.gameKey));
        await this._fetchLobby();
        const t = freeChargeText(0, out.reply.gameKey);
        Utill.showSnackBar(t.title, t.text);
      } else if (out.why === 'refused') {
        const t = freeChargeText(out.result ?? -1, 0);
        Utill.showSnackBar(t.title, t.text);
      } else if (out.settled === 'applied') {
        const t = freeChargeText(0, Get.find(CUser).user.gameKey);
        Utill.showSnackBar(t.title, t.text);
      }
    });
  }

  /**
   * The story campaign: resolves once its page is open. Its clears change the summary's stars and
   * clears, so the summary is read again when the page closes, as after a dungeon's stage list.
   */
  async _onOpenStory(): Promise<void> {
    const { closed } = await this.live(this.routes.openStory());
    void this.task(async () => {
      await this.live(closed);
      await this._fetchLobby();
    });
  }

  /** The difficulty in force of a dungeon; 0 without a summary. */
  diffInForce(gameType: number): number {
    const l = this.lobby;
    if (l === null) return 0;
    return gameType === GAME_DAILY ? l.pveDailyDiffType : l.pveWeeklyDiffType;
  }

  /** The dungeon route of game type 2 or 3. */
  async _onOpenDungeon(gameType: number): Promise<void> {
    let diff = this.diffInForce(gameType);
    const target = dungeonTarget(gameType, TableMgr.stageKingdom, TableMgr.stageThema, new Date(ServerClock.deviceNow()));
    if (!target.ok) {
      Utill.showSnackBar(target.title, target.text);
      return;
    }
    if (diff === 0) {
      const chosen = await this.live(this.routes.pickDifficulty(gameType));
      if (chosen === undefined) return;
      diff = chosen;
    }
    await this.refillStageMetas();
    await this.live(this.routes.openTheme(target.theme, this.stageMetas, gameType, diff));
    await this._fetchLobby();
  }

  /** The player's stage records from "PveLobby" into the tab's map; a failure keeps the map. */
  private async refillStageMetas(): Promise<void> {
    const out = await this.live(CHttp.exchange(new PveLobbyRequest(currentSessionId()), (m) => PveLobbyResponse.FromJson(m), { signal: this.signal }));
    if (!out.ok) return;
    this.stageMetas.clear();
    for (const s of out.reply.stages) this.stageMetas.set(s.stageIdx, new UserStageMeta(s.clearCount, s.bestStar));
  }
}
