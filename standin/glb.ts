// A small glTF binary built in code for the stand-in's media: a cube with three named animations
// ("idle" bobs, "spin" turns once round, "jump" squashes and leaps), lit by the viewer's own lights.

const FLOAT = 5126;
const USHORT = 5123;
const ARRAY_BUFFER = 34962;
const ELEMENT_ARRAY_BUFFER = 34963;

interface View {
  bytes: Buffer;
  target?: number;
}

/** The cube's 24 corners (four per face, so each face has its own normal) and 12 triangles. */
function cube(): { positions: number[]; normals: number[]; indices: number[] } {
  // In each row u × v equals the normal, so the corners below run counter-clockwise seen from
  // outside, the front side in glTF. Swapping u and v would turn a face inside out.
  const faces: [number[], number[], number[]][] = [
    // normal, u axis, v axis
    [
      [1, 0, 0],
      [0, 0, -1],
      [0, 1, 0],
    ],
    [
      [-1, 0, 0],
      [0, 0, 1],
      [0, 1, 0],
    ],
    [
      [0, 1, 0],
      [1, 0, 0],
      [0, 0, -1],
    ],
    [
      [0, -1, 0],
      [1, 0, 0],
      [0, 0, 1],
    ],
    [
      [0, 0, 1],
      [1, 0, 0],
      [0, 1, 0],
    ],
    [
      [0, 0, -1],
      [-1, 0, 0],
      [0, 1, 0],
    ],
  ];
  const positions: number[] = [];
  const normals: number[] = [];
  const indices: number[] = [];
  faces.forEach(([n, u, v], f) => {
    for (const [su, sv] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ]) {
      // Half of the normal plus the signed axes puts each coordinate at 0.5 or -0.5: the first
      // face's corner (-1, -1) becomes (0.5, -0.5, 0.5).
      for (let k = 0; k < 3; k++) positions.push(0.5 * (n[k] + su * u[k] + sv * v[k]));
      normals.push(...n);
    }
    const b = 4 * f;
    indices.push(b, b + 1, b + 2, b, b + 2, b + 3);
  });
  return { positions, normals, indices };
}

function floats(values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeFloatLE(v, i * 4));
  return b;
}

function ushorts(values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16LE(v, i * 2));
  return b;
}

/**
 * A rotation about the y axis as x, y, z, w. Quaternions use half the angle, so a full turn of 2π
 * enters as π: a third of a turn gives about [0, 0.866, 0, 0.5].
 */
function yQuat(turns: number): number[] {
  const a = Math.PI * turns;
  return [0, Math.sin(a), 0, Math.cos(a)];
}

function pad(b: Buffer, to: number, fill: number): Buffer {
  // The outer remainder makes an aligned length need nothing: 5 bytes to 4 gives 3 extra, 8 bytes
  // gives 0 rather than 4.
  const extra = (to - (b.length % to)) % to;
  return extra === 0 ? b : Buffer.concat([b, Buffer.alloc(extra, fill)]);
}

