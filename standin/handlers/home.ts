// The home lobby and the pages around it: the combined "HomeLobby" (attendance, past life, guide
// quest, activity times), the attendance claim, the guide quest chain, quest claims, the mailbox,
// the curated videos and the web mini-games. Seed: seed/home.json (attendance days, guide steps,
// mails with expiry offsets in days, games); 100 videos are made from its titles and authors.

import { friendRows } from '../social';
import { bag, readSeed, type StandinUser } from '../state';
import type { FileRoute, Handler, HandlerContext, JsonObject } from '../types';
import { int, nowText } from '../util';
import { generatedPng } from '../png';
import { activityTimes, withUser } from './account';
import { pastLifeReply, type PastLifeRecord } from './ai';
import { collection } from './player';
import { grant } from './shop';

interface AttendDaySeed {
  day: number;
  name: string;
  items: { itemType: number; itemSubType: number; amount: number }[];
}
interface GuideSeed {
  id: number;
  order: number;
  title: string;
  desc: string;
  targetType: string;
  iconUrl: string;
  rewards: JsonObject[];
}
/**
 * The fields besides limitDays are copied into each player's mail as they stand; limitDays itself
 * is turned into a limitTime by mailsOf.
 */
interface MailSeed extends JsonObject {
  limitDays: number;
}
interface GameSeed {
  idx: number;
  title: string;
  contents: string;
  genre: number;
  needGold: number;
  file?: string;
  url?: string;
  createTime: string;
}
interface HomeSeed {
  /**
   * claimedDays is how many days a new player starts with already claimed, and maxDay is the
   * length of one cycle.
   */
  attend: { maxDay: number; days: AttendDaySeed[]; claimedDays: number };
  guide: GuideSeed[];
  mails: MailSeed[];
  games: GameSeed[];
  videoTitles: string[];
  videoAuthors: string[];
}

const seed = (): HomeSeed => readSeed<HomeSeed>('home.json');
const ok = (fields: JsonObject = {}): JsonObject => ({ result: 0, now: Date.now(), ...fields });
const DAY_MS = 86_400_000;

/** Result codes of these commands' refusals. */
export const HOME_REFUSED = { notFound: 2, alreadyDone: 3, notReady: 4 } as const;

// ----------------------------------------------------------------------------------------- rewards

interface RewardRow {
  idx: number;
  reward: { itemType: number; itemSubType: number; minAmount: number }[];
}

/** A reward-table row's entries as granted rewards (a random thing of a kind as id 0). */
function rewardRowItems(rewardId: number): JsonObject[] {
  // An id without a row gives an empty list rather than an error, so a caller may pass an id that
  // names no reward.
  const row = readSeed<{ items: RewardRow[] }>('tables/t_reward.json').items.find((r) => r.idx === rewardId);
  return (row?.reward ?? []).map((e) => ({
    idx: 0,
    rewardType: e.itemType,
    rewardTypeTID: e.itemSubType,
    amount: e.minAmount,
    level: 0,
  }));
}

// -------------------------------------------------------------------------------------- attendance

interface Attend {
  /**
   * Bit day - 1 is set once that day is claimed: days 1 and 3 give binary 101, which is 5.
   */
  claimedMask: number;
  /**
   * The 1-based day that may be claimed next; no other day is accepted.
   */
  currentDay: number;
  /** Local date of the last claim ("yyyy-MM-dd"); one claim a day. */
  lastClaim: string;
}

const today = () => nowText().slice(0, 10);

function attendOf(user: StandinUser): Attend {
  return bag<Attend>(user, 'attend', () => {
    // With claimedDays 3 the mask starts as 2 ** 3 - 1 = 7 and the current day as 4. The empty
    // lastClaim equals no date, so that day can be claimed at once.
    const n = seed().attend.claimedDays;
    return { claimedMask: 2 ** n - 1, currentDay: n + 1, lastClaim: '' };
  });
}

function attendReply(user: StandinUser): JsonObject {
  const a = attendOf(user);
  const s = seed().attend;
  const canClaim = a.lastClaim !== today();
  return {
    result: 0,
    now: Date.now(),
    type: 1,
    currentDay: a.currentDay,
    claimedMask: a.claimedMask,
    maxDay: s.maxDay,
    nextClaimableDay: a.currentDay,
    streakBroken: false,
    rewards: s.days.map((d) => {
      // Day 3 tests bit 2, value 4. The days in the seed must therefore count from 1, and the bit
      // operators limit the mask to 32 bits.
      const claimed = (a.claimedMask & (1 << (d.day - 1))) !== 0;
      return {
        day: d.day,
        rewardID: 0,
        claimed,
        active: canClaim && !claimed && d.day === a.currentDay,
        name: d.name,
        items: d.items,
      };
    }),
  };
}

