// The 3D page of a unit's model: the model file comes from the media cache (downloaded once), the
// viewer is set up step by step with every step in the debug log, the model is framed whatever its
// size, one finger orbits and two fingers zoom, and the floating button plays the model's
// animations one after another. Every position is computed here; the viewer only draws.

import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  threeViewerFacility,
  type Bounds,
  type Mat4,
  type ModelCamera,
  type ModelViewer,
  type ModelViewerFacility,
  type Vec3,
  type ViewerModel,
} from '../../platform/modelViewer';
import { realFrameClock, type FrameClock } from '../../platform/frameClock';
import { logger } from '../../utils/Log';
import { mediaUrl } from '../../utils/MediaUrl';
import { VideoCacheManager } from '../../utils/VideoCacheManager';
import { PageState } from '../PageState';

export const GLB_LOG_PREFIX = '[GlbViewer] ';
export const GLB_BACKGROUND = [0.1, 0.11, 0.14, 1.0] as const;
export const GLB_FRAME_RATE = 30;
export const GLB_LIGHT_KELVIN = 6500;
/** The key, fill and side lights: direction before normalising, and intensity. */
export const GLB_LIGHTS: readonly { name: string; direction: Vec3; intensity: number }[] = [
  { name: 'key', direction: [0.2, -0.5, -1.0], intensity: 35000 },
  { name: 'fill', direction: [-0.6, -0.2, 1.0], intensity: 15000 },
  { name: 'side', direction: [1.0, 0.1, 0.2], intensity: 12000 },
];
export const GLB_SETTLE_MS = 50;
export const GLB_REVEAL_MS = 400;
export const GLB_FOCAL_MM = 28;
export const GLB_ASPECT = 0.5;
export const GLB_CROSSFADE_S = 0.25;
export const ORBIT_RAD_PER_PX = 0.01;
export const PITCH_LIMIT = 1.45;
export const PINCH_EXPONENT = 0.55;

// ------------------------------------------------------------------ the math

export function normalize(v: Vec3): Vec3 {
  const n = Math.hypot(v[0], v[1], v[2]);
  return n === 0 ? [0, 0, 0] : [v[0] / n, v[1] / n, v[2] / n];
}

/** A point through a column-major 4 × 4 transform. */
export function transformPoint(m: Mat4, p: Vec3): Vec3 {
  const [x, y, z] = p;
  const w = m[3] * x + m[7] * y + m[11] * z + m[15];
  const d = w === 0 ? 1 : w;
  return [
    (m[0] * x + m[4] * y + m[8] * z + m[12]) / d,
    (m[1] * x + m[5] * y + m[9] * z + m[13]) / d,
    (m[2] * x + m[6] * y + m[10] * z + m[14]) / d,
  ];
}

/** The world centre and span of a model: its local box mapped through T; a bad span is 1. */
export function frameModel(t: Mat4, box: Bounds): { target: Vec3; span: number } {
  const target = transformPoint(t, box.center);
  const lo = transformPoint(t, box.min);
  const hi = transformPoint(t, box.max);
  let span = Math.max(Math.abs(hi[0] - lo[0]), Math.abs(hi[1] - lo[1]), Math.abs(hi[2] - lo[2]));
  if (!Number.isFinite(span) || !(span > 0.0001)) span = 1;
  return { target, span };
}

/** The camera's distances and lens planes for a span. */
export function framing(span: number): {
  distance: number;
  min: number;
  max: number;
  near: number;
  far: number;
} {
  return { distance: 1.7 * span, min: 0.4 * span, max: 8 * span, near: 0.04 * span, far: 100 * span };
}

/** The eye on the orbit: in front of the model (+z) at yaw 0, raised by the pitch. */
export function orbitEye(target: Vec3, distance: number, yaw: number, pitch: number): Vec3 {
  return [
    target[0] + distance * Math.cos(pitch) * Math.sin(yaw),
    target[1] + distance * Math.sin(pitch),
    target[2] + distance * Math.cos(pitch) * Math.cos(yaw),
  ];
}

