// The battle page's state: one simulator for the whole battle, driven one action at a time. Each
// action is simulated, the units are put back to how they stood before it, and the action is played
// out on the frame clock (wind-up, move or shot, the hit moment that switches every unit to its
// state after the action, return, fading labels), then a short gap, until the battle is over; then
// the outcome is reported and the result dialog shows. Manual mode asks the player for an own
// unit's action and target. Nothing is simulated in advance and nothing runs in a render: the loop
// steps the engine between animations, and every animation frame only sets a few numbers.

import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { BattleConfig } from '../../battle/BattleConfig';
import { clamp, type RandomSource } from '../../battle/BattleMath';
import {
  BattleEffect,
  BattleResult,
  TaroBuffs,
  usesUnitTable,
  type BattleAction,
  type BattleSide,
  type SkillHit,
  type TurnPreview,
} from '../../battle/BattleModels';
import { BattleSimulator, skillTidOf } from '../../battle/BattleSimulator';
import { UnitStatsInfo } from '../../battle/UnitStatsInfo';
import type { UserStageMeta } from '../../battle/UserStageMeta';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { currentSessionId } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import type { MReward } from '../../model/MReward';
import type { VUserTaro } from '../../model/VUserTaro';
import { PveStageClearResponse } from '../../packet/HttpStage';
import { realFrameClock, type FrameClock } from '../../platform/frameClock';
import { htmlVideo, type VideoPlatform, type VideoPlayer } from '../../platform/video';
import type { TStage } from '../../table/TStage';
import { TableMgr } from '../../table/TableMgr';
import { errorText } from '../../utils/ErrorText';
import { logger } from '../../utils/Log';
import { fileToImageUrl, isWebAddress, mediaUrl } from '../../utils/MediaUrl';
import { SoundBgm } from '../../utils/SoundBgm';
import { SoundSfx } from '../../utils/SoundSfx';
import { VideoCacheManager } from '../../utils/VideoCacheManager';
import { PageState, isPageClosed } from '../PageState';
import { applyResultLocal, readStageRecord, reportStageClear } from './BattleReport';
import {
  ACTION_GAP_MS,
  ACTION_MS,
  ALLY_SKILL_Y,
  ELAPSED_TICK_MS,
  ENEMY_SKILL_Y,
  MELEE_LIFT,
  MELEE_REACH,
  RANGED_LIFT,
  SKILL_ACTION_MS,
  START_COUNTDOWN_MS,
  ZERO,
  _skillVideoWaitMs,
  actorScale,
  fmtElapsed,
  frameMotion,
  glowRadius,
  glowStrength,
  isLiftPhase,
  phaseValues,
  phasesFor,
  skillLift,
  speedMs,
  toggledSpeed,
  type Offset,
  type PhaseValues,
} from './BattleTimeline';
import {
  BASIC_ATTACK,
  UNKNOWN_ACTOR_NAME,
  _buildCandidates,
  actionSheetButtons,
  asksForAction,
  asksManually,
  pickHintText,
  type ActionSheetButton,
  type _ManualChoice,
} from './ManualPick';
import { safeMediaPath } from '../widgets/MediaPath';

// ------------------------------------------------------------------------------------ inputs and ports

/** What the battle page is given; fixed for the page's life. */
export interface GameBattleInputs {
  stage: TStage;
  allies: BattleSide[];
  enemies: BattleSide[];
  /** The opener's stage records by stage idx; a won stage is written into it. */
  stageMetas: Map<number, UserStageMeta>;
  taros: VUserTaro[];
  gameType: number;
  diffType: number;
  /** Present for a battle that is not a stage battle (the arena). */
  config: BattleConfig | null;
}

/** The dialogs the battle opens; the page provides them, tests fake them. Each closes when `signal` aborts. */
export interface BattleUi {
  /** The action sheet: the chosen action, or null when it was dismissed. */
  pickAction(actor: BattleSide, buttons: readonly ActionSheetButton[], signal: AbortSignal): Promise<_ManualChoice | null>;
  /** The unit stats dialog; completes when it closes. */
  showStats(info: UnitStatsInfo, signal: AbortSignal): Promise<void>;
  /** The result dialog; completes when it closes. */
  showResult(state: _GameBattleState, signal: AbortSignal): Promise<void>;
}

export interface GameBattlePorts {
  clock: FrameClock;
  random: RandomSource;
  video: VideoPlatform;
  ui: BattleUi;
}

/** Without a page's dialogs: a sheet counts as dismissed, dialogs close at once. */
export const NO_BATTLE_UI: BattleUi = {
  pickAction: () => Promise.resolve(null),
  showStats: () => Promise.resolve(),
  showResult: () => Promise.resolve(),
};

/** A box that a view element fills in, so the state can measure it (a card, the battle area). */
export interface Measurable {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
  /** The card's cell (the charge ring spans the cell's width). */
  readonly parentElement?: Measurable | null;
}
export interface ViewKey {
  current: Measurable | null;
}

export interface Point {
  x: number;
  y: number;
}
export interface Size {
  w: number;
  h: number;
}

/** A card's place in the battle area. */
interface CardBox {
  pos: Point;
  size: Size;
  center: Point;
  cellWidth: number;
}

// ------------------------------------------------------------------------------------ constants

/** The accent colour of a stage by the kingdom of its theme; any other kingdom gets the default. */
const KINGDOM_ACCENTS: Readonly<Record<number, number>> = {
  1: 0xe65ba0,
  2: 0x8b4fbf,
  3: 0x1f3a5f,
  4: 0xc8893a,
  5: 0x45495c,
};
export const DEFAULT_ACCENT = 0x6e48c9;

/** The centre strip's text when two units share one id: the battle cannot be played. */
export const DUPLICATE_UNIT_TEXT = '진형 오류: 같은 유닛이 두 번 있습니다.';

