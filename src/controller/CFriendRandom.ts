// Random matching: the searching state and the seconds waited that the waiting view shows, and the
// random-match pushes, handed to the page that filled the matching callback slot (`onMatched(cb)`
// and `onPeerLeft(cb)` return the release). When the session ends, the search stops.

import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '../packet/Base';
import { RANDOM_HEADERS, RandomMatchedPush, RandomPeerLeftPush } from '../packet/TcpRandom';
import { logger } from '../utils/Log';
import { Slot } from '../utils/Slot';
import { CSocket } from './CSocket';
import { Get } from './Get';

export const SEARCH_TICK_MS = 1_000;

export class CFriendRandom {
  /** In the server's matching queue. */
  searching = false;
  /** Seconds waited in the queue; counts up once a second while searching. */
  secondsWaited = 0;
  private tick: ReturnType<typeof setInterval> | null = null;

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

  setSearching(on: boolean): void {
    this.searching = on;
  }

  /** Restarts the count of seconds waited. */
  _startElapsed(): void {
    this._stopElapsed();
    this.secondsWaited = 0;
    this.tick = setInterval(() => this.addSecond(), SEARCH_TICK_MS);
  }

  /** Stops the count; the seconds waited keep their last value. */
  _stopElapsed(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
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
