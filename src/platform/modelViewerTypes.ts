// The operations a 3D viewer of glTF models offers the 3D page (the real viewer and the fake share
// them).

export type Vec3 = readonly [number, number, number];
/** A 4 × 4 matrix in column-major order (16 numbers). */
export type Mat4 = readonly number[];

export interface Bounds {
  min: Vec3;
  max: Vec3;
  center: Vec3;
}

export interface DirectionalLightSpec {
  /** Kelvin. */
  colorTemperature: number;
  /** In the facility's own units, as the page gives them. */
  intensity: number;
  /** The direction the light travels, normalised. */
  direction: Vec3;
  castShadows: boolean;
}

export interface ModelCamera {
  setLensProjection(near: number, far: number, focalLengthMm: number, aspect: number): Promise<void>;
  lookAt(eye: Vec3, target: Vec3, up: Vec3): Promise<void>;
}

export interface ViewerModel {
  boundingBox(): Promise<Bounds>;
  /** Scales and moves the model into the unit cube. */
  transformToUnitCube(): Promise<void>;
  childEntities(): Promise<unknown[]>;
  /** The world transform of an entity, or of the model's root without one. */
  worldTransform(entity?: unknown): Promise<Mat4>;
  animationNames(): Promise<string[]>;
  prepareAnimation(): Promise<void>;
  playAnimation(index: number, opts: { loop: boolean; crossfadeSeconds?: number }): Promise<void>;
}

/** What the frame-rate overlay shows: frames drawn in the last second and the render load (%). */
export interface RenderStats {
  fps: number;
  renderLoadPct: number;
}

export interface ModelViewer {
  setPostProcessing(on: boolean): Promise<void>;
  setAntiAliasing(opts: { msaa: boolean; fxaa: boolean; taa: boolean }): Promise<void>;
  setBackgroundColor(r: number, g: number, b: number, a: number): Promise<void>;
  addDirectionalLight(light: DirectionalLightSpec): Promise<void>;
  setFrameRate(fps: number): Promise<void>;
  setRendering(on: boolean): Promise<void>;
  /** Loads a glTF binary the page has read from the media cache. */
  loadGltf(bytes: ArrayBuffer): Promise<ViewerModel>;
  getActiveCamera(): Promise<ModelCamera>;
  addToScene(model: ViewerModel): Promise<void>;
  /** Shows the picture in an element of the page (the view element). */
  attach(host: HTMLElement): void;
  detach(): void;
  stats(): RenderStats;
  dispose(): void;
}

export interface ModelViewerFacility {
  create(): Promise<ModelViewer>;
}
