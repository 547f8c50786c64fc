// The game modes: the game tab's summary and the daily free key charge, the PvE progress of every
// stage with the kingdom and theme rewards, the start of a stage (keys and tarot cards spent, the
// dungeons' difficulty fixed for the day or the week), the decks, the arena (state, defence deck,
// opponents, recent matches) and the rankings. Seed: seed/modes.json (stage progress of some
// accounts, opponents, past matches, the ranking's size).

import { bag, readSeed, type StandinState, type StandinUser } from '../state';
import type { Handler, JsonObject } from '../types';
import { int, nowText, text } from '../util';
import { withUser } from './account';
import { ARENA_START_POINT, arenaOf, challengeReported, give, rewardsOf, stageRecords } from './battle';
import { collection } from './player';

/** Result codes. */
export const MODES_RESULT = {
  badRequest: 2,
  alreadyClaimed: 3,
  keysFull: 8,
  chargeUsed: 9,
  noStage: 10,
  levelLow: 11,
  keysShort: 12,
  sameUnitTwice: 10,
  emptyTitle: 11,
  tooManyDecks: 12,
  noOpponent: 3,
} as const;

const DECK_LIMIT = 10;
const DECK_TITLE_MAX = 20;
/**
 * Compared with the size of a seed opponent's pointOffset, both ends included: offsets of -200 and
 * 200 still match, 201 doesn't.
 */
const MATCH_RANGE = 200;

interface Seed {
  stages: Record<string, { stageIdx: number; clearCount: number; bestStar: number }[]>;
  opponents: (JsonObject & { userIdx: number; pointOffset: number })[];
  matches: (JsonObject & { minutesAgo: number })[];
  ranking: { rows: number; topPoint: number; named: number[] };
}
const seed = (): Seed => readSeed<Seed>('modes.json');

interface Row {
  idx: number;
  [key: string]: unknown;
}
interface KingdomRow extends Row {
  gameType: number;
  rewardID: number;
}
interface ThemeRow extends Row {
  kingdom: number;
  rewardID: number;
}
interface StageRow extends Row {
  thema: number;
  needLevel: number;
  needKey: number;
}
interface TierRow extends Row {
  minPoint: number;
}
/**
 * Rows of one seed table. T is only the caller's claim about their shape; nothing here checks the
 * rows against it.
 */
const table = <T>(name: string): T[] => readSeed<{ items: T[] }>(`tables/${name}.json`).items;

// ------------------------------------------------------------------ the player's records

/**
 * The stage records, with the seed's progress of the account put in the first time (a record the
 * account made before that is kept).
 */
function records(user: StandinUser): ReturnType<typeof stageRecords> {
  // This is battle's own map, not a copy, so the seeded rows put in below are seen by whatever
  // else reads stageRecords for this user.
  const map = stageRecords(user);
  // The bag entry serves as a run-once marker: its initializer does the seeding, and the stored
  // true only says it has happened. An account without seed progress is marked too.
  bag(user, 'modesSeeded', () => {
    for (const r of seed().stages[user.account] ?? []) {
      // The key is game type, difficulty and stage, so stage 7 of the story at difficulty 1 is
      // "1:1:7". It has to match the keys already in the map, or the check below would miss a
      // record the account made itself.
      const key = `1:1:${r.stageIdx}`;
      if (!map.has(key)) map.set(key, { gameType: 1, diffType: 1, bestTimeMs: 0, ...r });
    }
    return true;
  });
  return map;
}

interface PveState {
  /** Kingdom and theme rewards taken, "kingdom:theme". */
  claimed: Set<string>;
  /** The day (local "yyyy-MM-dd") of the last free charge. */
  chargeDay: string;
  /**
   * The difficulty fixed by the first daily dungeon started on that day. An old lock is not
   * cleared; dailyDiff ignores it once the day differs, and the next start overwrites it. The
   * weekly lock works the same way with its Monday.
   */
  daily: { diff: number; day: string } | null;
  weekly: { diff: number; week: string } | null;
}

