// The saju page's state: three views (category list, form, result), the stored reading of a
// category shown again at no cost while it is valid, the form and its starting values, a first
// reading and the paid retake, the answer typed out one UTF-16 unit every 5 ms while it is saved,
// and what a life reading writes into the player.
//
// Closing the page drops an AI answer that has not arrived (the page refuses to close while a
// reading runs, and says so). A save already started completes without the page: the user record
// and the reading times are updated, but no reward is claimed.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CShop } from '../../controller/CShop';
import { CUser } from '../../controller/CUser';
import { currentSessionId } from '../../controller/PlayerState';
import { Get } from '../../controller/Get';
import { spend } from '../../controller/Spend';
import { HomeActivityTimeRequest, HomeActivityTimeResponse } from '../../packet/HttpLobby';
import { SajuLoadRequest, SajuLoadResponse, SajuSaveRequest, SajuSaveResponse } from '../../packet/HttpReading';
import { applySajuProfile, sajuLoadForm } from '../../reading/saju';
import { AiCallHelper } from '../../utils/AiCallHelper';
import { Preference } from '../../utils/Preference';
import { ServerClock } from '../../utils/ServerClock';
import { RewardPopup } from '../widgets/RewardPopup';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { applyActivityTime, claimFreeShopItem, readingPrompt, readingSaveReread } from '../widgets/ReadingRun';
import {
  FORM_DEFAULTS,
  SAJU_CALENDAR_PREF,
  SAJU_FIRST_REWARD_SHOP_TID,
  SAJU_LIFE,
  TYPING_STEP_MS,
  typingTimeUp,
  _currentSajuBalance,
  _currentSajuCode,
  _currentSajuCost,
  _currentSajuCostLabel,
  _currentSajuCostType,
  _currentSajuCurrencyName,
  _isCacheStillValid,
  _parseOhaeng,
  _prefillFromProfile,
  clampBirthDay,
  retakeShortage,
  sajuAiInputs,
  sajuShownText,
  scrollsAfter,
  type SajuFormValues,
} from './SajuTestRules';

/** The views: 0 category list, 1 form, 2 result. */
export const VIEW = { category: 0, form: 1, result: 2 } as const;

/** The status line's saved state after a new reading: pending while "SajuSave" runs. */
export type SaveState = 'none' | 'pending' | 'saved' | 'failed';

export const SAVED_TEXT = '사주 분석 결과가 저장되었습니다.';
export const SAVE_FAILED_TEXT = '저장하지 못했습니다';
export const RUN_FAILED_TEXT = '사주 해석을 불러오지 못했습니다.';

/** What the page needs from its view: the retake question and the result list's follow-scroll. */
export interface SajuTestUi {
  /** The retake dialog: true to pay and read again, false to cancel, undefined when dismissed. */
  showRetakeDialog(currencyName: string, cost: number, balance: number, costType: string): Promise<boolean | undefined>;
  /** After the next frame, animates the result list to its end (250 ms, ease-out). */
  scrollToEnd(): void;
}

export class SajuTestState extends PageState {
  /** The name field's text. */
  name = '';
  _sex: number = FORM_DEFAULTS.sex;
  _birthYear: number = FORM_DEFAULTS.birthYear;
  _birthMonth: number = FORM_DEFAULTS.birthMonth;
  _birthDay: number = FORM_DEFAULTS.birthDay;
  _birthHour: number = FORM_DEFAULTS.birthHour;
  _calendar: number = FORM_DEFAULTS.calendar;
  _view: number = VIEW.category;
  _category = 0;
  _resultText = '';
  _busy = false;
  _ohaeng = '';
  _showingSaved = false;
  _savedTime = '';
  _retakeMode = false;
  _awayFromBottom = false;
  saveState: SaveState = 'none';

  /** The device's local clock (categories, validity, today's date for the prompt). */
  now: () => Date = () => new Date(ServerClock.deviceNow());

