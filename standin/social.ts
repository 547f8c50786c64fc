// The stand-in's social state, shared by both sides of every relation: friend relations, chat rooms
// and their messages, the story boards, likes, the destiny applications and the lobby values. It is
// created from the seed files the first time a handler asks for it and dropped with the state on
// reset. Other users are only ever shown through `publicUser`, which gives what their privacy bits
// allow: the picture (1), MBTI (2), five-element sign (4), birth date (8) and position (16).

import { readSeed, type StandinState, type StandinUser } from './state';
import type { JsonObject } from './types';
import { int, nowText, text } from './util';

/**
 * One record stands for the pair and serves both users: who asked is told by `from`, and lookups
 * match the two in either order.
 */
export interface Relation {
  /** The user who asked. */
  from: number;
  to: number;
  /** 1 ordinary, 2 invite, 3 destiny match. */
  type: number;
  /**
   * False while the request is still open; friendRows then reports reqResult 0, and 2 once it is
   * true.
   */
  accepted: boolean;
  createTime: string;
  updateTime: string;
  /** The asker's and the asked user's last like of the other (yyyymmdd), by user idx. */
  hartGift: Map<number, number>;
}

export interface ChatMessage {
  idx: number;
  roomIdx: number;
  userIdx: number;
  message: string;
  msgFilePath: string;
  createTime: string;
  /** Not yet read by the other member. */
  unread: boolean;
}

export interface ChatRoom {
  idx: number;
  /**
   * The order of the two carries no meaning, since roomOf only checks that both are included.
   */
  users: [number, number];
  createTime: string;
  messages: ChatMessage[];
}

export interface StoryFile {
  idx: number;
  filePath: string;
  fileType: number;
  fileSrcName: string;
  fileSize: number;
  createTime: string;
}

/**
 * Posts and replies share this type and one list. A post has parentIdx 0; a reply carries the idx
 * of its post, and both draw their idx from the same number range.
 */
export interface Story {
  idx: number;
  parentIdx: number;
  userIdx: number;
  category: number;
  title: string;
  contents: string;
  readCount: number;
  loveCount: number;
  createTime: string;
  updateTime: string;
  images: StoryFile[];
  /**
   * Starts empty even when the seed gives a loveCount, so the count cannot be derived from the
   * size of this set: a post seeded with 12 likes has nobody in it.
   */
  likedBy: Set<number>;
  deleted: boolean;
}

export interface Social {
  relations: Relation[];
  rooms: ChatRoom[];
  stories: Story[];
  destiny: Map<number, JsonObject[]>;
  lastRandomAt: Map<number, string>;
  destinyGemCost: number;
  nextRoomIdx: number;
  nextMessageIdx: number;
  nextStoryIdx: number;
  nextFileIdx: number;
  nextDestinyIdx: number;
}

interface SocialSeed {
  rooms: { idx: number; users: [number, number]; createTime: string; messages: { userIdx: number; message: string; msgFilePath?: string; createTime: string; unread?: boolean }[] }[];
  lastRandomAt: Record<string, string>;
  destiny: Record<string, JsonObject[]>;
  destinyGemCost: number;
}

interface StorySeed {
  stories: {
    idx: number;
    userIdx: number;
    category: number;
    /** A post's title; most seed posts have none. */
    title?: string;
    contents: string;
    readCount: number;
    loveCount: number;
    createTime: string;
    updateTime: string;
    images: { filePath: string; fileType: number }[];
    /**
     * Replies have no idx in the seed; seedSocial numbers them after the posts.
     */
    replies: { userIdx: number; contents: string; createTime: string }[];
  }[];
}

interface FriendSeed {
  friends: { from: number; to: number; accepted: boolean; type?: number; createTime: string }[];
}

/**
 * Keyed by the state object itself, so a new state starts without an entry and the old data can be
 * collected with the old state. No code has to clear it.
 */
const stores = new WeakMap<StandinState, Social>();

/**
 * Every call with the same state returns the same object, so handlers change it in place and see
 * each other's changes.
 */
