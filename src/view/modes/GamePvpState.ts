// The state of the arena lobby: the player's arena record, the first load's spinner, the recent
// matches, and the flows of the defence deck choice and of a challenge (search, opponent, the arena
// stage of the player's tier, the entry sheet that leads into the battle). The defence deck and the
// challenge each run once at a time.

import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { currentSessionId } from '../../controller/PlayerState';
import type { VUserDeck } from '../../model/VUserDeck';
import {
  PVP_MATCH_NONE,
  PvpDefDeckSetRequest,
  PvpDefDeckSetResponse,
  PvpLobbyRequest,
  PvpLobbyResponse,
  PvpMatchFindRequest,
  PvpMatchFindResponse,
  PvpRecentListRequest,
  PvpRecentListResponse,
  matchFindOutcome,
  type PvpChallengeResponse,
  type PvpOpponent,
  type VUserPvp,
  type VUserPvpLog,
} from '../../packet/HttpPvp';
import { TableMgr } from '../../table/TableMgr';
import type { TStage } from '../../table/TStage';
import { errorText } from '../../utils/ErrorText';
import { logger } from '../../utils/Log';
import { Utill } from '../Util';
import { PageState, isPageClosed } from '../PageState';
import { _findPvpStageForMyTier, matchFindText } from './GamePvpRules';

/** What the lobby opens; the page provides them, tests fake them. */
export interface PvpRoutes {
  pickDeck(currentIdx: number): Promise<VUserDeck | undefined>;
  pickOpponent(opponents: PvpOpponent[]): Promise<PvpOpponent | undefined>;
  /** The arena entry sheet; completes when it closes. */
  enter(stage: TStage, opponent: PvpOpponent, point: number, onResult: (reply: PvpChallengeResponse) => void): Promise<unknown>;
}

export class GamePvpState extends PageState {
  pvp: VUserPvp | null = null;
  loading = true;
  recent: VUserPvpLog[] = [];

  constructor(private readonly routes: PvpRoutes) {
    super();
    makeObservable<GamePvpState, 'setPvp' | 'setRecent' | 'stopLoading'>(this, {
      pvp: observableRef,
      loading: observable,
      recent: observableShallow,
      setPvp: action,
      setRecent: action,
      stopLoading: action,
    });
  }

  protected override opened(): void {
    void this.task(() => this._fetchLobby());
    void this.task(() => this._fetchRecent());
  }

  private setPvp(pvp: VUserPvp | null): void {
    this.pvp = pvp;
  }
  private setRecent(items: VUserPvpLog[]): void {
    this.recent = items;
  }
  /** The defence deck choice is under way ("설정", "편집 ▶"). */
  get deckBusy(): boolean {
    return this.actions.busy('deck');
  }
  /** A challenge is under way ("도전하기"). */
  get challengeBusy(): boolean {
    return this.actions.busy('challenge');
  }
  private stopLoading(): void {
    this.loading = false;
  }

  /** The arena record. No reply changes nothing (a first load then keeps its spinner). */
  async _fetchLobby(): Promise<void> {
    const out = await this.live(CHttp.exchange(new PvpLobbyRequest(currentSessionId()), (m) => PvpLobbyResponse.FromJson(m), { signal: this.signal }));
    if (out.ok) {
      this.setPvp(out.reply.userPvp);
      this.stopLoading();
      return;
    }
    if (out.why === 'transport') return;
    if (out.why === 'refused') logger.i(`PvpLobby result=${out.result ?? -1}`);
    else logger.w(`PvpLobby exception: ${out.message}`);
    this.stopLoading();
  }

  async _fetchRecent(): Promise<void> {
    const out = await this.live(CHttp.exchange(new PvpRecentListRequest(currentSessionId()), (m) => PvpRecentListResponse.FromJson(m), { signal: this.signal }));
    if (out.ok) this.setRecent(out.reply.items);
    else if (out.why === 'parse') logger.w(`PvpRecentList exception: ${out.message}`);
  }

  async _onRefresh(): Promise<void> {
    await Promise.all([this._fetchLobby(), this._fetchRecent()]);
  }

