// A 3D viewer of glTF models that plays their animations: exactly the operations the 3D page asks
// of it. The real one (threeModelViewer, loaded on first use with the three library) renders into a
// canvas; the scripted fake records every call for unit tests.

import type { Bounds, DirectionalLightSpec, Mat4, ModelCamera, ModelViewer, ModelViewerFacility, RenderStats, ViewerModel } from './modelViewerTypes';

export type { Bounds, DirectionalLightSpec, Mat4, ModelCamera, ModelViewer, ModelViewerFacility, RenderStats, Vec3, ViewerModel } from './modelViewerTypes';

/** The three-based viewer, loaded with its library only when a page asks for a viewer. */
export const threeViewerFacility: ModelViewerFacility = {
  // The import runs inside create(), so the module is fetched at the first call and not when this
  // one loads; a failed fetch rejects the promise the page is waiting on.
  create: () => import('./threeModelViewer').then((m) => m.createThreeViewer()),
};

// ------------------------------------------------------------------ the scripted fake

export interface FakeViewerScript {
  /**
   * Left out, the model reports a cube from -1 to 1 around the origin.
   */
  bounds?: Bounds;
  /**
   * Left out, the model has one child entity.
   */
  children?: number;
  /** Transforms by entity index; the root's under -1. */
  transforms?: Record<number, Mat4>;
  animations?: string[];
  /** Operations that fail, by name ("loadGltf", "transformToUnitCube", "worldTransform", "animationNames", "playAnimation", "create", "lookAt"…). */
  fail?: string[];
  /** create() waits for release(). */
  holdCreate?: boolean;
}

/**
 * Ones on the diagonal, so it reads the same by rows or by columns; the answer for an entity the
 * script gives no transform.
 */
const IDENTITY: Mat4 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/**
 * Asynchronous operations write their text to `calls` in a promise callback, while attach, detach
 * and dispose write at once. An operation that is not awaited can therefore appear after a detach
 * that was called later, so tests should await before reading the order.
 */
export class FakeModelViewer implements ModelViewer {
  readonly calls: string[] = [];
  disposed = false;
  private readonly model: ViewerModel;
  readonly camera: ModelCamera;

  constructor(private readonly script: FakeViewerScript) {
    // Records first and throws second, so a failed operation still shows in `calls`. The throw
    // happens inside a then callback and reaches the caller as a rejection.
    const f = (op: string): void => {
      this.calls.push(op);
      if (script.fail?.includes(op) === true) throw new Error(`${op} failed`);
    };
    const bounds = script.bounds ?? { min: [-1, -1, -1], max: [1, 1, 1], center: [0, 0, 0] };
    // Built once per viewer; each loadGltf hands out this same object.
    this.model = {
      boundingBox: () => Promise.resolve().then(() => (f('boundingBox'), bounds)),
      transformToUnitCube: () => Promise.resolve().then(() => f('transformToUnitCube')),
      // The entities are plain indexes: `children: 3` gives [0, 1, 2], the numbers that serve as
      // keys in `transforms`.
      childEntities: () =>
        Promise.resolve().then(
          () => (f('childEntities'), Array.from({ length: script.children ?? 1 }, (_, i) => i)),
        ),
      worldTransform: (e?: unknown) =>
        Promise.resolve().then(() => {
          f('worldTransform');
          // With `transforms: { 0: M }`, worldTransform(0) gives M, while worldTransform() looks
          // under -1, finds nothing and gives the identity.
          return script.transforms?.[typeof e === 'number' ? e : -1] ?? IDENTITY;
        }),
      // A fresh array each time, so a caller that changes it leaves the script as it was.
      animationNames: () =>
        Promise.resolve().then(() => (f('animationNames'), [...(script.animations ?? [])])),
      prepareAnimation: () => Promise.resolve().then(() => f('prepareAnimation')),
      // A missing crossfade is recorded as 0: index 2 with loop true reads
      // "playAnimation(2,true,0)".
      playAnimation: (i, o) =>
        Promise.resolve().then(() => f(`playAnimation(${i},${o.loop},${o.crossfadeSeconds ?? 0})`)),
    };
    this.camera = {
      setLensProjection: (n, fa, mm, a) => Promise.resolve().then(() => f(`lens(${n},${fa},${mm},${a})`)),
      // Three fixed decimals keep rounding noise out of comparisons: eye [0, 1.5, 4] reads
      // "lookAt(0.000,1.500,4.000)". Target and up are not recorded.
      lookAt: (eye) => Promise.resolve().then(() => f(`lookAt(${eye.map((x) => x.toFixed(3)).join(',')})`)),
    };
  }

