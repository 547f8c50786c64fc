// The equipment panel of the unit detail page: its own copy of the player's equipment list (loaded
// with "CharacterEquip" when it opens, replaced by each slot change's reply), the three slots of
// the unit, the sets they make with their active tiers, and the summary of what the equipped items
// give. A successful slot change also becomes the app's equipment list, so the battles, the stats
// dialog and the equipment tab see it at once.

import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { roundHalfAway } from '../../battle/BattleMath';
import { CEquip } from '../../controller/CEquip';
import { CHttp } from '../../controller/CHttp';
import { currentSessionId } from '../../controller/PlayerState';
import { Get } from '../../controller/Get';
import type { VUserEquip } from '../../model/VUserEquip';
import { CharacterEquipRequest, CharacterEquipResponse } from '../../packet/HttpCharacter';
import { UnitEquipChangeRequest, UnitEquipChangeResponse } from '../../packet/HttpUnit';
import type { TEquip } from '../../table/TEquip';
import { TableMgr } from '../../table/TableMgr';
import { gradeColor } from '../../services/RewardReveal';
import type { TUnit } from '../../table/TUnit';
import type { OpenOptions } from '../../utils/Overlay';
import { PageState } from '../PageState';

export const SLOTS = [1, 2, 3] as const;

/** The picker sheet: 70 % of the screen, however few items it lists. */
export const EQUIP_PICKER_SHEET: OpenOptions = { breakpoints: [0.7], fullHeight: true, cssClass: 'mt-picker-sheet' };
export const EQUIP_SNACK_MS = 2000;
/** The colour of a set whose colour text does not read. */
export const SET_COLOR_FALLBACK = 0xff9b6bff;
/** Slot cards of an item without a row. */
export const NO_ROW_SLOT_COLOR = 0xff6b6587;

/** The grade colour of an item's card, stars and badge; `null` for a slot item without a row. */
export function equipGradeColor(grade: number | null): number {
  return grade === null ? NO_ROW_SLOT_COLOR : gradeColor(grade);
}

const CHANGE_TEXTS: Record<number, string> = {
  1: '세션 만료',
  2: '잘못된 요청',
  3: '장비를 보유하지 않음',
  4: '서버 오류',
  5: '같은 장비를 다른 슬롯에 이미 장착',
};

export function changeFailureText(result: number): string {
  return Object.prototype.hasOwnProperty.call(CHANGE_TEXTS, result)
    ? CHANGE_TEXTS[result]
    : `실패 (${result})`;
}

/**
 * A set's colour text as ARGB: every "#" removed, "FF" put before exactly six digits, then the low
 * 32 bits of the hexadecimal number (eight digits carry their own alpha, fewer than six give 0).
 * A text that is empty or not hexadecimal gives 0xFF9B6BFF.
 */
export function _hex(text: string): number {
  let t = text.replaceAll('#', '');
  if (t.length === 6) t = `FF${t}`;
  if (!/^[0-9A-Fa-f]+$/.test(t)) return SET_COLOR_FALLBACK;
  return Number(BigInt(`0x${t}`) & 0xffffffffn) >>> 0;
}

export function equipRow(item: VUserEquip): TEquip | null {
  return TableMgr.equip?.find(item.equipTID) ?? null;
}

/** The item's Korean name, or "#" + equipTID without a row. */
export function equipName(item: VUserEquip): string {
  const row = equipRow(item);
  return row !== null ? row.name.kr : `#${item.equipTID}`;
}

/** Picker order: the current item first, then higher grade (no row: 0), then lower equipTID. */
export function pickerOrder(items: readonly VUserEquip[], currentIdx: number): VUserEquip[] {
  const keyed = items.map((item) => ({ item, grade: equipRow(item)?.grade ?? 0 }));
  keyed.sort((a, b) => {
    const ca = a.item.idx === currentIdx ? 0 : 1;
    const cb = b.item.idx === currentIdx ? 0 : 1;
    return ca - cb || b.grade - a.grade || a.item.equipTID - b.item.equipTID;
  });
  return keyed.map((k) => k.item);
}

/** A picker card's marks: the current item, or one worn by another unit (with the wearer's name). */
export function pickerMarks(
  item: VUserEquip,
  unitTID: number,
  currentIdx: number,
): { isCurrent: boolean; inUseByOther: boolean; wearer: string } {
  const inUseByOther = item.ownerUnitTID !== 0 && item.ownerUnitTID !== unitTID;
  const wearer = inUseByOther
    ? `${TableMgr.unit?.find(item.ownerUnitTID)?.name.kr ?? `#${item.ownerUnitTID}`} 사용중`
    : '';
  return { isCurrent: item.idx === currentIdx, inUseByOther, wearer };
}

export interface SetBlock {
  group: number;
  name: string;
  color: number;
  /** The set count + "/3". */
  countText: string;
  lines: { text: string; active: boolean }[];
}

export interface StatCell {
  label: string;
  color: number;
  value: number;
  /** B, " +" P "%" and " +" F, or null without a percent or flat bonus above 0. */
  detail: string | null;
}

const SUMMARY_CELLS: readonly { key: 'atk' | 'def' | 'hp'; label: string; color: number }[] = [
  { key: 'atk', label: '⚔️ 공격', color: 0xffff6b6b },
  { key: 'def', label: '🛡️ 방어', color: 0xff6bb7ff },
  { key: 'hp', label: '❤️ 체력', color: 0xff7cffb2 },
];

export class _CharacterUnitEquipPanelState extends PageState {
  _items: VUserEquip[] = [];
  _loading = false;
  /** The last load failed (no reply, a refusal or an unreadable reply). */
  loadFailed = false;

