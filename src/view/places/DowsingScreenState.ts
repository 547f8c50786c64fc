// The state of "수맥 찾기": five phases (input, calibrating, measuring, analyzing, result); the
// magnetometer's samples go through the measuring rule (DowsingMeter) as they come, the numbers on
// screen refresh every 250 ms, the rods swing on every frame of the frame clock and only their
// drawing listens to their angle. The reading of a measurement runs to its save even when the page
// closes meanwhile (see PlaceReadingRun).
//
// Without a magnetometer (none on the device, an error of its stream, no sample during the whole
// calibration) the page goes back to its input with MAGNETOMETER_UNAVAILABLE and runs nothing, so
// nothing is charged.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MAGNETOMETER_UNAVAILABLE, magnetometer, type MagnetometerSample } from '../../platform/compass';
import { realFrameClock, type FrameClock } from '../../platform/frameClock';
import { haptics } from '../../platform/haptics';
import { ServerClock } from '../../utils/ServerClock';
import { PageState } from '../PageState';
import { SaveFollower } from './PlaceSave';
import {
  CALIBRATION_SECONDS,
  COUNTDOWN_TICK_MS,
  CUE_VIBRATION_MS,
  DowsingMeter,
  REFRESH_MS,
  RodAnimator,
  elapsedSeconds,
} from './DowsingRules';
import { runDowsing } from './PlaceReadingRun';
import type { SaveState, _DowsingAi } from './PlaceReadingRules';

export type DowsingPhase = 'input' | 'calibrating' | 'measuring' | 'analyzing' | 'result';

/** What the screen shows of the measurement, refreshed every 250 ms. */
export interface DowsingFigures {
  magnitude: number;
  maxDeviation: number;
  suspectCount: number;
}

const ZERO: DowsingFigures = { magnitude: 0, maxDeviation: 0, suspectCount: 0 };

export class DowsingScreenState extends PageState {
  phase: DowsingPhase = 'input';
  countdown = CALIBRATION_SECONDS;
  shown: DowsingFigures = ZERO;
  result: _DowsingAi | null = null;
  errorMessage = '';

  /** The measurement itself: samples change it without a redraw. */
  readonly meter = new DowsingMeter();
  readonly rods = new RodAnimator();
  /** When measuring began (device clock), or null. */
  measuringStartMs: number | null = null;

  private readonly rodListeners = new Set<(angle: number) => void>();
  private sensing: (() => void)[] = [];
  private readonly saving = new SaveFollower(this);

  constructor(private readonly clock: FrameClock = realFrameClock) {
    super();
    makeObservable<DowsingScreenState, 'refresh'>(this, {
      phase: observable,
      countdown: observable,
      shown: observableRef,
      result: observableRef,
      errorMessage: observable,
      refresh: action,
      _cancelMeasure: action,
      _otherSpot: action,
    });
  }

  protected override closed(): void {
    this.stopSensing();
    this.rodListeners.clear();
  }

  /** The rod drawing listens here; the returned function stops it. */
  onRodAngle(listener: (angle: number) => void): () => void {
    this.rodListeners.add(listener);
    return () => this.rodListeners.delete(listener);
  }

  private setRodAngle(angle: number): void {
    for (const l of this.rodListeners) l(angle);
  }

  private refresh(): void {
    const m = this.meter;
    this.shown = { magnitude: m.magnitude, maxDeviation: m.maxDeviation, suspectCount: m.suspectCount };
  }

