// The state of the nearby-user finder: the location step (service, permission, position), the
// load by distance or nickname, the four sorts and the page cut of ten (more by pulling past the
// end), the guides, and the friend requests of a row and of its sheet.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { FriendStatus, friendSettling } from '../../controller/CFriend';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { currentSessionId } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import type { MUser } from '../../model/MUser';
import { FRIEND_REQ_TYPE, FriendReqRequest, FriendReqResponse, FriendUserListRequest, FriendUserListResponse } from '../../packet/HttpFriend';
import { deviceLocation, type LocationPort } from '../../platform/location';
import { logger } from '../../utils/Log';
import { Utill } from '../Util';
import { Nav } from '../Nav';
import { PageState } from '../PageState';
import { loadingEndDelay } from '../widgets/ListLoading';
import { OverPullLatch } from '../widgets/OverPullLatch';
import { LOCATION_STATE, nearbyQuery, nextPage, pageCut, sortNearbyUsers } from './FriendUserListRules';

/** How long a pull's indicator spins; how long the indicator of an added page shows. */
export const NEARBY_REFRESH_MS = 500;
export const NEARBY_PAGE_INDICATOR_MS = 1_000;
export const NEARBY_DEFAULT_KM = 10;

export class FriendUserListState extends PageState {
  loaded: MUser[] = [];
  shown: MUser[] = [];
  sortType = 0;
  locationState: number = LOCATION_STATE.looking;
  lat = 0;
  lng = 0;
  km = NEARBY_DEFAULT_KM;
  /** The trimmed field text of the last search; "" while no search is active. */
  search = '';
  field = '';
  loading = false;
  indicatorAtBottom = false;
  extraPages = 0;
  /**
   * Counts the lists that replace the shown rows (a load, another sort); rows a page or a delete
   * adds to the list shown keep the ones already built.
   */
  listCut = 0;
  readonly latch = new OverPullLatch();

  constructor(
    private readonly location: LocationPort = deviceLocation,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    makeObservable<FriendUserListState, '_endLoading' | '_startLoad' | '_setLocation'>(this, {
      shown: observableShallow,
      listCut: observable,
      sortType: observable,
      locationState: observable,
      km: observable,
      search: observable,
      field: observable,
      loading: observable,
      indicatorAtBottom: observable,
      setField: action,
      _setSortType: action,
      _endLoading: action,
      _startLoad: action,
      _setLocation: action,
      pulled: action,
      deleteObject: action,
      _takeRows: action,
    });
  }

  protected override opened(): void {
    void this.task(() => this._initLocation());
  }

  setField(t: string): void {
    this.field = t;
  }

  private _setLocation(state: number): void {
    this.locationState = state;
  }

  /** Service, permission (asked once), position; the position also goes into the user record. */
  async _initLocation(): Promise<void> {
    const loc = this.location;
    try {
      if (!(await this.live(loc.serviceEnabled()))) {
        this._setLocation(LOCATION_STATE.none);
        void Utill.showPopup('위치 서비스가 꺼져 있습니다.', '기기 설정에서 위치를 켜주세요.');
        return;
      }
      let permission = await this.live(loc.checkPermission());
      if (permission === 'denied') permission = await this.live(loc.requestPermission());
      if (permission !== 'granted') {
        this._setLocation(LOCATION_STATE.none);
        if (permission === 'deniedForever') void Utill.showPopup('위치 권한이 영구 거부되었습니다.', '앱 설정에서 직접 허용해주세요.');
        else void Utill.showPopup('위치 권한이 거부되었습니다', '일부 추천 목록 서비스가 제안 됩니다.');
        return;
      }
      const p = await this.live(loc.currentPosition());
      this.lat = p.lat;
      this.lng = p.lng;
      // In memory only: nothing is sent and the record's watchers are not told.
      if (Get.isRegistered(CUser)) {
        const u = CUser.to.user;
        u.lat = p.lat;
        u.lng = p.lng;
      }
      this._setLocation(LOCATION_STATE.known);
      this._startLoad();
      // The position itself stays out of the log.
      logger.i('현위치: 확인됨');
      await this.FriendUserListReq();
    } catch (e) {
      if (!this.isOpen) throw e;
      this._setLocation(LOCATION_STATE.failed);
      void Utill.showPopup('', '위치를 가져오지 못했습니다.');
    }
  }

  /** The indicator in the middle, the loading flag on, the first page again. */
  private _startLoad(): void {
    this.indicatorAtBottom = false;
    this.loading = true;
  }

  private _endLoading(): void {
    this.loading = false;
  }