const AttendClaim: Handler = withUser((body, user) => {
  const a = attendOf(user);
  const s = seed().attend;
  const day = int(body.day);
  // Days can be neither skipped nor repeated, and after a claim the next one has to wait until the
  // local date changes. Both refusals share one code.
  if (day !== a.currentDay || a.lastClaim === today())
    return { result: HOME_REFUSED.alreadyDone, now: Date.now() };
  const d = s.days.find((x) => x.day === day);
  const items = (d?.items ?? []).map((i) => ({
    idx: 0,
    rewardType: i.itemType,
    rewardTypeTID: i.itemSubType,
    amount: i.amount,
    level: 0,
  }));
  grant(user, items);
  a.claimedMask |= 1 << (day - 1);
  a.lastClaim = today();
  // For a maxDay of 7, full is 127, and the cycle is complete once all seven low bits are set.
  const full = 2 ** s.maxDay - 1;
  const cycleReset = (a.claimedMask & full) === full;
  // The reply is built before the state moves on, so it shows the finished mask and the day just
  // claimed. Building it after the reset below would report an empty mask on the last day.
  const reply = {
    result: 0,
    now: Date.now(),
    items,
    day,
    rewardID: 0,
    claimedMask: a.claimedMask,
    currentDay: a.currentDay,
    type: 1,
    streakBroken: false,
    cycleReset,
  };
  if (cycleReset) {
    // lastClaim is left as it is, so day 1 of the new cycle opens only on the next date.
    a.claimedMask = 0;
    a.currentDay = 1;
  } else {
    a.currentDay = day + 1;
  }
  return reply;
});

// ------------------------------------------------------------------------------------- guide quest

function guideOf(user: StandinUser): { step: number } {
  // step is an index into the seed's guide list; an index past the end means the chain is
  // finished.
  return bag(user, 'guide', () => ({ step: 0 }));
}

/** Whether the player has done what a step asks, from the state the stand-in keeps. */
function stepDone(targetType: string, user: StandinUser, ctx: HandlerContext): boolean {
  const p = user.profile;
  const t = activityTimes(user);
  switch (targetType) {
    case 'nickName':
      return typeof p.nickName === 'string' && p.nickName !== '';
    case 'iconUrl':
      return typeof p.iconUrl === 'string' && p.iconUrl !== '';
    case 'mbti':
      return typeof p.mbti === 'string' && p.mbti !== '';
    case 'saju':
      return t.sajuTime !== '' || t.sajuLifeTime !== '';
    case 'friend':
      // Any row is enough. FriendLobby counts requests among these same rows, so the step does not
      // depend on an accepted friend.
      return friendRows(ctx.state, user).length > 0;
    default:
      // A target type without a case is never done, and the chain cannot move past it. A new type
      // in the seed needs its own case here.
      return false;
  }
}

function guideReply(user: StandinUser, ctx: HandlerContext): JsonObject {
  const steps = seed().guide;
  const g = guideOf(user);
  const step = steps[g.step];
  if (step === undefined) return ok({ rewards: [], done: true, state: 0 });
  // The rewards are taken out of the step because the reply carries them beside the quest, not
  // inside it.
  const { rewards, ...quest } = step;
  return ok({
    rewards,
    quest: { ...quest, route: '', rewardID: 0 },
    state: stepDone(step.targetType, user, ctx) ? 1 : 0,
    done: false,
  });
}

const GuideQuestClaim: Handler = withUser((_b, user, ctx) => {
  const steps = seed().guide;
  const g = guideOf(user);
  const step = steps[g.step];
  if (step === undefined) return { result: HOME_REFUSED.alreadyDone, now: Date.now() };
  // The condition is checked again at the claim, whatever state an earlier guideReply reported.
  if (!stepDone(step.targetType, user, ctx)) return { result: HOME_REFUSED.notReady, now: Date.now() };
  grant(user, step.rewards);
  // Moving the index is what stops a second payout: a repeated claim is judged against the next
  // step.
  g.step += 1;
  const next = steps[g.step];
  return ok({
    items: step.rewards,
    questId: step.id,
    rewardID: 0,
    next: next === undefined ? null : { ...next, rewards: undefined },
    done: next === undefined,
  });
});

// -------------------------------------------------------------------------------------------- quests

interface QuestRow {
  idx: number;
  rewardID: number;
}

