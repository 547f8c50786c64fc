// The 3D viewer opened and closed again and again leaves nothing behind: every renderer is disposed
// and its context lost, every canvas taken out of the page and emptied, every geometry, material
// and texture of the model and the post-processing passes released, and the viewer keeps no
// reference to them. The GPU side is a fake (the unit runner has no WebGL); the scene, the model
// and its loader are the real ones.

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Mesh, Texture, type BufferGeometry, type Material } from 'three';
import { buildCubeGlb } from '../../standin/glb';

const gpu = vi.hoisted(() => ({ renderers: [] as { disposed: boolean; contextLost: boolean }[], passes: [] as { disposed: boolean }[], composers: [] as { disposed: boolean }[] }));

vi.mock('three', async (importOriginal) => {
  const three = await importOriginal<typeof import('three')>();
  class FakeRenderer {
    disposed = false;
    contextLost = false;
    outputColorSpace = '';
    renderLists = { dispose: () => undefined };
    constructor() {
      gpu.renderers.push(this);
    }
    setPixelRatio(): void {}
    setSize(): void {}
    render(): void {}
    dispose(): void {
      this.disposed = true;
    }
    forceContextLoss(): void {
      this.contextLost = true;
    }
  }
  return { ...three, WebGLRenderer: FakeRenderer };
});

class FakePass {
  disposed = false;
  enabled = true;
  constructor() {
    gpu.passes.push(this);
  }
  dispose(): void {
    this.disposed = true;
  }
}
vi.mock('three/examples/jsm/postprocessing/EffectComposer.js', () => ({
  EffectComposer: class {
    disposed = false;
    constructor() {
      gpu.composers.push(this);
    }
    addPass(): void {}
    setSize(): void {}
    render(): void {}
    dispose(): void {
      this.disposed = true;
    }
  },
}));
vi.mock('three/examples/jsm/postprocessing/FXAAPass.js', () => ({ FXAAPass: class extends FakePass {} }));
vi.mock('three/examples/jsm/postprocessing/OutputPass.js', () => ({ OutputPass: class extends FakePass {} }));
vi.mock('three/examples/jsm/postprocessing/RenderPass.js', () => ({ RenderPass: class extends FakePass {} }));

/** A page of the smallest kind: canvases that can join and leave one host element. */
const canvases: { width: number; height: number; inPage: boolean }[] = [];
const host = {
  clientWidth: 390,
  clientHeight: 600,
  appendChild: (c: { inPage: boolean }) => void (c.inPage = true),
};

beforeAll(() => {
  vi.stubGlobal('document', {
    createElement: () => {
      const c = { width: 300, height: 150, inPage: false, style: {}, setAttribute: () => undefined, remove: () => void (c.inPage = false) };
      canvases.push(c);
      return c;
    },
  });
  vi.stubGlobal('window', { devicePixelRatio: 2 });
  vi.stubGlobal('requestAnimationFrame', () => 1);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.stubGlobal('ResizeObserver', class { observe(): void {} disconnect(): void {} });
});

afterAll(() => vi.unstubAllGlobals());

describe('the 3D viewer opened and closed 10 times', () => {
  it('releases every context, canvas, pass, geometry, material and texture it made', async () => {
    const { createThreeViewer } = await import('./threeModelViewer');
    const released = new Set<object>();
    const made: object[] = [];
    const watch = (o: BufferGeometry | Material | Texture) => {
      made.push(o);
      o.addEventListener('dispose', () => released.add(o));
    };
    const viewers: object[] = [];
    for (let i = 0; i < 10; i++) {
      const viewer = await createThreeViewer();
      viewers.push(viewer);
      await viewer.setPostProcessing(true);
      await viewer.setRendering(true);
      viewer.attach(host as unknown as HTMLElement);
      const model = await viewer.loadGltf(new Uint8Array(buildCubeGlb()).buffer);
      const root = (model as unknown as { root: import('three').Object3D }).root;
      root.traverse((o) => {
        if (!(o instanceof Mesh)) return;
        const mesh = o as Mesh<BufferGeometry, Material>;
        // A texture on the material, as a textured character model has.
        (mesh.material as Material & { map: Texture | null }).map = new Texture();
        watch(mesh.geometry);
        watch(mesh.material);
        watch((mesh.material as Material & { map: Texture }).map);
      });
      await viewer.addToScene(model);
      viewer.dispose();
    }
    expect(gpu.renderers).toHaveLength(10);
    expect(gpu.renderers.every((r) => r.disposed && r.contextLost)).toBe(true);
    expect(canvases.filter((c) => c.inPage || c.width !== 0 || c.height !== 0)).toEqual([]);
    expect(gpu.passes.length).toBe(30);
    expect([gpu.passes.every((p) => p.disposed), gpu.composers.every((c) => c.disposed)]).toEqual([true, true]);
    expect(made.length).toBeGreaterThanOrEqual(30);
    expect(made.filter((o) => !released.has(o))).toEqual([]);
    // A closed viewer holds on to none of it.
    for (const v of viewers) expect(v).toMatchObject({ renderer: null, canvas: null, composer: null, models: [] });
  });

  it('releases a model whose reading ended after the viewer was closed', async () => {
    const { createThreeViewer } = await import('./threeModelViewer');
    const viewer = await createThreeViewer();
    const loading = viewer.loadGltf(new Uint8Array(buildCubeGlb()).buffer);
    viewer.dispose();
    await expect(loading).rejects.toThrow('the viewer is closed');
  });
});
