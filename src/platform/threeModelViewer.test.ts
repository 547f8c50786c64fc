/*
 * Runs a parsed glTF cube through the model class alone, with no viewer, canvas or renderer: one
 * test covers scaling and framing, the other the animation rules. Each parses its own model, since
 * both change its state.
 */
import { describe, expect, it } from 'vitest';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { buildCubeGlb } from '../../standin/glb';
import { frameModel } from '../view/characters/GlbViewerPageState';
import { ThreeModel } from './threeModelViewer';

async function cubeModel(): Promise<ThreeModel> {
  const gltf = await new GLTFLoader().parseAsync(new Uint8Array(buildCubeGlb()).buffer, '');
  return new ThreeModel(gltf.scene, gltf.animations);
}

describe('a model of the 3D viewer', () => {
  it('moved into the unit cube, frames as a span of 2 about the origin', async () => {
    const m = await cubeModel();
    // Measured before the move, so the box keeps the original coordinates; the child's matrix,
    // read afterwards, carries the scale and shift.
    const box = await m.boundingBox();
    await m.transformToUnitCube();
    const children = await m.childEntities();
    const t = await m.worldTransform(children[0]);
    const f = frameModel(t, box);
    expect(f.span).toBeCloseTo(2);
    // toEqual tells -0 from 0, so the sign is dropped first.
    expect(f.target.map((v) => Math.abs(v))).toEqual([0, 0, 0]);
  });

  it('plays its animations by index, crossfading, and refuses one it does not have', async () => {
    const m = await cubeModel();
    expect(await m.animationNames()).toEqual(['idle', 'spin', 'jump']);
    await expect(m.playAnimation(0, { loop: true })).rejects.toThrow('animation not prepared');
    await m.prepareAnimation();
    await m.playAnimation(0, { loop: true });
    await m.playAnimation(2, { loop: true, crossfadeSeconds: 0.25 });
    // One step of 0.6 s outlasts the 0.25 s crossfade, leaving clip 2 alone to set the height.
    m.mixer?.update(0.6);
    expect(m.root.children[0].position.y).toBeGreaterThan(0);
    await expect(m.playAnimation(3, { loop: true })).rejects.toThrow('no animation 3');
  });
});