  constructor(
    readonly master: TUnit | null,
    readonly unitTID: number,
    private readonly snack: (text: string, ms: number) => void,
  ) {
    super();
    makeObservable(this, {
      _items: observableShallow,
      _loading: observable,
      loadFailed: observable,
      setItems: action,
    });
  }

  protected override opened(): void {
    void this.task(() => this._load());
  }

  setItems(items: VUserEquip[]): void {
    this._items = items;
  }

  /** Fetches the whole list; a reply after the panel closed changes nothing. */
  async _load(): Promise<void> {
    if (this._loading) return;
    runInAction(() => (this._loading = true));
    try {
      const out = await this.live(
        CHttp.exchange(new CharacterEquipRequest(currentSessionId()), CharacterEquipResponse.FromJson, {
          signal: this.signal,
        }),
      );
      runInAction(() => {
        if (out.ok) this._items = out.reply.items;
        this.loadFailed = !out.ok;
      });
    } finally {
      runInAction(() => (this._loading = false));
    }
  }

  /**
   * Puts an item into a slot (0 clears it). A second change while one runs is dropped. A success
   * becomes the app's equipment list even after the panel has closed.
   */
  /** A slot change is being sent: the slots take no tap meanwhile. */
  get _changing(): boolean {
    return this.actions.busy('change');
  }

  async _changeSlot(slot: number, equipIdx: number): Promise<void> {
    await this.once('change', async () => {
      const out = await this.finishAfterClose(async () => {
        const o = await CHttp.exchange(
          new UnitEquipChangeRequest(currentSessionId(), this.unitTID, slot, equipIdx),
          UnitEquipChangeResponse.FromJson,
        );
        if (o.ok && Get.isRegistered(CEquip)) Get.find(CEquip).setList(o.reply.items);
        return o;
      });
      if (out.ok) this.setItems(out.reply.items);
      else if (out.why === 'refused') this.snack(changeFailureText(out.result ?? -1), EQUIP_SNACK_MS);
      else if (out.why === 'parse') this.snack(out.message, EQUIP_SNACK_MS);
    });
  }

  /** The item in a slot of this unit: the first in list order that claims it. */
  _equippedAt(slot: number): VUserEquip | null {
    for (const e of this._items) if (e.ownerUnitTID === this.unitTID && e.ownerSlot === slot) return e;
    return null;
  }

  /** The idx of the item in a slot, 0 when it is empty. */
  currentIdx(slot: number): number {
    return this._equippedAt(slot)?.idx ?? 0;
  }

  /** Set group → pieces in this unit's slots, in the order the groups are first met. */
  _equippedSetCounts(): Map<number, number> {
    const counts = new Map<number, number>();
    for (const slot of SLOTS) {
      const item = this._equippedAt(slot);
      const group = item === null ? 0 : (equipRow(item)?.setGroup ?? 0);
      if (group > 0) counts.set(group, (counts.get(group) ?? 0) + 1);
    }
    return counts;
  }

  /** Bonus key → summed value of every tier the set counts reach (tiers are cumulative). */
  _activeBonusSums(): Map<string, number> {
    const sums = new Map<string, number>();
    const sets = TableMgr.equipSet;
    if (sets === null) return sums;
    for (const [group, count] of this._equippedSetCounts()) {
      const set = sets.findByGroup(group);
      if (set === null) continue;
      for (const b of set.bonuses) if (count >= b.count) sums.set(b.type, (sums.get(b.type) ?? 0) + b.value);
    }
    return sums;
  }

  /** The equipped items' base values (no level growth). */
  _equipBaseSums(): { atk: number; def: number; hp: number } {
    const sums = { atk: 0, def: 0, hp: 0 };
    for (const slot of SLOTS) {
      const item = this._equippedAt(slot);
      const row = item === null ? null : equipRow(item);
      if (row === null) continue;
      sums.atk += row.baseAtk;
      sums.def += row.baseDef;
      sums.hp += row.baseHp;
    }
    return sums;
  }

  /** One block per group that has a set row, in the order of the set counts. */
  setBlocks(): SetBlock[] {
    const sets = TableMgr.equipSet;
    if (sets === null) return [];
    const out: SetBlock[] = [];
    for (const [group, count] of this._equippedSetCounts()) {
      const set = sets.findByGroup(group);
      if (set === null) continue;
      out.push({
        group,
        name: set.name.kr !== '' ? set.name.kr : `세트 #${set.idx}`,
        color: _hex(set.color),
        countText: `${count}/3`,
        lines: set.bonuses.map((b) => ({
          text: `${b.count}세트: ${b.desc.kr !== '' ? b.desc.kr : `${b.type} +${b.value}`}`,
          active: count >= b.count,
        })),
      });
    }
    return out;
  }

  /** The summary cells (none without a master row) and the critical line's sum. */
  summary(): { cells: StatCell[]; crit: number } | null {
    if (this.master === null) return null;
    const base = this._equipBaseSums();
    const sums = this._activeBonusSums();
    const get = (k: string) => sums.get(k) ?? 0;
    const cells = SUMMARY_CELLS.map(({ key, label, color }) => {
      const b = base[key];
      const p = get(`${key}_pct`);
      const f = get(`${key}_flat`);
      const value = roundHalfAway(b * (1 + p / 100)) + f;
      const detail = p > 0 || f > 0 ? `${b}${p >= 1 ? ` +${p}%` : ''}${f >= 1 ? ` +${f}` : ''}` : null;
      return { label, color, value, detail };
    });
    return { cells, crit: get('crit_pct') };
  }
}
