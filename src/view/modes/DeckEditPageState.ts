// The state of the deck editor: the six positions (with the formation it opened with), the title
// text, the busy flag of a save, and the editor's actions: pool and slot taps, clearing, auto-fill,
// the save with its checks and questions in order, and the delete. The deck controller keeps the
// list; this state only reports the outcome and closes the page after a save or a delete.

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RandomSource } from '../../battle/BattleMath';
import { UnitStatsInfo } from '../../battle/UnitStatsInfo';
import { CDeck } from '../../controller/CDeck';
import { CUnit } from '../../controller/CUnit';
import { Get } from '../../controller/Get';
import type { VUserDeck } from '../../model/VUserDeck';
import type { VUserUnit } from '../../model/VUserUnit';
import { TableMgr } from '../../table/TableMgr';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { DeckAutoFill } from './DeckAutoFill';
import { EMPTY_FORMATION, deleteResultText, filledCount, initialSlots, placeInFirstEmpty, renameKeptOldText, saveResultText, savePlan } from './DeckEditRules';

export interface DeckEditInputs {
  /** The deck's title in edit mode, "" when creating. */
  initialTitle: string;
  deck: VUserDeck | null;
  /** The titles of all decks when the page opened (the edited one's included). */
  titles: readonly string[];
}

/** What the editor asks and how it leaves; the page provides them, tests fake them. */
export interface DeckEditPorts {
  /** A question with "취소" and the named button: true only for that button. */
  ask(title: string, text: string, confirm: string, danger: boolean): Promise<boolean>;
  /** Closes the page with true. */
  close(): void;
  /** The random source of one auto-fill. */
  random(): RandomSource;
}

/** A unit's power as its cards show it: the level row with its equipment, no stage factor. */
export function unitCardPower(unitTID: number, level: number): number {
  return UnitStatsInfo.fromAlly(unitTID, level)?.power ?? 0;
}

export class DeckEditState extends PageState {
  slots: number[];
  readonly initialSlots: readonly number[];
  readonly originalTitle: string;
  title: string;

  constructor(
    readonly inputs: DeckEditInputs,
    private readonly ports: DeckEditPorts,
  ) {
    super();
    this.slots = initialSlots(inputs.deck);
    this.initialSlots = [...this.slots];
    this.originalTitle = inputs.initialTitle;
    this.title = inputs.initialTitle;
    makeObservable(this, {
      slots: observableRef,
      title: observable,
      setTitle: action,
      _onTapPoolUnit: action,
      _onTapSlot: action,
      _onClearAll: action,
      _onAutoFill: action,
    });
  }

  get isEditMode(): boolean {
    return this.originalTitle !== '';
  }

  get filled(): number {
    return filledCount(this.slots);
  }

  setTitle(text: string): void {
    this.title = text;
  }

  /** A save is under way: "저장" takes no tap meanwhile. */
  get busy(): boolean {
    return this.actions.busy('save');
  }

  _isInDeck(unitTID: number): boolean {
    return this.slots.includes(unitTID);
  }

  _onTapPoolUnit(unit: VUserUnit): void {
    if (this._isInDeck(unit.unitTID)) return;
    const next = placeInFirstEmpty(this.slots, unit.unitTID);
    if (next === null) {
      Utill.showSnackBar('알림', '슬롯이 가득 찼습니다.');
      return;
    }
    this.slots = next;
  }

  _onTapSlot(position: number): void {
    if (this.slots[position] === 0) return;
    const next = [...this.slots];
    next[position] = 0;
    this.slots = next;
  }

  _onClearAll(): void {
    this.slots = [...this.initialSlots];
  }

  _onAutoFill(): void {
    this.slots = DeckAutoFill.autoFill(Get.find(CUnit).units, {
      roleOf: (u) => TableMgr.unit?.find(u.unitTID)?.role ?? 0,
      powerOf: (u) => unitCardPower(u.unitTID, u.level),
      random: this.ports.random(),
    });
  }

  /** The save: its checks and the clash question in order, one request at a time. */
  async _onSave(): Promise<void> {
    await this.once('save', () => this.save());
  }

  private async save(): Promise<void> {
    const plan = savePlan({ text: this.title, originalTitle: this.originalTitle, titles: this.inputs.titles });
    if (plan.kind === 'stop') {
      Utill.showSnackBar(plan.title, plan.text);
      return;
    }
    if (plan.askClash) {
      const yes = await this.live(this.ports.ask('이미 있는 덱', `'${plan.title}' 덱이 이미 있습니다. 덮어쓸까요?`, '덮어쓰기', false));
      if (!yes) return;
    }
    if (this.filled === 0) {
      Utill.showSnackBar(EMPTY_FORMATION.title, EMPTY_FORMATION.text);
      return;
    }
    const slots = [...this.slots];
    const decks = Get.find(CDeck);
    const oldTitle = plan.rename ? this.originalTitle : null;
    // The deck list is the controller's: a save already sent completes there even when the page closes.
    const result = await this.finishAfterClose(() => decks.saveDeck(oldTitle, slots, plan.title));
    const kept = result === 0 && oldTitle !== null && decks.decks.some((d) => d.title === oldTitle);
    const t = kept ? renameKeptOldText(oldTitle, plan.title) : saveResultText(result, plan.title);
    Utill.showSnackBar(t.title, t.text);
    if (result === 0) this.ports.close();
  }

  async _onDelete(): Promise<void> {
    await this.once('delete', () => this.delete());
  }

  private async delete(): Promise<void> {
    const title = this.originalTitle;
    const yes = await this.live(this.ports.ask('덱 삭제', `'${title}' 덱을 삭제할까요?`, '삭제', true));
    if (!yes) return;
    const result = await this.finishAfterClose(() => Get.find(CDeck).deleteDeck(title));
    const t = deleteResultText(result, title);
    Utill.showSnackBar(t.title, t.text);
    if (result === 0) this.ports.close();
  }
}
