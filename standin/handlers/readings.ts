// The readings' own commands: the readings tab's lobby, the stored saju reading of each category
// and its save, a friend's stored saju reading, the saju compatibility save, and the history lists
// of the six readings. Seed readings and history rows come from seed/readings.json; saves append.

import { bag, readSeed, type StandinState, type StandinUser } from '../state';
import type { HandlerModule, JsonObject } from '../types';
import { int, nowText, text } from '../util';
import { activityTimes, withUser } from './account';
import { friends } from './player';
import { shamanStatusOf } from './shaman';

interface ReadingsSeed {
  saju: Record<string, JsonObject[]>;
  histories: Record<string, Record<string, (JsonObject & { daysAgo?: number; at?: string })[]>>;
}

const seed = (): ReadingsSeed => readSeed<ReadingsSeed>('readings.json');

/** The commands whose stored rows a dated history lists. */
export const HISTORY_COMMANDS = [
  'SajuCompatHistory',
  'MbtiCompatHistory',
  'GwansangHistory',
  'GwansangCompatHistory',
  'SonkeumHistory',
  'TarotHistory',
] as const;

const DAY_MS = 86_400_000;
const CATEGORY_TIME = ['sajuLifeTime', 'sajuYearTime', 'sajuMonthTime', 'sajuTodayTime'] as const;

/** A seed row's createTime: its day counted back from today, at its time of day. */
function seedTime(daysAgo: number, at: string): string {
  const day = nowText(new Date(Date.now() - daysAgo * DAY_MS)).slice(0, 10);
  return `${day} ${/^\d{2}:\d{2}:\d{2}$/.test(at) ? at : '12:00:00'}`;
}

/** The user's stored saju readings by category. */
function sajuReadings(user: StandinUser): Map<number, JsonObject> {
  return bag(user, 'saju', () => {
    const m = new Map<number, JsonObject>();
    for (const r of seed().saju[String(user.idx)] ?? []) m.set(int(r.category), { ...r });
    return m;
  });
}

/** The user's saved readings of each history command, oldest first, with row ids of their own. */
function histories(user: StandinUser): Map<string, JsonObject[]> {
  return bag(user, 'histories', () => {
    const m = new Map<string, JsonObject[]>();
    const mine = seed().histories[String(user.idx)] ?? {};
    let next = user.idx * 1000;
    for (const command of new Set([...HISTORY_COMMANDS, ...Object.keys(mine)])) {
      const rows = (mine[command] ?? []).map(({ daysAgo, at, ...r }) => ({
        idx: ++next,
        ...r,
        createTime: seedTime(daysAgo ?? 0, at ?? ''),
      }));
      rows.sort((a, b) => text(a.createTime).localeCompare(text(b.createTime)));
      m.set(command, rows);
    }
    return m;
  });
}

/** The rows of one history command, oldest first (seed rows and saves). */
export function historyRows(user: StandinUser, command: string): readonly JsonObject[] {
  return histories(user).get(command) ?? [];
}

/** Stores a saved reading in the history of its command (the other readings' saves use it too). */
export function appendHistory(user: StandinUser, command: string, row: JsonObject): JsonObject {
  const list = histories(user).get(command) ?? [];
  const stored = { idx: user.idx * 1000 + 500 + list.length, ...row, createTime: nowText() };
  list.push(stored);
  histories(user).set(command, list);
  return stored;
}

/**
 * A history: the rows from "fromDate" on (all for null or absent), newest first. The other readings'
 * histories are served by it too, with their seed rows in readings.json under their command.
 */
export function historyReply(command: string) {
  return withUser((body, user) => {
    const from = typeof body.fromDate === 'string' ? body.fromDate : null;
    const rows = (histories(user).get(command) ?? []).filter(
      (r) => from === null || text(r.createTime) >= from,
    );
    return { result: 0, now: Date.now(), items: [...rows].reverse() };
  });
}

