// Friend video calls, random matching and open video rooms. Each hands out room addresses and
// tokens through the stand-in's rooms (standin/rooms.ts) and tells the other party by socket push.
// Only a party of a call or a match, or a member of an open room, acts on it; host rights come from
// the room's record here, never from an identity; a kicked user is taken out of the video room and
// cannot join again.

import { readSeed, type StandinState, type StandinUser } from '../state';
import type { FileRoute, HandlerContext, HandlerModule, JsonObject } from '../types';
import { publicUser, relationOf, social } from '../social';
import { parseObject, send } from '../http';
import { int, nowText, text } from '../util';
import { withUser } from './account';

/**
 * Success reply: result 0 and the server's clock in milliseconds. The fields are spread last, so a
 * field named result or now would replace the standard one.
 */
const ok = (fields: JsonObject = {}): JsonObject => ({ result: 0, now: Date.now(), ...fields });
/**
 * Refusal with a code and no other fields. Codes belong to each command: 3 means "not friends"
 * when starting a call but "closed" when joining a room.
 */
const refuse = (result: number): JsonObject => ({ result, now: Date.now() });

/** Most members an open room takes. */
export const OPEN_ROOM_CAPACITY = 8;
/** A member whose last heartbeat (or join) is older than this is gone. */
export const HEARTBEAT_EXPIRY_MS = 90_000;
/**
 * Compared with the string's length after trimming, so it counts UTF-16 units: an emoji outside
 * the basic plane takes two.
 */
const TITLE_MAX = 20;
const MOOD_MAX = 30;

/**
 * A call starts as ringing and goes to cancelled, rejected or accepted; only an accepted call
 * becomes ended. Finished calls stay in the map, so a late end still finds its record.
 */
interface Call {
  idx: number;
  from: number;
  to: number;
  roomName: string;
  status: 'ringing' | 'accepted' | 'cancelled' | 'rejected' | 'ended';
  /**
   * Milliseconds since the epoch, 0 until the callee accepts; the duration is measured from here.
   */
  acceptedAt: number;
  durationSec: number;
}

/**
 * One place in the matching queue. A user holds at most one, because every path that adds an entry
 * first filters out that user's old one.
 */
interface Waiting {
  userIdx: number;
  mode: number;
  targetSex: number;
}

/**
 * A user's position in users is also their position in aliases, so with side 0 or 1 the partner is
 * always at 1 - side.
 */
interface Match {
  idx: number;
  users: [number, number];
  aliases: [string, string];
  mode: number;
  roomName: string;
  createTime: string;
  /** Who ended first, 0 while it runs. */
  endedBy: number;
  ended: Set<number>;
}

/**
 * A closed room keeps its entry, which lets a join tell "closed" (3) from "no such room" (2).
 */
interface OpenRoom {
  idx: number;
  category: number;
  title: string;
  mood: string;
  hostUserIdx: number;
  /** Members by user idx, with the time of their last heartbeat (Infinity for seed members). */
  members: Map<number, number>;
  /**
   * Nothing takes a user out of this set again, so a kick holds for as long as the room record
   * exists.
   */
  kicked: Set<number>;
  closed: boolean;
  createTime: string;
  roomName: string;
}

interface Calls {
  calls: Map<number, Call>;
  nextCallIdx: number;
  queue: Waiting[];
  matches: Map<number, Match>;
  openRooms: Map<number, OpenRoom>;
  nextOpenRoomIdx: number;
}

/**
 * Keyed weakly by state: each state has its own calls, queue and rooms, and they can be collected
 * together with it.
 */
const stores = new WeakMap<StandinState, Calls>();

/**
 * Builds the store on first use and hands back the same object afterwards, so handlers change it
 * in place. Seed rooms are copied into fresh records with their own member maps and kicked sets.
 */
function calls(state: StandinState): Calls {
  let c = stores.get(state);
  if (c === undefined) {
    const seed = readSeed<{ rooms: { idx: number; category: number; title: string; mood: string; hostUserIdx: number; members: number[]; createTime: string }[] }>('openrooms.json');
    c = { calls: new Map(), nextCallIdx: 3000, queue: [], matches: new Map(), openRooms: new Map(), nextOpenRoomIdx: 7100 };
    for (const r of seed.rooms) {
      c.openRooms.set(r.idx, {
        ...r,
        members: new Map(r.members.map((m) => [m, Number.POSITIVE_INFINITY])),
        kicked: new Set(),
        closed: false,
        roomName: `open-${r.idx}`,
      });
    }
    stores.set(state, c);
  }
  return c;
}

