// The battle's commands and media: the report of a stage battle ("PveStageClear", with the stage's
// rewards and the player's stage records), the report of an arena challenge ("PvpChallenge", with the
// player's arena points), and generated media the battle screen plays: stage backdrops and cards,
// the monsters' pictures, background music loops and the units' short sounds.

import { enemyPicture, stagePicture, type EnemyLook } from '../pictures';
import { bag, readSeed, type StandinUser } from '../state';
import type { FileRoute, Handler, HandlerContext, JsonObject } from '../types';
import { int, nowText } from '../util';
import { seedOf, wavOf, type Tone } from '../wav';
import { withUser } from './account';
import { collection } from './player';
import { grant } from './shop';

interface StageRow {
  idx: number;
  rewardID: number;
  rewardID2: number;
}
interface RewardRow {
  idx: number;
  reward: { itemType: number; itemSubType: number; groupID: number; minAmount: number }[];
}

/** "PveStageClear": 2 bad request (no such stage). */
export const STAGE_CLEAR_BAD_REQUEST = 2;
/** "PvpChallenge": 2 bad request (no opponent). */
export const CHALLENGE_BAD_REQUEST = 2;
/** Arena points: the start, and the change after a win and after a loss. */
export const ARENA_START_POINT = 1000;
export const ARENA_WIN_POINTS = 20;
export const ARENA_LOSS_POINTS = -10;

interface StageRecord {
  gameType: number;
  diffType: number;
  stageIdx: number;
  clearCount: number;
  bestStar: number;
  bestTimeMs: number;
}

/** The user's stage records by "gameType:diffType:stageIdx". */
export function stageRecords(user: StandinUser): Map<string, StageRecord> {
  return bag(user, 'stages', () => new Map<string, StageRecord>());
}

/** The user's arena state. */
export function arenaOf(user: StandinUser): JsonObject {
  return bag<JsonObject>(user, 'arena', () => ({
    userIdx: user.idx,
    season: 1,
    channel: 1,
    tier: 1,
    point: ARENA_START_POINT,
    arenaDefDeckIdx: 0,
    guildDefDeckIdx: 0,
    updateTime: nowText(),
    createTime: nowText(),
  }));
}

/**
 * The rewards of reward rows as MReward records, each at its smallest amount; entries drawn from a
 * rate group (groupID above 0) are left out here.
 */
export function rewardsOf(ids: readonly number[]): JsonObject[] {
  const rows = readSeed<{ items: RewardRow[] }>('tables/t_reward.json').items;
  const out: JsonObject[] = [];
  for (const id of ids) {
    for (const e of rows.find((r) => r.idx === id)?.reward ?? []) {
      if (e.groupID > 0 || e.itemSubType <= 0) continue;
      out.push({ idx: 0, rewardType: e.itemType, rewardTypeTID: e.itemSubType, amount: Math.max(1, e.minAmount), level: 1 });
    }
  }
  return out;
}

/** Puts granted rewards into the user's wallet and collection. */
export function give(user: StandinUser, rewards: JsonObject[]): void {
  grant(user, rewards);
  const c = collection(user);
  for (const r of rewards) {
    const tid = int(r.rewardTypeTID);
    const amount = int(r.amount);
    if (r.rewardType === 2) {
      const row = c.items.find((x) => x.itemTID === tid);
      if (row !== undefined) row.amount = int(row.amount) + amount;
      else c.items.push({ idx: user.idx * 1000 + 900 + c.items.length, userIdx: user.idx, itemTID: tid, pos: c.items.length + 1, amount });
    } else if (r.rewardType === 4) {
      const row = c.units.find((x) => x.unitTID === tid);
      if (row !== undefined) row.amount = int(row.amount) + amount;
      else c.units.push({ idx: user.idx * 1000 + 900 + c.units.length, userIdx: user.idx, unitTID: tid, grade: 1, level: 1, amount });
    }
  }
}

function wallet(user: StandinUser): JsonObject {
  const { sessionId: _s, ...profile } = user.profile;
  return profile;
}

const PveStageClear: Handler = withUser((body, user) => {
  const stageIdx = int(body.stageIdx);
  const row = readSeed<{ items: StageRow[] }>('tables/t_stage.json').items.find((s) => s.idx === stageIdx);
  if (row === undefined) return { result: STAGE_CLEAR_BAD_REQUEST, now: Date.now() };
  const gameType = int(body.gameType, 1);
  const diffType = int(body.diffType, 1);
  const key = `${gameType}:${diffType}:${stageIdx}`;
  const records = stageRecords(user);
  const win = body.win === true;
  let rec = records.get(key);
  if (!win) {
    return { result: 0, now: Date.now(), items: [], user: wallet(user), stage: rec === undefined ? null : { userIdx: user.idx, ...rec }, stageIdx, firstClear: false };
  }
  rec ??= { gameType, diffType, stageIdx, clearCount: 0, bestStar: 0, bestTimeMs: 0 };
  const firstClear = rec.clearCount === 0;
  const star = Math.min(3, Math.max(0, int(body.star)));
  const time = Math.max(0, int(body.bestTimeMs));
  rec.clearCount += 1;
  rec.bestStar = Math.max(rec.bestStar, star);
  if (time > 0 && (rec.bestTimeMs === 0 || time < rec.bestTimeMs)) rec.bestTimeMs = time;
  records.set(key, rec);
  const items = rewardsOf(firstClear ? [row.rewardID, row.rewardID2] : [row.rewardID]);
  give(user, items);
  return { result: 0, now: Date.now(), items, user: wallet(user), stage: { userIdx: user.idx, ...rec }, stageIdx, firstClear };
});