/** Skill charge turns when a skill's own turn is below 1. */
export const DEFAULT_SKILL_TURN = 5;

/** The arena reports with game type 4 and difficulty 1. */
export const ARENA_GAME_TYPE = 4;

/** Every unit's hit points and effects at one moment, by unit id. */
interface Snapshot {
  hp: Map<string, number>;
  effects: Map<string, BattleEffect[]>;
}

function copyEffects(list: readonly BattleEffect[]): BattleEffect[] {
  return list.map((e) => new BattleEffect(e.type, e.value, e.amount, e.turnsLeft));
}

/** A media path as table data gives it: a web address, or a plain relative path (else none). */
export function safeMedia(path: string): string {
  if (path === '') return '';
  return isWebAddress(path) ? path : safeMediaPath(path);
}

/** A one-shot completion that can be answered once. */
class Completer<T> {
  readonly promise: Promise<T>;
  private resolveFn!: (v: T) => void;
  done = false;
  constructor() {
    this.promise = new Promise<T>((r) => (this.resolveFn = r));
  }
  complete(v: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(v);
  }
}

/**
 * Drives one action's animation from 0 to 1 over its duration on the frame clock, calling the
 * tick handler at every frame and whenever it is reset.
 */
export class AnimationController {
  value = 0;
  private stopFrames: (() => void) | null = null;
  private running: Completer<void> | null = null;

  constructor(
    private readonly clock: FrameClock,
    public duration: number,
    private readonly onTick: () => void,
  ) {}

  reset(): void {
    this.halt();
    this.value = 0;
    this.onTick();
  }

  /** Runs to 1; completes at the frame that reaches it (or when the controller is disposed). */
  forward(): Promise<void> {
    this.halt();
    const start = this.clock.now();
    const run = new Completer<void>();
    this.running = run;
    this.stopFrames = this.clock.onFrame((now) => {
      this.value = this.duration <= 0 ? 1 : clamp((now - start) / this.duration, 0, 1);
      this.onTick();
      if (this.value >= 1) {
        this.halt();
        run.complete();
      }
    });
    return run.promise;
  }

  private halt(): void {
    this.stopFrames?.();
    this.stopFrames = null;
    const r = this.running;
    this.running = null;
    r?.complete();
  }

  dispose(): void {
    this.halt();
  }
}

// ------------------------------------------------------------------------------------ the state

export class _GameBattleState extends PageState {
  readonly stage: TStage;
  readonly allies: BattleSide[];
  readonly enemies: BattleSide[];
  readonly stageMetas: Map<number, UserStageMeta>;
  readonly taros: VUserTaro[];
  readonly gameType: number;
  readonly diffType: number;
  readonly config: BattleConfig | null;

  readonly clock: FrameClock;
  private readonly video: VideoPlatform;
  readonly ui: BattleUi;

  readonly _sim: BattleSimulator;
  _result: BattleResult;
  _ctrl: AnimationController | null = null;
  /** When the battle screen was created: the best time counts from here. */
  readonly _battleStart: number;
  readonly _unitKeys = new Map<string, ViewKey>();
  readonly _fieldKey: ViewKey = { current: null };
  _backdrop: string | null = null;
  readonly accentColor: number;
  /** Set when the formation cannot be played (two units with one id). */
  readonly formationError: string | null;

  _played = 0;
  _manual = false;
  _started = false;
  _finished = false;
  _paused = false;
  _speed = 1.0;
  private _pauseWaiter: Completer<void> | null = null;

  // The action being shown.
  _postHp: Map<string, number> | null = null;
  _postEffects: Map<string, BattleEffect[]> | null = null;
  _actorId: string | null = null;
  _targetId: string | null = null;
  _ranged = false;
  _isSkill = false;
  _progress = 0;
  _actorOffset: Offset = ZERO;
  _projFrom: Point | null = null;
  _projTo: Point | null = null;
  _projVisible = false;
  _projProgress = 0;
  _actorPos: Point | null = null;
  _actorSize: Size | null = null;
  _targetPos: Point | null = null;
  _targetSize: Size | null = null;
  _actorCenter: Point | null = null;
  _targetCenter: Point | null = null;
  /** The width of the actor card's cell. */
  _actorCellWidth = 0;
  /** The battle area's size when the action began. */
  _fieldSize: Size | null = null;
  _hitFired = false;
  _shownKind = 'attack';
  _shownDamage: number | null = null;
  _shownMiss = false;
  _shownCritical = false;
  _shownAffinity = 0;
  _shownHeal = 0;
  _shownLabel = '';
  _shownTurns = 0;
  _shownPercent = 0;
  _shownSkillHits: readonly SkillHit[] = [];
  /** Card centres of the skill's further targets, measured at the hit moment (none when off the screen). */
  _skillHitCenters: ReadonlyMap<string, Point> = new Map();
  /** Changes whenever the units' hit points or effects shown change (the units are plain records). */
  _unitsVersion = 0;

  // The pending target pick.
  _pickActorId: string | null = null;
  _pickCandidates: BattleSide[] | null = null;
  private _pickCompleter: Completer<BattleSide | null> | null = null;

  // The report.
  _firstClear = false;
  _rewards: readonly MReward[] = [];
  _subtitle: string | null = null;
  private _dialogShown = false;
  /** Settles when the report of an ended battle is done (also after the page closed). */
  reportDone: Promise<void> | null = null;

  // The skill clip.
  _skillVideo: VideoPlayer | null = null;
  _skillVideoVisible = false;

  // The clock.
  _elapsed = 0;
  _elapsedBase = 0;
  _segmentStart: number | null = null;
  private _elapsedTimer: (() => void) | null = null;

