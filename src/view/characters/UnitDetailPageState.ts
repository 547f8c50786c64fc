// The rules of the unit detail page: the level and its next row, whether the unit can level up and
// why not, the level-up request and what each answer does, the gold-short texts, and the figures of
// the stat panel and the information grid. The owned row is the very record the unit list holds:
// a level-up changes it in place and hands it to the unit list, so the roster follows.

import { action, makeObservable, observable } from 'mobx';
import { CUnit } from '../../controller/CUnit';
import { CUser } from '../../controller/CUser';
import { currentSessionId } from '../../controller/PlayerState';
import { Get } from '../../controller/Get';
import { spend } from '../../controller/Spend';
import type { VUserUnit } from '../../model/VUserUnit';
import type { JsonMap } from '../../packet/Base';
import { UnitLevelUpRequest, UnitLevelUpResponse } from '../../packet/HttpUnit';
import { TableMgr } from '../../table/TableMgr';
import type { TUnit } from '../../table/TUnit';
import type { TUnitLevel } from '../../table/TUnitLevel';
import { PageState } from '../PageState';
import { elementText, unitAssetFallback, unitDisplayName } from './CharacterUnitState';

export const LEVEL_UP_SNACK_MS = 2000;

/** What the level-up celebration is given. */
export interface CelebrationArgs {
  fromLevel: number;
  toLevel: number;
  fromRow: TUnitLevel | null;
  toRow: TUnitLevel | null;
  unitName: string;
}

/** How the page's logic reaches the screen. */
export interface DetailUi {
  levelUpSound(): void;
  snack(title: string, text: string, ms: number): void;
  /** The gold-short dialog; "상점으로" opens the shop on its gold tab. */
  goldShort(shortfall: number): void;
  /** Opens the celebration without waiting for it. */
  celebrate(args: CelebrationArgs): void;
}

/** The gold-short dialog's text: the generic one below a shortfall of 1. */
export function goldShortText(shortfall: number): string {
  return shortfall < 1
    ? '골드가 부족합니다.\n상점에서 골드를 충전하시겠어요?'
    : `레벨업에 골드가 ${shortfall} 부족합니다.\n상점에서 골드를 충전하시겠어요?`;
}

/** The stat chips under the three large cells, in order: field, label, tooltip. */
type SecondaryStat = 'spd' | 'acc' | 'res' | 'eva' | 'crt' | 'rhy' | 'buf' | 'deb';

export const STAT_CHIPS: readonly (readonly [SecondaryStat, string, string])[] = [
  ['spd', '속도', '행동 순서'],
  ['acc', '정확도', '명중률 +'],
  ['res', '저항력', '디버프 저항'],
  ['eva', '회피', '회피율'],
  ['crt', '치명타', '치명타 확률'],
  ['rhy', '리듬', '리듬 효과'],
  ['buf', '버프', '버프 효율'],
  ['deb', '디버프', '디버프 효율'],
];

/** The chips of the stats that are not 0. */
export function statChips(row: TUnitLevel): { label: string; tip: string; value: number }[] {
  const out: { label: string; tip: string; value: number }[] = [];
  for (const [key, label, tip] of STAT_CHIPS) {
    const value = row[key];
    if (value !== 0) out.push({ label, tip, value });
  }
  return out;
}

/** The information grid's label and value pairs; empty and "-" values are left out. */
export function infoPairs(m: TUnit): [string, string][] {
  const pairs: [string, string][] = [
    ['속성', m.genre < 1 ? '-' : elementText(m.genre)],
    ['등급', m.grade < 1 ? '-' : `${m.gradeLabel} (${m.grade}★)`],
    ['성별', m.sexLabel],
    ['나이', m.age < 1 ? '-' : `${m.age}세`],
    ['출신지', m.contryLabel],
    ['종족', m.kindLabel],
    ['역할', m.roleLabel],
    ['근/원거리', m.atkTypeLabel],
    ['기본무기', m.taroMugiLabel],
    ['MBTI', m.mbti],
  ];
  return pairs.filter(([, v]) => v !== '' && v !== '-');
}

/** The app bar's gold stars: one per grade point, 1 to 6; none without a grade. */
export function gradeStars(grade: number): number {
  return grade > 0 ? Math.min(6, Math.max(1, grade)) : 0;
}

/** A level-up reply with which figures it carries (an absent figure is not written). */
interface LevelUpRead {
  reply: UnitLevelUpResponse;
  has: { level: boolean; amount: boolean; gold: boolean };
}

function readLevelUp(map: JsonMap): LevelUpRead {
  const present = (k: string) => map[k] !== undefined && map[k] !== null;
  return {
    reply: UnitLevelUpResponse.FromJson(map),
    has: { level: present('level'), amount: present('amount'), gold: present('gold') },
  };
}

export class _UnitDetailPageState extends PageState {
  /** Bumped when the shared row changed in place, so the page redraws from it. */
  private rev = 0;

  constructor(
    readonly _row: VUserUnit,
    readonly master: TUnit | null,
    private readonly ui: DetailUi,
  ) {
    super();
    makeObservable<_UnitDetailPageState, 'rev' | 'touch'>(this, { rev: observable, touch: action });
  }

  private touch(): void {
    this.rev++;
  }