function pveOf(user: StandinUser): PveState {
  return bag<PveState>(user, 'pve', () => ({ claimed: new Set(), chargeDay: '', daily: null, weekly: null }));
}

const dayOf = (d = new Date()) => nowText(d).slice(0, 10);
/** The local Monday of the week as "yyyy-MM-dd". */
function weekOf(d = new Date()): string {
  // Days since Monday. getDay counts from Sunday as 0, so Monday gives (1 + 6) % 7 = 0, Wednesday
  // 2 and Sunday 6, which keeps Sunday in the week that began six days before.
  const back = (d.getDay() + 6) % 7;
  // A day of the month below 1 is fine here: the Date constructor rolls it back into the previous
  // month, as on Sunday the 3rd, where 3 - 6 = -3.
  return dayOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() - back));
}

const freeKeyCap = (): number => int(readSeed<JsonObject>('tables/t_config.json').pveFreeKey, 10);
const keysOf = (user: StandinUser): number => int(user.profile.gameKey);

/**
 * Today's fixed difficulty, or 0 when none is fixed yet. PveStageStart relies on the 0 to know
 * that it may set one.
 */
function dailyDiff(user: StandinUser): number {
  const d = pveOf(user).daily;
  return d !== null && d.day === dayOf() ? d.diff : 0;
}
function weeklyDiff(user: StandinUser): number {
  const w = pveOf(user).weekly;
  return w !== null && w.week === weekOf() ? w.diff : 0;
}

function tierIdxOf(point: number): number {
  let best: TierRow | null = null;
  // Takes the highest threshold not above the points, whatever the table's order. With thresholds
  // 0, 1000 and 1500, 1200 points land in the 1000 tier; below every threshold the result is 0.
  for (const t of table<TierRow>('t_tier')) if (point >= t.minPoint && (best === null || t.minPoint > best.minPoint)) best = t;
  return best?.idx ?? 0;
}

const ok = (fields: JsonObject = {}): JsonObject => ({ result: 0, now: Date.now(), ...fields });

/** Whether every stage of a theme has a clear on any difficulty. */
function themeFull(user: StandinUser, themeIdx: number): boolean {
  const stages = table<StageRow>('t_stage').filter((s) => s.thema === themeIdx);
  // Only the stage index is kept, so a clear counts whatever game type or difficulty its record
  // has. A record with a clearCount of 0 is an attempt without a clear and doesn't count.
  const cleared = new Set([...records(user).values()].filter((r) => r.clearCount > 0).map((r) => r.stageIdx));
  // The length check matters because every() is true for an empty list: a theme without stages
  // would otherwise count as complete and its reward could be claimed.
  return stages.length > 0 && stages.every((s) => cleared.has(s.idx));
}

// ------------------------------------------------------------------ the game tab and PvE

const GameLobby: Handler = withUser((_b, user) => {
  // The star and clear totals below run over records, not distinct stages, so a stage cleared at
  // two difficulties adds to both totals twice.
  const story = [...records(user).values()].filter((r) => r.gameType === 1);
  const arena = arenaOf(user);
  return ok({
    gameKey: keysOf(user),
    pveFreeKey: freeKeyCap(),
    freeChargeAvailable: pveOf(user).chargeDay !== dayOf(),
    pveTotalStars: story.reduce((n, r) => n + (r.clearCount > 0 ? r.bestStar : 0), 0),
    pveTotalClears: story.filter((r) => r.clearCount > 0).length,
    pveDailyDiffType: dailyDiff(user),
    pveWeeklyDiffType: weeklyDiff(user),
    pvpTier: tierIdxOf(int(arena.point)),
    pvpPoint: int(arena.point),
    guildIdx: 0,
    guildName: '',
  });
});