  constructor(inputs: GameBattleInputs, ports: Partial<GameBattlePorts> = {}) {
    super();
    this.stage = inputs.stage;
    this.allies = inputs.allies;
    this.enemies = inputs.enemies;
    this.stageMetas = inputs.stageMetas;
    this.taros = inputs.taros;
    this.gameType = inputs.gameType;
    this.diffType = inputs.diffType;
    this.config = inputs.config;
    this.clock = ports.clock ?? realFrameClock;
    this.video = ports.video ?? htmlVideo;
    this.ui = ports.ui ?? NO_BATTLE_UI;
    this._battleStart = this.clock.now();

    this._sim = new BattleSimulator(this.allies, this.enemies, TaroBuffs.fromCards(this.taros), {
      random: ports.random ?? Math.random,
    });
    this._result = new BattleResult({
      win: false,
      rounds: 0,
      alliesAlive: this.allies.length,
      allyCount: this.allies.length,
      avgHpRatio: 1.0,
      log: this._sim.log,
    });
    let duplicate = false;
    for (const u of [...this.allies, ...this.enemies]) {
      if (this._unitKeys.has(u.id)) duplicate = true;
      else this._unitKeys.set(u.id, { current: null });
    }
    this.formationError = duplicate ? DUPLICATE_UNIT_TEXT : null;
    this.accentColor = this._resolveAccent();

    makeObservable<_GameBattleState, '_pauseWaiter' | '_mutate'>(this, {
      _result: observableRef,
      _backdrop: observable,
      _played: observable,
      _manual: observable,
      _started: observable,
      _finished: observable,
      _paused: observable,
      _speed: observable,
      _postHp: observableRef,
      _postEffects: observableRef,
      _actorId: observable,
      _targetId: observable,
      _ranged: observable,
      _isSkill: observable,
      _progress: observable,
      _actorOffset: observableRef,
      _projFrom: observableRef,
      _projTo: observableRef,
      _projVisible: observable,
      _projProgress: observable,
      _actorPos: observableRef,
      _actorSize: observableRef,
      _targetPos: observableRef,
      _targetSize: observableRef,
      _actorCenter: observableRef,
      _targetCenter: observableRef,
      _actorCellWidth: observable,
      _fieldSize: observableRef,
      _hitFired: observable,
      _shownKind: observable,
      _shownDamage: observable,
      _shownMiss: observable,
      _shownCritical: observable,
      _shownAffinity: observable,
      _shownHeal: observable,
      _shownLabel: observable,
      _shownTurns: observable,
      _shownPercent: observable,
      _shownSkillHits: observableRef,
      _skillHitCenters: observableRef,
      _unitsVersion: observable,
      _pickActorId: observable,
      _pickCandidates: observableRef,
      _firstClear: observable,
      _rewards: observableRef,
      _subtitle: observable,
      _skillVideo: observableRef,
      _skillVideoVisible: observable,
      _elapsed: observable,
      _pauseWaiter: false,
      phase: computed,
      turnQueue: computed,
      skillCharges: computed,
      pickableIds: computed,
      pickHint: computed,
      lifted: computed,
      _mutate: action,
      _onTick: action,
      _onHitMoment: action,
      _commitPostState: action,
      _pauseGame: action,
      _resumeGame: action,
      _toggleBattleSpeed: action,
      toggleManual: action,
      _onTargetTap: action,
    });
  }

  /** Changes observed state in one step (async flows call this between their waits). */
  private _mutate(change: () => void): void {
    change();
  }

  // ---------------------------------------------------------------------------------- life

  protected override opened(): void {
    this.initState();
  }

  protected override closed(): void {
    this.dispose();
  }

  /** The rest of the set-up: the animation controller, the backdrop, the music and the sounds. */
  initState(): void {
    this._ctrl?.dispose();
    this._ctrl = new AnimationController(this.clock, ACTION_MS, () => this._onTick());
    const file = safeMedia(this.stage.file);
    const url = file === '' ? '' : fileToImageUrl(file, 'stage');
    this._mutate(() => (this._backdrop = url === '' ? null : url));
    void SoundBgm.stop();
    const sounds: string[] = [];
    for (const u of [...this.allies, ...this.enemies]) {
      for (const s of [u.sndAtt1, u.sndAtt2, u.sndDef, u.sndSkill, u.sndDie]) sounds.push(safeMedia(s));
    }
    SoundSfx.preloadUnitSounds(sounds);
    SoundBgm.preload(this._resolveStageBgm());
  }

  /**
   * The clean-up when the page closes: the animation stops, the clock and a shown clip are
   * released, a waiting pause or pick is answered so the loop ends, the effect players go and the
   * music of the screen behind comes back.
   */
  dispose(): void {
    this._ctrl?.dispose();
    this._cancelElapsedTimer();
    const player = this._skillVideo;
    if (player !== null) {
      this._mutate(() => (this._skillVideo = null));
      player.dispose().catch(() => undefined);
    }
    this._pauseWaiter?.complete();
    this._pauseWaiter = null;
    this._pickCompleter?.complete(null);
    void SoundSfx.dispose();
    const parent = this._resolveParentBgm();
    if (parent !== '') void SoundBgm.playUrl(parent);
    else void SoundBgm.stop();
  }

  // ---------------------------------------------------------------------------------- stage look

  private _themaRow() {
    return TableMgr.stageThema?.find(this.stage.thema) ?? null;
  }

  private _resolveAccent(): number {
    const kingdom = this._themaRow()?.kingdom;
    return kingdom !== undefined && Object.prototype.hasOwnProperty.call(KINGDOM_ACCENTS, kingdom) ? KINGDOM_ACCENTS[kingdom] : DEFAULT_ACCENT;
  }

  /** The stage music: the stage's own, else its theme's, else its kingdom's, else none. */
  _resolveStageBgm(): string {
    if (this.stage.sndBg !== '') return safeMedia(this.stage.sndBg);
    return this._resolveParentBgm();
  }

