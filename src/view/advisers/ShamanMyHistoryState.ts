// The consultation history's state: one load of up to 100 consultations (on open, on pull and
// after a saved review), the review save through the controller's one end sender, and the adviser
// lookup that opens the adviser's detail, one at a time.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CShamanRealtime } from '../../controller/CShamanRealtime';
import { currentSessionId } from '../../controller/PlayerState';
import type { VShaman } from '../../model/VShaman';
import type { VShamanConsult } from '../../model/VShamanConsult';
import { SHAMAN_CONSULT_MODE, SHAMAN_END_REASON, ShamanInfoRequest, ShamanInfoResponse, ShamanMyConsultListRequest, ShamanMyConsultListResponse } from '../../packet/HttpShaman';
import { RETRY_LATER } from '../../utils/FailureTexts';
import { errorText } from '../../utils/ErrorText';
import { logger } from '../../utils/Log';
import { Utill } from '../Util';
import { PageState } from '../PageState';

export class ShamanMyHistoryState extends PageState {
  items: VShamanConsult[] = [];
  loading = true;
  lookupBusy = false;

  constructor(readonly _shamanMode: boolean) {
    super();
    makeObservable(this, { items: observableRef, loading: observable, lookupBusy: observable, setItems: action, setLoading: action, setLookupBusy: action });
  }

  setItems(items: VShamanConsult[]): void {
    this.items = items;
    this.loading = false;
  }

  setLoading(on: boolean): void {
    this.loading = on;
  }

  setLookupBusy(on: boolean): void {
    this.lookupBusy = on;
  }

  protected override opened(): void {
    void this._load();
  }

  async _load(): Promise<void> {
    if (!this.isOpen) return;
    this.setLoading(true);
    await this.task(async () => {
      const mode = this._shamanMode ? SHAMAN_CONSULT_MODE.asShaman : SHAMAN_CONSULT_MODE.asUser;
      const out = await this.live(CHttp.exchange(new ShamanMyConsultListRequest(currentSessionId(), mode), (m) => ShamanMyConsultListResponse.FromJson(m), { signal: this.signal }));
      if (!out.ok && out.aborted === true) return;
      if (!out.ok && out.why === 'parse') {
        // An unreadable list leaves the previous one.
        logger.i(`ShamanMyConsultList unreadable: ${out.message}`);
        this.setLoading(false);
        return;
      }
      this.setItems(out.ok && out.reply.result === 0 ? out.reply.items : []);
    });
  }

  /** Saves a review as one end of reason 1 with the trimmed text; the snackbar shows even when the page has closed. */
  async _saveReview(item: VShamanConsult, rating: number, review: string): Promise<void> {
    let out;
    try {
      out = await CShamanRealtime.to().sendEnd(item.idx, SHAMAN_END_REASON.normal, rating, review.trim());
    } catch (e) {
      logger.i(`review save failed: ${errorText(e)}`);
      Utill.showSnackBar(RETRY_LATER.title, RETRY_LATER.text);
      return;
    }
    if (!out.ok && out.why === 'parse') {
      logger.i(`review save unreadable: ${out.message}`);
      Utill.showSnackBar(RETRY_LATER.title, RETRY_LATER.text);
      return;
    }
    const result = out.ok ? out.reply.result : (out.result ?? -1);
    if (result !== 0) {
      Utill.showSnackBar('실패', `저장 실패 (${result})`);
      return;
    }
    Utill.showSnackBar('저장됨', '후기가 등록되었습니다.');
    await this._load();
  }

  /** The adviser of a consultation, looked up one at a time; null (snackbar) when it cannot be had. */
  async _openShamanDetail(item: VShamanConsult): Promise<VShaman | null> {
    if (this._shamanMode || this.lookupBusy) return null;
    this.setLookupBusy(true);
    let found: VShaman | null = null;
    await this.task(async () => {
      try {
        const out = await this.live(CHttp.exchange(new ShamanInfoRequest(currentSessionId(), item.shamanIdx), (m) => ShamanInfoResponse.FromJson(m), { signal: this.signal }));
        if (!out.ok && out.aborted === true) return;
        if (!out.ok && out.why === 'parse') {
          logger.i(`ShamanInfo unreadable: ${out.message}`);
          Utill.showSnackBar(RETRY_LATER.title, RETRY_LATER.text);
          return;
        }
        const result = out.ok ? out.reply.result : (out.result ?? -1);
        const shaman = out.ok ? out.reply.shaman : null;
        if (result !== 0 || shaman === null) {
          Utill.showSnackBar('찾을 수 없음', `무속인 정보를 가져오지 못했습니다 (${result})`);
          return;
        }
        found = shaman;
      } finally {
        if (this.isOpen) this.setLookupBusy(false);
      }
    });
    return found;
  }
}