/** Fills the keys up to the cap once a day: 8 when they are full already, 9 when today's charge is used. */
const PveKeyCharge: Handler = withUser((_b, user) => {
  const cap = freeKeyCap();
  const pve = pveOf(user);
  // Tested before the day, so asking with full keys is refused without using up today's charge.
  if (keysOf(user) >= cap) return { result: MODES_RESULT.keysFull, now: Date.now() };
  if (pve.chargeDay === dayOf()) return { result: MODES_RESULT.chargeUsed, now: Date.now() };
  pve.chargeDay = dayOf();
  // Sets the keys to the cap instead of adding to them: 3 keys with a cap of 10 become 10, not 13.
  user.profile.gameKey = cap;
  return ok({ gameKey: cap, pveFreeKey: cap, freeChargeAvailable: false });
});

const PveLobby: Handler = withUser((_b, user) => {
  const pve = pveOf(user);
  const stages = [...records(user).values()].map((r) => ({ userIdx: user.idx, ...r }));
  // Turns the claim keys written by StageRewardClaim back into numbers. "2:0" becomes kingdom 2
  // with theme 0, which stands for the kingdom's own reward.
  const rewards = [...pve.claimed].map((key) => {
    const [kingdomTID, themaTID] = key.split(':').map(Number);
    return { userIdx: user.idx, gameType: 1, diffType: 1, kingdomTID, themaTID, isReward: 1, updateTime: nowText(), createTime: nowText() };
  });
  // The locks go out as stored, with the day or Monday they were set, and are not compared with
  // today. GameLobby differs: it goes through dailyDiff and weeklyDiff, which give 0 for an
  // expired lock.
  const daily = pve.daily;
  const weekly = pve.weekly;
  return ok({
    gameKey: keysOf(user),
    stages,
    rewards,
    pveFreeKey: freeKeyCap(),
    freeChargeAvailable: pve.chargeDay !== dayOf(),
    userPve: {
      userIdx: user.idx,
      dailyDiffType: daily?.diff ?? 1,
      dailyLockedAt: daily === null ? null : `${daily.day} 00:00:00`,
      weeklyDiffType: weekly?.diff ?? 1,
      weeklyLockedAt: weekly === null ? null : `${weekly.week} 00:00:00`,
    },
  });
});

/** A kingdom's (themaTID 0) or a theme's reward, once, when every theme or stage is cleared. */
const StageRewardClaim: Handler = withUser((body, user) => {
  const kingdomTID = int(body.kingdomTID);
  const themaTID = int(body.themaTID);
  const pve = pveOf(user);
  const key = `${kingdomTID}:${themaTID}`;
  let rewardID = 0;
  let complete = false;
  if (themaTID !== 0) {
    // The theme must belong to the kingdom sent with it. A mismatched pair finds no row and ends
    // as badRequest, so one theme can't be claimed again under another kingdom's key.
    const t = table<ThemeRow>('t_stagethema').find((r) => r.idx === themaTID && r.kingdom === kingdomTID);
    rewardID = t?.rewardID ?? 0;
    complete = t !== undefined && themeFull(user, themaTID);
  } else {
    const k = table<KingdomRow>('t_stagekingdom').find((r) => r.idx === kingdomTID);
    const themes = table<ThemeRow>('t_stagethema').filter((r) => r.kingdom === kingdomTID);
    rewardID = k?.rewardID ?? 0;
    // Rests on the themes' stages, not on their rewards: a kingdom can be claimed while its theme
    // rewards are still untaken.
    complete = themes.length > 0 && themes.every((t) => themeFull(user, t.idx));
  }
  if (rewardID <= 0 || !complete) return { result: MODES_RESULT.badRequest, now: Date.now() };
  if (pve.claimed.has(key)) return { result: MODES_RESULT.alreadyClaimed, now: Date.now() };
  // The claim is recorded along with the grant, and every refusal returns above this point, so a
  // refused request leaves neither a mark nor items.
  pve.claimed.add(key);
  const items = rewardsOf([rewardID]);
  give(user, items);
  return ok({ items, gameType: 1, diffType: 1, kingdomTID, themaTID, rewardID });
});