  /** Loads by the search text or the distance; without either a text or a position nothing is sent. */
  async FriendUserListReq(): Promise<void> {
    const start = this.now();
    const q = nearbyQuery({ search: this.search, km: this.km, lat: this.lat, lng: this.lng });
    const out =
      q === null ? null : await this.live(CHttp.exchange(new FriendUserListRequest(currentSessionId(), q), (m) => FriendUserListResponse.FromJson(m), { signal: this.signal }));
    const hold = loadingEndDelay(this.now() - start);
    if (hold > 0) this.later(hold, () => this._endLoading());
    else this._endLoading();
    if (out === null) return;
    if (out.ok) this._takeRows(out.reply.items);
    else if (out.result === 1) Nav.toLoginSoon();
    else if (out.why === 'refused') logger.i(`FriendUserList result=${out.result ?? -1}`);
  }

  _takeRows(rows: MUser[]): void {
    this.loaded = rows;
    this._setSortType(this.sortType);
  }

  _setSortType(sort: number): void {
    this.sortType = sort;
    this.loaded = sortNearbyUsers(this.loaded, sort);
    this.shown = pageCut(this.loaded, this.extraPages);
    this.listCut += 1;
  }

  /** The list was pulled `past` px beyond its end: one more page of ten when the latch allows. */
  pulled(past: number): void {
    if (!this.latch.pulled(past, { busy: this.loading, more: this.shown.length < this.loaded.length })) return;
    this.indicatorAtBottom = true;
    this.loading = true;
    this.later(NEARBY_PAGE_INDICATOR_MS, () => this._endLoading());
    this.extraPages += 1;
    this.shown = [...this.shown, ...nextPage(this.loaded, this.extraPages)];
  }

  private async reloadFromStart(): Promise<void> {
    this.extraPages = 0;
    this._startLoad();
    await this.FriendUserListReq();
  }

  /** The search action: the trimmed field text becomes the search. */
  async _doSearch(): Promise<void> {
    action(() => (this.search = this.field.trim()))();
    await this.reloadFromStart();
  }

  async _clearSearch(): Promise<void> {
    action(() => {
      this.field = '';
      this.search = '';
    })();
    await this.reloadFromStart();
  }

  async setDistance(km: number): Promise<void> {
    action(() => (this.km = km))();
    await this.reloadFromStart();
  }

  /** A pull: the location step again after a failed lookup, else a load without the loading flag. */
  async onRefresh(): Promise<void> {
    if (this.locationState === LOCATION_STATE.failed) void this.task(() => this._initLocation());
    else void this.task(() => this.FriendUserListReq());
    await this.wait(NEARBY_REFRESH_MS).catch(() => undefined);
  }

  /** A requested user leaves the list, and every other loaded row shows. */
  deleteObject(userIdx: number): void {
    this.loaded = this.loaded.filter((u) => u.userIdx !== userIdx);
    this.shown = [...this.loaded];
  }

  /**
   * "FriendReq": ok, or the code of a failure. A request whose reply was lost is settled by
   * re-reading the friend list: sent when the list shows it; otherwise `told` (the user has been
   * told already).
   */
  private async sendRequest(u: MUser): Promise<{ ok: boolean; code: number; told: boolean }> {
    const out = await this.finishAfterClose(() =>
      spend(
        new FriendReqRequest(currentSessionId(), u.userIdx, FRIEND_REQ_TYPE.normal),
        (m) => FriendReqResponse.FromJson(m),
        friendSettling(u.userIdx, (st) => st === FriendStatus.sentPending || st === FriendStatus.friend),
      ),
    );
    if (out.ok || out.settled === 'applied') return { ok: true, code: 0, told: false };
    return { ok: false, code: out.result ?? -1, told: out.settled !== undefined };
  }

  /** The row's "친구신청": sent at once; any failure (an ended session too) only says so. */
  async requestFromRow(u: MUser): Promise<void> {
    const r = await this.sendRequest(u);
    if (r.ok) {
      Utill.showSnackBar('친구신청', `${u.nickName}님에게 요청했습니다.`);
      this.deleteObject(u.userIdx);
    } else if (!r.told) {
      Utill.showSnackBar('친구신청', '요청에 실패했습니다.');
    }
  }

  /** The sheet's "친구 신청": the sheet closes on success and stays after a failure. */
  async requestFromSheet(u: MUser, closeSheet: () => void): Promise<void> {
    const r = await this.sendRequest(u);
    if (r.ok) {
      closeSheet();
      Utill.showSnackBar('친구신청', `${u.nickName}님에게 친구 요청을 보냈습니다.`);
      this.deleteObject(u.userIdx);
    } else if (!r.told) {
      logger.i(`error result:${r.code}`);
      Utill.showSnackBar('친구신청', `${u.nickName}님에게 친구 요청을 실패했습니다.`);
    }
  }
}
