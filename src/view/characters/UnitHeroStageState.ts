// The hero stage at the top of the unit detail page: the unit's motions (master rows), which of
// them the user has unlocked (from the server), the selected motion, the unlock with its question,
// and the motion video (from the media cache when it holds the file, else streamed while the cache
// downloads it). Also the floor aura's drawing steps and the stage's breathing clock.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { currentSessionId } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import { Get } from '../../controller/Get';
import type { VUserUnit } from '../../model/VUserUnit';
import type { JsonMap } from '../../packet/Base';
import {
  UnitAnimListRequest,
  UnitAnimListResponse,
  UnitAnimUnlockRequest,
  UnitAnimUnlockResponse,
} from '../../packet/HttpUnit';
import { loopPhase, pingPongPhase, realFrameClock, type FrameClock } from '../../platform/frameClock';
import { htmlVideo, type VideoPlatform, type VideoPlayer } from '../../platform/video';
import { TableMgr } from '../../table/TableMgr';
import type { TUnit } from '../../table/TUnit';
import type { TUnitAnim } from '../../table/TUnitAnim';
import { ShownError } from '../../utils/ErrorText';
import { mediaUrl } from '../../utils/MediaUrl';
import { VideoCacheManager } from '../../utils/VideoCacheManager';
import type { DrawOp } from '../widgets/DrawOps';
import { PageState } from '../PageState';
import { elementColor } from './CharacterUnitState';

export const STAGE_SNACK_MS = 2000;
/** The portrait breathes 3200 ms each way; the floor aura turns once every 4800 ms. */
export const BREATH_HALF_MS = 3200;
export const AMBIENT_MS = 4800;
export const BREATH_SCALE = 0.018;

/** How the stage reaches the screen. */
export interface StageUi {
  snack(title: string, text: string, ms: number): void;
  /** The unlock question: true to unlock, false for "취소", undefined when dismissed. */
  askUnlock(m: TUnitAnim, gem: number): Promise<boolean | undefined>;
}

/** Where the stage takes its videos from; tests put fakes in place. */
export interface StageMedia {
  video: VideoPlatform;
  getCachedIfExists(url: string): Promise<string | null>;
  warmCache(url: string): void;
}

export const defaultStageMedia: StageMedia = {
  video: htmlVideo,
  getCachedIfExists: (url) => VideoCacheManager.getCachedIfExists(url),
  warmCache: (url) => VideoCacheManager.warmCache(url),
};

const UNLOCK_TEXTS: Record<number, string> = {
  1: '세션 만료',
  2: '마스터 없음',
  3: '유저 없음',
  4: '다이아 부족',
  6: 'DB 오류',
};

export function unlockFailureText(result: number): string {
  return Object.prototype.hasOwnProperty.call(UNLOCK_TEXTS, result)
    ? UNLOCK_TEXTS[result]
    : `오류 (${result})`;
}

/** A motion's name, or motionNo + "번째 모션" without a Korean name. */
export function motionName(m: TUnitAnim): string {
  return m.name.kr !== '' ? m.name.kr : `${m.motionNo}번째 모션`;
}

/** Playable: it has a video. */
export function isPlayable(m: TUnitAnim): boolean {
  return m.videoUrl !== '';
}

/** A player's failure as the stage tells it: its own Korean text, else the stage's. */
function playFailureText(e: unknown): string {
  return e instanceof ShownError ? e.message : '영상을 재생할 수 없습니다';
}

/** The gem total a reply carries, or null when it carries none. */
function carriedGem(map: JsonMap): number | null {
  return typeof map.gem === 'number' ? (map.gem as number) : null;
}

export class _UnitHeroStageState extends PageState {
  _motions: TUnitAnim[] = [];
  _unlockedMotionNos = new Set<number>();
  _gem = 0;
  _cursor = 0;
  _playingIndex = -1;
  _video: VideoPlayer | null = null;
  /** The playing video reported that it is initialised (its picture can show). */
  videoReady = false;
  private startedAt = 0;
  private readonly onTick = (): void => this._onTick();