/** A reported challenge, as the arena's match list keeps it. */
export interface ReportedChallenge {
  opponentUserIdx: number;
  win: boolean;
  pointDelta: number;
  myPoint: number;
  myDeckUnitTIDs: number[];
}

/** Listeners told of every challenge reported (the arena's recent matches). */
export const challengeReported: ((user: StandinUser, match: ReportedChallenge, ctx: HandlerContext) => void)[] = [];

const PvpChallenge: Handler = withUser((body, user, ctx) => {
  const opponent = int(body.opponentUserIdx);
  if (opponent <= 0 || opponent === user.idx) return { result: CHALLENGE_BAD_REQUEST, now: Date.now() };
  const arena = arenaOf(user);
  const win = body.win === true;
  const before = int(arena.point);
  const after = Math.max(0, before + (win ? ARENA_WIN_POINTS : ARENA_LOSS_POINTS));
  arena.point = after;
  arena.updateTime = nowText();
  const mine = Array.isArray(body.myDeckUnitTIDs) ? body.myDeckUnitTIDs.map((v) => int(v)) : [];
  for (const tell of challengeReported) tell(user, { opponentUserIdx: opponent, win, pointDelta: after - before, myPoint: after, myDeckUnitTIDs: mine }, ctx);
  return { result: 0, now: Date.now(), myPvp: { ...arena }, win, pointDelta: after - before, myNewPoint: after, opponentNewPoint: 0 };
});

export const api: Record<string, Handler> = { PveStageClear, PvpChallenge };

// ------------------------------------------------------------------ generated media

const SCALE = [262, 294, 330, 392, 440, 523, 587, 659];

/** A looping tune of eight notes, varied by its name. */
function musicLoop(name: string): Buffer {
  const s = seedOf(name);
  const tones: Tone[] = [];
  for (let i = 0; i < 8; i++) tones.push({ hz: SCALE[(s >>> (i * 3)) % SCALE.length], ms: 400, gain: 0.35 });
  return wavOf(tones);
}

/** A short blip, higher or lower by its name. */
function unitSound(name: string): Buffer {
  const s = seedOf(name);
  return wavOf([{ hz: 300 + (s % 600), ms: 120, gain: 0.6 }, { hz: 200 + ((s >>> 8) % 400), ms: 80, gain: 0.4 }]);
}

/** Generated pictures, drawn on their first request (a few hundred milliseconds each) and kept: the seed names a few dozen; past that the oldest goes. */
const drawn = new Map<string, Buffer>();
const DRAWN_KEPT = 200;
function drawnOnce(key: string, draw: () => Buffer): Buffer {
  let body = drawn.get(key);
  if (body === undefined) {
    body = draw();
    if (drawn.size >= DRAWN_KEPT) drawn.delete(drawn.keys().next().value as string);
    drawn.set(key, body);
  }
  return body;
}

interface EnemyRow {
  idx: number;
  file: string;
  genre: number;
  grade: number;
  isBoss: number;
  name?: { kr?: string };
}

/** The look of the enemy whose picture file this is; a file no row names gets a look of its own from its name. */
function enemyLook(file: string): EnemyLook {
  const row = readSeed<{ items: EnemyRow[] }>('tables/t_enmey.json').items.find((e) => e.file === file);
  if (row !== undefined) return { idx: row.idx, genre: row.genre, grade: row.grade, isBoss: row.isBoss, name: row.name?.kr ?? '' };
  const n = [...file].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 997, 7);
  return { idx: n, genre: (n % 5) + 1, grade: (n % 4) + 1, isBoss: 0, name: '' };
}

function sendBody(res: import('node:http').ServerResponse, type: string, body: Buffer): void {
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'max-age=3600' });
  res.end(body);
}

export const files: FileRoute[] = [
  {
    method: 'GET',
    path: /^\/media\/(stage\/[\w.-]+\.(?:jpg|png))$/,
    handle: ({ res, params: [name] }) => sendBody(res, 'image/png', drawnOnce(name, () => stagePicture(name))),
  },
  {
    method: 'GET',
    path: /^\/media\/enmey\/([\w.-]+)\.png$/,
    handle: ({ res, params: [file] }) => sendBody(res, 'image/png', drawnOnce(`enmey/${file}`, () => enemyPicture(enemyLook(file)))),
  },
  {
    method: 'GET',
    path: /^\/media\/(bgm\/[\w.-]+\.mp3)$/,
    handle: ({ res, params: [name] }) => sendBody(res, 'audio/mpeg', musicLoop(name)),
  },
  {
    method: 'GET',
    path: /^\/media\/(snd\/[\w.-]+\.mp3)$/,
    handle: ({ res, params: [name] }) => sendBody(res, 'audio/mpeg', unitSound(name)),
  },
];