  constructor(private readonly ui: SajuTestUi) {
    super();
    makeObservable<SajuTestState, 'setForm' | 'clampDay'>(this, {
      name: observable,
      _sex: observable,
      _birthYear: observable,
      _birthMonth: observable,
      _birthDay: observable,
      _birthHour: observable,
      _calendar: observable,
      _view: observable,
      _category: observable,
      _resultText: observable,
      _busy: observable,
      _ohaeng: observable,
      _showingSaved: observable,
      _savedTime: observable,
      _retakeMode: observable,
      _awayFromBottom: observable,
      saveState: observable,
      setName: action,
      setSex: action,
      setCalendar: action,
      setBirthYear: action,
      setBirthMonth: action,
      setBirthDay: action,
      setBirthHour: action,
      setAwayFromBottom: action,
      setForm: action,
      clampDay: action,
      _reset: action,
      _backToCategory: action,
      _editAndRetake: action,
      backToList: action,
    });
  }

  protected override opened(): void {
    this._prefillFromProfile();
    void this.task(() => this._loadCalendarPref());
  }

  // ---------------------------------------------------------------------------- cost

  /** The prompt row of the chosen category; none before the tables are loaded. */
  get prompt() {
    return readingPrompt(_currentSajuCode(this._category));
  }

  get costType(): string {
    return _currentSajuCostType(this.prompt);
  }

  get cost(): number {
    return _currentSajuCost(this.prompt);
  }

  get costLabel(): string {
    return _currentSajuCostLabel(this.cost, this.costType);
  }

  // ---------------------------------------------------------------------------- the form

  get form(): SajuFormValues {
    return {
      name: this.name,
      sex: this._sex,
      birthYear: this._birthYear,
      birthMonth: this._birthMonth,
      birthDay: this._birthDay,
      birthHour: this._birthHour,
      calendar: this._calendar,
    };
  }

  setName(v: string): void {
    this.name = v;
  }
  setSex(v: number): void {
    this._sex = v;
  }
  setBirthHour(v: number): void {
    this._birthHour = v;
  }
  setBirthYear(v: number): void {
    this._birthYear = v;
    this.clampDay();
  }
  setBirthMonth(v: number): void {
    this._birthMonth = v;
    this.clampDay();
  }
  setBirthDay(v: number): void {
    this._birthDay = v;
    this.clampDay();
  }
  /** Takes the calendar and stores it as the form's last choice (not awaited). */
  setCalendar(v: number): void {
    this._calendar = v;
    this.clampDay();
    this._saveCalendarPref(v);
  }

  /** A day past the month's last day moves to it, so the form, the header and the save agree. */
  private clampDay(): void {
    this._birthDay = clampBirthDay(this._birthYear, this._birthMonth, this._birthDay, this._calendar);
  }

  private setForm(f: SajuFormValues): void {
    this.name = f.name;
    this._sex = f.sex;
    this._birthYear = f.birthYear;
    this._birthMonth = f.birthMonth;
    this._birthDay = f.birthDay;
    this._birthHour = f.birthHour;
    this._calendar = f.calendar;
    this.clampDay();
  }

  /** The opening values from the life profile in CUser, else from the signed-in player's record. */
  _prefillFromProfile(): void {
    const user = Get.find(CUser);
    this.setForm(_prefillFromProfile(this.form, user, user.user));
  }

  async _loadCalendarPref(): Promise<void> {
    await this.live(Preference.instance());
    const v = Preference.getInt(SAJU_CALENDAR_PREF);
    if (v !== undefined) runInAction(() => this.setForm({ ...this.form, calendar: v }));
  }

  _saveCalendarPref(v: number): void {
    void Preference.instance()
      .then(() => Preference.setInt(SAJU_CALENDAR_PREF, v))
      .catch(() => undefined);
  }

  // ---------------------------------------------------------------------------- categories

  /** True while a category's stored reading is being loaded: the categories take no tap meanwhile. */
  get selecting(): boolean {
    return this.actions.busy('select');
  }