const nick = (u: StandinUser) => text(u.profile.nickName);

// ---------------------------------------------------------------------------------- friend calls

const friendCalls: HandlerModule['api'] = {
  /** 3: not friends. */
  FriendCallStart: withUser(async (body, user, ctx) => {
    const c = calls(ctx.state);
    const to = ctx.state.users.get(int(body.toUserIdx));
    const rel = to === undefined ? undefined : relationOf(social(ctx.state), user.idx, to.idx);
    // All four cases give the same code: an unknown user, a withdrawn one, no relation at all, and
    // a friendship not yet accepted.
    if (to === undefined || to.withdrawn || rel === undefined || !rel.accepted) return refuse(3);
    const call: Call = { idx: c.nextCallIdx++, from: user.idx, to: to.idx, roomName: '', status: 'ringing', acceptedAt: 0, durationSec: 0 };
    // The room name contains the call's own idx, so it can only be filled in once the idx is
    // drawn.
    call.roomName = `call-${call.idx}`;
    c.calls.set(call.idx, call);
    const grant = await ctx.rooms.grant(call.roomName, user.idx, nick(user));
    const pub = publicUser(user);
    // Sent only after the caller's grant has succeeded. It carries no token; tokens for the
    // conversation go out when the callee accepts.
    ctx.push(to.idx, { header: 'FriendCallIncoming', callIdx: call.idx, fromUserIdx: user.idx, fromNickName: pub.nickName, fromIconUrl: pub.iconUrl });
    return ok({ callIdx: call.idx, roomName: call.roomName, fromToken: grant.token, livekitUrl: grant.url });
  }),

  /** 2: no ringing call for this user. */
  FriendCallAccept: withUser(async (body, user, ctx) => {
    const call = calls(ctx.state).calls.get(int(body.callIdx));
    // Only the callee can accept, and only while it rings, so a second accept or one after a
    // cancel gets 2.
    if (call === undefined || call.to !== user.idx || call.status !== 'ringing') return refuse(2);
    // Set before the first await: a second accept arriving while the tokens are being made already
    // sees a call that no longer rings.
    call.status = 'accepted';
    call.acceptedAt = Date.now();
    const mine = await ctx.rooms.grant(call.roomName, user.idx, nick(user));
    const caller = ctx.state.users.get(call.from);
    // The caller gets a fresh token for the same room, delivered by the push, while the callee's
    // own token goes back in the reply.
    const theirs = await ctx.rooms.grant(call.roomName, call.from, caller === undefined ? '' : nick(caller));
    ctx.push(call.from, { header: 'FriendCallAccepted', callIdx: call.idx, toNickName: nick(user), roomName: call.roomName, token: theirs.token, livekitUrl: theirs.url });
    return ok({ roomName: call.roomName, toToken: mine.token, livekitUrl: mine.url });
  }),

  /** Both ends of one call get the same duration: the server's, from acceptance to the first end. */
  FriendCallEnd: withUser((body, user, ctx) => {
    const call = calls(ctx.state).calls.get(int(body.callIdx));
    if (call === undefined || (call.from !== user.idx && call.to !== user.idx)) return refuse(2);
    const reason = int(body.endReason);
    // While ringing, only the caller with reason 2 or the callee with reason 3 changes anything.
    // Another combination leaves the call ringing and answers with duration 0.
    if (call.status === 'ringing') {
      if (reason === 2 && user.idx === call.from) {
        call.status = 'cancelled';
        ctx.rooms.close(call.roomName);
        ctx.push(call.to, { header: 'FriendCallCancelled', callIdx: call.idx });
      } else if (reason === 3 && user.idx === call.to) {
        call.status = 'rejected';
        ctx.rooms.close(call.roomName);
        ctx.push(call.from, { header: 'FriendCallRejected', callIdx: call.idx, reason: '' });
      }
    } else if (call.status === 'accepted') {
      call.status = 'ended';
      // Whole seconds, rounded down: accepted at 10,000 ms and ended at 75,900 ms gives 65. The
      // floor of 0 covers a clock set back in between. The second party's end finds the status
      // already ended, skips both branches and reads this stored value.
      call.durationSec = Math.max(0, Math.floor((Date.now() - call.acceptedAt) / 1000));
      ctx.rooms.close(call.roomName);
    }
    return ok({ durationSec: call.durationSec });
  }),
};

