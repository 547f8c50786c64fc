// The 3D viewer on the three library: a WebGL canvas with a post-processing chain (the fast
// approximate anti-aliasing only, no multisampling), directional lights, a glTF model with its
// animation mixer, and a render loop held to the frame rate asked for. Loaded on first use.
// Disposing it releases everything it made on the GPU (geometries, materials, textures, the
// post-processing targets and passes, the renderer) and its WebGL context, and lets go of the
// canvas and the scene, so that a page opened and closed again and again leaves nothing behind.

import {
  AnimationMixer,
  Box3,
  BufferGeometry,
  Color,
  DirectionalLight,
  LoopOnce,
  LoopRepeat,
  Mesh,
  PerspectiveCamera,
  SRGBColorSpace,
  Scene,
  Texture,
  Timer,
  Vector3,
  WebGLRenderer,
  type AnimationAction,
  type AnimationClip,
  type Material,
  type Object3D,
} from 'three';
import { EffectComposer } from 'three/examples/jsm/postprocessing/EffectComposer.js';
import { FXAAPass } from 'three/examples/jsm/postprocessing/FXAAPass.js';
import { OutputPass } from 'three/examples/jsm/postprocessing/OutputPass.js';
import { RenderPass } from 'three/examples/jsm/postprocessing/RenderPass.js';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import type {
  Bounds,
  DirectionalLightSpec,
  Mat4,
  ModelCamera,
  ModelViewer,
  RenderStats,
  Vec3,
  ViewerModel,
} from './modelViewerTypes';

/**
 * The light intensities the page gives are those of a renderer that measures sunlight in lux
 * (35000 for the key light); this renderer's physically based lights take about 3 for the same
 * look, so every intensity is scaled by this factor.
 */
export const LIGHT_INTENSITY_SCALE = 3 / 35000;
/** Lights stand this far from the origin, on the side they shine from. */
const LIGHT_DISTANCE = 10;
/** The sensor height the lens's focal length is measured against (mm). */
const SENSOR_HEIGHT_MM = 24;
const MAX_PIXEL_RATIO = 2;

/** Near-white for daylight temperatures; warmer below, cooler above (a small approximation). */
function kelvinColor(k: number): Color {
  const t = Math.min(1, Math.max(-1, (k - 6500) / 3500));
  return t >= 0 ? new Color(1 - 0.15 * t, 1 - 0.05 * t, 1) : new Color(1, 1 + 0.2 * t, 1 + 0.45 * t);
}

export class ThreeModel implements ViewerModel {
  mixer: AnimationMixer | null = null;
  private current: AnimationAction | null = null;

  constructor(
    readonly root: Object3D,
    private readonly clips: AnimationClip[],
  ) {}

  boundingBox(): Promise<Bounds> {
    const box = new Box3().setFromObject(this.root);
    if (box.isEmpty()) return Promise.reject(new Error('the model has no geometry'));
    const c = box.getCenter(new Vector3());
    return Promise.resolve({ min: box.min.toArray(), max: box.max.toArray(), center: c.toArray() });
  }

  transformToUnitCube(): Promise<void> {
    const box = new Box3().setFromObject(this.root);
    if (box.isEmpty()) return Promise.reject(new Error('the model has no geometry'));
    const size = box.getSize(new Vector3());
    const extent = Math.max(size.x, size.y, size.z);
    if (!(extent > 0)) return Promise.reject(new Error('the model has no extent'));
    const scale = 2 / extent;
    const centre = box.getCenter(new Vector3());
    this.root.scale.multiplyScalar(scale);
    this.root.position.sub(centre.multiplyScalar(scale));
    this.root.updateMatrixWorld(true);
    return Promise.resolve();
  }

  childEntities(): Promise<unknown[]> {
    return Promise.resolve([...this.root.children]);
  }

  worldTransform(entity?: unknown): Promise<Mat4> {
    const o = entity === undefined ? this.root : (entity as Object3D);
    if (typeof o.updateWorldMatrix !== 'function')
      return Promise.reject(new Error('not an entity of the model'));
    o.updateWorldMatrix(true, false);
    return Promise.resolve([...o.matrixWorld.elements]);
  }

  animationNames(): Promise<string[]> {
    return Promise.resolve(this.clips.map((c) => c.name));
  }

  prepareAnimation(): Promise<void> {
    this.mixer ??= new AnimationMixer(this.root);
    return Promise.resolve();
  }

