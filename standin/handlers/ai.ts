// The API commands of the AI features: the AI runner's charge and refund ("AiCheck", "AiLog"), the
// character chat and story pages and the past-life reading. The outside services themselves are
// stood in by llm.ts and predictions.ts.

import { promptRow, stories } from '../aiSeed';
import { bag, readSeed, type StandinUser } from '../state';
import type { Handler, JsonObject } from '../types';
import { int, nowText, text } from '../util';
import { withUser } from './account';

function gems(user: StandinUser): number {
  return int(user.profile.freeGem) + int(user.profile.chargeGem);
}

/** Takes gems, free ones first; the amounts taken from each. */
function takeGems(user: StandinUser, cost: number): { free: number; charged: number } {
  // The caller must have checked gems() first: a cost above the total would make chargeGem
  // negative. With 30 free, 20 charged and a cost of 40, it takes 30 and 10.
  const free = Math.min(cost, int(user.profile.freeGem));
  user.profile.freeGem = int(user.profile.freeGem) - free;
  user.profile.chargeGem = int(user.profile.chargeGem) - (cost - free);
  return { free, charged: cost - free };
}

function today(): string {
  return nowText().slice(0, 10);
}

/** Uses of something per local day. */
function dailyCount(user: StandinUser, key: string): { get(): number; add(): void } {
  const days = bag<Map<string, number>>(user, 'aiDaily', () => new Map());
  // The day is fixed when the counter is made, so get and add in one request use the same key even
  // across midnight. A new day starts from 0 under a new key.
  const k = `${today()}|${key}`;
  return {
    get: () => days.get(k) ?? 0,
    add: () => days.set(k, (days.get(k) ?? 0) + 1),
  };
}


// ------------------------------------------------------------------------------------ API commands

interface AiLogEntry {
  code: string;
  /**
   * What was taken from each balance, kept apart so that a refund returns each part where it came
   * from; all zero for a free use.
   */
  free: number;
  charged: number;
  gold: number;
  /**
   * Set by the first AiLog for this entry, whatever its status; nothing is refunded after that.
   */
  closed: boolean;
}

function aiLogs(user: StandinUser): Map<number, AiLogEntry> {
  return bag(user, 'aiLogs', () => new Map<number, AiLogEntry>());
}

interface ChatLine extends JsonObject {
  idx: number;
  role: string;
  content: string;
}

function chatLines(user: StandinUser, unitTID: number): ChatLine[] {
  const all = bag(user, 'unitChat', () => new Map<number, ChatLine[]>());
  // The list is stored before it is returned, so lines pushed by the caller are kept.
  let list = all.get(unitTID);
  if (list === undefined) all.set(unitTID, (list = []));
  return list;
}

function chatPrices(): { goldCost: number; freeDailyCount: number } {
  const row = promptRow('unit_chat');
  return { goldCost: int(row?.cost, 100), freeDailyCount: int(row?.freeDailyCount, 5) };
}

function unlockedStories(user: StandinUser): JsonObject[] {
  return bag(user, 'unitStories', () => [] as JsonObject[]);
}

/** The user's units as the collection handlers hold them, else as the player seed gives them. */
function ownedUnits(user: StandinUser): JsonObject[] {
  // Read directly rather than through bag(), so that looking does not create a collection entry.
  const held = user.bag.get('collection') as { units?: JsonObject[] } | undefined;
  return held?.units ?? readSeed<{ units: JsonObject[] }>('player.json').units;
}

export interface PastLifeRecord extends JsonObject {
  species: string;
  era: string;
  baseTraits: string;
  title: string;
  description: string;
  imageUrl: string;
  refreshedAt: string;
  nextRefreshAt: string;
}

function firstOfNextMonth(now = new Date()): string {
  // Month 12 rolls over, so a December date gives 1 January of the next year.
  return nowText(new Date(now.getFullYear(), now.getMonth() + 1, 1, 0, 0, 0));
}