// ---------------------------------------------------------------------------------- random matching

const ALIASES = ['별빛', '달무리', '새벽', '바람', '이슬', '노을', '구름', '파도'];

/**
 * Picks word and number from the same seed. Seed 7005 gives 7005 % 8 = 5, the sixth word, and 7005
 * % 90 + 10 = 85, so "노을85". The number is always two digits for a seed of 0 or more.
 */
function alias(seed: number): string {
  return `${ALIASES[seed % ALIASES.length]}${(seed % 90) + 10}`;
}

/**
 * Creates the match and tells both sides; a is the one who waited, b the one who just asked. Both
 * have the same mode, since the search requires it, so a.mode stands for the match.
 */
async function pair(ctx: HandlerContext, c: Calls, a: Waiting, b: Waiting): Promise<void> {
  const s = social(ctx.state);
  // Drawn from the counter in the social state, because a text match uses the same idx for its
  // chat room.
  const idx = s.nextRoomIdx++;
  const time = nowText();
  const m: Match = { idx, users: [a.userIdx, b.userIdx], aliases: [alias(idx + a.userIdx), alias(idx + b.userIdx + 3)], mode: a.mode, roomName: `random-${idx}`, createTime: time, endedBy: 0, ended: new Set() };
  // Stored before any push goes out, so a client that ends the match right after hearing of it is
  // found.
  c.matches.set(idx, m);
  // A text match talks in an ordinary chat room of the two.
  if (m.mode !== 2) s.rooms.push({ idx, users: [a.userIdx, b.userIdx], createTime: time, messages: [] });
  // The sides are served in turn. Each push carries that user's own token but the other's alias
  // and sex, and in a video match the second side also waits for the first side's grant.
  for (const side of [0, 1] as const) {
    const me = m.users[side];
    const peer = ctx.state.users.get(m.users[1 - side]);
    s.lastRandomAt.set(me, time);
    // Text matches have no video room, so their url and token stay empty.
    const grant = m.mode === 2 ? await ctx.rooms.grant(m.roomName, me, m.aliases[side]) : { url: '', token: '' };
    ctx.push(me, {
      header: 'RandomMatched',
      roomIdx: idx,
      peerAlias: m.aliases[1 - side],
      peerSex: peer === undefined ? 0 : int(peer.profile.sex),
      peerMbti: '',
      peerOhaeng: '',
      mode: m.mode,
      roomName: m.mode === 2 ? m.roomName : '',
      token: grant.token,
      livekitUrl: grant.url,
    });
  }
}

/**
 * One direction of the filter: does this waiting user accept the other? 0 accepts either sex, any
 * other value must match exactly, and a user no longer in the state never fits.
 */
function fits(w: Waiting, other: StandinUser | undefined): boolean {
  return other !== undefined && (w.targetSex === 0 || int(other.profile.sex) === w.targetSex);
}