  playAnimation(index: number, opts: { loop: boolean; crossfadeSeconds?: number }): Promise<void> {
    const mixer = this.mixer;
    const clip = this.clips[index];
    if (mixer === null) return Promise.reject(new Error('animation not prepared'));
    if (clip === undefined) return Promise.reject(new Error(`no animation ${index}`));
    const next = mixer.clipAction(clip);
    next.setLoop(opts.loop ? LoopRepeat : LoopOnce, Infinity);
    next.reset().play();
    const prev = this.current;
    const fade = opts.crossfadeSeconds ?? 0;
    if (prev !== null && prev !== next) {
      if (fade > 0) next.crossFadeFrom(prev, fade, false);
      else prev.stop();
    }
    this.current = next;
    return Promise.resolve();
  }
}

/** Every texture a material holds (its maps and any other texture-valued property). */
function texturesOf(mat: Material): Texture[] {
  return Object.values(mat as unknown as Record<string, unknown>).filter((v): v is Texture => v instanceof Texture);
}

/** Releases the geometries, materials and textures of every mesh under the object. */
function disposeTree(root: Object3D): void {
  const textures = new Set<Texture>();
  root.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    const mesh = o as Mesh<BufferGeometry, Material | Material[]>;
    mesh.geometry.dispose();
    const mats = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
    for (const mat of mats) {
      for (const t of texturesOf(mat)) textures.add(t);
      mat.dispose();
    }
  });
  for (const t of textures) t.dispose();
}

class ThreeViewer implements ModelViewer {
  private canvas: HTMLCanvasElement | null = document.createElement('canvas');
  private renderer: WebGLRenderer | null;
  private readonly scene = new Scene();
  private readonly camera = new PerspectiveCamera(46, 0.5, 0.1, 100);
  private composer: EffectComposer | null = null;
  private passes: { dispose(): void }[] = [];
  private fxaa: FXAAPass | null = null;
  private useFxaa = true;
  private frameMs = 1000 / 30;
  private rendering = false;
  private raf = 0;
  private lastRender = 0;
  private readonly timer = new Timer();
  private readonly models: ThreeModel[] = [];
  private resize: ResizeObserver | null = null;
  private host: HTMLElement | null = null;
  private disposed = false;
  // The frame-rate overlay's figures, over the last whole second.
  private frames = 0;
  private busyMs = 0;
  private windowStart = performance.now();
  private shown: RenderStats = { fps: 0, renderLoadPct: 0 };