  constructor(
    readonly imagePath: string,
    readonly unit: TUnit | null,
    readonly userUnit: VUserUnit,
    private readonly ui: StageUi,
    private readonly media: StageMedia = defaultStageMedia,
    readonly clock: FrameClock = realFrameClock,
  ) {
    super();
    makeObservable<_UnitHeroStageState, 'set'>(this, {
      _motions: observableRef,
      _unlockedMotionNos: observableRef,
      _gem: observable,
      _cursor: observable,
      _playingIndex: observable,
      _video: observableRef,
      videoReady: observable,
      set: action,
    });
  }

  private set(
    change: Partial<
      Pick<
        _UnitHeroStageState,
        '_motions' | '_unlockedMotionNos' | '_gem' | '_cursor' | '_playingIndex' | '_video' | 'videoReady'
      >
    >,
  ): void {
    Object.assign(this, change);
  }

  protected override opened(): void {
    this.startedAt = this.clock.now();
    void this.task(() => this._loadMotions());
  }

  protected override closed(): void {
    const p = this._video;
    if (p !== null) {
      p.removeListener(this.onTick);
      void p.dispose();
    }
  }

  /** The element colour of the aura and the unlock dialog. */
  get color(): number {
    return elementColor(this.unit?.genre ?? 0);
  }

  /** The breathing value 0..1..0 and the aura's phase 0..1 now. */
  phases(): { breath: number; ambient: number } {
    const t = this.clock.now() - this.startedAt;
    return { breath: pingPongPhase(t, BREATH_HALF_MS), ambient: loopPhase(t, AMBIENT_MS) };
  }

  _isUnlocked(m: TUnitAnim): boolean {
    return m.needGem === 0 || this._unlockedMotionNos.has(m.motionNo);
  }

  get _hasPlayable(): boolean {
    return this._motions.some(isPlayable);
  }

  _firstPlayable(): number {
    if (this._motions.length === 0) return -1;
    return isPlayable(this._motions[0]) ? 0 : this._nextPlayable(0);
  }

  /** The next playable motion after `from`, wrapping round; `from` itself is tried last. */
  _nextPlayable(from: number): number {
    const n = this._motions.length;
    if (n === 0) return -1;
    for (let i = 1; i <= n; i++) {
      const k = (((from + i) % n) + n) % n;
      if (isPlayable(this._motions[k])) return k;
    }
    return -1;
  }

  /** The unit's motions, then the server's unlocked list (sent even for a unit without motions). */
  async _loadMotions(): Promise<void> {
    const motions = TableMgr.unitAnim?.findByUnit(this.userUnit.unitTID) ?? [];
    this.set({ _motions: motions });
    this.set({
      _cursor: motions.length === 0 ? 0 : Math.min(motions.length - 1, Math.max(0, this._firstPlayable())),
    });
    const out = await this.live(
      CHttp.exchange(
        new UnitAnimListRequest(currentSessionId(), this.userUnit.unitTID),
        UnitAnimListResponse.FromJson,
        { signal: this.signal },
      ),
    );
    if (!out.ok) return;
    this.set({ _unlockedMotionNos: new Set(out.reply.items.map((a) => a.motionNo)), _gem: out.reply.gem });
  }

  /** A tap on the stage: one at a time, so a tap while a motion is asked about, unlocked or prepared does nothing. */
  tapStage(): Promise<void> {
    return this.once('stage', () => this._onTapStage());
  }

  async _onTapStage(): Promise<void> {
    if (!this._hasPlayable) return;
    if (this._playingIndex >= 0) {
      this._stopVideo();
      const k = this._nextPlayable(this._cursor);
      if (k < 0) return;
      this.set({ _cursor: k });
    }
    const m = this._motions[this._cursor];
    if (this._isUnlocked(m)) {
      await this._playMotion(this._cursor);
      return;
    }
    const answer = await this.live(this.ui.askUnlock(m, this._gem));
    if (answer === true) {
      await this._doUnlock(m);
      return;
    }
    const f = this._firstPlayable();
    if (f >= 0 && this._isUnlocked(this._motions[f])) {
      this.set({ _cursor: f });
      await this._playMotion(f);
    }
  }