  /** Loads the stored reading of a category: shown again while valid, else the form opens. */
  _selectCategory(index: number): Promise<void> {
    if (this._busy) return Promise.resolve();
    return this.once('select', async () => {
      runInAction(() => {
        this._category = index;
        this._showingSaved = false;
        this._savedTime = '';
        this._retakeMode = false;
      });
      const req = new SajuLoadRequest(currentSessionId(), index);
      const out = await this.live(CHttp.exchange(req, (m) => SajuLoadResponse.FromJson(m), { signal: this.signal }));
      // An empty reply reads as "nothing stored"; a refusal is read like any reply.
      const reply = out.ok ? out.reply : out.why === 'transport' ? SajuLoadResponse.FromJson({}) : (out.reply ?? null);
      if (reply === null) {
        runInAction(() => (this._view = VIEW.form));
        return;
      }
      this.showLoaded(index, reply);
    });
  }

  private showLoaded(index: number, reply: SajuLoadResponse): void {
    runInAction(() => {
      const stored = sajuLoadForm(reply);
      // The calendar of a stored reading; without one the form keeps the remembered choice.
      const calendar = reply.found === 1 ? reply.birthCalendar : this._calendar;
      this.setForm({ ...(stored === null ? this.form : stored), calendar });
      if (reply.found === 1 && reply.sajuText !== '' && _isCacheStillValid(index, reply.createTime, this.now())) {
        this._ohaeng = reply.ohaeng;
        this._showingSaved = true;
        this._savedTime = reply.createTime;
        this._view = VIEW.result;
        this._retakeMode = true;
        this._resultText = sajuShownText(index, reply.sajuText);
        this._busy = false;
        this.saveState = 'none';
        return;
      }
      this._view = VIEW.form;
    });
  }

  // ---------------------------------------------------------------------------- starting

  /** The start button, one reading at a time: a paid retake in retake mode, else a first reading of the entered name. */
  _startSaju(): Promise<void> {
    if (this._retakeMode) return this._confirmRetake();
    return this.once('start', async () => {
      const name = this.enteredName();
      if (name === null) return;
      runInAction(() => {
        this._view = VIEW.result;
        this._showingSaved = false;
      });
      await this._callAI(name);
    });
  }

  /** The trimmed name, or null after telling the user to enter one. */
  private enteredName(): string | null {
    const name = this.name.trim();
    if (name !== '') return name;
    void Utill.showPopup('알림', '이름을 입력해 주세요.');
    return null;
  }

  /** The paid retake: the balance of the row's currency, the confirmation, then a new reading. */
  _confirmRetake(): Promise<void> {
    return this.once('start', async () => {
      const name = this.enteredName();
      if (name === null) return;
      const costType = this.costType;
      const user = Get.find(CUser).user;
      const balance = _currentSajuBalance(user, costType);
      const cost = this.cost;
      const currency = _currentSajuCurrencyName(costType);
      const short = retakeShortage(currency, balance, cost);
      if (short !== null) {
        void Utill.showPopup(short.title, short.text);
        return;
      }
      const ok = await this.live(this.ui.showRetakeDialog(currency, cost, balance, costType));
      if (ok !== true) return;
      runInAction(() => {
        this._view = VIEW.result;
        this._showingSaved = false;
        this._savedTime = '';
        this._ohaeng = '';
        this._resultText = '';
      });
      await this._callAI(name);
    });
  }

  // ---------------------------------------------------------------------------- the reading

  /** Runs, types out and saves one reading. */
  async _callAI(name: string): Promise<void> {
    const category = this._category;
    const form = this.form;
    runInAction(() => {
      this._busy = true;
      this._resultText = '';
      this.saveState = 'none';
    });
    try {
      const { userOverride, extras } = sajuAiInputs(name, form, this.now());
      const result = await this.live(AiCallHelper.run(_currentSajuCode(category), { systemCacheControl: true, userOverride, extras }));
      if (!result.ok) {
        runInAction(() => (this._resultText = result.error !== '' ? result.error : RUN_FAILED_TEXT));
        return;
      }
      const answer = result.text;
      const sign = category === SAJU_LIFE ? _parseOhaeng(answer) : '';
      const shown = sajuShownText(category, answer);
      runInAction(() => {
        this._ohaeng = sign;
        this._awayFromBottom = false;
        this.saveState = 'pending';
      });
      const sent = new SajuSaveRequest({
        sessionId: currentSessionId(),
        name,
        sex: form.sex,
        birthYear: form.birthYear,
        birthMonth: form.birthMonth,
        birthDay: form.birthDay,
        birthHour: form.birthHour,
        birthCalendar: form.calendar,
        category,
        ohaeng: sign,
        result: answer,
      });
      void this.finishAfterClose(() => this._saveSajuResult(sent)).catch(() => undefined);
      await this.typeOut(shown);
    } finally {
      if (this.isOpen) runInAction(() => (this._busy = false));
    }
  }

