// The stand-in's in-memory state, seeded from standin/seed/ and reset on restart or on request.

import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { JsonObject } from './types';

export const SEED_DIR = fileURLToPath(new URL('./seed/', import.meta.url));

export function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(`${SEED_DIR}${name}`, 'utf8')) as T;
}

export interface StandinUser {
  idx: number;
  account: string;
  /** The user record as the service sends it (VUser keys). */
  profile: JsonObject;
  withdrawn: boolean;
  /** Feature state kept by the command handlers, by a key of their own. */
  bag: Map<string, unknown>;
}

/** One file of a presigned upload the stand-in issued, by its key. */
export interface IssuedUpload {
  type: number;
  idx: number;
  /** The user whose session asked for it; null when the presign carried no session. */
  userIdx: number | null;
  put: boolean;
  completed: boolean;
}

/** Session ids are drawn at random from this range (safe integers), never handed out in sequence. */
const SESSION_MIN = 1_000_000_000;
const SESSION_MAX = 2 ** 47;

export class StandinState {
  users = new Map<number, StandinUser>();
  byAccount = new Map<string, StandinUser>();
  sessions = new Map<number, number>();
  nextUserIdx = 1000;
  /** Uploaded and seeded media by path. */
  media = new Map<string, { bytes: Buffer; contentType: string }>();
  /** The presigned uploads issued, by key: only these may be put and completed, each once. */
  uploads = new Map<string, IssuedUpload>();

  constructor() {
    const seed = readSeed<{ users: JsonObject[] }>('users.json');
    for (const p of seed.users) this.addUser(typeof p.account === 'string' ? p.account : '', p);
  }

  addUser(account: string, profile: JsonObject): StandinUser {
    const idx = typeof profile.idx === 'number' ? profile.idx : this.nextUserIdx++;
    this.nextUserIdx = Math.max(this.nextUserIdx, idx + 1);
    const user: StandinUser = {
      idx,
      account,
      profile: { ...defaultProfile(), ...profile, idx, account },
      withdrawn: false,
      bag: new Map(),
    };
    this.users.set(idx, user);
    this.byAccount.set(account, user);
    return user;
  }

  /** A new session of the user, with a random id (crypto), so that no id tells another. */
  openSession(user: StandinUser): number {
    let id = randomInt(SESSION_MIN, SESSION_MAX);
    while (this.sessions.has(id)) id = randomInt(SESSION_MIN, SESSION_MAX);
    this.sessions.set(id, user.idx);
    return id;
  }

  /** The user has a session open now. */
  isSignedIn(userIdx: number): boolean {
    for (const idx of this.sessions.values()) if (idx === userIdx) return true;
    return false;
  }

  userOfSession(sessionId: unknown): StandinUser | undefined {
    if (typeof sessionId !== 'number') return undefined;
    const idx = this.sessions.get(sessionId);
    return idx === undefined ? undefined : this.users.get(idx);
  }

  endSessionsOf(userIdx: number): void {
    for (const [sid, idx] of this.sessions) if (idx === userIdx) this.sessions.delete(sid);
  }
}

/** A user's feature state under a key, created on first use. */
export function bag<T>(user: StandinUser, key: string, init: () => T): T {
  let v = user.bag.get(key) as T | undefined;
  if (v === undefined) {
    v = init();
    user.bag.set(key, v);
  }
  return v;
}

function defaultProfile(): JsonObject {
  return {
    platformType: 2,
    loginType: 1,
    email: '',
    nickName: '',
    iconUrl: '',
    freeGem: 100,
    chargeGem: 0,
    gold: 5000,
    gameKey: 10,
    hart: 5,
    birth: '',
    birthCalendar: 0,
    phone: '',
    mbti: '',
    ohaeng: '',
    activePoint: 0,
    level: 1,
    sex: 0,
    nickNameChangeCount: 0,
    blockType: 0,
    settingFlag: 65535,
    lat: 37.5665,
    lng: 126.978,
    loginTime: '',
    createTime: '',
  };
}