  /**
   * Unlocks a motion on the server. A success's gem total reaches the wallet even when the stage
   * has closed meanwhile; the stage's own figures and the video need the stage.
   */
  async _doUnlock(m: TUnitAnim): Promise<void> {
    const out = await this.finishAfterClose(async () => {
      // A reply that was lost is settled by re-reading the wallet and the unit's unlocked motions.
      let unlockedNow = false;
      const rereadUnlocked = async () => {
        const list = await CHttp.exchange(new UnitAnimListRequest(currentSessionId(), m.unitTID), UnitAnimListResponse.FromJson);
        if (!list.ok) return false;
        unlockedNow = list.reply.items.some((a) => a.motionNo === m.motionNo);
        return true;
      };
      const o = await spend(
        new UnitAnimUnlockRequest(currentSessionId(), m.unitTID, m.motionNo),
        (map) => ({ reply: UnitAnimUnlockResponse.FromJson(map), gem: carriedGem(map) }),
        { lists: [rereadUnlocked], judge: () => unlockedNow },
        { success: [0, 5] },
      );
      if (o.ok && Get.isRegistered(CUser)) Get.find(CUser).applyBalances({ gem: o.reply.gem });
      return o;
    });
    if (!out.ok && out.settled === undefined) {
      this.ui.snack('해금 실패', unlockFailureText(out.result ?? -1), STAGE_SNACK_MS);
      return;
    }
    // Told already unless it went through.
    if (!out.ok && out.settled !== 'applied') return;
    const gem = out.ok ? out.reply.gem : Get.isRegistered(CUser) ? Get.find(CUser).user.gem : null;
    const unlocked = new Set(this._unlockedMotionNos);
    unlocked.add(m.motionNo);
    this.set({ _unlockedMotionNos: unlocked, _gem: gem ?? this._gem });
    const i = this._motions.findIndex((x) => x.motionNo === m.motionNo);
    if (i >= 0) await this._playMotion(i);
  }

  async _playMotion(i: number): Promise<void> {
    if (i < 0 || i >= this._motions.length) return;
    const m = this._motions[i];
    if (!isPlayable(m)) {
      this.ui.snack('준비 중', '영상이 아직 등록되지 않았습니다', STAGE_SNACK_MS);
      return;
    }
    const old = this._video;
    if (old !== null) {
      this.set({ _video: null, videoReady: false });
      old.removeListener(this.onTick);
      void old.dispose();
    }
    const url = mediaUrl(m.videoUrl);
    const cached = await this.media.getCachedIfExists(url);
    let player: VideoPlayer;
    if (cached !== null) {
      player = this.media.video.file(cached);
    } else {
      player = this.media.video.network(url);
      this.media.warmCache(url);
    }
    try {
      await player.initialize();
      await player.setLooping(false);
      await player.setVolume(1.0);
      player.addListener(this.onTick);
      await player.play();
      if (!this.isOpen) {
        // The stage closed while the player was being prepared.
        player.removeListener(this.onTick);
        void player.dispose();
        return;
      }
      this.set({ _video: player, videoReady: player.value.isInitialized, _playingIndex: i, _cursor: i });
    } catch (e) {
      player.removeListener(this.onTick);
      void player.dispose();
      if (this.isOpen) this.ui.snack('재생 실패', playFailureText(e), STAGE_SNACK_MS);
    }
  }

  /** Every change of the player: at the clip's end the portrait returns and the cursor moves on. */
  _onTick(): void {
    const p = this._video;
    if (p === null) return;
    const v = p.value;
    if (v.isInitialized !== this.videoReady) this.set({ videoReady: v.isInitialized });
    if (!v.isInitialized || v.isPlaying || v.durationMs <= 0 || v.positionMs < v.durationMs) return;
    this._stopVideo();
    const k = this._nextPlayable(this._cursor);
    if (k >= 0 && this.isOpen) this.set({ _cursor: k });
  }