/** The model as a GLB file; `rgb` tints the cube (0..1 each). */
export function buildCubeGlb(rgb: [number, number, number] = [0.91, 0.45, 0.02]): Buffer {
  const { positions, normals, indices } = cube();
  const views: View[] = [];
  const accessors: object[] = [];
  // Adds one view and one accessor together, so the view just pushed is the accessor's own. The
  // returned number is the accessor index the mesh and the samplers refer to.
  const add = (bytes: Buffer, accessor: object, target?: number): number => {
    views.push({ bytes, target });
    accessors.push({ bufferView: views.length - 1, ...accessor });
    return accessors.length - 1;
  };
  // glTF requires min and max on positions. They are written by hand here, so they must change
  // with the cube's size.
  const pos = add(
    floats(positions),
    { componentType: FLOAT, count: 24, type: 'VEC3', min: [-0.5, -0.5, -0.5], max: [0.5, 0.5, 0.5] },
    ARRAY_BUFFER,
  );
  const nor = add(floats(normals), { componentType: FLOAT, count: 24, type: 'VEC3' }, ARRAY_BUFFER);
  const idx = add(
    ushorts(indices),
    { componentType: USHORT, count: 36, type: 'SCALAR' },
    ELEMENT_ARRAY_BUFFER,
  );

  // The first and last key serve as min and max, which holds only while the times ascend.
  const times = (t: number[]) =>
    add(floats(t), {
      componentType: FLOAT,
      count: t.length,
      type: 'SCALAR',
      min: [t[0]],
      max: [t[t.length - 1]],
    });
  const vec = (type: 'VEC3' | 'VEC4', v: number[][]) =>
    add(floats(v.flat()), { componentType: FLOAT, count: v.length, type });

  const idleT = times([0, 1, 2]);
  const idleY = vec('VEC3', [
    [0, 0, 0],
    [0, 0.12, 0],
    [0, 0, 0],
  ]);
  const spinT = times([0, 1, 2, 3]);
  // Steps of a third of a turn fix the direction. Keys at 0 and 1 alone would be the same
  // orientation, and interpolation would not move the cube.
  const spinQ = vec('VEC4', [yQuat(0), yQuat(1 / 3), yQuat(2 / 3), yQuat(1)]);
  const jumpT = times([0, 0.3, 0.6, 1.0]);
  const jumpY = vec('VEC3', [
    [0, 0, 0],
    [0, 0, 0],
    [0, 0.6, 0],
    [0, 0, 0],
  ]);
  const jumpS = vec('VEC3', [
    [1, 1, 1],
    [1.2, 0.75, 1.2],
    [0.9, 1.15, 0.9],
    [1, 1, 1],
  ]);

  const channel = (sampler: number, path: string) => ({ sampler, target: { node: 0, path } });
  const sampler = (input: number, output: number) => ({ input, output, interpolation: 'LINEAR' });

  let offset = 0;
  const bufferViews = views.map((v) => {
    const view = {
      buffer: 0,
      byteOffset: offset,
      byteLength: v.bytes.length,
      ...(v.target !== undefined ? { target: v.target } : {}),
    };
    // Must advance by the same padding that pad() adds when the views are joined into bin, or
    // later offsets would point at the wrong bytes; byteLength keeps the unpadded size.
    offset += v.bytes.length + ((4 - (v.bytes.length % 4)) % 4);
    return view;
  });
  const bin = Buffer.concat(views.map((v) => pad(v.bytes, 4, 0)));

  const gltf = {
    asset: { version: '2.0', generator: 'mungtong stand-in' },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ name: 'cube', mesh: 0 }],
    meshes: [
      {
        name: 'cube',
        primitives: [{ attributes: { POSITION: pos, NORMAL: nor }, indices: idx, material: 0 }],
      },
    ],
    materials: [
      {
        name: 'body',
        pbrMetallicRoughness: { baseColorFactor: [...rgb, 1], metallicFactor: 0.1, roughnessFactor: 0.55 },
      },
    ],
    accessors,
    bufferViews,
    buffers: [{ byteLength: bin.length }],
    animations: [
      { name: 'idle', samplers: [sampler(idleT, idleY)], channels: [channel(0, 'translation')] },
      { name: 'spin', samplers: [sampler(spinT, spinQ)], channels: [channel(0, 'rotation')] },
      {
        name: 'jump',
        samplers: [sampler(jumpT, jumpY), sampler(jumpT, jumpS)],
        channels: [channel(0, 'translation'), channel(1, 'scale')],
      },
    ],
  };

  // The JSON is filled with spaces so that it still parses, and padded as bytes because text
  // length and UTF-8 length can differ.
  const json = pad(Buffer.from(JSON.stringify(gltf), 'utf8'), 4, 0x20);
  const header = Buffer.alloc(12);
  header.writeUInt32LE(0x46546c67, 0); // "glTF"
  header.writeUInt32LE(2, 4);
  // The whole file's length: 12 bytes of header, then 8 bytes of chunk header before each body.
  header.writeUInt32LE(12 + 8 + json.length + 8 + bin.length, 8);
  const chunk = (type: number, body: Buffer) => {
    const h = Buffer.alloc(8);
    h.writeUInt32LE(body.length, 0);
    h.writeUInt32LE(type, 4);
    return Buffer.concat([h, body]);
  };
  return Buffer.concat([header, chunk(0x4e4f534a, json), chunk(0x004e4942, bin)]);
}