export function social(state: StandinState): Social {
  let s = stores.get(state);
  if (s === undefined) {
    s = seedSocial();
    stores.set(state, s);
  }
  return s;
}

/**
 * Reads the seed files again on each call, so changes made under one state never leak into the
 * next.
 */
function seedSocial(): Social {
  const friends = readSeed<FriendSeed>('player.json').friends;
  const seed = readSeed<SocialSeed>('social.json');
  const storySeed = readSeed<StorySeed>('stories.json');
  let messageIdx = 1;
  let fileIdx = 1;
  const stories: Story[] = [];
  // Replies are numbered from one above the highest post idx: posts 1, 2 and 7 give 8 for the
  // first reply. The 0 keeps an empty seed valid, as the maximum of nothing would be -Infinity;
  // numbering then starts at 1.
  let storyIdx = Math.max(0, ...storySeed.stories.map((st) => st.idx)) + 1;
  for (const st of storySeed.stories) {
    stories.push({
      idx: st.idx,
      parentIdx: 0,
      userIdx: st.userIdx,
      category: st.category,
      title: st.title ?? '',
      contents: st.contents,
      readCount: st.readCount,
      loveCount: st.loveCount,
      createTime: st.createTime,
      updateTime: st.updateTime,
      images: st.images.map((f) => ({ idx: fileIdx++, filePath: f.filePath, fileType: f.fileType, fileSrcName: f.filePath.split('/').pop() ?? '', fileSize: 0, createTime: st.createTime })),
      likedBy: new Set(),
      deleted: false,
    });
  }
  // A second pass, so that all posts stand before all replies in the list. Afterwards storyIdx is
  // the next free number and becomes nextStoryIdx.
  for (const st of storySeed.stories) {
    for (const r of st.replies) {
      stories.push({
        idx: storyIdx++,
        parentIdx: st.idx,
        userIdx: r.userIdx,
        category: 0,
        title: '',
        contents: r.contents,
        readCount: 0,
        loveCount: 0,
        createTime: r.createTime,
        updateTime: r.createTime,
        images: [],
        likedBy: new Set(),
        deleted: false,
      });
    }
  }
  // The order of the properties matters: mapping `rooms` advances messageIdx, and nextMessageIdx
  // reads it afterwards. With three seeded messages they get 1 to 3 and the next is 4; read
  // earlier, it would hand out 1 again.
  return {
    relations: friends.map((f) => ({
      from: f.from,
      to: f.to,
      type: f.type ?? 1,
      accepted: f.accepted,
      createTime: f.createTime,
      updateTime: f.createTime,
      hartGift: new Map(),
    })),
    rooms: seed.rooms.map((r) => ({
      idx: r.idx,
      users: r.users,
      createTime: r.createTime,
      messages: r.messages.map((m) => ({
        idx: messageIdx++,
        roomIdx: r.idx,
        userIdx: m.userIdx,
        message: m.message,
        msgFilePath: m.msgFilePath ?? '',
        createTime: m.createTime,
        unread: m.unread === true,
      })),
    })),
    stories,
    destiny: new Map(Object.entries(seed.destiny).map(([k, v]) => [Number(k), v.map((o) => ({ ...o }))])),
    lastRandomAt: new Map(Object.entries(seed.lastRandomAt).map(([k, v]) => [Number(k), v])),
    destinyGemCost: seed.destinyGemCost,
    nextRoomIdx: 6000,
    nextMessageIdx: messageIdx,
    nextStoryIdx: storyIdx,
    nextFileIdx: fileIdx,
    nextDestinyIdx: 9100,
  };
}

// ---------------------------------------------------------------------------------------- users

export const PRIVACY = { photo: 1, mbti: 2, ohaeng: 4, birth: 8, location: 16 } as const;

/**
 * A missing or non-numeric settingFlag counts as 65535, so everything is shown. A flag of 5 (1 +
 * 4) shows the picture and the five-element sign, while 5 & 2 is 0 and hides the MBTI.
 */
export function shows(user: StandinUser, bit: number): boolean {
  const flag = typeof user.profile.settingFlag === 'number' ? user.profile.settingFlag : 65535;
  return (flag & bit) !== 0;
}