  /** "수맥 측정 시작": calibration and sensing begin. */
  _startMeasure(): void {
    if (!this.isOpen || this.phase !== 'input') return;
    if (!magnetometer.available()) {
      runInAction(() => (this.errorMessage = MAGNETOMETER_UNAVAILABLE));
      return;
    }
    this.meter.startCalibration();
    this.rods.reset();
    this.measuringStartMs = null;
    runInAction(() => {
      this.phase = 'calibrating';
      this.countdown = CALIBRATION_SECONDS;
      this.result = null;
    });
    this.refresh();
    this.setRodAngle(0);
    this.sensing = [
      magnetometer.listen(
        (s) => this._onMagSample(s),
        () => this.sensorLost(),
      ),
      this.clock.onFrame((t) => this._onTick(t / 1000)),
      this.every(REFRESH_MS, () => this.refresh()),
    ];
    const stopCountdown = this.every(COUNTDOWN_TICK_MS, () => {
      runInAction(() => (this.countdown -= 1));
      if (this.countdown <= 0) {
        stopCountdown();
        this._enterMeasuring();
      }
    });
    this.sensing.push(stopCountdown);
  }

  /** Calibration has ended: measuring starts from the learnt average. */
  _enterMeasuring(): void {
    if (this.phase !== 'calibrating') return;
    if (this.meter.baseline === null) {
      this.sensorLost();
      return;
    }
    this.meter.startMeasuring();
    this.measuringStartMs = ServerClock.deviceNow();
    runInAction(() => (this.phase = 'measuring'));
    this.refresh();
  }

  /** One magnetometer sample. */
  _onMagSample(s: MagnetometerSample): void {
    if (this.phase !== 'calibrating' && this.phase !== 'measuring') return;
    if (this.meter.onSample(s, ServerClock.deviceNow())) this._onSuspectVisual();
  }

  /** The suspect cue: the rods swing in and, where the device can, a 250 ms vibration. */
  _onSuspectVisual(): void {
    this.rods.cue();
    void haptics
      .hasVibrator()
      .then((has) => (has ? haptics.vibrate(CUE_VIBRATION_MS) : undefined))
      .catch(() => undefined);
  }

  /** One frame: the rods move; only their drawing hears of it. */
  _onTick(elapsedSec: number): void {
    const before = this.rods.angle;
    const angle = this.rods.tick(elapsedSec, this.meter.absDeviation);
    if (angle !== before) this.setRodAngle(angle);
  }

  private stopSensing(): void {
    const list = this.sensing;
    this.sensing = [];
    for (const stop of list) stop();
  }

  /** The stream failed or gave nothing: back to the input with the sensor's message; nothing runs. */
  private sensorLost(): void {
    if (this.phase !== 'calibrating' && this.phase !== 'measuring') return;
    this._cancelMeasure();
    runInAction(() => (this.errorMessage = MAGNETOMETER_UNAVAILABLE));
  }

  /** "취소": sensing ends and the measurement is dropped. */
  _cancelMeasure(): void {
    this.stopSensing();
    this.meter.reset();
    this.rods.reset();
    this.measuringStartMs = null;
    this.phase = 'input';
    this.refresh();
    this.setRodAngle(0);
  }

  /** "측정 완료 · 해석 받기": sensing ends and the measurement is read. */
  async _stopMeasure(): Promise<void> {
    if (this.phase !== 'measuring') return;
    this.stopSensing();
    this.refresh();
    await this._callAi();
  }

  /** Whole seconds of measuring so far. */
  _elapsedSec(): number {
    return elapsedSeconds(this.measuringStartMs, ServerClock.deviceNow());
  }

  async _callAi(): Promise<void> {
    const m = { suspectCount: this.meter.suspectCount, maxDeviation: this.meter.maxDeviation, durationSec: this._elapsedSec() };
    await this.saving.read(this, 'analyzing', () => runDowsing(m));
  }


  /** How the last save is going. */
  get saveState(): SaveState {
    return this.saving.state;
  }

  /** "다시 저장": the same packet once more. */
  _saveAgain(): void {
    this.saving.again();
  }

  /** "다른 자리 측정": back to the input with the counts cleared. */
  _otherSpot(): void {
    this.phase = 'input';
    this.result = null;
    this.saving.reset();
    this.meter.reset();
    this.refresh();
  }
}
