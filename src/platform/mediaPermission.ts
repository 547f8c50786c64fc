// The camera and microphone permissions a page asks for before it starts a video consultation:
// each is asked through the camera layer, which opens the device once (the Android web view hands
// that to the system's permission dialog) and stops it at once. Any answer other than granted
// counts as refused. Tests put a fake in place.

import { camera } from './camera';

export type MediaKind = 'camera' | 'microphone';

export interface MediaPermission {
  /** True when the permission is granted. */
  request(kind: MediaKind): Promise<boolean>;
}

const devicePermission: MediaPermission = { request: (kind) => camera.permit(kind) };
let current: MediaPermission | null = null;

export const mediaPermission = {
  request: (kind: MediaKind): Promise<boolean> => (current ?? devicePermission).request(kind),
  /** Tests put a fake in place; null returns to the device's. */
  use(p: MediaPermission | null): void {
    current = p;
  },
};

/** Answers from a table and records what was asked, in order. */
export class FakeMediaPermission implements MediaPermission {
  readonly asked: MediaKind[] = [];
  constructor(public answers: Record<MediaKind, boolean> = { camera: true, microphone: true }) {}
  request(kind: MediaKind): Promise<boolean> {
    this.asked.push(kind);
    return Promise.resolve(this.answers[kind]);
  }
}