const QuestClaim: Handler = withUser((body, user) => {
  const tid = int(body.questTID);
  const q = collection(user).quests.find((x) => x.questTID === tid);
  if (q === undefined) return { result: HOME_REFUSED.notFound, now: Date.now() };
  // rewardID doubles as the claimed mark: below 1 the quest is still open, from 1 on it has been
  // paid.
  if (int(q.rewardID) >= 1) return { result: HOME_REFUSED.alreadyDone, now: Date.now() };
  if (int(q.goalCount) < int(q.goalMax)) return { result: HOME_REFUSED.notReady, now: Date.now() };
  const row = readSeed<{ items: QuestRow[] }>('tables/t_quest.json').items.find((r) => r.idx === tid);
  // The mark must be at least 1, or the check above would let the quest be claimed again. A quest
  // with no table row, or with rewardID 0, is therefore stored as 1.
  const rewardID = Math.max(1, row?.rewardID ?? 1);
  // The reward is looked up with the table's own id, not the raised one, so a quest whose rewardID
  // is 0 does not pay out reward 1.
  const items = row === undefined ? [] : rewardRowItems(row.rewardID);
  grant(user, items);
  q.rewardID = rewardID;
  q.rewardCount = int(q.rewardCount) + 1;
  return ok({ items, questTID: tid, rewardID });
});

// ---------------------------------------------------------------------------------------------- mail

function mailsOf(user: StandinUser): JsonObject[] {
  // The mailbox is made from the seed on first use and then kept, so expiry times count from that
  // moment and later confirmations and deletions last.
  return bag<JsonObject[]>(user, 'mails', () => {
    const now = Date.now();
    // Ids are built from the user: user 12 gets 1201, 1202 and so on, which stay distinct between
    // users as long as the seed has fewer than 100 mails. The seed's fields are spread after the
    // defaults and can replace them, while limitTime comes last and wins. By default each mail is
    // an hour older than the one before.
    return seed().mails.map(({ limitDays, ...m }, i) => ({
      idx: user.idx * 100 + i + 1,
      userIdx: user.idx,
      rewardTypeTID: 0,
      confirm: 0,
      updateTime: '',
      createTime: nowText(new Date(now - (i + 1) * 3_600_000)),
      ...m,
      limitTime: nowText(new Date(now + limitDays * DAY_MS)),
    }));
  });
}

const MailConfirm: Handler = withUser((body, user) => {
  const mail = mailsOf(user).find((m) => m.idx === int(body.mailId));
  if (mail === undefined) return { result: HOME_REFUSED.notFound, now: Date.now() };
  // This check and the confirm mark set after the grant keep a mail from paying twice; the mail
  // itself stays in the box until MailDelete.
  if (int(mail.confirm) === 1) return { result: HOME_REFUSED.alreadyDone, now: Date.now() };
  const items: JsonObject[] = [];
  // A mail can pay in two ways, by a reward written on it and by a reward-table row named in
  // rewardId. When it has both, both are granted.
  if (int(mail.rewardType) > 0 && int(mail.amount) > 0)
    items.push({
      idx: 0,
      rewardType: int(mail.rewardType),
      rewardTypeTID: int(mail.rewardTypeTID),
      amount: int(mail.amount),
      level: 0,
    });
  items.push(...rewardRowItems(int(mail.rewardId)));
  grant(user, items);
  mail.confirm = 1;
  mail.newFlag = 0;
  mail.updateTime = nowText();
  return ok({ items, mailId: mail.idx, rewardType: mail.rewardType, amount: mail.amount });
});

const MailDelete: Handler = withUser((body, user) => {
  const list = mailsOf(user);
  const at = list.findIndex((m) => m.idx === int(body.mailId));
  if (at < 0) return { result: HOME_REFUSED.notFound, now: Date.now() };
  // splice changes the stored array itself, so the next MailList no longer holds the mail.
  list.splice(at, 1);
  return ok({ mailId: int(body.mailId) });
});

// ------------------------------------------------------------------------------------ curated videos

/** 100 videos: genres 1 to 4 in turn, ids of the video service's form, thumbnails made here. */
const videoStores = new WeakMap<object, JsonObject[]>();

/**
 * The list is kept per state object, so the read counts raised by YoutubeInfo last as long as that
 * state, and a new state starts from fresh videos. The weak key does not keep an old state alive.
 */
function videos(ctx: HandlerContext): JsonObject[] {
  let list = videoStores.get(ctx.state);
  if (list === undefined) {
    list = makeVideos();
    videoStores.set(ctx.state, list);
  }
  return list;
}