const random: HandlerModule['api'] = {
  /** Pairs the user with someone waiting in the same mode whose and whom the filters allow; else queues. */
  RandomMatchStart: withUser((body, user, ctx) => {
    const c = calls(ctx.state);
    // Dropping the old entry first lets a repeated start replace mode and filter, and keeps users
    // from being paired with themselves.
    c.queue = c.queue.filter((w) => w.userIdx !== user.idx);
    const me: Waiting = { userIdx: user.idx, mode: int(body.mode) === 2 ? 2 : 1, targetSex: int(body.targetSex) };
    // New entries go to the end, so the search finds the longest waiting one that fits. Both
    // directions must hold: my filter on them and theirs on me.
    const partner = c.queue.find((w) => w.mode === me.mode && fits(me, ctx.state.users.get(w.userIdx)) && fits(w, user));
    if (partner === undefined) {
      c.queue.push(me);
      return ok({ queueSize: c.queue.length });
    }
    // The partner leaves the queue now, not when the timer fires; otherwise another start within
    // those 50 ms could take the same person. A cancel in that time removes nothing and the match
    // still comes.
    c.queue = c.queue.filter((w) => w !== partner);
    const size = c.queue.length;
    // The reply goes first; the pushes follow it.
    setTimeout(() => void pair(ctx, c, partner, me), 50);
    return ok({ queueSize: size });
  }),

  RandomMatchCancel: withUser((_b, user, ctx) => {
    const c = calls(ctx.state);
    const before = c.queue.length;
    c.queue = c.queue.filter((w) => w.userIdx !== user.idx);
    return ok({ removed: before - c.queue.length });
  }),

  /** The first end tells the partner; 2: not this user's match. */
  RandomEnd: withUser((body, user, ctx) => {
    const m = calls(ctx.state).matches.get(int(body.roomIdx));
    if (m === undefined || !m.users.includes(user.idx)) return refuse(2);
    // Only the first end pushes and closes the video room. The partner's later end still answers
    // ok, and endedBy keeps the first user, which the history relies on.
    if (m.endedBy === 0) {
      m.endedBy = user.idx;
      const peer = m.users[0] === user.idx ? m.users[1] : m.users[0];
      ctx.push(peer, { header: 'RandomPeerLeft', roomIdx: m.idx, reason: '' });
      if (m.mode === 2) ctx.rooms.close(m.roomName);
    }
    m.ended.add(user.idx);
    return ok();
  }),

  /** History rows number video 3 and text 1; status 3 when the partner left first. */
  RandomHistory: withUser((body, user, ctx) => {
    const rows: JsonObject[] = [];
    // A Map iterates in insertion order, so reversing it puts the newest match first.
    for (const m of [...calls(ctx.state).matches.values()].reverse()) {
      const side = m.users.indexOf(user.idx);
      if (side < 0) continue;
      const peerIdx = m.users[1 - side];
      const peer = ctx.state.users.get(peerIdx);
      const pub = peer === undefined ? null : publicUser(peer);
      rows.push({
        roomIdx: m.idx,
        peerUserIdx: peerIdx,
        peerAlias: m.aliases[1 - side],
        peerNick: pub === null ? '' : text(pub.nickName),
        peerIconUrl: pub === null ? '' : text(pub.iconUrl),
        mode: m.mode === 2 ? 3 : 1,
        status: m.endedBy !== 0 && m.endedBy !== user.idx ? 3 : 1,
        time: m.createTime,
      });
    }
    const skip = Math.max(0, int(body.skip));
    // Paging over the newest-first list: skip 50 with limit 50 gives rows 50 to 99. A negative
    // skip or limit counts as 0, and a missing limit is 50.
    return ok({ items: rows.slice(skip, skip + Math.max(0, int(body.limit, 50))) });
  }),
};

// ---------------------------------------------------------------------------------- open rooms

/** Members who stopped beating are gone; an empty room closes; a host who went hands over to the next member. */
function expire(ctx: HandlerContext, room: OpenRoom): void {
  const now = Date.now();
  // A beat exactly 90,000 ms old still counts. Seed members never expire, as now minus Infinity is
  // below any limit, until a join or heartbeat writes a real time over it. A Map allows deleting
  // the current entry while iterating. If the new host is stale too, the loop reaches them later
  // and the role moves on again.
  for (const [idx, beat] of room.members) if (now - beat > HEARTBEAT_EXPIRY_MS) leaveRoom(ctx, room, idx);
}

/**
 * The shared exit for leaving, kicking and expiry. Returns the host after the departure, 0 when
 * the room emptied and closed, and the unchanged host if the user was no member.
 */
function leaveRoom(ctx: HandlerContext, room: OpenRoom, userIdx: number): number {
  if (!room.members.delete(userIdx)) return room.hostUserIdx;
  ctx.rooms.remove(room.roomName, userIdx);
  if (room.members.size === 0) {
    room.closed = true;
    ctx.rooms.close(room.roomName);
    return 0;
  }
  if (room.hostUserIdx === userIdx) {
    // The first key is the earliest remaining member. Heartbeats don't change this order, because
    // setting an existing key keeps its place in the Map.
    room.hostUserIdx = room.members.keys().next().value ?? 0;
    for (const m of room.members.keys()) ctx.push(m, { header: 'OpenChatHostChanged', roomIdx: room.idx, newHostUserIdx: room.hostUserIdx });
  }
  return room.hostUserIdx;
}

