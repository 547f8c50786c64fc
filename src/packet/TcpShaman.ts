// The adviser's socket messages (standby switch and wait registration), the server's answer to
// the standby switch, and the adviser pushes. Socket messages carry no session id: the socket is
// bound to the user by its verify message.

import { JsonReader, Request, Response, type JsonMap } from './Base';
import { masked } from './PacketText';
import { JsonRecord } from './JsonRecord';

/** The headers the socket hands to the adviser controller ("ShamanWaitFor" is routed and ignored). */
export const SHAMAN_HEADERS = [
  'ShamanReady',
  'ShamanIncoming',
  'ShamanAccepted',
  'ShamanRejected',
  'ShamanCancelled',
  'ShamanOffline',
  'ShamanExtended',
  'ShamanStatusChanged',
  'ShamanWaitFor',
] as const;

/** Standby on (1) or off (0). */
export class ShamanReadyRequest extends Request {
  constructor(public isOn: number) {
    super('ShamanReady');
  }
  override ToJson(): JsonMap {
    return { header: this.header, isOn: this.isOn };
  }
}

/** The adviser and consultation the user waits on; 0 and 0 clear the wait (and subscribe to status changes). */
export class ShamanWaitForRequest extends Request {
  constructor(
    public shamanIdx: number,
    public consultIdx: number,
  ) {
    super('ShamanWaitFor');
  }
  override ToJson(): JsonMap {
    return { header: this.header, shamanIdx: this.shamanIdx, consultIdx: this.consultIdx };
  }
}

/** The server's answer to "ShamanReady": a non-zero result refuses; isOn is the state it accepted. */
export class ShamanReadyResponse extends Response {
  isOn = 0;

  static FromJson(map: unknown): ShamanReadyResponse {
    const r = JsonReader.of(map, 'ShamanReady');
    const o = new ShamanReadyResponse();
    o.readBase(r);
    r.int('shamanIdx');
    o.isOn = r.int('isOn');
    return o;
  }
}

/** A user asks this adviser for a consultation. */
export class ShamanIncomingPush extends JsonRecord {
  consultIdx = 0;
  userIdx = 0;
  userNickName = '';
  category = '';
  pricePerMin = 0;
  basePackageMin = 0;
  basePackagePrice = 0;
  autoEnd = 1;

  static fromJson(map: unknown): ShamanIncomingPush {
    const r = JsonReader.of(map, 'ShamanIncoming');
    const o = new ShamanIncomingPush();
    o.consultIdx = r.lenientInt('consultIdx');
    o.userIdx = r.int('userIdx');
    r.int('shamanIdx');
    o.userNickName = r.str('userNickName');
    r.str('shamanNickName');
    o.category = r.str('category');
    o.pricePerMin = r.int('pricePerMin');
    o.basePackageMin = r.int('basePackageMin');
    o.basePackagePrice = r.int('basePackagePrice');
    o.autoEnd = r.int('autoEnd', 1);
    return o;
  }

  toJson(): JsonMap {
    return {
      consultIdx: this.consultIdx,
      userIdx: this.userIdx,
      userNickName: this.userNickName,
      category: this.category,
      pricePerMin: this.pricePerMin,
      basePackageMin: this.basePackageMin,
      basePackagePrice: this.basePackagePrice,
      autoEnd: this.autoEnd,
    };
  }
}

/** The adviser accepted: the waiting user joins the room with these. */
export class ShamanAcceptedPush extends JsonRecord {
  consultIdx = 0;
  shamanNickName = '';
  roomName = '';
  /** The user's room token. */
  userToken = '';
  livekitUrl = '';

  static fromJson(map: unknown): ShamanAcceptedPush {
    const r = JsonReader.of(map, 'ShamanAccepted');
    const o = new ShamanAcceptedPush();
    o.consultIdx = r.lenientInt('consultIdx');
    r.int('shamanIdx');
    o.shamanNickName = r.str('shamanNickName');
    o.roomName = r.str('roomName');
    o.userToken = r.str('userToken');
    o.livekitUrl = r.str('livekitUrl');
    return o;
  }

  /** Text form for logs: the token and the room address are hidden. */
  toJson(): JsonMap {
    return {
      consultIdx: this.consultIdx,
      shamanNickName: this.shamanNickName,
      roomName: this.roomName,
      userToken: masked(this.userToken),
      livekitUrl: masked(this.livekitUrl),
    };
  }
}

export class ShamanRejectedPush extends JsonRecord {
  consultIdx = 0;
  reason = '';

  static fromJson(map: unknown): ShamanRejectedPush {
    const r = JsonReader.of(map, 'ShamanRejected');
    const o = new ShamanRejectedPush();
    o.consultIdx = r.lenientInt('consultIdx');
    r.int('shamanIdx');
    o.reason = r.str('reason');
    return o;
  }

  toJson(): JsonMap {
    return { consultIdx: this.consultIdx, reason: this.reason };
  }
}

/** The user withdrew the request that rings on this adviser's device. consultIdx is null when the push carries no number there. */
export class ShamanCancelledPush extends JsonRecord {
  consultIdx: number | null = null;
  userIdx = 0;

  static fromJson(map: unknown): ShamanCancelledPush {
    const r = JsonReader.of(map, 'ShamanCancelled');
    const o = new ShamanCancelledPush();
    const idx = r.lenientInt('consultIdx');
    // Only a number names a consultation; anything else counts as absent.
    o.consultIdx = typeof (map as JsonMap).consultIdx === 'number' ? idx : null;
    o.userIdx = r.int('userIdx');
    return o;
  }

  toJson(): JsonMap {
    return this.consultIdx === null ? { userIdx: this.userIdx } : { consultIdx: this.consultIdx, userIdx: this.userIdx };
  }
}

/** An adviser went offline; shamanIdx 0 names nobody. */
export class ShamanOfflinePush extends JsonRecord {
  shamanIdx = 0;

  static fromJson(map: unknown): ShamanOfflinePush {
    const r = JsonReader.of(map, 'ShamanOffline');
    const o = new ShamanOfflinePush();
    o.shamanIdx = r.int('shamanIdx');
    return o;
  }

  toJson(): JsonMap {
    return { shamanIdx: this.shamanIdx };
  }
}

/** A listed adviser's standby changed. */
export class ShamanStatusChangedPush extends JsonRecord {
  shamanIdx = 0;
  isOn = 0;

  static fromJson(map: unknown): ShamanStatusChangedPush {
    const r = JsonReader.of(map, 'ShamanStatusChanged');
    const o = new ShamanStatusChangedPush();
    o.shamanIdx = r.int('shamanIdx');
    o.isOn = r.int('isOn');
    return o;
  }

  toJson(): JsonMap {
    return { shamanIdx: this.shamanIdx, isOn: this.isOn };
  }
}

/** A consultation was extended: extendedMin is the total added so far, addMin this extension. */
export class ShamanExtendedPush extends JsonRecord {
  consultIdx = 0;
  extendedMin = 0;
  addMin = 0;

  static fromJson(map: unknown): ShamanExtendedPush {
    const r = JsonReader.of(map, 'ShamanExtended');
    const o = new ShamanExtendedPush();
    o.consultIdx = r.lenientInt('consultIdx');
    o.extendedMin = r.int('extendedMin');
    o.addMin = r.int('addMin');
    return o;
  }

  toJson(): JsonMap {
    return { consultIdx: this.consultIdx, extendedMin: this.extendedMin, addMin: this.addMin };
  }
}