  /**
   * `calls` gets the full text, but the failure check drops everything from the first bracket:
   * "loadGltf(1024)" fails when the script lists "loadGltf".
   */
  private op(name: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.calls.push(name);
      if (this.script.fail?.includes(name.replace(/\(.*$/, '')) === true) throw new Error(`${name} failed`);
    });
  }

  setPostProcessing(on: boolean): Promise<void> {
    return this.op(`postProcessing(${on})`);
  }
  setAntiAliasing(o: { msaa: boolean; fxaa: boolean; taa: boolean }): Promise<void> {
    return this.op(`antiAliasing(${o.msaa},${o.fxaa},${o.taa})`);
  }
  setBackgroundColor(r: number, g: number, b: number, a: number): Promise<void> {
    return this.op(`background(${r},${g},${b},${a})`);
  }
  addDirectionalLight(l: DirectionalLightSpec): Promise<void> {
    return this.op(
      `light(${l.colorTemperature},${l.intensity},${l.direction.map((x) => x.toFixed(3)).join(',')},${l.castShadows})`,
    );
  }
  setFrameRate(fps: number): Promise<void> {
    return this.op(`frameRate(${fps})`);
  }
  setRendering(on: boolean): Promise<void> {
    return this.op(`rendering(${on})`);
  }
  /**
   * The bytes are not parsed, only their length is recorded, so a buffer of any content will do.
   */
  async loadGltf(bytes: ArrayBuffer): Promise<ViewerModel> {
    await this.op(`loadGltf(${bytes.byteLength})`);
    return this.model;
  }
  async getActiveCamera(): Promise<ModelCamera> {
    await this.op('getActiveCamera');
    return this.camera;
  }
  addToScene(): Promise<void> {
    return this.op('addToScene');
  }
  attach(): void {
    this.calls.push('attach');
  }
  detach(): void {
    this.calls.push('detach');
  }
  /**
   * Constant figures, and the one method that leaves no trace in `calls`.
   */
  stats(): RenderStats {
    return { fps: 30, renderLoadPct: 12 };
  }
  dispose(): void {
    this.disposed = true;
    this.calls.push('dispose');
  }
}

export class FakeModelViewerFacility implements ModelViewerFacility {
  /**
   * Viewers in the order they were created; a create() that fails adds none.
   */
  readonly made: FakeModelViewer[] = [];
  /**
   * Resolver of the create() now being held. There is room for one, so hold a single create() at a
   * time.
   */
  private release: (() => void) | null = null;

  constructor(public script: FakeViewerScript = {}) {}

  async create(): Promise<FakeModelViewer> {
    // The script is read again after this wait, so a test can replace it while create() is held,
    // for example to make it fail on release.
    if (this.script.holdCreate === true) await new Promise<void>((r) => (this.release = r));
    if (this.script.fail?.includes('create') === true) throw new Error('create failed');
    const v = new FakeModelViewer(this.script);
    this.made.push(v);
    return v;
  }

  /** Lets a held create() go on. */
  finishCreate(): void {
    // Does nothing when no create() is waiting; an early call is not remembered, and a create()
    // held afterwards still waits.
    this.release?.();
    this.release = null;
  }
}
