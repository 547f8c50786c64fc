// The naming archive: storing a generated set of names, listing a user's archive by kind (newest
// first, one page), and marking a stored set as a favourite. Seed sets come from seed/naming.json.

import { bag, readSeed, type StandinUser } from '../state';
import type { HandlerModule, JsonObject } from '../types';
import { int, nowText } from '../util';
import { withUser } from './account';

/**
 * A seed row dates itself relative to today through daysAgo, with at as its time of day. Its input
 * is still an object, while its result is already a string.
 */
interface SeedItem {
  idx: number;
  category: number;
  daysAgo: number;
  at: string;
  favorite: number;
  input: JsonObject;
  result: string;
}

interface StoredItem extends JsonObject {
  idx: number;
  category: number;
  inputJson: string;
  resultJson: string;
  favorite: number;
  createTime: string;
}

const DAY_MS = 86_400_000;
/** Items of one archive page. */
export const NAMING_PAGE_SIZE = 30;

/**
 * Returns the live archive kept in the user's bag, so handlers change it in place.
 */
function archive(user: StandinUser): { items: StoredItem[]; nextIdx: number } {
  return bag(user, 'naming', () => {
    const seed = readSeed<{ users: Record<string, SeedItem[]> }>('naming.json').users[String(user.idx)] ?? [];
    const items = seed.map((s) => ({
      idx: s.idx,
      category: s.category,
      inputJson: JSON.stringify(s.input),
      resultJson: s.result,
      favorite: s.favorite,
      createTime: `${nowText(new Date(Date.now() - s.daysAgo * DAY_MS)).slice(0, 10)} ${s.at}`,
    }));
    // Starts past both the user's base number and every seed id: user 7 with seed ids up to 7003
    // continues at 7004, and with no seed rows at 7001.
    return { items, nextIdx: Math.max(user.idx * 1000, ...items.map((i) => i.idx)) + 1 };
  });
}

export const api: HandlerModule['api'] = {
  NamingSave: withUser((body, user) => {
    const category = int(body.category);
    // Both JSON texts are only checked to be strings; they are stored unparsed.
    if (category < 1 || category > 5 || typeof body.inputJson !== 'string' || typeof body.resultJson !== 'string') {
      return { result: 2, now: Date.now(), idx: 0 };
    }
    const a = archive(user);
    const item: StoredItem = {
      idx: a.nextIdx++,
      category,
      inputJson: body.inputJson,
      resultJson: body.resultJson,
      favorite: 0,
      createTime: nowText(),
    };
    a.items.push(item);
    return { result: 0, now: Date.now(), idx: item.idx };
  }),

  NamingHistory: withUser((body, user) => {
    const category = int(body.category);
    const page = Math.max(0, int(body.page));
    // Category 0 lists every kind. filter makes a new array, so the sort doesn't reorder the
    // archive itself. Pages count from 0: page 1 holds rows 31 to 60.
    const rows = archive(user)
      .items.filter((i) => category === 0 || i.category === category)
      .sort((x, y) => y.idx - x.idx)
      .slice(page * NAMING_PAGE_SIZE, (page + 1) * NAMING_PAGE_SIZE);
    return { result: 0, now: Date.now(), items: rows.map((r) => ({ ...r })) };
  }),

  NamingFavorite: withUser((body, user) => {
    // The fallback of -1 makes a missing flag an error instead of a 0 that would clear the
    // favourite.
    const favorite = int(body.favorite, -1);
    if (favorite !== 0 && favorite !== 1) return { result: 3, now: Date.now() };
    // Searches only this user's archive, so an id from someone else's gets the same 2 as an
    // unknown one.
    const item = archive(user).items.find((i) => i.idx === int(body.idx));
    if (item === undefined) return { result: 2, now: Date.now() };
    item.favorite = favorite;
    return { result: 0, now: Date.now() };
  }),
};

const mod: HandlerModule = { api };
export default mod;
