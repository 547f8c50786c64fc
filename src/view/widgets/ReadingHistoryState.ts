// The state of a reading history screen: the chosen date range, the loading and error flags and
// the items of the last load. Every history screen (the readings' and the place readings') uses it
// with its own request.
//
// A load asks for page 0 from the range's start date. A reply is shown with its items whatever its
// result; a reply that cannot be read and no reply at all show the error view. When loads overlap
// (a chip tapped while one runs), only the latest one is applied.

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ExchangeOutcome } from '../../controller/CHttp';
import { PageState } from '../PageState';
import { ServerClock } from '../../utils/ServerClock';
import { DEFAULT_RANGE, _fromDate, type _DateRange } from './ReadingHistoryRules';

/** Sends the screen's history request from a start date (null for all) and reads its reply. */
export type HistoryFetch<T> = (fromDate: string | null, signal: AbortSignal) => Promise<ExchangeOutcome<{ items: T[] }>>;

export class ReadingHistoryState<T> extends PageState {
  _items: T[] = [];
  _loading = true;
  _error = false;
  _range: _DateRange = DEFAULT_RANGE;
  /** Counts loads; the cards of a new load start collapsed. */
  generation = 0;

  /** The device's local clock. */
  now: () => Date = () => new Date(ServerClock.deviceNow());

  constructor(private readonly fetch: HistoryFetch<T>) {
    super();
    makeObservable<ReadingHistoryState<T>, 'begin' | 'finish'>(this, {
      _items: observableRef,
      _loading: observable,
      _error: observable,
      _range: observable,
      generation: observable,
      begin: action,
      finish: action,
      _chip: action,
    });
  }

  protected override opened(): void {
    void this._load();
  }

  /** The start date the current range sends. */
  _fromDate(): string | null {
    return _fromDate(this._range, this.now());
  }

  /** Loads page 0 of the current range; resolves when it has been applied (or dropped). */
  _load(): Promise<void> {
    const generation = this.begin();
    return this.task(async () => {
      const out = await this.live(this.fetch(this._fromDate(), this.signal));
      if (generation !== this.generation) return;
      const reply = out.ok ? out.reply : out.reply;
      this.finish(reply?.items ?? null);
    });
  }

  private begin(): number {
    this._loading = true;
    this._error = false;
    return ++this.generation;
  }

  /** The items of a reply, or null for a failed load (the old items stay behind the error view). */
  private finish(items: T[] | null): void {
    if (items === null) this._error = true;
    else this._items = items;
    this._loading = false;
  }

  /** A chip: its range, then a load (also when it was already selected). */
  _chip(range: _DateRange): void {
    this._range = range;
    void this._load();
  }
}
