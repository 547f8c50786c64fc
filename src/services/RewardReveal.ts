// The logic of the reward reveal, apart from its views: the display record of each reward, the
// raising of the top bar's inventory badges, the timed turning of the cards with their sounds, and
// the turn of one card frame by frame.

import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../controller/Get';
import { REWARD_TYPE, type MReward } from '../model/MReward';
import { TableMgr } from '../table/TableMgr';
import type { ImageSource } from '../table/TUnit';
import { CTopBar } from '../controller/CTopBar';

/** The first card turns this long after the dialog starts; each further card this much later. */
export const REVEAL_FIRST_MS = 350;
export const REVEAL_NEXT_MS = 320;
/** One card's turn. */
export const CARD_TURN_MS = 460;
/** The projection's depth term of the card turn. */
export const CARD_PERSPECTIVE = 0.0015;
/** The size of the bump while the front shows: up to 6%. */
export const CARD_BUMP = 0.06;
/** Cards of this grade and above play the win sound and get the strong frame and sparkles. */
export const HIGH_GRADE = 4;

const CURRENCY_NAMES: Record<number, string> = { 1: '무료 보석', 2: '유료 보석', 3: '골드', 4: '열쇠', 5: '하트' };
const CURRENCY_OTHER = '재화';

/** The colour of a grade, the same on cards, tiles and badges: 2 to 5 by grade, grey for any other. */
export function gradeColor(grade: number): number {
  switch (grade) {
    case 2:
      return 0xff66bb6a;
    case 3:
      return 0xff42a5f5;
    case 4:
      return 0xff8e5bd9;
    case 5:
      return 0xffffb300;
    default:
      return 0xff9e9e9e;
  }
}

/** The frame colour of a card front by grade (0 none, 1 to 5; above 5 grey). */
export function cardGradeColor(grade: number): number {
  return grade === 0 ? 0xffffc247 : gradeColor(grade);
}

/** What a display record needs of a table row. */
export interface RewardRow {
  readonly name: { readonly kr: string };
  readonly grade: number;
}

/** The master-table rows a reward can name; none when the table is not loaded or has no row. */
export interface RewardRows {
  item(id: number): (RewardRow & { readonly assetPath: string }) | null;
  equip(id: number): (RewardRow & { readonly assetPath: string }) | null;
  unit(id: number): (RewardRow & { readonly imageProvider: ImageSource }) | null;
  taro(id: number): (RewardRow & { readonly assetPath: string }) | null;
}

/** The loaded master tables. */
export const tableRewardRows: RewardRows = {
  item: (id) => TableMgr.item?.find(id) ?? null,
  equip: (id) => TableMgr.equip?.find(id) ?? null,
  unit: (id) => TableMgr.unit?.find(id) ?? null,
  taro: (id) => TableMgr.taro?.find(id) ?? null,
};

/** The display record of one reward: name, picture and grade, with the reward's own figures. */
export class RewardMeta {
  name = '';
  /** None for currencies and for rewards whose table row is missing. */
  image: ImageSource | null = null;
  grade = 0;
  amount = 0;
  rewardType = 0;
  rewardTypeTID = 0;

  static of(reward: MReward, rows: RewardRows = tableRewardRows): RewardMeta {
    const m = new RewardMeta();
    m.amount = reward.amount;
    m.rewardType = reward.rewardType;
    m.rewardTypeTID = reward.rewardTypeTID;
    const id = reward.rewardTypeTID;
    // A missing row (or table, or Korean name) still shows the reward as "#" and its id.
    const fill = (row: RewardRow | null, image: ImageSource | null) => {
      m.name = row === null || row.name.kr === '' ? `#${id}` : row.name.kr;
      if (row === null) return;
      m.image = image;
      m.grade = row.grade;
    };
    switch (reward.rewardType) {
      case REWARD_TYPE.currency:
        m.name = CURRENCY_NAMES[id] ?? CURRENCY_OTHER;
        break;
      case REWARD_TYPE.item: {
        const row = safeFind(() => rows.item(id));
        fill(row, row && asset(row.assetPath));
        break;
      }
      case REWARD_TYPE.equip: {
        const row = safeFind(() => rows.equip(id));
        fill(row, row && asset(row.assetPath));
        break;
      }
      case REWARD_TYPE.unit: {
        const row = safeFind(() => rows.unit(id));
        fill(row, row && row.imageProvider);
        break;
      }
      case REWARD_TYPE.taro: {
        const row = safeFind(() => rows.taro(id));
        fill(row, row && asset(row.assetPath));
        break;
      }
      default:
        m.name = '';
    }
    return m;
  }
}

function asset(src: string): ImageSource {
  return { kind: 'asset', src };
}

/** A lookup that fails counts as a missing row: the reward is still shown. */
function safeFind<T>(find: () => T | null): T | null {
  try {
    return find();
  } catch {
    return null;
  }
}

/**
 * Raises the top bar's inventory badges: one step per unit, tarot-card or equipment entry,
 * whatever its amount. Currencies and items raise nothing.
 */