/** An accepted friend of the user, by the friend's user idx. */
function acceptedFriend(user: StandinUser, state: StandinState, friendIdx: number): StandinUser | undefined {
  const row = friends(user, state).find((f) => f.tarUserIdx === friendIdx && f.reqResult === 2);
  return row === undefined ? undefined : state.users.get(friendIdx);
}

const NOT_FOUND: JsonObject = { found: 0 };

export const api: HandlerModule['api'] = {
  SajuLobby: withUser((_b, user, ctx) => ({
    result: 0,
    now: Date.now(),
    activityTime: { result: 0, now: Date.now(), ...activityTimes(user) },
    shamanStatus: { result: 0, now: Date.now(), ...shamanStatusOf(ctx.state, user) },
  })),

  SajuLoad: withUser((body, user) => {
    const stored = sajuReadings(user).get(int(body.category));
    return { result: 0, now: Date.now(), ...(stored === undefined ? NOT_FOUND : { found: 1, ...stored }) };
  }),

  SajuSave: withUser((body, user) => {
    const category = int(body.category, -1);
    if (category < 0 || category > 3) return { result: 2, now: Date.now() };
    const now = nowText();
    const row: JsonObject = {
      category,
      name: text(body.name),
      sex: int(body.sex),
      birthYear: int(body.birthYear),
      birthMonth: int(body.birthMonth),
      birthDay: int(body.birthDay),
      birthHour: int(body.birthHour, -1),
      birthCalendar: int(body.birthCalendar),
      ohaeng: text(body.ohaeng),
      sajuText: text(body.result),
      createTime: now,
    };
    sajuReadings(user).set(category, row);
    const times = activityTimes(user);
    times.sajuTime = now;
    times[CATEGORY_TIME[category]] = now;
    if (category === 0) {
      Object.assign(times, {
        lifeName: row.name,
        lifeSex: row.sex,
        lifeBirthYear: row.birthYear,
        lifeBirthMonth: row.birthMonth,
        lifeBirthDay: row.birthDay,
        lifeBirthHour: row.birthHour,
      });
      user.profile.sex = int(row.sex) + 1;
      if (int(row.birthYear) > 0 && int(row.birthMonth) > 0 && int(row.birthDay) > 0) {
        const p = (n: unknown) => String(int(n)).padStart(2, '0');
        user.profile.birth = `${String(int(row.birthYear)).padStart(4, '0')}-${p(row.birthMonth)}-${p(row.birthDay)}`;
      }
      if (text(row.ohaeng) !== '') user.profile.ohaeng = row.ohaeng;
    }
    return { result: 0, now: Date.now(), rewards: [] };
  }),

  FriendSajuLoad: withUser((body, user, ctx) => {
    const friend = acceptedFriend(user, ctx.state, int(body.friendUserIdx));
    const stored = friend === undefined ? undefined : sajuReadings(friend).get(int(body.category));
    if (stored === undefined) return { result: 0, now: Date.now(), ...NOT_FOUND };
    return {
      result: 0,
      now: Date.now(),
      found: 1,
      name: stored.name,
      sex: stored.sex,
      birthYear: stored.birthYear,
      birthMonth: stored.birthMonth,
      birthDay: stored.birthDay,
      birthHour: stored.birthHour,
      ohaeng: stored.ohaeng,
      sajuText: stored.sajuText,
    };
  }),

  SajuCompatSave: withUser((body, user) => {
    appendHistory(user, 'SajuCompatHistory', {
      friendUserIdx: int(body.friendUserIdx),
      name1: text(body.name1),
      name2: text(body.name2),
      score: int(body.score),
      result: text(body.result),
    });
    activityTimes(user).sajuCompatTime = nowText();
    return { result: 0, now: Date.now(), spends: [] };
  }),

  ...Object.fromEntries(HISTORY_COMMANDS.map((c) => [c, historyReply(c)])),
};

const mod: HandlerModule = { api };
export default mod;
