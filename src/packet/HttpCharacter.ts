// The equipment, item and tarot-card lists of the player's inventory.

import { VUserEquip } from '../model/VUserEquip';
import { VUserItem } from '../model/VUserItem';
import { VUserTaro } from '../model/VUserTaro';
import { JsonReader, Response, SessionRequest, type JsonMap } from './Base';

/**
 * Fetches three inventory lists through matching request and reply pairs. A request adds nothing
 * to the session request but its command name. Its reply reads the common fields first, then turns
 * the "items" entries into records with the model's own reader, and ToJson maps those records back
 * to plain objects. The three pairs share no state and differ just in command name and record
 * type.
 */
export class CharacterEquipRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('CharacterEquip', sessionId);
  }
}

export class CharacterEquipResponse extends Response {
  items: VUserEquip[] = [];

  static FromJson(map: unknown): CharacterEquipResponse {
    const r = JsonReader.of(map, 'CharacterEquip');
    const o = new CharacterEquipResponse();
    o.readBase(r);
    // The reader is handed over as a bare function, so VUserEquip.fromJson must not depend on
    // being called through its class.
    o.items = r.optionalList('items', VUserEquip.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    // Records become plain objects here, so the list nests as JSON instead of as quoted text.
    return { ...this.baseJson(), items: this.items.map((x) => x.toJson()) };
  }
}

export class CharacterItemRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('CharacterItem', sessionId);
  }
}

export class CharacterItemResponse extends Response {
  items: VUserItem[] = [];

  static FromJson(map: unknown): CharacterItemResponse {
    const r = JsonReader.of(map, 'CharacterItem');
    const o = new CharacterItemResponse();
    o.readBase(r);
    o.items = r.optionalList('items', VUserItem.fromJson);
    // The reply is returned after all reads have succeeded, so a throwing read never leaves the
    // caller a half-filled one.
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), items: this.items.map((x) => x.toJson()) };
  }
}

export class CharacterTaroRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('CharacterTaro', sessionId);
  }
}

export class CharacterTaroResponse extends Response {
  items: VUserTaro[] = [];

  static FromJson(map: unknown): CharacterTaroResponse {
    const r = JsonReader.of(map, 'CharacterTaro');
    const o = new CharacterTaroResponse();
    o.readBase(r);
    o.items = r.optionalList('items', VUserTaro.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), items: this.items.map((x) => x.toJson()) };
  }
}
