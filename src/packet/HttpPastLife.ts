// The user's past-life record: loading it (also nested in the home lobby reply) and storing a new one.

import { JsonReader, Request, Response, type JsonMap } from './Base';

/** Carries the session id as an integer. */
export class PastLifeRequest extends Request {
  constructor(public sessionId: number) {
    super('PastLife');
  }

  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId };
  }
}

export interface PastLifeValues {
  pending: boolean;
  species: string;
  era: string;
  baseTraits: string;
  result: number;
  title?: string;
  description?: string;
  imageUrl?: string;
  refreshedAt?: string;
  nextRefreshAt?: string;
  canRefresh?: boolean;
  now?: unknown;
}

/** The past-life record; an empty title means there is none yet. Logged in the base form. */
export class PastLifeResponse extends Response {
  /** True while the record is still being prepared. */
  pending = false;
  species = '';
  era = '';
  baseTraits = '';
  title = '';
  description = '';
  /** The stored portrait: the object key that "PastLifeSave" sent. */
  imageUrl = '';
  refreshedAt = '';
  nextRefreshAt = '';
  /** Whether a new record may be made now. */
  canRefresh = false;

  /** Without values: the empty record that FromJson fills. With values: a record the popup makes itself. */
  constructor(v?: PastLifeValues) {
    super();
    if (v === undefined) return;
    this.pending = v.pending;
    this.species = v.species;
    this.era = v.era;
    this.baseTraits = v.baseTraits;
    this.result = v.result;
    this.title = v.title ?? '';
    this.description = v.description ?? '';
    this.imageUrl = v.imageUrl ?? '';
    this.refreshedAt = v.refreshedAt ?? '';
    this.nextRefreshAt = v.nextRefreshAt ?? '';
    this.canRefresh = v.canRefresh ?? false;
    this.now = v.now ?? null;
  }

  static FromJson(map: unknown): PastLifeResponse {
    const r = JsonReader.of(map, 'PastLife');
    const o = new PastLifeResponse();
    o.readBase(r);
    o.pending = r.bool('pending');
    o.species = r.str('species');
    o.era = r.str('era');
    o.baseTraits = r.str('baseTraits');
    o.title = r.str('title');
    o.description = r.str('description');
    o.imageUrl = r.str('imageUrl');
    o.refreshedAt = r.str('refreshedAt');
    o.nextRefreshAt = r.str('nextRefreshAt');
    o.canRefresh = r.bool('canRefresh');
    return o;
  }

  /** A finished record: result 0, no longer pending, with a title. The waiting popup stops at it. */
  get isReady(): boolean {
    return this.result === 0 && !this.pending && this.title !== '';
  }

  /** The record the popup shows after a successful save: what it sent plus the reply's times. */
  static afterSave(sent: PastLifeSaveRequest, reply: PastLifeSaveResponse): PastLifeResponse {
    return new PastLifeResponse({
      pending: false,
      species: sent.species,
      era: sent.era,
      baseTraits: sent.baseTraits,
      result: 0,
      title: sent.title,
      description: sent.description,
      imageUrl: sent.imageUrl,
      refreshedAt: reply.refreshedAt,
      nextRefreshAt: reply.nextRefreshAt,
      canRefresh: false,
    });
  }
}

export interface PastLifeSaveValues {
  species: string;
  era: string;
  baseTraits: string;
  title: string;
  description: string;
  /** The object key of the portrait's own presigned upload. */
  imageUrl: string;
}

export class PastLifeSaveRequest extends Request {
  species: string;
  era: string;
  baseTraits: string;
  title: string;
  description: string;
  imageUrl: string;

  constructor(
    public sessionId: number,
    v: PastLifeSaveValues,
  ) {
    super('PastLifeSave');
    this.species = v.species;
    this.era = v.era;
    this.baseTraits = v.baseTraits;
    this.title = v.title;
    this.description = v.description;
    this.imageUrl = v.imageUrl;
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      species: this.species,
      era: this.era,
      baseTraits: this.baseTraits,
      title: this.title,
      description: this.description,
      imageUrl: this.imageUrl,
    };
  }
}

/** Logged in the base form. */
export class PastLifeSaveResponse extends Response {
  refreshedAt = '';
  nextRefreshAt = '';

  static FromJson(map: unknown): PastLifeSaveResponse {
    const r = JsonReader.of(map, 'PastLifeSave');
    const o = new PastLifeSaveResponse();
    o.readBase(r);
    o.refreshedAt = r.str('refreshedAt');
    o.nextRefreshAt = r.str('nextRefreshAt');
    return o;
  }
}