  /** The defence deck: the picker, then "PvpDefDeckSet"; one at a time. */
  async _onEditArenaDeck(): Promise<void> {
    await this.once('deck', () => this.editArenaDeck());
  }

  private async editArenaDeck(): Promise<void> {
    try {
      const deck = await this.live(this.routes.pickDeck(this.pvp?.arenaDefDeckIdx ?? 0));
      if (deck === undefined) return;
      const out = await this.live(
        CHttp.exchange(new PvpDefDeckSetRequest(currentSessionId(), deck.idx), (m) => PvpDefDeckSetResponse.FromJson(m), { signal: this.signal }),
      );
      if (out.ok) {
        if (out.reply.userPvp !== null) this.setPvp(out.reply.userPvp);
      } else if (out.why === 'transport') {
        if (out.aborted !== true) Utill.showSnackBar('네트워크 오류', '응답을 받지 못했습니다.');
      } else if (out.why === 'refused') {
        Utill.showSnackBar('방어덱 설정 실패', `오류 코드 ${out.result ?? -1}`);
      } else {
        Utill.showSnackBar('오류', out.message);
      }
    } catch (e) {
      if (isPageClosed(e)) throw e;
      Utill.showSnackBar('오류', errorText(e));
    }
  }

  /** The arena stage of the player's tier, or none. */
  _findPvpStageForMyTier(): TStage | null {
    return _findPvpStageForMyTier(this.pvp?.point ?? 0, {
      kingdoms: TableMgr.stageKingdom,
      themes: TableMgr.stageThema,
      stages: TableMgr.stage,
      tiers: TableMgr.tier,
    });
  }

  /** A challenge: the checks and the search in order, the opponent, the stage, then the entry sheet. */
  async _onChallenge(): Promise<void> {
    await this.once('challenge', () => this.challenge());
  }

  private async challenge(): Promise<void> {
    const pvp = this.pvp;
    if (pvp === null) return;
    if (pvp.arenaDefDeckIdx <= 0) {
      Utill.showSnackBar('방어덱 미설정', '아레나 참여를 위해 먼저 방어덱을 설정해주세요.');
      return;
    }
    try {
      const out = await this.live(CHttp.exchange(new PvpMatchFindRequest(currentSessionId()), (m) => PvpMatchFindResponse.FromJson(m), { signal: this.signal }));
      let opponents: PvpOpponent[];
      if (out.ok) {
        if (matchFindOutcome(out.reply) === 'nobody') {
          const t = matchFindText('nobody', 0);
          Utill.showSnackBar(t.title, t.text);
          return;
        }
        opponents = out.reply.opponents;
      } else if (out.why === 'transport') {
        if (out.aborted !== true) Utill.showSnackBar('네트워크 오류', '');
        return;
      } else if (out.why === 'refused') {
        // Code 3, or a refusal that lists nobody (a missing list is an empty one), is "상대 없음".
        const nobody = out.result === PVP_MATCH_NONE || out.reply === undefined || out.reply.opponents.length === 0;
        const t = matchFindText(nobody ? 'nobody' : 'failed', out.result ?? -1);
        Utill.showSnackBar(t.title, t.text);
        return;
      } else {
        Utill.showSnackBar('오류', out.message);
        return;
      }
      const opponent = await this.live(this.routes.pickOpponent(opponents));
      if (opponent === undefined) return;
      const stage = this._findPvpStageForMyTier();
      if (stage === null) {
        Utill.showSnackBar('스테이지 누락', 'PVP 스테이지 정의가 없습니다. CMS 확인 필요.');
        return;
      }
      await this.live(this.routes.enter(stage, opponent, pvp.point, (reply) => this._onChallengeResult(reply)));
    } catch (e) {
      if (isPageClosed(e)) throw e;
      Utill.showSnackBar('오류', errorText(e));
    }
  }

  /** A reported challenge: the new standing when the reply has it, and the recent matches again. */
  _onChallengeResult(reply: PvpChallengeResponse): void {
    if (!this.isOpen) return;
    if (reply.myPvp !== null) this.setPvp(reply.myPvp);
    void this.task(() => this._fetchRecent());
  }
}