/** Spends the stage's keys and the chosen tarot cards; a dungeon's difficulty holds for the day or week. */
const PveStageStart: Handler = withUser((body, user) => {
  // All refusals come before the first write below, so a start that fails for a missing stage, a
  // low level or too few keys costs nothing.
  const stage = table<StageRow>('t_stage').find((s) => s.idx === int(body.stageIdx));
  if (stage === undefined) return { result: MODES_RESULT.noStage, now: Date.now() };
  if (stage.needLevel > 0 && int(user.profile.level, 1) < stage.needLevel) return { result: MODES_RESULT.levelLow, now: Date.now() };
  if (keysOf(user) < stage.needKey) return { result: MODES_RESULT.keysShort, now: Date.now() };
  user.profile.gameKey = keysOf(user) - stage.needKey;
  const wanted = Array.isArray(body.taroIdxs) ? body.taroIdxs.map((v) => int(v)) : [];
  const c = collection(user);
  // Built from the cards the user owns, so requested ids that aren't in the collection are dropped
  // and the reply names only cards really removed.
  const consumed = c.taros.filter((t) => wanted.includes(int(t.idx))).map((t) => int(t.idx));
  // Replaces the array instead of editing it. Code holding the earlier list would still see the
  // spent cards, so read it through collection(user) each time.
  c.taros = c.taros.filter((t) => !consumed.includes(int(t.idx)));
  const gameType = int(body.gameType, 1);
  const diff = int(body.diffType, 1);
  const pve = pveOf(user);
  // Only the first start of the day sets the lock: after a start at difficulty 3, a later one at 5
  // leaves 3 in place until the day changes. The weekly line below does the same by Monday.
  if (gameType === 2 && dailyDiff(user) === 0) pve.daily = { diff, day: dayOf() };
  if (gameType === 3 && weeklyDiff(user) === 0) pve.weekly = { diff, week: weekOf() };
  return ok({ gameKey: keysOf(user), needKey: stage.needKey, consumedTaroIdxs: consumed });
});

// ------------------------------------------------------------------ decks

const slotsOf = (body: JsonObject): number[] => [1, 2, 3, 4, 5, 6, 7, 8].map((i) => int(body[`unitIdx${i}`]));

/** Saves a deck under its title: 10 one unit in two slots, 11 an empty title, 12 an eleventh deck. */
const DeckSave: Handler = withUser((body, user) => {
  // The trimmed and shortened title is the deck's identity: saving under an existing title
  // overwrites that deck, and two long titles that share their first 20 characters are one deck.
  const title = text(body.title).trim().slice(0, DECK_TITLE_MAX);
  if (title === '') return { result: MODES_RESULT.emptyTitle, now: Date.now() };
  const slots = slotsOf(body);
  // Zero and below mean an empty slot. They are left out of the duplicate check, since several
  // slots may be empty at once.
  const filled = slots.filter((s) => s > 0);
  if (new Set(filled).size !== filled.length) return { result: MODES_RESULT.sameUnitTwice, now: Date.now() };
  const decks = collection(user).decks;
  let deck = decks.find((d) => d.title === title);
  if (deck === undefined) {
    // Reached only for a new title, so a user with ten decks can still overwrite any of them.
    if (decks.length >= DECK_LIMIT) return { result: MODES_RESULT.tooManyDecks, now: Date.now() };
    // New ids start above user.idx * 1000 + 500, clear of the low numbers collection() hands out
    // to its first rows. User 7's first saved deck gets 7501, or one more than the highest deck id
    // if that is larger.
    const next = Math.max(user.idx * 1000 + 500, ...decks.map((d) => int(d.idx))) + 1;
    deck = { idx: next, userIdx: user.idx, title };
    decks.push(deck);
  }
  const saved = deck;
  // All eight slots are written, empty ones included, so an overwritten deck keeps no unit from
  // its earlier version.
  slots.forEach((s, i) => (saved[`unitIdx${i + 1}`] = s));
  return ok({ deck: { ...saved } });
});

const DeckDelete: Handler = withUser((body, user) => {
  const title = text(body.title);
  const c = collection(user);
  if (!c.decks.some((d) => d.title === title)) return { result: MODES_RESULT.badRequest, now: Date.now() };
  c.decks = c.decks.filter((d) => d.title !== title);
  return ok({ title });
});