/** Another user's public record: no account, e-mail, phone or wallet; the rest by the user's bits. */
export function publicUser(user: StandinUser): JsonObject {
  // A hidden text is sent as '' and a hidden position as 0, the same as an unset value, so the
  // receiver cannot tell the two apart.
  const p = user.profile;
  return {
    idx: user.idx,
    nickName: text(p.nickName),
    iconUrl: shows(user, PRIVACY.photo) ? text(p.iconUrl) : '',
    sex: int(p.sex),
    level: int(p.level, 1),
    birth: shows(user, PRIVACY.birth) ? text(p.birth) : '',
    mbti: shows(user, PRIVACY.mbti) ? text(p.mbti) : '',
    ohaeng: shows(user, PRIVACY.ohaeng) ? text(p.ohaeng) : '',
    activePoint: int(p.activePoint),
    lat: shows(user, PRIVACY.location) && typeof p.lat === 'number' ? p.lat : 0,
    lng: shows(user, PRIVACY.location) && typeof p.lng === 'number' ? p.lng : 0,
    loginTime: text(p.loginTime),
    createTime: text(p.createTime),
  };
}

/** Great-circle distance in kilometres. */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(bLat - aLat);
  const dLng = rad(bLng - aLng);
  // The haversine formula. One degree of latitude on the same meridian gives about 111.2 km.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for opposite points, where asin would return NaN;
  // the minimum prevents that. 6371 is the mean earth radius in kilometres.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

// ---------------------------------------------------------------------------------------- relations

export function relationOf(s: Social, a: number, b: number): Relation | undefined {
  // Matches whichever of the two asked, so callers may pass the users in either order.
  return s.relations.find((r) => (r.from === a && r.to === b) || (r.from === b && r.to === a));
}

export function removeRelation(s: Social, rel: Relation): void {
  // Compares by identity, so `rel` must be the stored object and not a copy. The list is replaced
  // rather than spliced: a loop already running over the old array is undisturbed, but a kept
  // reference to that array goes stale.
  s.relations = s.relations.filter((r) => r !== rel);
}

export function roomOf(s: Social, a: number, b: number): ChatRoom | undefined {
  // The two must differ; with a equal to b, the first room of that user would match.
  return s.rooms.find((r) => r.users.includes(a) && r.users.includes(b));
}

/** The user's relation rows (VUserFriend) as the user sees them. */
export function friendRows(state: StandinState, user: StandinUser): JsonObject[] {
  const s = social(state);
  const out: JsonObject[] = [];
  for (const r of s.relations) {
    if (r.from !== user.idx && r.to !== user.idx) continue;
    const other = state.users.get(r.from === user.idx ? r.to : r.from);
    // The relation itself stays stored; only the row is left out while the other user is unknown
    // or withdrawn.
    if (other === undefined || other.withdrawn) continue;
    const pub = publicUser(other);
    const room = roomOf(s, user.idx, other.idx);
    // The row idx puts the smaller user idx first, so both sides get the same number: 1001 and
    // 1002 give 100101002. It stays unique while user idxs are below 100000. reqType, unreadCount
    // and hartGift depend on who is looking, and unreadCount leaves out the user's own messages.
    out.push({
      idx: Math.min(r.from, r.to) * 100_000 + Math.max(r.from, r.to),
      tarUserIdx: other.idx,
      type: r.type,
      reqType: r.from === user.idx ? 1 : 2,
      reqResult: r.accepted ? 2 : 0,
      nickName: pub.nickName,
      iconUrl: pub.iconUrl,
      mbti: pub.mbti,
      level: pub.level,
      lat: pub.lat,
      lng: pub.lng,
      updateTime: r.updateTime,
      createTime: r.createTime,
      unreadCount: room?.messages.filter((m) => m.unread && m.userIdx !== user.idx).length ?? 0,
      hartGift: r.hartGift.get(user.idx) ?? 0,
    });
  }
  return out;
}

export function todayInt(d = new Date()): number {
  // Local date as one number, the form hartGift uses; getMonth counts from 0. Year 2030, month
  // index 2, day 7 gives 20300307.
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

export { nowText };