  /** The music of the screen behind: the theme's, else the kingdom's, else none. */
  _resolveParentBgm(): string {
    const thema = this._themaRow();
    if (thema === null) return '';
    if (thema.sndBg !== '') return safeMedia(thema.sndBg);
    const kingdom = TableMgr.stageKingdom?.find(thema.kingdom) ?? null;
    return kingdom === null ? '' : safeMedia(kingdom.sndBg);
  }

  /** The opponent's name for the header (none for a stage battle). */
  get opponentName(): string | null {
    return this.config?.opponentName ?? null;
  }

  // ---------------------------------------------------------------------------------- start

  /** The start button: a countdown of 3 s (not shortened by the speed), then the clock, the music and the loop. */
  _onStart(): void {
    if (this._started || this.formationError !== null || !this.isOpen) return;
    this._mutate(() => (this._started = true));
    void SoundSfx.battleStart();
    void this.task(async () => {
      await this._wait(START_COUNTDOWN_MS);
      this._startElapsedTimer();
      void SoundBgm.playUrl(this._resolveStageBgm());
      await this._play();
    });
  }

  // ---------------------------------------------------------------------------------- waits on the frame clock

  /** A pause on the frame clock, as long as the page is open. */
  _wait(ms: number): Promise<void> {
    return this.live(
      new Promise<void>((resolve) => {
        let release = (): void => undefined;
        const cancel = this.clock.after(ms, () => {
          release();
          resolve();
        });
        release = this.own(cancel);
      }),
    );
  }

  /** The end of the next frame, as long as the page is open. */
  _nextFrame(): Promise<void> {
    return this.live(
      new Promise<void>((resolve) => {
        let release = (): void => undefined;
        const stop = this.clock.onFrame(() => {
          release();
          resolve();
        });
        release = this.own(stop);
      }),
    );
  }

  _speedMs(ms: number): number {
    return speedMs(ms, this._speed);
  }

  _toggleBattleSpeed(): void {
    this._speed = toggledSpeed(this._speed);
  }

  toggleManual(): void {
    this._manual = !this._manual;
  }

  // ---------------------------------------------------------------------------------- the loop

  _findById(id: string | null): BattleSide | null {
    if (id === null) return null;
    return this.allies.find((u) => u.id === id) ?? this.enemies.find((u) => u.id === id) ?? null;
  }

  private _units(): BattleSide[] {
    return [...this.allies, ...this.enemies];
  }

  private _snapshot(): Snapshot {
    const hp = new Map<string, number>();
    const effects = new Map<string, BattleEffect[]>();
    for (const u of this._units()) {
      hp.set(u.id, u.curHp);
      effects.set(u.id, copyEffects(u.effects));
    }
    return { hp, effects };
  }

  private _restore(s: Snapshot): void {
    for (const u of this._units()) {
      const hp = s.hp.get(u.id);
      if (hp !== undefined) u.curHp = hp;
      const eff = s.effects.get(u.id);
      if (eff !== undefined) u.effects.splice(0, u.effects.length, ...copyEffects(eff));
    }
  }

  /** The action loop: one action at a time until the battle ends or the page closes. */
  async _play(): Promise<void> {
    for (;;) {
      if (!this.isOpen) return;
      if (this._sim.finished) return this._endSequence();
      await this._waitWhilePaused();
      const next = this._sim.peekNextActor();
      if (next === null) return this._endSequence();

      let manual: { effect: _ManualChoice['effect']; kind: string; target: BattleSide } | null = null;
      if (asksManually(this._manual, this._sim, next)) manual = await this._manualChoice(next);

      const before = this._snapshot();
      const act = this._sim.step(manual?.effect ?? null, manual?.kind ?? null, manual?.target ?? null);
      if (act === null) return this._endSequence();
      const after = this._snapshot();
      const actor = this._findById(act.actorId);
      this._mutate(() => {
        this._restore(before);
        this._postHp = after.hp;
        this._postEffects = after.effects;
        this._actorId = act.actorId;
        this._targetId = act.targetId;
        this._ranged = actor !== null && actor.slot >= 3;
        this._isSkill = act.isSkill;
        this._clearShown();
        this._hitFired = false;
        this._actorOffset = ZERO;
        this._projVisible = false;
        this._projProgress = 0;
        this._progress = 0;
        this._unitsVersion++;
      });

      const videoUrl = this._isSkill && actor !== null ? this._skillVideoUrl(actor) : '';
      if (videoUrl !== '') await this._playSkillClipAction(videoUrl);
      else await this._playNormalAction(act, actor);

      this._mutate(() => {
        this._commitPostState();
        this._postHp = null;
        this._postEffects = null;
        this._actorId = null;
        this._targetId = null;
        this._shownDamage = null;
        this._shownMiss = false;
        this._shownCritical = false;
        this._shownSkillHits = [];
        this._isSkill = false;
        this._actorOffset = ZERO;
        this._projVisible = false;
        this._projFrom = null;
        this._projTo = null;
        this._targetPos = null;
        this._targetSize = null;
        this._targetCenter = null;
        this._progress = 0;
      });
      await this._wait(this._speedMs(ACTION_GAP_MS));
      this._mutate(() => this._played++);
    }
  }

  private _clearShown(): void {
    this._shownKind = 'attack';
    this._shownDamage = null;
    this._shownMiss = false;
    this._shownCritical = false;
    this._shownAffinity = 0;
    this._shownHeal = 0;
    this._shownLabel = '';
    this._shownTurns = 0;
    this._shownPercent = 0;
    this._shownSkillHits = [];
  }

  /** 9b: measure the cards once they are laid out, launch a shot's sound, run the timeline. */
  private async _playNormalAction(act: BattleAction, actor: BattleSide | null): Promise<void> {
    await this._nextFrame();
    this._measure(true);
    if (act.kind === 'attack' && this._ranged && actor !== null) {
      void SoundSfx.playUnitSound(safeMedia(this._isSkill && actor.sndSkill !== '' ? actor.sndSkill : actor.sndAtt1));
    }
    await this._runCtrl(this._speedMs(this._isSkill ? SKILL_ACTION_MS : ACTION_MS));
  }