function roomRow(room: OpenRoom): JsonObject {
  return {
    idx: room.idx,
    category: room.category,
    title: room.title,
    mood: room.mood,
    currentCount: room.members.size,
    capacity: OPEN_ROOM_CAPACITY,
    hostUserIdx: room.hostUserIdx,
    createTime: room.createTime,
  };
}

/**
 * Lookup shared by the commands that name a room. It expires stale members first, which can change
 * the host or close the room, so callers must check closed and host on the result and not before.
 */
function openRoomOf(ctx: HandlerContext, body: JsonObject): OpenRoom | undefined {
  const room = calls(ctx.state).openRooms.get(int(body.roomIdx));
  if (room !== undefined && !room.closed) expire(ctx, room);
  return room;
}

const openRooms: HandlerModule['api'] = {
  OpenChatList: withUser((body, _user, ctx) => {
    const category = int(body.category);
    const rows: JsonObject[] = [];
    for (const room of [...calls(ctx.state).openRooms.values()].reverse()) {
      // Expiring before the check keeps a room whose last member just went stale out of the list,
      // and makes the member counts current.
      if (!room.closed) expire(ctx, room);
      if (room.closed || (category !== 0 && room.category !== category)) continue;
      rows.push(roomRow(room));
    }
    return ok({ items: rows.slice(0, Math.max(0, int(body.limit, 50))) });
  }),

  /** 2: a category outside 1 to 5, an empty or too long title, a too long mood. */
  OpenChatCreate: withUser(async (body, user, ctx) => {
    const category = int(body.category);
    const title = text(body.title).trim();
    const mood = text(body.mood).trim();
    // Checked after trimming, so a title of spaces counts as empty. An empty mood is allowed.
    if (category < 1 || category > 5 || title === '' || title.length > TITLE_MAX || mood.length > MOOD_MAX) return refuse(2);
    const c = calls(ctx.state);
    const idx = c.nextOpenRoomIdx++;
    // The creator is host and first member, with the join counted as the first heartbeat; without
    // another one they expire like anyone else.
    const room: OpenRoom = { idx, category, title, mood, hostUserIdx: user.idx, members: new Map([[user.idx, Date.now()]]), kicked: new Set(), closed: false, createTime: nowText(), roomName: `open-${idx}` };
    c.openRooms.set(idx, room);
    const grant = await ctx.rooms.grant(room.roomName, user.idx, nick(user));
    return ok({ roomIdx: idx, livekitRoom: room.roomName, livekitUrl: grant.url, token: grant.token });
  }),

  /** 2 no such room, 3 closed, 4 full, 5 removed from it by the host. */
  OpenChatJoin: withUser(async (body, user, ctx) => {
    const room = openRoomOf(ctx, body);
    if (room === undefined) return refuse(2);
    if (room.closed) return refuse(3);
    if (room.kicked.has(user.idx)) return refuse(5);
    // A current member may join again even when the room is full; that refreshes their heartbeat
    // and brings a new token.
    if (!room.members.has(user.idx) && room.members.size >= OPEN_ROOM_CAPACITY) return refuse(4);
    // The seat is taken before the await, so joins arriving during the grant already count it
    // against the capacity.
    room.members.set(user.idx, Date.now());
    const grant = await ctx.rooms.grant(room.roomName, user.idx, nick(user));
    return ok({ ...roomRow(room), livekitRoom: room.roomName, livekitUrl: grant.url, token: grant.token });
  }),

  OpenChatLeave: withUser((body, user, ctx) => {
    const room = openRoomOf(ctx, body);
    if (room === undefined || !room.members.has(user.idx)) return refuse(2);
    // 0 tells the client that the last member left and the room is closed.
    return ok({ newHostUserIdx: leaveRoom(ctx, room, user.idx) });
  }),

  /** Only the host; 3 when the target is not a member (or is the host). */
  OpenChatKick: withUser((body, user, ctx) => {
    const room = openRoomOf(ctx, body);
    if (room === undefined || room.closed || room.hostUserIdx !== user.idx) return refuse(2);
    const target = int(body.targetUserIdx);
    if (target === user.idx || !room.members.has(target)) return refuse(3);
    // Recorded before the removal, so the ban is in place once the user is out. The target is
    // never the host here, so no handover follows.
    room.kicked.add(target);
    leaveRoom(ctx, room, target);
    ctx.push(target, { header: 'OpenChatKicked', roomIdx: room.idx });
    return ok();
  }),

  OpenChatTransfer: withUser((body, user, ctx) => {
    const room = openRoomOf(ctx, body);
    if (room === undefined || room.closed || room.hostUserIdx !== user.idx) return refuse(2);
    const target = int(body.newHostUserIdx);
    if (target === user.idx || !room.members.has(target)) return refuse(3);
    // The old host stays a member and keeps their place in the order of succession.
    room.hostUserIdx = target;
    for (const m of room.members.keys()) ctx.push(m, { header: 'OpenChatHostChanged', roomIdx: room.idx, newHostUserIdx: target });
    return ok();
  }),

  OpenChatClose: withUser((body, user, ctx) => {
    const room = openRoomOf(ctx, body);
    if (room === undefined || room.closed || room.hostUserIdx !== user.idx) return refuse(2);
    room.closed = true;
    // The pushes must come before the clear, since they read the member map. Clearing it directly,
    // rather than through leaveRoom, avoids announcing a new host for each departure.
    for (const m of room.members.keys()) if (m !== user.idx) ctx.push(m, { header: 'OpenChatClosed', roomIdx: room.idx });
    room.members.clear();
    ctx.rooms.close(room.roomName);
    return ok();
  }),

  OpenChatHeartbeat: withUser((body, user, ctx) => {
    // The lookup expires members first, so a beat later than 90 seconds does not revive the
    // membership: it gets 2 and the user has to join again.
    const room = openRoomOf(ctx, body);
    if (room === undefined || room.closed || !room.members.has(user.idx)) return refuse(2);
    room.members.set(user.idx, Date.now());
    return ok();
  }),
};

