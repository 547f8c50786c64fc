// The mini-game list's state: every game of the reply (newest createTime first), the shown ones
// (all until a genre tab is tapped), and the launch of a game (the gold check, "MiniGameInfo", the
// gold balance it returns).

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { currentSessionId } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import type { VGame } from '../../model/VGame';
import {
  MiniGameInfoRequest,
  MiniGameInfoResponse,
  MiniGameListRequest,
  MiniGameListResponse,
} from '../../packet/HttpMiniGame';
import { logger } from '../../utils/Log';
import { Nav } from '../Nav';
import { PageState } from '../PageState';
import { CATALOGUE_LIMIT } from '../../packet/HttpMiniGame';
import { affordable, gamesOfGenre, sortGames } from './CatalogueRules';

export interface GameUi {
  /** The popup; resolves 0 for "확인", 1 for "취소" or the back key. */
  popup(title: string, text: string, cancel: boolean): Promise<number | undefined>;
  openShopGold(): void;
  openGame(game: VGame): void;
}

export class GameState extends PageState {
  all: VGame[] = [];
  shown: VGame[] = [];
  loadFailed = false;
  private loaded = false;

  constructor(private readonly ui: GameUi) {
    super();
    makeObservable<GameState, 'apply' | 'failed'>(this, {
      all: observableShallow,
      shown: observableShallow,
      loadFailed: observable,
      setTabType: action,
      apply: action,
      failed: action,
    });
  }

  protected override opened(): void {
    void this.task(() => this.load());
  }

  private apply(items: VGame[]): void {
    this.all = sortGames(items);
    this.shown = this.all.slice(0, Math.min(CATALOGUE_LIMIT, this.all.length));
    this.loaded = true;
    this.loadFailed = false;
  }

  private failed(): void {
    if (!this.loaded) this.loadFailed = true;
  }

  async load(): Promise<void> {
    const out = await this.live(
      CHttp.exchange(new MiniGameListRequest(currentSessionId()), (m) => MiniGameListResponse.FromJson(m), {
        signal: this.signal,
      }),
    );
    if (out.ok) return this.apply(out.reply.items);
    if (out.result === 1) return Nav.toLoginSoon();
    if (out.why === 'refused') logger.i(`GameListRequest error result:${out.result ?? -1}`);
    else if (!out.aborted) this.failed();
  }

  setTabType(genre: number): void {
    this.shown = gamesOfGenre(this.all, genre);
  }

  gold(): number {
    return Get.isRegistered(CUser) ? Get.find(CUser).user.gold : 0;
  }

  /** Launches a game: short of gold, the popup offers the shop (no request); else "MiniGameInfo". */
  async launch(game: VGame): Promise<void> {
    if (!affordable(game, this.gold())) {
      const r = await this.live(
        this.ui.popup('골드 부족', '골드가 부족합니다.\n상점에서 골드를 충전하시겠습니까?', true),
      );
      if (r === 0) this.ui.openShopGold();
      return;
    }
    const out = await this.finishAfterClose(async () => {
      // A reply that was lost is settled by re-reading the wallet: the game was paid for when the
      // gold moved (and then opens as the list shows it).
      const o = await spend(new MiniGameInfoRequest(currentSessionId(), game.idx), (m) => MiniGameInfoResponse.FromJson(m));
      // The launch's gold is the user's whether or not the list is still open.
      if (o.ok && Get.isRegistered(CUser)) Get.find(CUser).SetGold(o.reply.gold);
      return o;
    });
    if (out.ok) return this.ui.openGame(out.reply.item);
    if (out.settled !== undefined) return out.settled === 'applied' ? this.ui.openGame(game) : undefined;
    if (out.result === 1) return Nav.toLoginSoon();
    if (out.why === 'refused')
      await this.live(this.ui.popup('오류', `문제가 발생했습니다. result:${out.result ?? -1}`, false));
  }
}