  /** 9a: the clip, then the hit part of an ordinary timeline with no actor moving. */
  private async _playSkillClipAction(url: string): Promise<void> {
    await this._playSkillVideo(url);
    if (!this.isOpen) throw new PageClosedSignal();
    this._mutate(() => {
      this._isSkill = false;
      this._ranged = false;
      this._actorId = null;
      this._actorOffset = ZERO;
      this._projVisible = false;
      this._projProgress = 0;
      this._projFrom = null;
      this._projTo = null;
      this._actorCenter = null;
      this._actorPos = null;
      this._actorSize = null;
      this._progress = 0;
    });
    await this._nextFrame();
    this._measure(false);
    await this._runCtrl(this._speedMs(ACTION_MS));
  }

  private async _runCtrl(duration: number): Promise<void> {
    const ctrl = this._ctrl;
    if (ctrl === null) return;
    ctrl.reset();
    ctrl.duration = duration;
    await this.live(ctrl.forward());
  }

  /** Measures the cards of the action being shown (the actor's too unless told otherwise). */
  private _measure(withActor: boolean): void {
    const layout = this._layoutNow();
    const box = (id: string | null) => (id === null ? null : (layout?.boxes.get(id) ?? null));
    this._mutate(() => {
      this._fieldSize = layout === null ? null : layout.field;
      const t = box(this._targetId);
      this._targetPos = t?.pos ?? null;
      this._targetSize = t?.size ?? null;
      this._targetCenter = t?.center ?? null;
      if (withActor) {
        const a = box(this._actorId);
        this._actorPos = a?.pos ?? null;
        this._actorSize = a?.size ?? null;
        this._actorCenter = a?.center ?? null;
        this._actorCellWidth = a?.cellWidth ?? 0;
        this._projFrom = this._ranged && a !== null && t !== null ? a.center : null;
        this._projTo = this._ranged && a !== null && t !== null ? t.center : null;
      }
    });
  }

  /**
   * The cards' boxes in the battle area, measured together once (one layout) and kept until the
   * layout changes: the formations do not move during a battle, so an action reads no layout.
   */
  private _layout: { field: Size; boxes: Map<string, CardBox | null> } | null = null;

  /** The view calls this when the battle area or the cards change size. */
  invalidateLayout(): void {
    this._layout = null;
  }

  private _layoutNow(): { field: Size; boxes: Map<string, CardBox | null> } | null {
    if (this._layout !== null) return this._layout;
    const f = this._fieldKey.current?.getBoundingClientRect() ?? null;
    if (f === null) return null;
    const boxes = new Map<string, CardBox | null>();
    let complete = true;
    for (const [id, key] of this._unitKeys) {
      const b = this._box(key, f);
      if (b === null) complete = false;
      boxes.set(id, b);
    }
    const layout = { field: { w: f.width, h: f.height }, boxes };
    // A card not laid out yet (or not on the screen) is asked again next time.
    if (complete) this._layout = layout;
    return layout;
  }

  private _box(key: ViewKey, field: { left: number; top: number }): CardBox | null {
    const el = key.current;
    if (el === null) return null;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return null;
    const pos = { x: r.left - field.left, y: r.top - field.top };
    const cellWidth = el.parentElement?.getBoundingClientRect().width ?? r.width;
    return { pos, size: { w: r.width, h: r.height }, center: { x: pos.x + r.width / 2, y: pos.y + r.height / 2 }, cellWidth };
  }

  /** The centre of a unit's card in the battle area, or none when the area or the card is not on the screen. */
  _slotCenter(id: string): Point | null {
    return this._layoutNow()?.boxes.get(id)?.center ?? null;
  }

  /** A walking actor stops at 85 % of the way to the target; zero until both cards are measured. */
  _meleeDestination(): Offset {
    const a = this._actorCenter;
    const t = this._targetCenter;
    if (a === null || t === null) return ZERO;
    return { dx: (t.x - a.x) * MELEE_REACH, dy: (t.y - a.y) * MELEE_REACH };
  }

  /** Where a skill picture travels: low on the screen for an ally, to its middle for an enemy. */
  _skillCenterDelta(): Offset | null {
    const f = this._fieldSize;
    const a = this._actorCenter;
    if (f === null || a === null) return null;
    const actor = this._findById(this._actorId);
    const y = actor === null || actor.isAlly ? ALLY_SKILL_Y : ENEMY_SKILL_Y;
    return { dx: f.w / 2 - a.x, dy: f.h * y - a.y };
  }

  /** At every frame of an action: the picture's move, the shot, and the hit moment at the first frame in the window. */
  _onTick(): void {
    if (!this.isOpen) return;
    const v = this._ctrl?.value ?? 0;
    const ph = phasesFor(this._isSkill);
    const skillDelta = this._isSkill ? (this._skillCenterDelta() ?? ZERO) : ZERO;
    const motion = this._isSkill ? 'skill' : this._ranged ? 'ranged' : 'melee';
    const m = frameMotion(v, ph, motion, skillDelta, this._meleeDestination());
    this._progress = v;
    if (m.actorOffset.dx !== this._actorOffset.dx || m.actorOffset.dy !== this._actorOffset.dy) this._actorOffset = m.actorOffset;
    this._projVisible = m.projVisible;
    this._projProgress = m.projProgress;
    if (m.inHitWindow && !this._hitFired) {
      this._hitFired = true;
      this._onHitMoment();
    }
  }

