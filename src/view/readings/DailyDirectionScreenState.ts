// The daily lucky direction page's state: the day's reading from the preferences when it is there
// and still reads, else one "daily_direction" run whose raw answer is kept for the rest of the day.
// Without a birth date the page asks for the saju reading first. A run that ends after the page
// has closed is dropped: nothing is stored or shown.

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { DAILY_DIRECTION_CODE, _DirectionData, _cacheKey, directionExtras } from '../../reading/direction';
import { DIRECTION_BAD_ANSWER } from '../../reading/answers';
import { AiCallHelper } from '../../utils/AiCallHelper';
import { Preference } from '../../utils/Preference';
import { ServerClock } from '../../utils/ServerClock';
import { PageState } from '../PageState';

export const RUN_FAILED_TEXT = '오늘의 방향을 불러오지 못했어요';
export const BAD_ANSWER_TEXT = DIRECTION_BAD_ANSWER;

export interface DirectionUi {
  /** Opens the saju page as an ordinary page; resolves when it has closed. */
  openSajuTest(): Promise<unknown>;
}

export class DailyDirectionScreenState extends PageState {
  _loading = true;
  _noBirth = false;
  _error = '';
  _data: _DirectionData | null = null;

  constructor(
    private readonly ui: DirectionUi,
    readonly now: () => Date = () => new Date(ServerClock.deviceNow()),
  ) {
    super();
    makeObservable(this, { _loading: observable, _noBirth: observable, _error: observable, _data: observableRef });
  }

  protected override opened(): void {
    void this._load();
  }

  private key(): string {
    return _cacheKey(Get.find(CUser).user.idx, this.now());
  }

  _load(): Promise<void> {
    return this.task(async () => {
      if (Get.find(CUser).user.birth === '') {
        runInAction(() => {
          this._noBirth = true;
          this._loading = false;
        });
        return;
      }
      const key = this.key();
      const cached = Preference.getString(key);
      const stored = cached === undefined || cached === '' ? null : _DirectionData.tryParse(cached);
      if (stored !== null) {
        runInAction(() => {
          this._data = stored;
          this._loading = false;
        });
        return;
      }
      const result = await this.live(
        AiCallHelper.run(DAILY_DIRECTION_CODE, { systemCacheControl: true, extras: directionExtras(this.now()), signal: this.signal }),
      );
      if (!result.ok) {
        runInAction(() => {
          this._error = result.error !== '' ? result.error : RUN_FAILED_TEXT;
          this._loading = false;
        });
        return;
      }
      const data = _DirectionData.tryParse(result.text);
      if (data === null) {
        runInAction(() => {
          this._error = BAD_ANSWER_TEXT;
          this._loading = false;
        });
        return;
      }
      await this.live(Preference.setString(key, result.text));
      runInAction(() => {
        this._data = data;
        this._loading = false;
      });
    });
  }

  /** "다시 시도": today's entry is removed before loading again. */
  _retry(): Promise<void> {
    return this.once('retry', async () => {
      runInAction(() => {
        this._loading = true;
        this._error = '';
        this._data = null;
      });
      await this.live(Preference.remove(this.key()));
      await this._load();
    });
  }

  /** "사주 정보 등록하러 가기": the saju page; with a birth date on return the page loads by itself. */
  _gotoSajuRegister(): Promise<void> {
    return this.task(async () => {
      await this.live(this.ui.openSajuTest());
      if (Get.find(CUser).user.birth === '') return;
      runInAction(() => {
        this._loading = true;
        this._noBirth = false;
        this._error = '';
      });
      await this._load();
    });
  }
}