export const api: HandlerModule['api'] = { ...friendCalls, ...random, ...openRooms };

/**
 * Test control: POST /__control/random-queue {userIdx, mode} puts a seed user in the matching
 * queue, so a single browser finds a partner.
 */
export const files: FileRoute[] = [
  {
    method: 'POST',
    path: '/__control/random-queue',
    // Only queues the user and starts no pairing itself; the next fitting RandomMatchStart in the
    // same mode picks them up. With targetSex 0 the queued user accepts anyone, though the other
    // side's filter still applies.
    handle({ body, res, ctx }) {
      const b = parseObject(body.toString('utf8'));
      const user = ctx.state.users.get(int(b?.userIdx));
      if (b === undefined || user === undefined) return send(res, 400, '{"error":"no such user"}');
      const c = calls(ctx.state);
      c.queue = c.queue.filter((w) => w.userIdx !== user.idx);
      c.queue.push({ userIdx: user.idx, mode: int(b.mode) === 2 ? 2 : 1, targetSex: 0 });
      send(res, 200, '{"ok":true}');
    },
  },
  {
    // POST /__control/destiny-settle {userIdx, matchedIdx}: the advisers match the user's pending
    // application with that user (scores fixed), as they would within three days.
    method: 'POST',
    path: '/__control/destiny-settle',
    handle({ body, res, ctx }) {
      const b = parseObject(body.toString('utf8'));
      const peer = ctx.state.users.get(int(b?.matchedIdx));
      // Takes the first application still at status 1, so calling again settles the next one, or
      // answers 400 when none is left.
      const item = (social(ctx.state).destiny.get(int(b?.userIdx)) ?? []).find((d) => d.status === 1);
      if (peer === undefined || item === undefined) return send(res, 400, '{"error":"nothing pending"}');
      const pub = publicUser(peer);
      // Writes into the stored record itself, so later reads of the user's applications see the
      // result. The peer's fields are a copy of their public profile at this moment.
      Object.assign(item, {
        status: 2,
        matchedIdx: peer.idx,
        sajuScore: 78,
        mbtiScore: 104,
        totalScore: 88,
        shamanComment: '물과 나무가 서로를 키우는 인연이에요.',
        peerNickName: pub.nickName,
        peerIconUrl: pub.iconUrl,
        peerLevel: pub.level,
        peerMbti: pub.mbti,
        peerOhaeng: pub.ohaeng,
        peerSex: pub.sex,
      });
      send(res, 200, '{"ok":true}');
    },
  },
];

const mod: HandlerModule = { api, files };
export default mod;
