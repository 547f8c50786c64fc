// The naming archive's and the detail page's state: the list of one kind (or all), the filter,
// the favourite mark (changed only once the server has accepted it) and the order it gives.

import { action, isObservableProp, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { CHttp, type ExchangeOutcome } from '../../controller/CHttp';
import { currentSessionId } from '../../controller/PlayerState';
import type { JsonMap } from '../../packet/Base';
import { NamingFavoriteRequest, NamingFavoriteResponse, NamingHistoryItem, NamingHistoryRequest, NamingHistoryResponse } from '../../packet/HttpNaming';
import { _tryDecode } from '../../reading/naming';
import { sortArchive, toggledMark } from '../../reading/namingArchive';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import type { Notice } from './NamingRun';

/** The error text of a failed archive load. */
export function historyError(out: ExchangeOutcome<unknown>): string {
  if (out.ok) return '';
  return out.why === 'parse' ? '네트워크 오류' : '불러오지 못했어요';
}

/** The snackbar of a favourite change the server did not accept, or null. */
export function favoriteNotice(out: ExchangeOutcome<unknown>): Notice | null {
  if (out.ok) return null;
  return { title: '실패', text: out.why === 'parse' ? '네트워크 오류' : '즐겨찾기 변경 실패' };
}

/** Lets the screens follow an item's mark as it changes. */
export function watchMark(item: NamingHistoryItem): NamingHistoryItem {
  if (!isObservableProp(item, 'favorite')) makeObservable(item, { favorite: observable });
  return item;
}

/** Asks the server for the opposite mark of an item; its outcome. */
export function sendFavorite(item: NamingHistoryItem): Promise<{ mark: number; out: ExchangeOutcome<NamingFavoriteResponse> }> {
  const mark = toggledMark(item.favorite);
  return CHttp.exchange(new NamingFavoriteRequest(currentSessionId(), item.idx, mark), (m: JsonMap) => NamingFavoriteResponse.FromJson(m)).then((out) => ({ mark, out }));
}

export class _NamingHistoryScreenState extends PageState {
  category: number;
  loading = true;
  error = '';
  items: NamingHistoryItem[] = [];
  /** The latest load; an older one's reply is dropped. */
  private loads = 0;

  constructor(category: number) {
    super();
    this.category = category;
    makeObservable<_NamingHistoryScreenState, 'apply'>(this, {
      category: observable,
      loading: observable,
      error: observable,
      items: observableShallow,
      _setCategory: action,
      sort: action,
      apply: action,
    });
  }

  protected override opened(): void {
    void this._load();
  }

  private apply(patch: Partial<Pick<_NamingHistoryScreenState, 'loading' | 'error' | 'items'>>): void {
    Object.assign(this, patch);
  }

  _load(): Promise<void> {
    const load = ++this.loads;
    return this.task(async () => {
      this.apply({ loading: true, error: '' });
      const out = await this.live(
        CHttp.exchange(new NamingHistoryRequest(currentSessionId(), this.category, 0), (m: JsonMap) => NamingHistoryResponse.FromJson(m), { signal: this.signal }),
      );
      if (load !== this.loads) return;
      if (out.ok) this.apply({ loading: false, items: out.reply.items.map(watchMark) });
      else this.apply({ loading: false, error: historyError(out) });
    });
  }

  _setCategory(category: number): void {
    if (category === this.category) return;
    this.category = category;
    void this._load();
  }

  /** Favourites first, newest first. */
  sort(): void {
    this.items = sortArchive(this.items);
  }

  /** A card's star: one mark change per card at a time. */
  _toggleFavorite(item: NamingHistoryItem): Promise<void> {
    return this.once(`favorite:${item.idx}`, async () => {
      const sent = sendFavorite(item);
      let r: Awaited<typeof sent>;
      try {
        r = await this.live(sent);
      } catch (e) {
        // An unreadable reply is told even when the archive has closed meanwhile.
        void sent.then(({ out }) => {
          if (!out.ok && out.why === 'parse') Utill.showSnackBar('실패', '네트워크 오류');
        });
        throw e;
      }
      const notice = favoriteNotice(r.out);
      if (notice !== null) {
        Utill.showSnackBar(notice.title, notice.text);
        return;
      }
      runInAction(() => {
        item.favorite = r.mark;
      });
      this.sort();
    });
  }

  /** After the detail page closes: a mark changed there moves its card. */
  detailClosed(): void {
    if (this.isOpen) this.sort();
  }
}

export class _NamingDetailScreenState extends PageState {
  readonly inputMap: JsonMap | null;
  readonly resultMap: JsonMap | null;

  constructor(readonly _item: NamingHistoryItem) {
    super();
    watchMark(_item);
    this.inputMap = _tryDecode(_item.inputJson);
    this.resultMap = _tryDecode(_item.resultJson);
  }

  _toggleFavorite(): Promise<void> {
    return this.once('favorite', async () => {
      const { mark, out } = await this.live(sendFavorite(this._item));
      const notice = favoriteNotice(out);
      if (notice !== null) {
        Utill.showSnackBar(notice.title, notice.text);
        return;
      }
      runInAction(() => {
        this._item.favorite = mark;
      });
    });
  }
}