// ------------------------------------------------------------------ the arena

/** The user's past matches, newest first (the seed's, then every challenge reported). */
export function pvpLogs(user: StandinUser, state: StandinState): JsonObject[] {
  return bag<JsonObject[]>(user, 'pvpLogs', () => {
    let idx = user.idx * 1000;
    // The spread of m comes after the defaults, so a seed match may override the names, points or
    // season. createTime follows the spread and is counted back from the moment the log is first
    // built, then stays fixed.
    return seed().matches.map(({ minutesAgo, ...m }) => ({
      idx: ++idx,
      userIdx: user.idx,
      opponentNickName: text(state.users.get(int(m.opponentUserIdx))?.profile.nickName),
      opponentIconUrl: text(state.users.get(int(m.opponentUserIdx))?.profile.iconUrl),
      myPoint: ARENA_START_POINT,
      season: 1,
      ...m,
      createTime: nowText(new Date(Date.now() - minutesAgo * 60_000)),
    }));
  });
}

// Loading this module registers the listener on battle's list. Going through pvpLogs first makes
// sure the seed's matches are in place before the new one goes on top.
challengeReported.push((user, m, ctx) => {
  const logs = pvpLogs(user, ctx.state);
  const opponent = ctx.state.users.get(m.opponentUserIdx)?.profile;
  // The seed opponent supplies the defence deck and the point offset. The opponent's points are
  // rebuilt from the user's points before the match: with myPoint 1020, pointDelta 20 and offset
  // -50 that is 1020 - 20 - 50 = 950, never below 0.
  const seeded = seed().opponents.find((o) => o.userIdx === m.opponentUserIdx);
  logs.unshift({
    idx: Math.max(user.idx * 1000, ...logs.map((l) => int(l.idx))) + 1,
    userIdx: user.idx,
    opponentUserIdx: m.opponentUserIdx,
    opponentNickName: text(opponent?.nickName),
    opponentIconUrl: text(opponent?.iconUrl),
    myDeckSlots: m.myDeckUnitTIDs.join(','),
    opponentDeckSlots: Array.isArray(seeded?.defDeckSlots) ? seeded.defDeckSlots.map((t) => int(t)).join(',') : '',
    win: m.win ? 1 : 0,
    pointDelta: m.pointDelta,
    myPoint: m.myPoint,
    opponentPoint: Math.max(0, m.myPoint - m.pointDelta + (seeded?.pointOffset ?? 0)),
    season: 1,
    createTime: nowText(),
  });
});

const PvpLobby: Handler = withUser((_b, user) => ok({ userPvp: { ...arenaOf(user) } }));

const PvpDefDeckSet: Handler = withUser((body, user) => {
  const deckIdx = int(body.deckIdx);
  // Only a deck in the user's own collection can defend, so the arena state never takes an id that
  // was unknown when it was set.
  if (!collection(user).decks.some((d) => int(d.idx) === deckIdx)) return { result: MODES_RESULT.badRequest, now: Date.now() };
  const arena = arenaOf(user);
  arena.arenaDefDeckIdx = deckIdx;
  arena.updateTime = nowText();
  return ok({ userPvp: { ...arena } });
});

/** Opponents within 200 points of the user's; 3 when there is none (or no defence deck is set). */
const PvpMatchFind: Handler = withUser((_b, user, ctx) => {
  const arena = arenaOf(user);
  const point = int(arena.point);
  // Opponents are stored as offsets, so they move with the user: at 1000 points an offset of -150
  // gives 850. The user's own seed entry is left out.
  const opponents = seed()
    .opponents.filter((o) => o.userIdx !== user.idx && Math.abs(o.pointOffset) <= MATCH_RANGE)
    .map(({ pointOffset, ...o }) => {
      const p = ctx.state.users.get(o.userIdx)?.profile;
      const at = Math.max(0, point + pointOffset);
      return { nickName: text(p?.nickName), iconUrl: text(p?.iconUrl), tier: tierIdxOf(at), point: at, defDeckIdx: o.userIdx * 10, ...o };
    });
  // Without a defence deck the opponents already worked out are withheld and the list goes out
  // empty, just as when nobody is in range.
  if (int(arena.arenaDefDeckIdx) <= 0 || opponents.length === 0) return { result: MODES_RESULT.noOpponent, now: Date.now(), opponents: [] };
  return ok({ opponents });
});