function makeVideos(): JsonObject[] {
  const s = seed();
  // Titles repeat with a rising part number. With 10 titles, i = 23 gives idx 24, title 3 (counted
  // from 0), part floor(23 / 10) + 1 = 3 and genre 23 % 4 + 1 = 4.
  return Array.from({ length: 100 }, (_, i) => {
    const idx = i + 1;
    return {
      idx,
      videoId: `MtVideo${String(idx).padStart(4, '0')}`,
      title: `${s.videoTitles[i % s.videoTitles.length]} ${Math.floor(i / s.videoTitles.length) + 1}편`,
      author: s.videoAuthors[i % s.videoAuthors.length],
      contents: '',
      filePath: `youtube/thumb_${idx}.png`,
      type: 0,
      genre: (i % 4) + 1,
      isView: 1,
      playTime: 300 + idx,
      readCount: idx * 7,
      loveCount: idx,
      orderNum: idx,
      createTime: '2026-01-01 00:00:00',
      updateTime: '2026-01-01 00:00:00',
    };
  });
}

const page = (list: JsonObject[], body: JsonObject) => {
  // Negative values are raised to 0, since slice would count a negative start from the end of the
  // list.
  const skip = Math.max(0, int(body.skip));
  return list.slice(skip, skip + Math.max(0, int(body.limit, 100)));
};

// --------------------------------------------------------------------------------------- mini-games

function games(ctx: HandlerContext): JsonObject[] {
  // The rows are built anew from the seed on each call, so a change made to one is not kept,
  // unlike the videos. A url in the seed wins over a file name, and with neither the game is
  // tap.html.
  return seed().games.map((g) => ({
    idx: g.idx,
    gameUrl: g.url ?? `${ctx.filesUrl}/web/games/${g.file ?? 'tap.html'}`,
    title: g.title,
    author: '뭉통',
    contents: g.contents,
    filePath: `game/thumb_${g.idx}.png`,
    type: 0,
    genre: g.genre,
    isView: 1,
    needGold: g.needGold,
    readCount: 0,
    loveCount: 0,
    orderNum: g.idx,
    createTime: g.createTime,
    updateTime: g.createTime,
  }));
}

const MiniGameInfo: Handler = withUser((body, user, ctx) => {
  const game = games(ctx).find((g) => g.idx === int(body.idx));
  if (game === undefined) return { result: HOME_REFUSED.notFound, now: Date.now() };
  const price = int(game.needGold);
  // Gold equal to the price is enough. The refusal still carries the game and the current gold,
  // and nothing is deducted.
  if (int(user.profile.gold) < price)
    return { result: 5, now: Date.now(), item: game, gold: int(user.profile.gold) };
  // Every successful call charges again: with 100 gold and a price of 30, the first leaves 70 and
  // the second 40.
  user.profile.gold = int(user.profile.gold) - price;
  return ok({ item: game, gold: int(user.profile.gold) });
});

// ------------------------------------------------------------------------------------------ commands

export const api: Record<string, Handler> = {
  HomeLobby: withUser((_b, user, ctx) =>
    ok({
      attend: attendReply(user),
      pastLife: pastLifeReply(user.bag.get('pastLife') as PastLifeRecord | undefined),
      guideQuest: guideReply(user, ctx),
      activityTime: { result: 0, now: Date.now(), ...activityTimes(user) },
    }),
  ),
  AttendClaim,
  GuideQuestGet: withUser((_b, user, ctx) => guideReply(user, ctx)),
  GuideQuestClaim,
  QuestClaim,
  MailList: withUser((_b, user) => ok({ mailList: mailsOf(user) })),
  MailConfirm,
  MailDelete,
  YoutubeList: withUser((body, _u, ctx) => ok({ items: page(videos(ctx), body) })),
  YoutubeInfo: withUser((body, _u, ctx) => {
    const v = videos(ctx).find((x) => x.idx === int(body.idx));
    if (v === undefined) return { result: HOME_REFUSED.notFound, now: Date.now() };
    // This raises the count on the stored video, so later YoutubeList replies show it too.
    v.readCount = int(v.readCount) + 1;
    return ok({ item: v });
  }),
  MiniGameList: withUser((body, _u, ctx) => ok({ items: page(games(ctx), body) })),
  MiniGameInfo,
};

/** Thumbnails of the videos and the games, made on request. */
export const files: FileRoute[] = [
  {
    method: 'GET',
    path: /^\/media\/((?:youtube|game)\/thumb_\d+\.png)$/,
    // The name is the path's one captured group. The picture is made from it without looking at
    // the lists, so a number that belongs to no video or game is answered as well.
    handle: ({ res, params: [name] }) => {
      const body = generatedPng(name, 96);
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': body.length,
        'Cache-Control': 'max-age=3600',
      });
      res.end(body);
    },
  },
];
