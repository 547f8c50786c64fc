// What the stand-in's servers share: the state, the replies tests scripted, the requests recorded
// and the open sockets by user.

import type { WebSocket } from 'ws';
import { RoomRelay } from './rooms';
import { StandinState } from './state';
import type { JsonObject, RecordedRequest, ScriptedReply } from './types';

/** The recorded requests kept, oldest dropped first. */
const RECORDED_KEPT = 5000;

/** A user as the control API shows it. */
export interface AccountState {
  idx: number;
  withdrawn: boolean;
  profile: JsonObject;
}

export class StandinCore {
  state = new StandinState();
  filesUrl = '';
  /** Video rooms: tokens and the room relay. */
  readonly rooms = new RoomRelay();
  private readonly scripts = new Map<string, ScriptedReply[]>();
  private readonly recorded: RecordedRequest[] = [];
  private readonly sockets = new Map<number, Set<WebSocket>>();

  record(server: RecordedRequest['server'], header: string, raw: string): void {
    this.recorded.push({ server, header, raw, at: Date.now() });
    if (this.recorded.length > RECORDED_KEPT) this.recorded.splice(0, this.recorded.length - RECORDED_KEPT);
  }

  requests(header?: string): RecordedRequest[] {
    return this.recorded.filter((r) => header === undefined || r.header === header);
  }

  clearRequests(): void {
    this.recorded.length = 0;
  }

  script(header: string, reply: ScriptedReply): void {
    const list = this.scripts.get(header) ?? [];
    list.push({ ...reply });
    this.scripts.set(header, list);
  }

  /** Takes the next scripted reply of a header: a reply with `times` 0 answers every request. */
  scripted(header: string): ScriptedReply | undefined {
    const q = this.scripts.get(header);
    if (q === undefined || q.length === 0) return undefined;
    const first = q[0];
    if (first.times === 0) return first;
    const left = (first.times ?? 1) - 1;
    if (left <= 0) q.shift();
    else first.times = left;
    return first;
  }

  addSocket(userIdx: number, ws: WebSocket): void {
    const set = this.sockets.get(userIdx) ?? new Set<WebSocket>();
    set.add(ws);
    this.sockets.set(userIdx, set);
  }

  removeSocket(userIdx: number, ws: WebSocket): void {
    this.sockets.get(userIdx)?.delete(ws);
  }

  push(userIdx: number, frame: JsonObject): void {
    const text = JSON.stringify(frame);
    for (const ws of this.sockets.get(userIdx) ?? []) ws.send(text);
  }

  account(account: string): AccountState | null {
    const u = this.state.byAccount.get(account);
    return u ? { idx: u.idx, withdrawn: u.withdrawn, profile: u.profile } : null;
  }

  /** Back to the seed: fresh state, no scripts, no recorded requests, every socket closed. */
  reset(): void {
    this.state = new StandinState();
    this.scripts.clear();
    this.recorded.length = 0;
    for (const set of this.sockets.values()) for (const ws of set) ws.close(1000, 'reset');
    this.sockets.clear();
    this.rooms.reset();
  }
}
