// A socket inside a unit test: CSocket's factory builds these; each records the text of every frame
// written to it and opens on its own (next microtask) while the server counts as reachable.

import { CSocket, type SocketLike } from '../controller/CSocket';

export class FakeSocket implements SocketLike {
  binaryType = 'blob';
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  frames: string[] = [];
  closedWith: { code?: number; reason?: string } | null = null;
  failSend = false;
  send(data: Uint8Array): void {
    if (this.failSend) throw new Error('broken pipe');
    this.frames.push(new TextDecoder().decode(data));
  }
  close(code?: number, reason?: string): void {
    this.readyState = 3;
    this.closedWith = { code, reason };
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  /** A frame from the server, as bytes. */
  receive(json: string): void {
    this.onmessage?.({ data: new TextEncoder().encode(json).buffer });
  }
}

/** Points CSocket at fake sockets; `reachable` decides whether new ones open. */
export function useFakeSockets(): {
  sockets: FakeSocket[];
  frames: () => string[];
  setReachable(on: boolean): void;
} {
  const sockets: FakeSocket[] = [];
  let reachable = true;
  CSocket.factory = () => {
    const s = new FakeSocket();
    sockets.push(s);
    if (reachable) queueMicrotask(() => s.open());
    return s;
  };
  return {
    sockets,
    frames: () => sockets.flatMap((s) => s.frames),
    setReachable: (on) => (reachable = on),
  };
}