  /** The hit: every unit switches to its state after the action; the numbers and sounds come. */
  _onHitMoment(): void {
    const act = this._sim.log[this._played] as BattleAction | undefined;
    if (act === undefined) return;
    const target = this._findById(act.targetId);
    if (target !== null) target.curHp = act.targetHpAfter;
    this._commitPostState();
    this._shownKind = act.kind;
    this._shownHeal = act.healAmount;
    this._shownLabel = act.effectLabel;
    this._shownTurns = act.kind === 'buff' || act.kind === 'debuff' ? 2 : 0;
    this._shownPercent = act.effectPercent > 0 ? act.effectPercent : 20;
    if (act.kind === 'attack') {
      this._shownDamage = act.damage;
      this._shownMiss = act.isMiss;
      this._shownCritical = act.isCritical;
      this._shownAffinity = act.affinity;
      this._shownSkillHits = act.skillHits;
      const centers = new Map<string, Point>();
      for (const hit of act.skillHits) {
        const c = this._slotCenter(hit.targetId);
        if (c !== null) centers.set(hit.targetId, c);
      }
      this._skillHitCenters = centers;
    } else {
      this._shownDamage = null;
      this._shownMiss = false;
      this._shownCritical = false;
      this._shownAffinity = 0;
      this._shownSkillHits = [];
    }
    this._unitsVersion++;

    const actor = this._findById(act.actorId);
    const skillSound = (u: BattleSide, fallback: string) => (this._isSkill && u.sndSkill !== '' ? u.sndSkill : fallback);
    if (actor !== null) {
      if (act.kind === 'attack' && !this._ranged) void SoundSfx.playUnitSound(safeMedia(skillSound(actor, actor.sndAtt1)));
      else if (act.kind !== 'attack') void SoundSfx.playUnitSound(safeMedia(skillSound(actor, actor.sndAtt2)));
    }
    if (target !== null) {
      if (act.kind === 'attack' && !act.isMiss) void SoundSfx.playUnitSound(safeMedia(target.sndDef));
      if (act.killed) void SoundSfx.playUnitSound(safeMedia(target.sndDie));
    }
  }

  /** Every unit takes its hit points and effects after the action being shown. */
  _commitPostState(): void {
    const hp = this._postHp;
    const eff = this._postEffects;
    if (hp === null || eff === null) return;
    for (const u of this._units()) {
      const h = hp.get(u.id);
      if (h !== undefined) u.curHp = h;
      const e = eff.get(u.id);
      if (e !== undefined) u.effects.splice(0, u.effects.length, ...copyEffects(e));
    }
    this._unitsVersion++;
  }

  // ---------------------------------------------------------------------------------- the end

  private async _endSequence(): Promise<void> {
    if (!this.isOpen || this._finished) return;
    this._mutate(() => {
      this._result = this._sim.buildResult();
      this._finished = true;
    });
    this._pauseElapsedTimer();
    void SoundBgm.stop();
    void (this._result.win ? SoundSfx.win() : SoundSfx.lose());
    // The report of an ended battle goes on even when the page closes meanwhile (through the
    // controllers and the opener's stage map); only the dialog is the page's.
    const gap = this._speedMs(ACTION_GAP_MS);
    const report = this.finishAfterClose(async () => {
      await new Promise<void>((resolve) => this.clock.after(gap, resolve));
      await this._reportResult();
    });
    this.reportDone = report.catch(() => undefined);
    await report;
    if (this.isOpen) await this._showResultDialog();
  }

  /** Reports the outcome once and keeps what the dialog shows. */
  async _reportResult(): Promise<void> {
    const elapsedMs = Math.floor(this.clock.now() - this._battleStart);
    const result = this._result;
    const config = this.config;
    if (config !== null) {
      try {
        const r = await config.onReport(result, elapsedMs);
        this._mutate(() => {
          this._firstClear = r.firstClear;
          this._rewards = r.rewards;
          this._subtitle = r.subtitle;
        });
      } catch (e) {
        logger.w(`[GameBattle] report failed: ${errorText(e)}`);
        applyResultLocal(this.stageMetas, this.stage.idx, result);
      }
      return;
    }
    const user = Get.find(CUser);
    const fields = await reportStageClear({
      result,
      elapsedMs,
      sessionId: currentSessionId(),
      gameType: this.gameType,
      diffType: this.diffType,
      stageIdx: this.stage.idx,
      stageMetas: this.stageMetas,
      send: (request, reconcile) => spend(request, (m) => PveStageClearResponse.FromJson(m), reconcile),
      readRecord: () => readStageRecord(this.stage.idx),
      sinks: { user, collections: user },
    });
    this._mutate(() => {
      this._firstClear = fields.firstClear;
      this._rewards = fields.rewards;
      this._subtitle = fields.subtitle;
    });
  }

  async _showResultDialog(): Promise<void> {
    if (this._dialogShown || !this.isOpen) return;
    this._dialogShown = true;
    void SoundSfx.popup();
    await this.live(this.ui.showResult(this, this.signal));
  }

  // ---------------------------------------------------------------------------------- pause and the clock

  _pauseGame(): void {
    if (this._paused) return;
    this._paused = true;
    this._pauseElapsedTimer();
  }

  _resumeGame(): void {
    if (!this._paused) return;
    this._paused = false;
    this._resumeElapsedTimer();
    const w = this._pauseWaiter;
    this._pauseWaiter = null;
    w?.complete();
  }

  /** The control bar's pause button. */
  togglePause(): void {
    if (this._paused) this._resumeGame();
    else this._pauseGame();
  }

  async _waitWhilePaused(): Promise<void> {
    while (this._paused && this.isOpen) {
      this._pauseWaiter ??= new Completer<void>();
      await this.live(this._pauseWaiter.promise);
    }
    if (!this.isOpen) throw new PageClosedSignal();
  }

  _startElapsedTimer(): void {
    this._segmentStart = this.clock.now();
    this._cancelElapsedTimer();
    this._scheduleTick();
  }