const PvpRecentList: Handler = withUser((body, user, ctx) => {
  // The floor of 0 is needed because slice reads a negative end as counting from the back: -5
  // would return all but the last five matches.
  const limit = Math.max(0, int(body.limit, 20));
  return ok({ items: pvpLogs(user, ctx.state).slice(0, limit) });
});

// ------------------------------------------------------------------ rankings

/** The user's own points of a ranking kind: 1 activity, 2 story stars, 3 arena points. */
function ownPoint(user: StandinUser, type: number): number {
  if (type === 1) return int(user.profile.activePoint);
  if (type === 2) return [...records(user).values()].filter((r) => r.gameType === 1 && r.clearCount > 0).reduce((n, r) => n + r.bestStar, 0);
  return int(arenaOf(user).point);
}

/**
 * A ranking of seed size: the named seed users first, then generated players, points falling; the
 * user stands where their points put them. Equal points share a rank.
 */
const RankList: Handler = withUser((body, user, ctx) => {
  const type = int(body.type);
  if (type < 1 || type > 3) return { result: MODES_RESULT.badRequest, now: Date.now() };
  const { rows, topPoint, named } = seed().ranking;
  const mine = ownPoint(user, type);
  const people: { userIdx: number; nickName: string; iconUrl: string; point: number }[] = [];
  // Stops one short of rows because the user is added afterwards, which brings the list to its
  // full size.
  for (let i = 0; i < rows - 1; i++) {
    const seedUser = i < named.length ? ctx.state.users.get(named[i]) : undefined;
    // Points fall in a straight line from topPoint; story stars use a hundredth of it. With
    // topPoint 5000 and 100 rows, i = 50 gives 2500, or 25 for stars.
    const point = Math.max(0, Math.round(topPoint * (type === 2 ? 0.01 : 1) * (1 - i / rows)));
    // The fifth entry copies the fourth's points, so the list has a tie to show. A named user who
    // isn't in the state falls back to a generated id and name.
    people.push({
      userIdx: seedUser?.idx ?? 90_000 + i,
      nickName: text(seedUser?.profile.nickName, `모험가${String(i + 1).padStart(3, '0')}`),
      iconUrl: text(seedUser?.profile.iconUrl),
      point: i === 4 ? people[3].point : point,
    });
  }
  people.push({ userIdx: user.idx, nickName: text(user.profile.nickName), iconUrl: text(user.profile.iconUrl), point: mine });
  // On equal points the user is put behind the others. This affects only the position in the list,
  // since the tie still shares one rank.
  people.sort((a, b) => b.point - a.point || (a.userIdx === user.idx ? 1 : b.userIdx === user.idx ? -1 : 0));
  let rank = 0;
  const items = people.map((p, i) => {
    // The rank moves on only when the points change, and then jumps to the position: 90, 80, 80,
    // 70 are ranked 1, 2, 2, 4.
    if (i === 0 || p.point !== people[i - 1].point) rank = i + 1;
    return { ...p, rank, updateTime: nowText() };
  });
  const me = items.find((p) => p.userIdx === user.idx);
  return ok({ items, season: 1, myRank: me?.rank ?? 0, myPoint: mine });
});

export const api: Record<string, Handler> = {
  GameLobby,
  PveKeyCharge,
  PveLobby,
  StageRewardClaim,
  PveStageStart,
  DeckSave,
  DeckDelete,
  PvpLobby,
  PvpDefDeckSet,
  PvpMatchFind,
  PvpRecentList,
  RankList,
};