export function pastLifeReply(record: PastLifeRecord | undefined): JsonObject {
  // Times are compared as text, which relies on nowText() giving strings that sort in time order.
  const canRefresh = record === undefined || record.nextRefreshAt <= nowText();
  // A stored record overrides the blank defaults; canRefresh comes last so that nothing in the
  // record can replace it.
  return {
    result: 0,
    now: Date.now(),
    pending: false,
    species: '',
    era: '',
    baseTraits: '',
    title: '',
    description: '',
    imageUrl: '',
    refreshedAt: '',
    nextRefreshAt: '',
    ...(record ?? {}),
    canRefresh,
  };
}

/**
 * withUser wraps each command and answers result 1 itself when there is no live user. The handlers
 * run without awaiting, so no other request gets between a balance check and its charge.
 */
export const api: Record<string, Handler> = {
  AiCheck: withUser((body, user) => {
    const code = text(body.code);
    const row = promptRow(code);
    if (row === undefined) return { result: 2, now: Date.now() };
    const used = dailyCount(user, `ai:${code}`);
    // With a daily count of 3, the runs made after 0, 1 and 2 uses are free and the fourth pays.
    const free = int(row.freeDailyCount) > used.get();
    const cost = free ? 0 : int(row.cost);
    const costType = text(row.costType);
    const entry: AiLogEntry = { code, free: 0, charged: 0, gold: 0, closed: false };
    if (cost > 0) {
      if (costType === 'gem') {
        if (gems(user) < cost) return { result: 4, now: Date.now() };
        const taken = takeGems(user, cost);
        entry.free = taken.free;
        entry.charged = taken.charged;
      } else if (costType === 'gold') {
        if (int(user.profile.gold) < cost) return { result: 5, now: Date.now() };
        user.profile.gold = int(user.profile.gold) - cost;
        entry.gold = cost;
      } else {
        return { result: 6, now: Date.now() };
      }
    }
    // Counted only once the charge has gone through; the refusals above leave no count and no log.
    // A free run counts too.
    used.add();
    const logs = aiLogs(user);
    // Numbers start at 1 for each user and stay unique because entries are closed, not removed.
    const logIdx = logs.size + 1;
    logs.set(logIdx, entry);
    return {
      result: 0,
      now: Date.now(),
      logIdx,
      isFree: free,
      costType,
      costAmount: cost,
      gem: gems(user),
      gold: int(user.profile.gold),
      freeRemain: Math.max(0, int(row.freeDailyCount) - used.get()),
      dailyUsed: used.get(),
    };
  }),

  // A failed run gives its charge back once.
  AiLog: withUser((body, user) => {
    const entry = aiLogs(user).get(int(body.logIdx));
    if (entry === undefined) return { result: 2, now: Date.now() };
    if (body.status === 'failed' && !entry.closed) {
      // The day's use count is not given back, only the gems and gold.
      user.profile.freeGem = int(user.profile.freeGem) + entry.free;
      user.profile.chargeGem = int(user.profile.chargeGem) + entry.charged;
      user.profile.gold = int(user.profile.gold) + entry.gold;
    }
    entry.closed = true;
    return { result: 0, now: Date.now(), gem: gems(user), gold: int(user.profile.gold) };
  }),

  UnitChatList: withUser((body, user) => {
    const unitTID = int(body.unitTID);
    const limit = Math.max(0, int(body.limit, 30));
    const lines = chatLines(user, unitTID);
    // slice(-0) would return the whole list, so a limit of 0, or a negative one raised to 0, is
    // answered with an empty list.
    return {
      result: 0,
      now: Date.now(),
      items: limit === 0 ? [] : lines.slice(-limit),
      todayCount: dailyCount(user, `chat:${unitTID}`).get(),
      gold: int(user.profile.gold),
      ...chatPrices(),
      greeting: '',
      systemPrompt: '',
      model: '',
      maxTokens: 0,
      enabled: true,
    };
  }),

  UnitChatSend: withUser((body, user) => {
    const unitTID = int(body.unitTID);
    const prices = chatPrices();
    const count = dailyCount(user, `chat:${unitTID}`);
    // Counted per unit and day, so each character has its own free messages.
    const isFree = count.get() < prices.freeDailyCount;
    // A function, not a value: the refusal reports the balances as they stand, the success reply
    // those after the charge and the count.
    const counts = () => ({ todayCount: count.get(), gold: int(user.profile.gold), ...prices });
    if (!isFree) {
      if (int(user.profile.gold) < prices.goldCost) return { result: 4, now: Date.now(), ...counts(), isFree };
      user.profile.gold = int(user.profile.gold) - prices.goldCost;
    }
    count.add();
    const lines = chatLines(user, unitTID);
    const created = nowText();
    const line = (role: string, content: string, tokens: JsonObject): ChatLine => ({
      idx: lines.length + 1,
      userIdx: user.idx,
      unitTID,
      role,
      content,
      ...tokens,
      createTime: created,
    });
    // Each line must be pushed before the next is built, since idx comes from the list's length:
    // on an empty list they get 1 and 2, but building both first would give two 1s.
    lines.push(line('user', text(body.userContent), { inputTokens: int(body.inputTokens), cacheCreateTokens: int(body.cacheCreateTokens), cacheReadTokens: int(body.cacheReadTokens), outputTokens: 0 }));
    lines.push(line('assistant', text(body.assistantContent), { inputTokens: 0, cacheCreateTokens: 0, cacheReadTokens: 0, outputTokens: int(body.outputTokens) }));
    return { result: 0, now: Date.now(), ...counts(), isFree };
  }),

  UnitStoryList: withUser((body, user) => ({
    result: 0,
    now: Date.now(),
    items: unlockedStories(user).filter((s) => s.unitTID === int(body.unitTID)),
  })),

  UnitStoryUnlock: withUser((body, user) => {
    const unitTID = int(body.unitTID);
    const episodeNo = int(body.episodeNo);
    // The gem value here is the balance before the unlock; the success reply overrides it after
    // the charge.
    const base = { now: Date.now(), unitTID, episodeNo, gem: gems(user) };
    const story = stories().find((s) => s.unitTID === unitTID && s.episodeNo === episodeNo);
    if (story === undefined) return { result: 2, ...base, videoUrl: '' };
    const unit = ownedUnits(user).find((u) => int(u.unitTID) === unitTID);
    if (unit === undefined) return { result: 4, ...base, videoUrl: '' };
    const videoUrl = text(story.videoUrl);
    const list = unlockedStories(user);
    // Checked before level and price, so asking again costs nothing and still returns the video.
    if (list.some((s) => s.unitTID === unitTID && s.episodeNo === episodeNo)) return { result: 7, ...base, videoUrl };
    if (int(unit.level, 1) < int(story.requireLevel, 1)) return { result: 5, ...base, videoUrl: '' };
    const needGem = int(story.needGem);
    if (needGem > 0) {
      if (gems(user) < needGem) return { result: 6, ...base, videoUrl: '' };
      // Every refusal lies above, so gems are only taken for an unlock that is then stored.
      takeGems(user, needGem);
    }
    const created = nowText();
    list.push({ idx: list.length + 1, userIdx: user.idx, unitTID, episodeNo, viewCount: 0, unlockTime: created, updateTime: created, createTime: created });
    return { result: 0, ...base, gem: gems(user), videoUrl };
  }),

  PastLife: withUser((_body, user) => pastLifeReply(user.bag.get('pastLife') as PastLifeRecord | undefined)),

  PastLifeSave: withUser((body, user) => {
    const record: PastLifeRecord = {
      species: text(body.species),
      era: text(body.era),
      baseTraits: text(body.baseTraits),
      title: text(body.title),
      description: text(body.description),
      imageUrl: text(body.imageUrl),
      refreshedAt: nowText(),
      nextRefreshAt: firstOfNextMonth(),
    };
    // An incomplete record is refused before the bag is touched, so the reading saved earlier
    // stays.
    if (record.title === '' || record.imageUrl === '') return { result: 2, now: Date.now(), refreshedAt: '', nextRefreshAt: '' };
    user.bag.set('pastLife', record);
    return { result: 0, now: Date.now(), refreshedAt: record.refreshedAt, nextRefreshAt: record.nextRefreshAt };
  }),
};
