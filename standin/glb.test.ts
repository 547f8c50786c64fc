/*
 * Builds the cube model, checks two header fields by hand, then has three's GLTFLoader parse it
 * and compares the scene and the animations.
 */
import { describe, expect, it } from 'vitest';
import { AnimationMixer, Box3, Mesh } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { buildCubeGlb } from './glb';

describe("the stand-in's model file", () => {
  it("is a glTF binary the viewer's loader reads: one unit cube and three named animations that play", async () => {
    const glb = buildCubeGlb();
    expect(glb.readUInt32LE(0)).toBe(0x46546c67);
    expect(glb.readUInt32LE(8)).toBe(glb.length);
    // Copies the bytes into an ArrayBuffer of their own, since a Node Buffer may be a window onto
    // a larger shared one.
    const bytes = new Uint8Array(glb).buffer;
    const gltf = await new GLTFLoader().parseAsync(bytes, '');
    let meshes = 0;
    gltf.scene.traverse((o) => {
      if (o instanceof Mesh) meshes++;
    });
    expect(meshes).toBe(1);
    const box = new Box3().setFromObject(gltf.scene);
    expect(box.min.toArray()).toEqual([-0.5, -0.5, -0.5]);
    expect(box.max.toArray()).toEqual([0.5, 0.5, 0.5]);
    expect(gltf.animations.map((a) => [a.name, a.duration])).toEqual([
      ['idle', 2],
      ['spin', 3],
      ['jump', 1],
    ]);
    const mixer = new AnimationMixer(gltf.scene);
    mixer.clipAction(gltf.animations[2]).play();
    // Clip 2 is the jump, whose key at 0.6 seconds puts the cube at height 0.6.
    mixer.update(0.6);
    expect(gltf.scene.children[0].position.y).toBeCloseTo(0.6);
  });
});
