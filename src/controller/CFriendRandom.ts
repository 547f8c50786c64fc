import { makeObservable } from 'mobx';
import type { JsonMap } from '../packet/Base';

export class CFriendRandom {
  constructor() {
    makeObservable(this, {});
  }

  /** A pushed frame routed here by its header. */
  onSocketMessage(_map: JsonMap): void {
    // handled by the realtime features
  }
}