  /**
   * Types the text out one UTF-16 unit per step; the view follows every 20 units and at the end.
   * After 20 s of typing the rest shows at once.
   */
  private async typeOut(text: string): Promise<void> {
    const started = Date.now();
    for (let i = 0; i < text.length; i++) {
      await this.wait(TYPING_STEP_MS);
      if (typingTimeUp(started)) {
        runInAction(() => (this._resultText = text));
        break;
      }
      runInAction(() => (this._resultText = text.slice(0, i + 1)));
      if (scrollsAfter(i)) this._autoScrollToBottom();
    }
    this._autoScrollToBottom();
  }

  /**
   * Stores the reading and updates the player, whether or not the page is still open: "SajuSave";
   * for a life reading saved with result 0 the first-reading gift (only while the page is open,
   * its reveal awaited); for a life reading the sex, birth date and sign in the user record; then
   * the reading times. Each step goes on whatever the previous one gave.
   */
  async _saveSajuResult(sent: SajuSaveRequest): Promise<boolean> {
    // A reply that was lost is settled by re-reading the wallet and the reading times.
    const out = await spend(sent, (m) => SajuSaveResponse.FromJson(m), readingSaveReread('sajuTime'));
    const saved = out.ok || out.settled === 'applied';
    if (this.isOpen) runInAction(() => (this.saveState = saved ? 'saved' : 'failed'));
    if (saved && sent.category === SAJU_LIFE && this.isOpen && Get.find(CShop).canBuy(SAJU_FIRST_REWARD_SHOP_TID)) {
      const rewards = await claimFreeShopItem(SAJU_FIRST_REWARD_SHOP_TID);
      if (rewards.length > 0 && this.isOpen) await RewardPopup.showRewardPopup(rewards);
    }
    const user = Get.find(CUser);
    user.updateUser((u) => applySajuProfile(u, sent));
    await this._refreshActivityTime();
    return saved;
  }

  /** "HomeActivityTime": the saju reading times and the life profile; failures change nothing. */
  async _refreshActivityTime(): Promise<void> {
    const out = await CHttp.exchange(new HomeActivityTimeRequest(currentSessionId()), (m) => HomeActivityTimeResponse.FromJson(m));
    if (out.ok) applyActivityTime(out.reply, 'sajuPage');
  }

  // ---------------------------------------------------------------------------- the result list

  setAwayFromBottom(v: boolean): void {
    if (this._awayFromBottom !== v) this._awayFromBottom = v;
  }

  /** Follows the typing unless the user has scrolled up. */
  _autoScrollToBottom(): void {
    if (!this._awayFromBottom && this.isOpen) this.ui.scrollToEnd();
  }

  // ---------------------------------------------------------------------------- going back

  /** The finish button: back to the category list. */
  _reset(): void {
    this._view = VIEW.category;
    this._ohaeng = '';
    this._resultText = '';
    this._busy = false;
  }

  /** The "변경" chip of the form. */
  _backToCategory(): void {
    this._reset();
  }

  /** "정보 수정하고 재검사": the form with the stored reading's data; starting is a paid retake. */
  _editAndRetake(): void {
    this._view = VIEW.form;
  }

  /** The back arrow in the form or the result: the category list, leaving retake mode. */
  backToList(): void {
    this._view = VIEW.category;
    this._retakeMode = false;
    this._showingSaved = false;
    this._savedTime = '';
    this._ohaeng = '';
    this._resultText = '';
  }

  /**
   * The back arrow and the system back key: refused while a reading runs; in the list the page
   * closes (returns false); in the form or the result it goes back to the list.
   */
  back(): boolean | 'close' {
    if (this._busy) return true;
    if (this._view === VIEW.category) return 'close';
    this.backToList();
    return true;
  }
}
