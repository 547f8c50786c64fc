// The state of the ranking page: the one "RankList" reply's rows held in memory and shown 100 at a
// time (one more page per pull past the end), the player's own rank, the season row, the loading
// flag with its minimum second, the banner, and a failed load that offers one more try.

import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { currentSessionId } from '../../controller/PlayerState';
import { RankListRequest, RankListResponse, VRank, type RANK_TYPE } from '../../packet/HttpRank';
import { TableMgr } from '../../table/TableMgr';
import type { TSeason } from '../../table/TSeason';
import { logger } from '../../utils/Log';
import { Nav } from '../Nav';
import { PageState } from '../PageState';
import { loadingEndDelay } from '../widgets/ListLoading';
import { OverPullLatch } from '../widgets/OverPullLatch';
import { RANK_PAGE_SIZE } from './RankRules';

/** How long the spinner of a page step shows. */
export const RANK_STEP_MS = 1_000;

export class RankUserState extends PageState {
  held: VRank[] = [];
  shown: VRank[] = [];
  pageIndex = 0;
  myRank: VRank | null = null;
  season: TSeason | null = null;
  loading = true;
  indicatorAtBottom = false;
  bannerHidden = false;
  /** The last load ended without a usable reply ("다시 시도" is offered). */
  failed = false;
  readonly latch = new OverPullLatch();

  constructor(
    readonly type: RANK_TYPE,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    makeObservable<RankUserState, 'endLoading' | 'apply' | 'setFailed' | 'startLoading'>(this, {
      shown: observableShallow,
      myRank: observableRef,
      season: observableRef,
      loading: observable,
      indicatorAtBottom: observable,
      bannerHidden: observable,
      failed: observable,
      endLoading: action,
      apply: action,
      setFailed: action,
      startLoading: action,
      pulled: action,
      hideBanner: action,
    });
  }

  protected override opened(): void {
    void this.task(() => this._load());
  }

  private startLoading(): void {
    this.indicatorAtBottom = false;
    this.loading = true;
    this.failed = false;
  }

  private endLoading(): void {
    this.loading = false;
  }

  private setFailed(): void {
    this.failed = true;
  }

  private apply(reply: RankListResponse): void {
    this.held = reply.items;
    this.pageIndex = 0;
    this.shown = this.held.slice(0, RANK_PAGE_SIZE);
    const me = Get.find(CUser).user;
    this.myRank = VRank.own({ nickName: me.nickName, iconUrl: me.iconUrl }, reply.myPoint, reply.myRank);
    this.season = TableMgr.FindSeason(reply.season, this.type);
  }

  /** The one request of the page (and of "다시 시도"). */
  async _load(): Promise<void> {
    this.startLoading();
    const start = this.now();
    const out = await this.live(CHttp.exchange(new RankListRequest(currentSessionId(), this.type), (m) => RankListResponse.FromJson(m), { signal: this.signal }));
    const hold = loadingEndDelay(this.now() - start);
    if (hold > 0) this.later(hold, () => this.endLoading());
    else this.endLoading();
    if (out.ok) {
      this.apply(out.reply);
      return;
    }
    if (out.result === 1) {
      Nav.toLoginSoon();
      return;
    }
    if (out.why === 'refused') logger.i(`RankListRequest error result:${out.result ?? -1}`);
    this.setFailed();
  }

  /** The list was pulled `past` px beyond its end: the next 100 held rows when the latch allows. */
  pulled(past: number): void {
    if (!this.latch.pulled(past, { busy: this.loading, more: this.shown.length < this.held.length })) return;
    this.indicatorAtBottom = true;
    this.loading = true;
    this.later(RANK_STEP_MS, () => this.endLoading());
    this.pageIndex += 1;
    const from = this.pageIndex * RANK_PAGE_SIZE;
    this.shown = [...this.shown, ...this.held.slice(from, from + RANK_PAGE_SIZE)];
  }

  hideBanner(): void {
    this.bannerHidden = true;
  }

  /** A row of the player: the same nickname as the player's own. */
  isMine(row: VRank): boolean {
    return row.nickName === Get.find(CUser).user.nickName;
  }
}