  private _scheduleTick(): void {
    const cancel = this.clock.after(ELAPSED_TICK_MS, () => {
      if (!this.isOpen || this._elapsedTimer === null) return;
      const start = this._segmentStart;
      if (start !== null) this._mutate(() => (this._elapsed = this._elapsedBase + (this.clock.now() - start)));
      this._scheduleTick();
    });
    this._elapsedTimer = cancel;
  }

  private _cancelElapsedTimer(): void {
    const cancel = this._elapsedTimer;
    this._elapsedTimer = null;
    cancel?.();
  }

  _pauseElapsedTimer(): void {
    if (this._segmentStart !== null) {
      this._elapsedBase += this.clock.now() - this._segmentStart;
      this._segmentStart = null;
    }
    this._cancelElapsedTimer();
  }

  _resumeElapsedTimer(): void {
    if (!this._started || this._finished) return;
    this._segmentStart ??= this.clock.now();
    if (this._elapsedTimer === null) this._scheduleTick();
  }

  /** The header's clock: "mm:ss", changing at the clock's ticks. */
  _fmtElapsed(): string {
    return fmtElapsed(this._elapsed);
  }

  // ---------------------------------------------------------------------------------- manual picks

  private async _manualChoice(
    next: BattleSide,
  ): Promise<{ effect: _ManualChoice['effect']; kind: string; target: BattleSide } | null> {
    this._mutate(() => (this._actorId = next.id));
    let choice: _ManualChoice = BASIC_ATTACK;
    if (asksForAction(next.role)) choice = (await this._awaitActionPick(next)) ?? BASIC_ATTACK;
    const { choice: c, candidates } = _buildCandidates(this._sim, next, choice);
    if (candidates.length === 0) return null;
    const target = await this._awaitTargetPick(next, candidates);
    if (target === null) return null;
    return { effect: c.effect, kind: c.kind, target };
  }

  /** The action sheet of a healer or supporter: the chosen action, or none when dismissed. */
  _awaitActionPick(actor: BattleSide): Promise<_ManualChoice | null> {
    return this.live(this.ui.pickAction(actor, actionSheetButtons(actor.role), this.signal));
  }

  /** Waits for a tap on one of the candidates; none at once without candidates. */
  async _awaitTargetPick(actor: BattleSide, candidates: BattleSide[]): Promise<BattleSide | null> {
    if (candidates.length === 0) return null;
    const completer = new Completer<BattleSide | null>();
    this._pickCompleter = completer;
    this._mutate(() => {
      this._pickActorId = actor.id;
      this._pickCandidates = candidates;
    });
    try {
      return await this.live(completer.promise);
    } finally {
      if (this._pickCompleter === completer) this._pickCompleter = null;
      if (this.isOpen) {
        this._mutate(() => {
          this._pickActorId = null;
          this._pickCandidates = null;
        });
      }
    }
  }

  /** A tap during a pending pick: a candidate answers it, anything else is ignored. */
  _onTargetTap(unit: BattleSide): void {
    const c = this._pickCompleter;
    if (c === null || c.done) return;
    if (this._pickCandidates?.includes(unit) !== true) return;
    c.complete(unit);
  }

  get pickPending(): boolean {
    return this._pickCandidates !== null;
  }

  /** The ids that may be tapped in the pending pick. */
  get pickableIds(): ReadonlySet<string> {
    return new Set((this._pickCandidates ?? []).map((u) => u.id));
  }

  /** The pick hint's text and side, while a pick waits. */
  get pickHint(): { text: string; pickAllies: boolean } | null {
    const c = this._pickCandidates;
    if (c === null || c.length === 0) return null;
    const name = this._findById(this._pickActorId)?.name ?? UNKNOWN_ACTOR_NAME;
    const pickAllies = c[0].isAlly;
    return { text: pickHintText(name, pickAllies), pickAllies };
  }

  // ---------------------------------------------------------------------------------- unit taps

  /**
   * A tap on a unit card: the pending pick takes it; otherwise the unit's stats (without the
   * stage's bonus) show while the battle holds, and it goes on when the dialog closes.
   */
  _onTapUnit(unit: BattleSide): void {
    if (this._pickCompleter !== null) {
      this._onTargetTap(unit);
      return;
    }
    const info = statsOfUnit(unit);
    if (info === null || !this.isOpen) return;
    this._pauseGame();
    void this.task(async () => {
      try {
        await this.live(this.ui.showStats(info, this.signal));
      } finally {
        if (this.isOpen) this._resumeGame();
      }
    });
  }

  // ---------------------------------------------------------------------------------- what the views read

  /** The phase values of the action being shown. */
  get phase(): PhaseValues {
    return phaseValues(this._progress, phasesFor(this._isSkill));
  }

  /** The actor's picture is lifted into the overlay (the card shows a placeholder). */
  get lifted(): boolean {
    return (
      this._actorId !== null &&
      this._findById(this._actorId) !== null &&
      isLiftPhase(this._progress, phasesFor(this._isSkill)) &&
      this._actorPos !== null &&
      this._actorSize !== null
    );
  }

  /** The lifted picture's scale. */
  actorLiftScale(): number {
    const ph = phasesFor(this._isSkill);
    const c = this._isSkill
      ? skillLift(this._fieldSize?.h ?? 0, this._actorSize?.h ?? 0)
      : this._ranged
        ? RANGED_LIFT
        : MELEE_LIFT;
    return actorScale(this._progress, ph, c);
  }

  /** The skill glow's centre, strength and radius, while it shows. */
  skillGlow(): { x: number; y: number; strength: number; radius: number } | null {
    if (!this._isSkill || !this.lifted) return null;
    const k = glowStrength(this._progress, phasesFor(true));
    if (k <= 0 || this._actorPos === null || this._actorSize === null) return null;
    return {
      x: this._actorPos.x + this._actorOffset.dx + this._actorSize.w / 2,
      y: this._actorPos.y + this._actorOffset.dy + this._actorSize.h / 2,
      strength: k,
      radius: glowRadius(k),
    };
  }