  /** Back to the portrait; the cursor stays, so the next tap plays the same motion. */
  _stopVideo(): void {
    const p = this._video;
    if (p === null) return;
    p.removeListener(this.onTick);
    this.set({ _video: null, videoReady: false, _playingIndex: -1 });
    void p.dispose();
  }

  /** The stop chip's text: the playing motion's place among all motion rows. */
  get stopChipText(): string {
    return `${this._playingIndex + 1}/${this._motions.length}`;
  }
}

// ------------------------------------------------------------------ the floor aura

export interface AuraInput {
  w: number;
  /** The stage's height. */
  h: number;
  /** Where the canvas starts below the stage's top: every step is drawn that much higher. */
  top?: number;
  phase: number;
  /** ARGB */
  color: number;
  grade: number;
}

/**
 * The share of the stage, from its floor up, that the aura's canvas covers: the rings and the
 * highest climb of the sparks (to 62 % of the height from the top) with a little room.
 */
export const AURA_BAND = 0.42;

const TAU = 2 * Math.PI;
const SPARKS = 14;
const GOLDEN_DEG = 137.5;

/** The floor aura's drawing steps: two rings, two counter-turning arcs, orbiting dots, rising sparks. */
export function floorAuraOps({ w, h, top = 0, phase: t, color, grade }: AuraInput): DrawOp[] {
  const cx = w / 2;
  const cy = 0.94 * h - top;
  const rx = Math.min(0.32 * w, 200);
  const ry = 0.28 * rx;
  const ops: DrawOp[] = [
    { kind: 'ellipseStroke', cx, cy, rx, ry, width: 1.4, color, alpha: 0.35 },
    { kind: 'ellipseStroke', cx, cy, rx: 0.675 * rx, ry: 0.675 * ry, width: 1.0, color, alpha: 0.22 },
  ];
  const strong = grade >= 4;
  const pen = { width: strong ? 2.2 : 1.6, alpha: strong ? 0.55 : 0.42 };
  ops.push({
    kind: 'arc',
    cx,
    cy,
    rx: 0.85 * rx,
    ry: 0.85 * ry,
    start: TAU * t,
    sweep: 0.55 * Math.PI,
    color,
    ...pen,
  });
  ops.push({
    kind: 'arc',
    cx,
    cy,
    rx: 0.525 * rx,
    ry: 0.525 * ry,
    start: Math.PI - TAU * t,
    sweep: 0.4 * Math.PI,
    color,
    ...pen,
  });
  const dots = strong ? 8 : 6;
  for (let i = 0; i < dots; i++) {
    const a = (TAU * i) / dots + 0.6 * Math.PI * t;
    ops.push({
      kind: 'dot',
      cx: cx + rx * Math.cos(a),
      cy: cy + ry * Math.sin(a),
      r: 1.6,
      color,
      alpha: 179 / 255,
    });
  }
  for (let j = 0; j < SPARKS; j++) {
    const m = (t + j / SPARKS) % 1;
    const s = j % 3;
    const theta = (j * GOLDEN_DEG * Math.PI) / 180;
    const f = Math.min(0.7, Math.max(0, 1 - m));
    ops.push({
      kind: 'dot',
      cx: cx + rx * Math.cos(theta) * (0.45 + 0.12 * s),
      cy: cy - m * 0.32 * h,
      r: 1.2 + 0.4 * s,
      color,
      alpha: Math.round(255 * 0.55 * f) / 255,
    });
  }
  return ops;
}

/** Repaint when the phase or grade changed, otherwise when the colour did. */
export function auraNeedsRepaint(old: AuraInput | null, next: AuraInput): boolean {
  if (old === null) return true;
  if (old.phase !== next.phase || old.grade !== next.grade) return true;
  return old.color !== next.color || old.w !== next.w || old.h !== next.h;
}