function fmtVec(v: readonly number[]): string {
  return `(${v.map((x) => Number(x.toFixed(4))).join(', ')})`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The model file's bytes, from the media cache (downloaded into it when missing). */
export interface ModelSource {
  fetch(url: string): Promise<{ path: string; bytes: ArrayBuffer }>;
}

export const cachedModelSource: ModelSource = {
  async fetch(url) {
    const path = await VideoCacheManager.getOrDownload(url);
    const res = await fetch(path);
    if (!res.ok) throw new Error(`cached file unreadable (${res.status})`);
    return { path, bytes: await res.arrayBuffer() };
  },
};

// ------------------------------------------------------------------ the page state

export class _GlbViewerPageState extends PageState {
  _viewer: ModelViewer | null = null;
  _asset: ViewerModel | null = null;
  _camera: ModelCamera | null = null;
  _ready = false;
  _revealed = false;
  _error: string | null = null;
  _status = '모델 다운로드 중…';
  _animNames: string[] = [];
  _animIndex = 0;
  _target: Vec3 = [0, 0, 0];
  _yaw = 0;
  _pitch = 0.18;
  _distance = 5;
  _minDistance = 1;
  _maxDistance = 50;
  _startDistance = 5;
  _cameraBusy = false;

  constructor(
    readonly fileGlb: string,
    readonly title: string,
    private readonly facility: ModelViewerFacility = threeViewerFacility,
    private readonly source: ModelSource = cachedModelSource,
    private readonly clock: FrameClock = realFrameClock,
  ) {
    super();
    makeObservable<_GlbViewerPageState, 'set'>(this, {
      _ready: observable,
      _revealed: observable,
      _error: observable,
      _status: observable,
      _animNames: observable,
      _animIndex: observable,
      _viewer: observableRef,
      set: action,
    });
  }

  private set(
    change: Partial<
      Pick<
        _GlbViewerPageState,
        '_ready' | '_revealed' | '_error' | '_status' | '_animNames' | '_animIndex' | '_viewer'
      >
    >,
  ): void {
    Object.assign(this, change);
  }

  _log(message: string): void {
    logger.d(GLB_LOG_PREFIX + message);
  }

  protected override opened(): void {
    void this._init();
  }

  protected override closed(): void {
    // The viewer, its model and camera are not used again: the page lets go of them.
    const viewer = this._viewer;
    this._asset = null;
    this._camera = null;
    this.set({ _viewer: null });
    viewer?.dispose();
  }

  /** The floating button's label, "" when it is not shown. */
  get animLabel(): string {
    if (!this._ready || this._animNames.length === 0) return '';
    return `${this._animNames[this._animIndex]}  (${this._animIndex + 1}/${this._animNames.length})`;
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.own(this.clock.after(ms, resolve)));
  }

  /** The set-up; a failure outside its three guarded steps ends it with the error text. */
  async _init(): Promise<void> {
    try {
      const url = mediaUrl(this.fileGlb);
      this._log(`download ${url}`);
      const file = await this.source.fetch(url);
      this._log(`downloaded ${file.path} (${file.bytes.byteLength} bytes)`);
      if (!this.isOpen) return;
      this.set({ _status: '렌더러 초기화 중…' });

      const viewer = await this.facility.create();
      if (!this.isOpen) {
        // Created after the page closed: nothing will show it.
        viewer.dispose();
        return;
      }
      this.set({ _viewer: viewer });
      await viewer.setPostProcessing(true);
      await viewer.setAntiAliasing({ msaa: false, fxaa: true, taa: false });
      await viewer.setBackgroundColor(...GLB_BACKGROUND);
      for (const l of GLB_LIGHTS) {
        await viewer.addDirectionalLight({
          colorTemperature: GLB_LIGHT_KELVIN,
          intensity: l.intensity,
          direction: normalize(l.direction),
          castShadows: false,
        });
      }
      await viewer.setFrameRate(GLB_FRAME_RATE);
      await viewer.setRendering(true);

      this._log('loadGltf…');
      const model = await viewer.loadGltf(file.bytes);
      const box = await model.boundingBox();
      const size: Vec3 = [box.max[0] - box.min[0], box.max[1] - box.min[1], box.max[2] - box.min[2]];
      this._log(`local bbox center=${fmtVec(box.center)} size=${fmtVec(size)}`);
      try {
        await model.transformToUnitCube();
        this._log('transformToUnitCube ok');
      } catch (e) {
        this._log(`transformToUnitCube fail: ${errorText(e)}`);
      }
      await this.delay(GLB_SETTLE_MS);

      let span = 1;
      try {
        const children = await model.childEntities();
        const t = await model.worldTransform(children.length > 0 ? children[0] : undefined);
        const framed = frameModel(t, box);
        this._target = framed.target;
        span = framed.span;
        this._log(`worldTransform=${fmtVec(t)}  worldCenter=${fmtVec(this._target)} worldSpan=${span}`);
      } catch (e) {
        this._log(`worldTransform read fail: ${errorText(e)} — fallback origin`);
        this._target = [0, 0, 0];
        span = 1;
      }
      const f = framing(span);
      this._distance = f.distance;
      this._minDistance = f.min;
      this._maxDistance = f.max;
      this._asset = model;

      try {
        const names = await model.animationNames();
        this.set({ _animNames: names });
        this._log(`animations: [${names.join(', ')}]`);
        if (names.length > 0) {
          await model.prepareAnimation();
          await model.playAnimation(0, { loop: true });
        }
      } catch (e) {
        this._log(`animation skip: ${errorText(e)}`);
      }

      this._camera = await viewer.getActiveCamera();
      await this._camera.setLensProjection(f.near, f.far, GLB_FOCAL_MM, GLB_ASPECT);
      await this._applyCamera();
      this._log(`camera ready (target=${fmtVec(this._target)} dist=${this._distance})`);
      await viewer.addToScene(model);

      if (!this.isOpen) return;
      this.set({ _ready: true });
      this.own(
        this.clock.after(GLB_REVEAL_MS, () => {
          if (this.isOpen) this.set({ _revealed: true });
        }),
      );
    } catch (e) {
      this._log(`init error: ${errorText(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      if (this.isOpen) this.set({ _error: errorText(e) });
    }
  }

  /** Places the camera on its orbit, looking at the target. */
  async _applyCamera(): Promise<void> {
    const cam = this._camera;
    if (cam === null) return;
    await cam.lookAt(orbitEye(this._target, this._distance, this._yaw, this._pitch), this._target, [0, 1, 0]);
  }

  _onScaleStart(): void {
    this._startDistance = this._distance;
  }

  /** A drag turns and tilts; a pinch (scale ≠ 1) zooms. At most one camera update is in flight. */
  _onScale(dx: number, dy: number, scale: number): void {
    this._yaw -= ORBIT_RAD_PER_PX * dx;
    this._pitch = Math.min(PITCH_LIMIT, Math.max(-PITCH_LIMIT, this._pitch - ORBIT_RAD_PER_PX * dy));
    if (scale !== 1) {
      this._distance = Math.min(
        this._maxDistance,
        Math.max(this._minDistance, this._startDistance / Math.pow(scale, PINCH_EXPONENT)),
      );
    }
    if (this._cameraBusy) return;
    this._cameraBusy = true;
    this._applyCamera()
      .catch(() => undefined)
      .finally(() => (this._cameraBusy = false));
  }

  /** The floating button: the next animation, crossfading over 0.25 s. */
  _nextAnim(): void {
    const model = this._asset;
    if (model === null || this._animNames.length === 0) return;
    const index = (this._animIndex + 1) % this._animNames.length;
    this.set({ _animIndex: index });
    model.playAnimation(index, { loop: true, crossfadeSeconds: GLB_CROSSFADE_S }).catch((e: unknown) => {
      this._log(`playGltfAnimation(${index}) fail: ${errorText(e)}`);
    });
  }
}

// ------------------------------------------------------------------ one- and two-finger gestures

/**
 * Turns pointer events into scale gestures: the movement of the focal point (the pointer, or the
 * middle of two) since the last update and the scale since the gesture began (1 for one finger).
 */
export class ScaleGestureTracker {
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private focal: { x: number; y: number } | null = null;
  private startDist = 0;
  private baseScale = 1;
  private scale = 1;

  constructor(
    private readonly handlers: { onStart(): void; onUpdate(dx: number, dy: number, scale: number): void },
  ) {}

  down(id: number, x: number, y: number): void {
    const first = this.pointers.size === 0;
    this.pointers.set(id, { x, y });
    if (first) {
      this.baseScale = 1;
      this.scale = 1;
      this.handlers.onStart();
    }
    this.restart();
  }

  move(id: number, x: number, y: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, { x, y });
    const f = this.focalPoint();
    const prev = this.focal ?? f;
    if (this.pointers.size >= 2 && this.startDist > 0)
      this.scale = this.baseScale * (this.distance() / this.startDist);
    this.focal = f;
    this.handlers.onUpdate(f.x - prev.x, f.y - prev.y, this.scale);
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.pointers.size === 0) {
      this.focal = null;
      return;
    }
    this.restart();
  }

  private restart(): void {
    this.focal = this.focalPoint();
    this.baseScale = this.scale;
    this.startDist = this.pointers.size >= 2 ? this.distance() : 0;
  }

  private focalPoint(): { x: number; y: number } {
    const list = [...this.pointers.values()];
    const n = list.length || 1;
    return { x: list.reduce((s, p) => s + p.x, 0) / n, y: list.reduce((s, p) => s + p.y, 0) / n };
  }

  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