  constructor() {
    const canvas = this.canvas as HTMLCanvasElement;
    canvas.setAttribute('aria-hidden', 'true');
    canvas.style.display = 'block';
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    const renderer = new WebGLRenderer({
      canvas,
      antialias: false,
      alpha: false,
      powerPreference: 'high-performance',
    });
    renderer.setPixelRatio(Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1));
    renderer.outputColorSpace = SRGBColorSpace;
    this.renderer = renderer;
  }

  setPostProcessing(on: boolean): Promise<void> {
    if (!on) {
      this.disposeComposer();
      return Promise.resolve();
    }
    if (this.composer === null && this.renderer !== null) {
      const c = new EffectComposer(this.renderer);
      const render = new RenderPass(this.scene, this.camera);
      const output = new OutputPass();
      this.fxaa = new FXAAPass();
      this.fxaa.enabled = this.useFxaa;
      c.addPass(render);
      c.addPass(output);
      c.addPass(this.fxaa);
      this.passes = [render, output, this.fxaa];
      this.composer = c;
      this.fitSize();
    }
    return Promise.resolve();
  }

  private disposeComposer(): void {
    for (const p of this.passes) p.dispose();
    this.passes = [];
    this.fxaa = null;
    this.composer?.dispose();
    this.composer = null;
  }

  setAntiAliasing(opts: { msaa: boolean; fxaa: boolean; taa: boolean }): Promise<void> {
    // Multisampling is fixed when the context is made (off); temporal anti-aliasing is not offered.
    this.useFxaa = opts.fxaa;
    if (this.fxaa !== null) this.fxaa.enabled = opts.fxaa;
    return Promise.resolve();
  }

  setBackgroundColor(r: number, g: number, b: number): Promise<void> {
    this.scene.background = new Color().setRGB(r, g, b, SRGBColorSpace);
    return Promise.resolve();
  }

  addDirectionalLight(l: DirectionalLightSpec): Promise<void> {
    const light = new DirectionalLight(kelvinColor(l.colorTemperature), l.intensity * LIGHT_INTENSITY_SCALE);
    const [x, y, z] = l.direction;
    // The light shines along its direction: it stands on the opposite side of the origin.
    light.position.set(-x * LIGHT_DISTANCE, -y * LIGHT_DISTANCE, -z * LIGHT_DISTANCE);
    light.castShadow = l.castShadows;
    this.scene.add(light);
    this.scene.add(light.target);
    return Promise.resolve();
  }

  setFrameRate(fps: number): Promise<void> {
    if (fps > 0) this.frameMs = 1000 / fps;
    return Promise.resolve();
  }

  setRendering(on: boolean): Promise<void> {
    this.rendering = on;
    if (on && this.raf === 0 && !this.disposed) this.raf = requestAnimationFrame(this.loop);
    return Promise.resolve();
  }

  async loadGltf(bytes: ArrayBuffer): Promise<ViewerModel> {
    const gltf = await new GLTFLoader().parseAsync(bytes, '');
    if (this.disposed) {
      // The page closed while the model was read.
      disposeTree(gltf.scene);
      throw new Error('the viewer is closed');
    }
    const model = new ThreeModel(gltf.scene, gltf.animations);
    this.models.push(model);
    return model;
  }

  getActiveCamera(): Promise<ModelCamera> {
    const cam = this.camera;
    return Promise.resolve({
      setLensProjection: (near, far, focalMm) => {
        cam.near = near;
        cam.far = far;
        cam.fov = (2 * Math.atan(SENSOR_HEIGHT_MM / (2 * focalMm)) * 180) / Math.PI;
        // The picture keeps the shape of its canvas; the page's own aspect applies until it is measured.
        cam.updateProjectionMatrix();
        return Promise.resolve();
      },
      lookAt: (eye: Vec3, target: Vec3, up: Vec3) => {
        cam.position.set(...eye);
        cam.up.set(...up);
        cam.lookAt(...target);
        cam.updateMatrixWorld();
        return Promise.resolve();
      },
    });
  }

  addToScene(model: ViewerModel): Promise<void> {
    if (!(model instanceof ThreeModel)) return Promise.reject(new Error('not a model of this viewer'));
    if (this.disposed) return Promise.reject(new Error('the viewer is closed'));
    this.scene.add(model.root);
    return Promise.resolve();
  }

  attach(host: HTMLElement): void {
    if (this.disposed || this.canvas === null) return;
    this.host = host;
    host.appendChild(this.canvas);
    this.resize = new ResizeObserver(() => this.fitSize());
    this.resize.observe(host);
    this.fitSize();
  }

  detach(): void {
    this.resize?.disconnect();
    this.resize = null;
    this.canvas?.remove();
    this.host = null;
  }

  stats(): RenderStats {
    return this.shown;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.rendering = false;
    cancelAnimationFrame(this.raf);
    this.raf = 0;
    this.detach();
    for (const m of this.models) {
      m.mixer?.stopAllAction();
      m.mixer?.uncacheRoot(m.root);
      // A model loaded but never added to the scene is released as well.
      if (m.root.parent !== this.scene) disposeTree(m.root);
    }
    this.models.length = 0;
    disposeTree(this.scene);
    if (this.scene.background instanceof Texture) this.scene.background.dispose();
    this.scene.clear();
    this.disposeComposer();
    const renderer = this.renderer;
    this.renderer = null;
    if (renderer !== null) {
      renderer.renderLists.dispose();
      renderer.dispose();
      renderer.forceContextLoss();
    }
    // An emptied canvas drops its drawing buffer at once.
    if (this.canvas !== null) {
      this.canvas.width = 0;
      this.canvas.height = 0;
    }
    this.canvas = null;
  }

  private fitSize(): void {
    const host = this.host;
    if (host === null || this.renderer === null) return;
    const w = Math.max(1, host.clientWidth);
    const h = Math.max(1, host.clientHeight);
    this.renderer.setSize(w, h, false);
    this.composer?.setSize(w, h);
    this.camera.aspect = w / h;
    this.camera.updateProjectionMatrix();
  }

  private readonly loop = (now: number): void => {
    this.raf = 0;
    if (!this.rendering || this.disposed) return;
    this.raf = requestAnimationFrame(this.loop);
    // Held to the frame rate: a frame is drawn once its share of the second has passed.
    if (now - this.lastRender < this.frameMs - 1) return;
    this.lastRender = now;
    this.timer.update(now);
    const dt = this.timer.getDelta();
    for (const m of this.models) m.mixer?.update(dt);
    const t0 = performance.now();
    if (this.composer !== null) this.composer.render(dt);
    else this.renderer?.render(this.scene, this.camera);
    const t1 = performance.now();
    this.frames++;
    this.busyMs += t1 - t0;
    if (t1 - this.windowStart >= 1000) {
      const span = t1 - this.windowStart;
      this.shown = {
        fps: Math.round((this.frames * 1000) / span),
        renderLoadPct: Math.round((this.busyMs / span) * 100),
      };
      this.frames = 0;
      this.busyMs = 0;
      this.windowStart = t1;
    }
  };
}

/** A viewer on a new canvas; rejects when the platform offers no WebGL. */
export function createThreeViewer(): Promise<ModelViewer> {
  try {
    return Promise.resolve(new ThreeViewer());
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}
