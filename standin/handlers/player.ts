// The player's lists that the player-state controllers load at sign-in: shop purchase states, units,
// tarot cards, equipment, items, decks, friend relations and quests. Each signed-in user gets a copy
// of the starting collection from seed/player.json the first time a list is asked for; friend
// relations are the shared ones of standin/social.ts (seeded from the pairs in seed/player.json).

import { friendRows } from '../social';
import { bag, readSeed, type StandinState, type StandinUser } from '../state';
import type { HandlerModule, JsonObject } from '../types';
import { int, nowText } from '../util';
import { withUser } from './account';

interface FriendPair {
  from: number;
  to: number;
  accepted: boolean;
  createTime: string;
}

interface PlayerSeed {
  units: JsonObject[];
  equips: JsonObject[];
  items: JsonObject[];
  taros: JsonObject[];
  decks: JsonObject[];
  quests: JsonObject[];
  shops: JsonObject[];
  friends: FriendPair[];
  /** Accounts whose starting collection differs: their own lists, or a range of unit ids owned. */
  accounts?: Record<string, Partial<Pick<PlayerSeed, 'units' | 'equips' | 'items' | 'taros'>> & { unitRange?: [number, number] }>;
}

const seed = (): PlayerSeed => readSeed<PlayerSeed>('player.json');

/** The user's collection rows, each with a row id of its own and the owner filled in. */
export interface Collection {
  units: JsonObject[];
  equips: JsonObject[];
  items: JsonObject[];
  taros: JsonObject[];
  decks: JsonObject[];
  quests: JsonObject[];
  shops: JsonObject[];
  nextFreeMs: number;
}

const DAY_MS = 86_400_000;

function nextLocalMidnight(now = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
}

/** One owned row per unit id of a range, with levels, cards and grades spread by the id. */
function unitRange(from: number, to: number): JsonObject[] {
  const out: JsonObject[] = [];
  for (let id = from; id <= to; id++) out.push({ unitTID: id, grade: 1 + (id % 5), level: 1 + (id % 12), amount: id % 9 });
  return out;
}

/** The user's collection, made from the seed the first time it is asked for. */
export function collection(user: StandinUser): Collection {
  return bag<Collection>(user, 'collection', () => {
    const base = seed();
    const own = base.accounts?.[user.account];
    const s = { ...base, ...own, units: own?.unitRange !== undefined ? unitRange(...own.unitRange) : (own?.units ?? base.units) };
    const created = nowText();
    let next = user.idx * 1000;
    const rows = (list: JsonObject[], times: boolean): JsonObject[] =>
      list.map((r) => ({ idx: ++next, userIdx: user.idx, ...r, ...(times ? { updateTime: created, createTime: created } : {}) }));
    const midnight = nextLocalMidnight();
    return {
      units: rows(s.units, true),
      equips: rows(s.equips, true),
      items: rows(s.items, true),
      taros: rows(s.taros, true),
      decks: rows(s.decks, false),
      // Daily quests reset at the next local midnight, weekly ones a week on.
      quests: rows(s.quests, false).map((q) => ({
        rewardID: 0,
        rewardCount: 0,
        ...q,
        initTime: int(q.questTID) <= 10 ? midnight : midnight + 6 * DAY_MS,
      })),
      shops: s.shops.map((r) => ({ ...r })),
      // The free draw is open from the start.
      nextFreeMs: Date.now() - 1,
    };
  });
}

/** The user's friend relations, seen from the user's side (the shared ones of standin/social.ts). */
export function friends(user: StandinUser, state: StandinState): JsonObject[] {
  return friendRows(state, user);
}

/** The user's shop purchase counters (ShopList rows), kept with the collection. */
export function shopCounters(user: StandinUser): JsonObject[] {
  return collection(user).shops;
}

const ok = (fields: JsonObject): JsonObject => ({ result: 0, now: Date.now(), ...fields });

export const api: HandlerModule['api'] = {
  ShopList: withUser((_b, user) => ok({ items: collection(user).shops })),
  UnitList: withUser((_b, user) => ok({ items: collection(user).units, nextFreeMs: collection(user).nextFreeMs })),
  CharacterTaro: withUser((_b, user) => ok({ items: collection(user).taros })),
  CharacterEquip: withUser((_b, user) => ok({ items: collection(user).equips })),
  CharacterItem: withUser((_b, user) => ok({ items: collection(user).items })),
  DeckList: withUser((_b, user) => ok({ decks: collection(user).decks })),
  QuestList: withUser((_b, user) => ok({ items: collection(user).quests })),
  FriendMyList: withUser((body, user, ctx) => {
    const skip = Math.max(0, int(body.skip));
    const limit = Math.max(0, int(body.limit, 100));
    return ok({ items: friendRows(ctx.state, user).slice(skip, skip + limit) });
  }),
};

const mod: HandlerModule = { api };
export default mod;