  /** The row's level and cards, read so that a change of the row redraws the reader. */
  get level(): number {
    void this.rev;
    return this._row.level;
  }

  get amount(): number {
    void this.rev;
    return this._row.amount;
  }

  get displayName(): string {
    return unitDisplayName(this._row.unitTID, this.master);
  }

  /** The packaged picture: the master row's, or "unit_" + unitTID without one. */
  get imagePath(): string {
    return this.master?.assetPath ?? unitAssetFallback(this._row.unitTID);
  }

  get gold(): number {
    return Get.isRegistered(CUser) ? Get.find(CUser).user.gold : 0;
  }

  get _curLv(): TUnitLevel | null {
    return TableMgr.unitLevel?.findLevel(this._row.unitTID, this.level) ?? null;
  }

  get _nextLv(): TUnitLevel | null {
    return TableMgr.unitLevel?.findLevel(this._row.unitTID, this.level + 1) ?? null;
  }

  get _isMaxLv(): boolean {
    return this._nextLv === null;
  }

  /** Cards alone decide: gold is tested when the button is pressed. */
  get _canLevelUp(): boolean {
    const cur = this._curLv;
    return cur !== null && this._nextLv !== null && this.amount >= cur.exp;
  }

  get _hasEnoughGold(): boolean {
    const cur = this._curLv;
    return cur !== null && this.gold >= cur.needGold;
  }

  get _lvBlockReason(): string {
    if (this._nextLv === null) return 'MAX 레벨';
    const cur = this._curLv;
    if (cur === null) return '레벨 정의 없음';
    if (this.amount >= cur.exp) return '';
    return `카드 ${cur.exp - this.amount}장 부족`;
  }

  /** The card bar's fill, 0..1 (empty when the level's exp is 0 or less). */
  get cardShare(): number {
    const cur = this._curLv;
    if (cur === null || cur.exp <= 0) return 0;
    return Math.min(1, Math.max(0, this.amount / cur.exp));
  }

  /** The gold line is marked short below the highest level when gold is below the need. */
  get goldShortMarked(): boolean {
    const cur = this._curLv;
    return cur !== null && !this._isMaxLv && this.gold < cur.needGold;
  }

  /**
   * The "레벨업" button. Too little gold opens the gold-short dialog and sends nothing; otherwise
   * one request per tap. A success is applied to the wallet, the row and the unit list even when
   * the page has closed meanwhile; the sound, the celebration and the messages need the page.
   */
  async _levelUp(): Promise<void> {
    const cur = this._curLv;
    if (cur !== null && !this._hasEnoughGold) {
      this.ui.goldShort(cur.needGold - this.gold);
      return;
    }
    const oldLevel = this.level;
    const oldRow = cur;
    const out = await this.finishAfterClose(async () => {
      const o = await spend(new UnitLevelUpRequest(currentSessionId(), this._row.unitTID), readLevelUp, {
        before: () => this._row.level,
        lists: [() => (Get.isRegistered(CUnit) ? Get.find(CUnit).reread() : Promise.resolve(false))],
        judge: (before) => (this.rereadRow()?.level ?? before) > before,
      });
      if (o.ok) this.applyLevelUp(o.reply);
      else if (o.settled !== undefined) this.takeReread();
      return o;
    });
    // No usable reply: the wallet and the units were re-read and, unless it went through, the
    // user has been told.
    if (out.ok || out.settled === 'applied') {
      this.ui.levelUpSound();
      const toLevel = this.level;
      this.ui.celebrate({
        fromLevel: oldLevel,
        toLevel,
        fromRow: oldRow,
        toRow: TableMgr.unitLevel?.findLevel(this._row.unitTID, toLevel) ?? null,
        unitName: this.displayName,
      });
      return;
    }
    if (out.why !== 'refused') return;
    const code = out.result ?? -1;
    if (code === 7) this.ui.goldShort(0);
    else if (code === 5) this.ui.snack('레벨업', 'MAX 레벨이거나 다음 레벨 정의 없음', LEVEL_UP_SNACK_MS);
    else if (code === 6) this.ui.snack('레벨업', '카드가 부족합니다.', LEVEL_UP_SNACK_MS);
    else this.ui.snack('레벨업', `레벨업 실패 (${code})`, LEVEL_UP_SNACK_MS);
  }

  /** The unit's row as the unit list holds it now. */
  private rereadRow(): VUserUnit | undefined {
    return Get.isRegistered(CUnit) ? Get.find(CUnit).units.find((u) => u.unitTID === this._row.unitTID) : undefined;
  }

  /** After a re-read of the units: the shown row takes the level and cards the service holds. */
  private takeReread(): void {
    const now = this.rereadRow();
    if (now === undefined || now === this._row) return;
    this._row.level = now.level;
    this._row.amount = now.amount;
    this.touch();
    Get.find(CUnit).upsertUnit(this._row);
  }

  /** The figures a success carries: gold into the wallet, level and cards into the shared row. */
  private applyLevelUp({ reply, has }: LevelUpRead): void {
    if (has.gold && Get.isRegistered(CUser)) Get.find(CUser).applyBalances({ gold: reply.gold });
    if (has.level) this._row.level = reply.level;
    if (has.amount) this._row.amount = reply.amount;
    this.touch();
    if (Get.isRegistered(CUnit)) Get.find(CUnit).upsertUnit(this._row);
  }
}