  /** The turn queue: the acting unit first, then the preview; each living unit once. */
  _turnQueue(): TurnPreview[] {
    if (this._sim.finished) return [];
    const preview = this._sim.previewUpcomingTurns(this._postHp);
    const out: TurnPreview[] = [];
    const actor = this._findById(this._actorId);
    if (actor !== null && actor.curHp > 0) {
      const last = this._sim.log[this._sim.log.length - 1] as BattleAction | undefined;
      out.push({ actor, gauge: last !== undefined && last.actorId === actor.id ? last.actorGauge : actor.spd });
    }
    out.push(...preview);
    const seen = new Set<BattleSide>();
    return out.filter((p) => {
      if (seen.has(p.actor) || p.actor.curHp <= 0) return false;
      seen.add(p.actor);
      return true;
    });
  }

  get turnQueue(): TurnPreview[] {
    // Observed: the queue changes with these.
    void this._unitsVersion;
    void this._actorId;
    void this._postHp;
    void this._played;
    void this._finished;
    return this._turnQueue();
  }

  /** The skill bars, from the actions already played (not the engine's own charge). */
  _computeSkillCharges(): Map<string, number> {
    const turns = new Map<string, number>();
    const counts = new Map<string, number>();
    for (const u of this._units()) {
      const tid = skillTidOf(u);
      if (tid <= 0) continue;
      const row = TableMgr.skill?.find(tid) ?? null;
      if (row === null) continue;
      turns.set(u.id, row.turn >= 1 ? row.turn : DEFAULT_SKILL_TURN);
      counts.set(u.id, 0);
    }
    const log = this._sim.log;
    const n = Math.min(this._played, log.length);
    for (let i = 0; i < n; i++) {
      const id = log[i].actorId;
      const t = turns.get(id);
      if (t === undefined) continue;
      const c = counts.get(id) ?? 0;
      counts.set(id, c < t ? c + 1 : 1);
    }
    const out = new Map<string, number>();
    for (const [id, t] of turns) out.set(id, clamp((counts.get(id) ?? 0) / t, 0, 1));
    return out;
  }

  get skillCharges(): Map<string, number> {
    void this._played;
    return this._computeSkillCharges();
  }

  /** The full media URL of a unit's skill clip, or "" without one. */
  _skillVideoUrl(unit: BattleSide): string {
    const row = usesUnitTable(unit) ? TableMgr.unit?.find(unit.tid) : TableMgr.enmey?.find(unit.tid);
    const file = safeMedia(row?.fileSkill ?? '');
    return file === '' ? '' : mediaUrl(file);
  }

  /**
   * Shows a skill clip over the screen at rate 2 for half its length (at most 3 s), from the media
   * cache when it holds the clip, else streaming while the cache fetches it. Never fails.
   */
  async _playSkillVideo(url: string): Promise<void> {
    let player: VideoPlayer | null = null;
    try {
      const cached = await VideoCacheManager.getCachedIfExists(url);
      if (cached !== null) player = this.video.file(cached);
      else {
        player = this.video.network(url);
        VideoCacheManager.warmCache(url);
      }
      await player.initialize();
      if (!this.isOpen) return;
      await player.setLooping(false);
      await player.setVolume(1.0);
      await player.setPlaybackRate(2.0);
      const p = player;
      this._mutate(() => {
        this._skillVideo = p;
        this._skillVideoVisible = true;
      });
      await player.play();
      await this._wait(_skillVideoWaitMs(player.value.durationMs));
    } catch (e) {
      if (!isPageClosed(e)) logger.d(`[GameBattle] skill video fail: ${url} -> ${errorText(e)}`);
    } finally {
      const p = player;
      this._mutate(() => {
        if (this._skillVideo === p) this._skillVideo = null;
        if (this.isOpen) this._skillVideoVisible = false;
      });
      p?.dispose().catch(() => undefined);
    }
  }
}

/** Thrown inside the loop when the page has closed during a step that does not go through `live`. */
class PageClosedSignal extends Error {
  override name = 'AbortError';
}

/**
 * A unit's stats for the dialog, without the stage's bonus: an own character from its level and
 * equipment, a stage enemy from the enemy tables, an arena opponent's unit from the unit it fights
 * as (its own maximum hp, attack and defence, the equipment being what exceeds its level row).
 * None when the unit's table row is missing.
 */
export function statsOfUnit(unit: BattleSide): UnitStatsInfo | null {
  if (unit.isAlly) return UnitStatsInfo.fromAlly(unit.tid, unit.level);
  if (!usesUnitTable(unit)) return UnitStatsInfo.fromEnemy(unit.tid, unit.level);
  const row = TableMgr.unit?.find(unit.tid) ?? null;
  if (row === null) return null;
  const level = TableMgr.unitLevel?.findLevel(unit.tid, unit.level) ?? null;
  const o = new UnitStatsInfo();
  o.image = unit.image;
  o.name = unit.name;
  o.grade = unit.grade;
  o.level = unit.level;
  o.isBoss = false;
  o.isAlly = false;
  o.hp = unit.maxHp;
  o.atk = unit.atk;
  o.def = unit.def;
  o.spd = unit.spd;
  o.genre = unit.genre;
  o.role = unit.role;
  o.description = '';
  o.acc = unit.acc;
  o.res = unit.res;
  o.eva = unit.eva;
  o.crt = unit.crit;
  o.rhy = level?.rhy ?? 0;
  o.buf = unit.buf;
  o.deb = unit.deb;
  o.equipHp = Math.max(0, unit.maxHp - (level?.hp ?? 0));
  o.equipAtk = Math.max(0, unit.atk - (level?.atk ?? 0));
  o.equipDef = Math.max(0, unit.def - (level?.def ?? 0));
  return o;
}
