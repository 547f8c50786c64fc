// The adviser directory's and the adviser detail's states. The directory loads one category's
// advisers, turns their online marks on and off as status pushes come (it waits on nobody, which
// subscribes it to them), and keeps its handler while the detail or the history lies above it.
// A reply for a category that is no longer selected is dropped. The detail shares the directory's
// record object and loads its reviews once.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CShamanRealtime } from '../../controller/CShamanRealtime';
import { currentSessionId } from '../../controller/PlayerState';
import type { VShaman } from '../../model/VShaman';
import type { VShamanConsult } from '../../model/VShamanConsult';
import { ShamanListRequest, ShamanListResponse, ShamanReviewListRequest, ShamanReviewListResponse } from '../../packet/HttpShaman';
import type { ShamanStatusChangedPush } from '../../packet/TcpShaman';
import { logger } from '../../utils/Log';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { ALL_CATEGORIES, isOnline, requestCategoryFor } from './ShamanListRules';

export class ShamanListState extends PageState {
  selected = ALL_CATEGORIES;
  items: VShaman[] = [];
  loading = true;
  /** Bumped when a record's online mark changed in place. */
  version = 0;
  private loadSeq = 0;

  constructor() {
    super();
    makeObservable<ShamanListState, 'bump'>(this, {
      selected: observable,
      items: observableRef,
      loading: observable,
      version: observable,
      setLoading: action,
      setItems: action,
      select: action,
      bump: action,
    });
  }

  setLoading(on: boolean): void {
    this.loading = on;
  }

  setItems(items: VShaman[]): void {
    this.items = items;
    this.loading = false;
  }

  select(code: string): void {
    this.selected = code;
  }

  private bump(): void {
    this.version++;
  }

  protected override opened(): void {
    const ctrl = CShamanRealtime.to();
    void ctrl.registerWaiting(0, 0);
    this.own(ctrl.onStatusChanged((push) => this._onStatusChanged(push)));
    void this._load();
  }

  /** Loads the selected category; on open, after a category change and on pull-to-refresh. */
  async _load(): Promise<void> {
    if (!this.isOpen) return;
    const seq = ++this.loadSeq;
    const category = this.selected;
    this.setLoading(true);
    await this.task(async () => {
      const out = await this.live(CHttp.exchange(new ShamanListRequest(currentSessionId(), category), (m) => ShamanListResponse.FromJson(m), { signal: this.signal }));
      if (!out.ok && out.aborted === true) return;
      // A reply for a category that is no longer selected is not this list's.
      if (seq !== this.loadSeq) return;
      if (out.ok && out.reply.result === 0) {
        this.setItems(out.reply.items);
        return;
      }
      this.setLoading(false);
      if (!out.ok && out.why === 'parse') {
        logger.i(`ShamanList unreadable: ${out.message}`);
        Utill.showSnackBar('오류', '네트워크 오류');
        return;
      }
      const result = out.ok ? out.reply.result : (out.result ?? -1);
      Utill.showSnackBar('오류', `무속인 목록을 불러오지 못했습니다 (${result})`);
    });
  }

  /** A chip: the selected one does nothing; another is selected and loaded. */
  _onSelectCat(code: string): void {
    if (code === this.selected) return;
    this.select(code);
    void this._load();
  }

  _onStatusChanged(push: ShamanStatusChangedPush): void {
    if (!this.isOpen) return;
    const found = this.items.find((s) => s.idx === push.shamanIdx);
    if (found === undefined) return;
    found.isOnline = push.isOn;
    this.bump();
  }
}

export class ShamanDetailState extends PageState {
  reviews: VShamanConsult[] = [];
  loading = true;

  constructor(
    readonly shaman: VShaman,
    readonly category: string,
  ) {
    super();
    makeObservable(this, { reviews: observableRef, loading: observable, setReviews: action });
  }

  setReviews(items: VShamanConsult[]): void {
    this.reviews = items;
    this.loading = false;
  }

  protected override opened(): void {
    void this.task(async () => {
      const out = await this.live(CHttp.exchange(new ShamanReviewListRequest(currentSessionId(), this.shaman.idx), (m) => ShamanReviewListResponse.FromJson(m), { signal: this.signal }));
      if (!out.ok && out.aborted === true) return;
      this.setReviews(out.ok && out.reply.result === 0 ? out.reply.items : []);
    });
  }

  /** The request re-checks the record: the category to request with, or null (snackbar) while the adviser is not online. */
  _onRequestCall(): string | null {
    if (!isOnline(this.shaman)) {
      Utill.showSnackBar('오프라인', `${this.shaman.nickName}님은 현재 상담이 불가합니다.`);
      return null;
    }
    return requestCategoryFor(this.category, this.shaman);
  }
}