export function bumpInventoryDots(rewards: readonly MReward[]): void {
  if (!Get.isRegistered(CTopBar)) return;
  const bar = Get.find(CTopBar);
  for (const r of rewards) {
    if (r.rewardType === REWARD_TYPE.unit) bar.incInvUnit();
    else if (r.rewardType === REWARD_TYPE.taro) bar.incInvTaro();
    else if (r.rewardType === REWARD_TYPE.equip) bar.incInvEquip();
  }
}

/** The three sounds of the reveal. */
export interface RevealSfx {
  button(): void;
  win(): void;
  popup(): void;
}

export interface RevealTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: RevealTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export const REVEAL_HINT = '카드를 탭하거나 잠시 기다리면 공개돼요';
export const REVEAL_DONE_HINT = '모든 보상을 확인했어요!';

/**
 * The reveal sequence: `start` when the dialog shows; the first face-down card turns 350 ms later
 * and each further one 320 ms after the one before, with its sound; a tap turns a card early and
 * "전체 공개" turns them all. One step after the last card the all-revealed flag is set.
 */
export class RewardRevealState {
  revealed: boolean[];
  allRevealed = false;
  private shown = false;
  private timer: unknown = null;

  constructor(
    readonly metas: readonly RewardMeta[],
    private readonly sfx: RevealSfx,
    private readonly timers: RevealTimers = browserTimers,
  ) {
    this.revealed = metas.map(() => false);
    makeObservable<RewardRevealState, '_revealNext'>(this, {
      revealed: observableRef,
      allRevealed: observable,
      hiddenCount: computed,
      hintText: computed,
      _revealNext: action,
      tap: action,
      revealAll: action,
    });
  }

  get hiddenCount(): number {
    return this.revealed.filter((r) => !r).length;
  }

  get hintText(): string {
    return this.allRevealed ? REVEAL_DONE_HINT : REVEAL_HINT;
  }

  /** "전체 공개 (n)" before every card is up, then "확인". */
  get buttonText(): string {
    return this.allRevealed ? '확인' : `전체 공개 (${this.hiddenCount})`;
  }

  /** The dialog is shown: the timed sequence starts (again, after a stop, from the first delay). */
  start(): void {
    this.shown = true;
    if (this.allRevealed || this.timer !== null) return;
    this.schedule(REVEAL_FIRST_MS);
  }

  /** The dialog is gone: no further step runs. */
  stop(): void {
    this.shown = false;
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(ms: number): void {
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this._revealNext();
    }, ms);
  }

  _revealNext(): void {
    if (!this.shown) return;
    const i = this.revealed.indexOf(false);
    if (i < 0) {
      this.allRevealed = true;
      return;
    }
    this.turn(i);
    this.playRevealSfx(this.metas[i]);
    this.schedule(REVEAL_NEXT_MS);
  }

  /** A tap on a face-down card turns it at once; a tap on a turned card does nothing. */
  tap(i: number): void {
    if (i < 0 || i >= this.revealed.length || this.revealed[i]) return;
    this.turn(i);
    this.playRevealSfx(this.metas[i]);
    if (this.revealed.every((r) => r)) this.allRevealed = true;
  }

  /** Turns every face-down card together with one popup sound and no card sounds. */
  revealAll(): void {
    this.revealed = this.revealed.map(() => true);
    this.allRevealed = true;
    this.safe(() => this.sfx.popup());
  }

  private turn(i: number): void {
    const next = this.revealed.slice();
    next[i] = true;
    this.revealed = next;
  }

  /** Grade below 4 (currencies included) plays the button sound, 4 and above the win sound. */
  playRevealSfx(meta: RewardMeta): void {
    if (meta.grade >= HIGH_GRADE) this.safe(() => this.sfx.win());
    else this.safe(() => this.sfx.button());
  }

  private safe(play: () => void): void {
    try {
      play();
    } catch {
      // A sound that cannot play never stops the reveal.
    }
  }
}

/** One frame of a card turn at controller value v (0 … 1). */
export interface CardFrame {
  /** The eased value. */
  t: number;
  /** Rotation about the vertical axis in radians. */
  angle: number;
  front: boolean;
  scale: number;
}

/** The ease-out cubic curve. */
export function easeOutCubic(v: number): number {
  const u = 1 - Math.min(1, Math.max(0, v));
  return 1 - u * u * u;
}

export function cardFrame(v: number): CardFrame {
  const t = easeOutCubic(v);
  const angle = t * Math.PI;
  const front = angle > Math.PI / 2;
  const scale = front ? 1 + CARD_BUMP * Math.sin(((t - 0.5) / 0.5) * Math.PI) : 1;
  return { t, angle, front, scale };
}

/**
 * The CSS transform of a frame: the bump, then the turn about the vertical axis with the depth
 * term in row 3, column 2 of the projection (CSS lists matrices column by column).
 */
export function cardTransform(f: CardFrame): string {
  const p = `matrix3d(1,0,0,0,0,1,0,0,0,0,1,${CARD_PERSPECTIVE},0,0,0,1)`;
  return `scale(${f.scale}) ${p} rotateY(${f.angle}rad)`;
}
