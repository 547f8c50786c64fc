// Random matching: joining and leaving the server's matching queue, the searching state and the
// seconds waited that the waiting view shows, ending a matched room, and the random-match pushes,
// handed to the page that filled the matching callback slot (`onMatched(cb)` and `onPeerLeft(cb)`
// return the release). When the session ends, the search stops.

import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '../packet/Base';
import {
  RandomEndRequest,
  RandomEndResponse,
  RandomMatchCancelRequest,
  RandomMatchCancelResponse,
  RandomMatchStartRequest,
  RandomMatchStartResponse,
} from '../packet/HttpRandom';
import { RANDOM_HEADERS, RandomMatchedPush, RandomPeerLeftPush } from '../packet/TcpRandom';
import { RETRY_LATER, SOCKET_CONNECT_FAILED } from '../utils/FailureTexts';
import { logger } from '../utils/Log';
import { ServerClock } from '../utils/ServerClock';
import { Slot } from '../utils/Slot';
import { notify } from '../utils/Notice';
import { CHttp } from './CHttp';
import { CSocket } from './CSocket';
import { Get } from './Get';
import { currentSessionId } from './PlayerState';

export const SEARCH_TICK_MS = 1_000;

export class CFriendRandom {
  /** In the server's matching queue. */
  searching = false;
  /** Seconds waited in the queue; counts up once a second while searching. */
  secondsWaited = 0;
  private stopTick: (() => void) | null = null;

  private readonly _matched = new Slot<RandomMatchedPush>();
  private readonly _peerLeft = new Slot<RandomPeerLeftPush>();

  constructor() {
    makeObservable<CFriendRandom, 'addSecond' | '_onSessionEnd'>(this, {
      searching: observable,
      secondsWaited: observable,
      setSearching: action,
      _startElapsed: action,
      addSecond: action,
      _onSessionEnd: action,
    });
    CSocket.route(RANDOM_HEADERS, (map) => this.onSocketMessage(map));
    CSocket.onSessionEnd(() => this._onSessionEnd());
  }

  /** The matching page, while it is open. */
  onMatched(callback: (push: RandomMatchedPush) => void): () => void {
    return this._matched.fill(callback);
  }

  /** The open match page (text or video chat). */
  onPeerLeft(callback: (push: RandomPeerLeftPush) => void): () => void {
    return this._peerLeft.fill(callback);
  }

  /** The session ended: not searching, no seconds counted. */
  private _onSessionEnd(): void {
    this._stopElapsed();
    this.searching = false;
    this.secondsWaited = 0;
  }

  static to(): CFriendRandom {
    return Get.find(CFriendRandom);
  }

  /** Connects when needed and checks every 100 ms, up to 30 times; true once connected. */
  async _ensureConnected(): Promise<boolean> {
    try {
      return await CSocket.ensureConnected();
    } catch {
      return CSocket.connected;
    }
  }

  /**
   * Joins the queue: 0 in the queue, -1 when nothing reached the server or the reply could not be
   * read (both with their snackbar), else the server's code.
   */
  async startMatch(targetSex: number, ageMin: number, ageMax: number, distanceKm: number, mode: number): Promise<number> {
    if (!(await this._ensureConnected())) {
      notify(SOCKET_CONNECT_FAILED.title, SOCKET_CONNECT_FAILED.text);
      return -1;
    }
    try {
      const out = await CHttp.exchange(new RandomMatchStartRequest(currentSessionId(), targetSex, ageMin, ageMax, distanceKm, mode), (m) => RandomMatchStartResponse.FromJson(m));
      if (!out.ok) {
        if (out.why === 'parse') throw new Error(out.message);
        return out.result ?? -1;
      }
      this.setSearching(true);
      this._startElapsed();
      return 0;
    } catch (e) {
      logger.i(`RandomMatchStart failed: ${String(e)}`);
      notify(RETRY_LATER.title, RETRY_LATER.text);
      return -1;
    }
  }

  /** Leaves the queue: not searching at once, whatever the server answers; true when it answered 0. */
  async cancelMatch(): Promise<boolean> {
    this._stopElapsed();
    this.setSearching(false);
    try {
      const out = await CHttp.exchange(new RandomMatchCancelRequest(currentSessionId()), (m) => RandomMatchCancelResponse.FromJson(m));
      return out.ok;
    } catch {
      return false;
    }
  }

  /** Ends a matched room with reason 1; true when the server answered 0. */
  async endRoom(roomIdx: number): Promise<boolean> {
    try {
      const out = await CHttp.exchange(new RandomEndRequest(currentSessionId(), roomIdx), (m) => RandomEndResponse.FromJson(m));
      return out.ok;
    } catch {
      return false;
    }
  }

  setSearching(on: boolean): void {
    this.searching = on;
  }

  /** Restarts the count of seconds waited. */
  _startElapsed(): void {
    this._stopElapsed();
    this.secondsWaited = 0;
    this.stopTick = ServerClock.every(SEARCH_TICK_MS, () => this.addSecond());
  }

  /** Stops the count; the seconds waited keep their last value. */
  _stopElapsed(): void {
    this.stopTick?.();
    this.stopTick = null;
  }

  private addSecond(): void {
    this.secondsWaited += 1;
  }

  /** The controller is closed. */
  onClose(): void {
    this._stopElapsed();
  }

  /** A frame routed here by its header. Never throws: a frame that cannot be read is logged and dropped. */
  onSocketMessage(map: JsonMap): void {
    const header = typeof map.header === 'string' ? map.header : '';
    try {
      switch (header) {
        case 'RandomMatched':
          this._onMatched(RandomMatchedPush.fromJson(map));
          break;
        case 'RandomPeerLeft':
          this._onPeerLeft(RandomPeerLeftPush.fromJson(map));
          break;
        default:
          // "RandomVideoRequest", "RandomVideoAccepted", "RandomVideoEnded" and anything else.
          break;
      }
    } catch (e) {
      logger.i(`FriendRandom parse err [${header}]: ${String(e)}`);
    }
  }

  /** Searching stops; with no matching page open the match is dropped on the device. */
  private _onMatched(push: RandomMatchedPush): void {
    this._stopElapsed();
    this.setSearching(false);
    this._matched.call(push);
  }

  private _onPeerLeft(push: RandomPeerLeftPush): void {
    this._peerLeft.call(push);
  }
}
