// Advisers: the directory, profiles and reviews, the paid video consultation from request to
// rating, the history of both sides, the application and the approved adviser's own profile.
//
// Standby travels over the socket ("ShamanReady", answered with result 0 for approved advisers
// only, and broadcast as "ShamanStatusChanged" to everyone who registered a wait); a request rings
// only an adviser in standby ("ShamanIncoming"). Only a party of a consultation acts on it: the
// user cancels or rates, the adviser accepts, rejects or extends. The duration runs from the
// acceptance; the charge is the package price once accepted, nothing before.

import { readSeed, type StandinState, type StandinUser } from '../state';
import type { FileRoute, HandlerContext, HandlerModule, JsonObject, SocketContext } from '../types';
import { parseObject, send } from '../http';
import { int, nowText, text } from '../util';
import { withUser } from './account';

const ok = (fields: JsonObject = {}): JsonObject => ({ result: 0, now: Date.now(), ...fields });
const refuse = (result: number): JsonObject => ({ result, now: Date.now() });

const CATEGORY_CODES = ['sin', 'saju', 'tarot', 'gung', 'dream'];
/** The longest review kept. */
export const REVIEW_MAX = 200;
/** The busy answer's review, and the reason the waiting user is given for it. */
const BUSY_REVIEW = '통화 중';
const BUSY_REASON = '무속인이 다른 상담 중입니다.';
const END_REASON = { normal: 1, user: 2, shaman: 3 } as const;

interface Adviser {
  idx: number;
  userIdx: number;
  nickName: string;
  title: string;
  categories: string;
  introMessage: string;
  avatarUrl: string;
  basePackageMin: number;
  basePackagePrice: number;
  autoEnd: number;
  pricePerMin: number;
  /** Shown online without a device (seed advisers nobody signs in as). */
  online: boolean;
  createTime: string;
}

type ConsultStatus = 'requested' | 'accepted' | 'ended' | 'cancelled' | 'rejected';

interface Consult {
  idx: number;
  userIdx: number;
  shamanIdx: number;
  category: string;
  status: ConsultStatus;
  roomName: string;
  requestedAt: string;
  acceptedAtMs: number;
  acceptedAt: string | null;
  endedAt: string | null;
  durationSec: number;
  basePackageMin: number;
  basePackagePrice: number;
  pricePerMin: number;
  extendedMin: number;
  autoEnd: number;
  totalCharge: number;
  endReason: number;
  rating: number;
  review: string;
}

interface Application {
  idx: number;
  userIdx: number;
  realName: string;
  phone: string;
  nickName: string;
  title: string;
  categories: string;
  introMessage: string;
  /** 0 under review, 1 approved, 2 rejected. */
  status: number;
  rejectReason: string;
  requestedAt: string;
  processedAt: string | null;
}

interface Advisers {
  advisers: Map<number, Adviser>;
  consults: Map<number, Consult>;
  applications: Map<number, Application>;
  /** Advisers (by idx) in standby now. */
  standby: Set<number>;
  /** What each user registered with "ShamanWaitFor"; every entry hears status changes. */
  waits: Map<number, { shamanIdx: number; consultIdx: number }>;
  nextAdviserIdx: number;
  nextConsultIdx: number;
  nextApplicationIdx: number;
}

const stores = new WeakMap<StandinState, Advisers>();

type SeedAdviser = Omit<Adviser, 'createTime'>;
type SeedConsult = Pick<Consult, 'idx' | 'userIdx' | 'shamanIdx' | 'category' | 'endedAt' | 'durationSec' | 'totalCharge' | 'rating' | 'review'>;
type SeedApplication = Omit<Application, 'idx' | 'processedAt'>;

function advisers(state: StandinState): Advisers {
  let a = stores.get(state);
  if (a === undefined) {
    const seed = readSeed<{ advisers: SeedAdviser[]; consults: SeedConsult[]; applications: SeedApplication[] }>('shaman.json');
    a = { advisers: new Map(), consults: new Map(), applications: new Map(), standby: new Set(), waits: new Map(), nextAdviserIdx: 100, nextConsultIdx: 10_000, nextApplicationIdx: 500 };
    for (const s of seed.advisers) a.advisers.set(s.idx, { ...s, createTime: '2025-12-01 10:00:00' });
    for (const s of seed.consults) {
      const adviser = a.advisers.get(s.shamanIdx);
      a.consults.set(s.idx, {
        ...s,
        status: 'ended',
        roomName: `consult-${s.idx}`,
        requestedAt: s.endedAt ?? '',
        acceptedAtMs: 0,
        acceptedAt: s.endedAt,
        basePackageMin: adviser?.basePackageMin ?? 20,
        basePackagePrice: adviser?.basePackagePrice ?? 30000,
        pricePerMin: adviser?.pricePerMin ?? 0,
        extendedMin: 0,
        autoEnd: adviser?.autoEnd ?? 1,
        endReason: END_REASON.user,
      });
    }
    for (const s of seed.applications) {
      const idx = a.nextApplicationIdx++;
      a.applications.set(s.userIdx, { ...s, idx, processedAt: s.status === 0 ? null : s.requestedAt });
    }
    for (const adviser of a.advisers.values()) {
      if (!a.applications.has(adviser.userIdx)) {
        a.applications.set(adviser.userIdx, {
          idx: a.nextApplicationIdx++,
          userIdx: adviser.userIdx,
          realName: '',
          phone: '',
          nickName: adviser.nickName,
          title: adviser.title,
          categories: adviser.categories,
          introMessage: adviser.introMessage,
          status: 1,
          rejectReason: '',
          requestedAt: '2025-11-28 10:00:00',
          processedAt: '2025-12-01 10:00:00',
        });
      }
    }
    stores.set(state, a);
  }
  return a;
}

const nickOf = (state: StandinState, userIdx: number): string => text(state.users.get(userIdx)?.profile.nickName);

function adviserOfUser(a: Advisers, userIdx: number): Adviser | undefined {
  for (const adviser of a.advisers.values()) if (adviser.userIdx === userIdx) return adviser;
  return undefined;
}

function isOnline(a: Advisers, adviser: Adviser): boolean {
  return a.standby.has(adviser.idx) || adviser.online;
}

function categoryList(categories: string): string[] {
  return categories
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
}

/** The rating and the review count come from the rated consultations. */
function adviserRow(a: Advisers, adviser: Adviser): JsonObject {
  const rated = [...a.consults.values()].filter((c) => c.shamanIdx === adviser.idx && c.status === 'ended' && c.rating > 0);
  const minutes = [...a.consults.values()].filter((c) => c.shamanIdx === adviser.idx && c.status === 'ended').reduce((sum, c) => sum + c.durationSec, 0);
  const rating = rated.length === 0 ? 0 : Math.round((rated.reduce((s, c) => s + c.rating, 0) / rated.length) * 10) / 10;
  return {
    idx: adviser.idx,
    nickName: adviser.nickName,
    title: adviser.title,
    categories: adviser.categories,
    introMessage: adviser.introMessage,
    avatarUrl: adviser.avatarUrl,
    pricePerMin: adviser.pricePerMin,
    basePackageMin: adviser.basePackageMin,
    basePackagePrice: adviser.basePackagePrice,
    autoEnd: adviser.autoEnd,
    isActive: 1,
    isOnline: isOnline(a, adviser) ? 1 : 0,
    // A real number on the wire, also when it is whole.
    rating,
    reviewCount: rated.length,
    totalConsultMin: Math.floor(minutes / 60),
    createTime: adviser.createTime,
    updateTime: adviser.createTime,
  };
}

function consultRow(state: StandinState, a: Advisers, c: Consult): JsonObject {
  const adviser = a.advisers.get(c.shamanIdx);
  return {
    idx: c.idx,
    userIdx: c.userIdx,
    shamanIdx: c.shamanIdx,
    userNickName: nickOf(state, c.userIdx),
    shamanNickName: adviser?.nickName ?? '',
    category: c.category,
    roomName: c.roomName,
    status: c.status === 'ended' ? 3 : c.status === 'accepted' ? 2 : 1,
    requestedAt: c.requestedAt,
    acceptedAt: c.acceptedAt,
    startedAt: c.acceptedAt,
    endedAt: c.endedAt,
    durationSec: c.durationSec,
    pricePerMin: c.pricePerMin,
    basePackageMin: c.basePackageMin,
    basePackagePrice: c.basePackagePrice,
    extendedMin: c.extendedMin,
    autoEnd: c.autoEnd,
    totalCharge: c.totalCharge,
    endReason: c.endReason,
    rating: c.rating,
    review: c.review,
  };
}

function applicationRow(app: Application): JsonObject {
  return {
    idx: app.idx,
    userIdx: app.userIdx,
    nickName: app.nickName,
    title: app.title,
    categories: app.categories,
    introMessage: app.introMessage,
    licenseImg: '',
    pricePropose: 0,
    status: app.status,
    rejectReason: app.rejectReason,
    requestedAt: app.requestedAt,
    processedAt: app.processedAt,
  };
}

/** The user's application and own adviser record, as "ShamanApplyStatus" and the readings lobby give them. */
export function shamanStatusOf(state: StandinState, user: StandinUser): JsonObject {
  const a = advisers(state);
  const app = a.applications.get(user.idx);
  const own = adviserOfUser(a, user.idx);
  return { apply: app === undefined ? null : applicationRow(app), shaman: own === undefined ? null : adviserRow(a, own) };
}

/** Tells everyone who registered a wait that an adviser's standby changed. */
function broadcastStatus(a: Advisers, push: (userIdx: number, frame: JsonObject) => void, adviser: Adviser): void {
  const isOn = isOnline(a, adviser) ? 1 : 0;
  for (const [userIdx, wait] of a.waits) {
    push(userIdx, { header: 'ShamanStatusChanged', shamanIdx: adviser.idx, isOn });
    if (isOn === 0 && wait.shamanIdx === adviser.idx) push(userIdx, { header: 'ShamanOffline', shamanIdx: adviser.idx });
  }
}

/** A relative media path: no scheme, no leading slash, no step up. */
function isRelativePath(path: string): boolean {
  return path === '' || (!/^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith('/') && !path.split('/').includes('..'));
}

function validCategories(categories: string): boolean {
  const list = categoryList(categories);
  return list.length > 0 && list.every((c) => CATEGORY_CODES.includes(c));
}

// ---------------------------------------------------------------------------------- the socket

export const socket: HandlerModule['socket'] = {
  /** Standby on or off; refused (result 2) for anyone who is not an approved adviser. */
  ShamanReady(frame, ctx: SocketContext) {
    const a = advisers(ctx.state);
    const own = adviserOfUser(a, ctx.user.idx);
    const on = int(frame.isOn) === 1;
    if (own === undefined) {
      ctx.push(ctx.user.idx, { header: 'ShamanReady', result: 2, isOn: 0 });
      return;
    }
    const was = a.standby.has(own.idx);
    if (on) a.standby.add(own.idx);
    else a.standby.delete(own.idx);
    ctx.push(ctx.user.idx, { header: 'ShamanReady', result: 0, isOn: on ? 1 : 0, shamanIdx: own.idx });
    if (was !== on) broadcastStatus(a, ctx.push, own);
  },

  /** The adviser and consultation a user waits on; 0 and 0 wait on nobody (and still hear status changes). */
  ShamanWaitFor(frame, ctx: SocketContext) {
    advisers(ctx.state).waits.set(ctx.user.idx, { shamanIdx: int(frame.shamanIdx), consultIdx: int(frame.consultIdx) });
  },
};

// ---------------------------------------------------------------------------------- the API

function consultOf(ctx: HandlerContext, body: JsonObject): Consult | undefined {
  return advisers(ctx.state).consults.get(int(body.consultIdx));
}

function figures(c: Consult): JsonObject {
  return { consultIdx: c.idx, durationSec: c.durationSec, totalCharge: c.totalCharge };
}

export const api: HandlerModule['api'] = {
  ShamanList: withUser((body, _user, ctx) => {
    const a = advisers(ctx.state);
    const category = text(body.category, 'all');
    const size = Math.max(0, int(body.size, 50));
    const page = Math.max(0, int(body.page));
    const rows = [...a.advisers.values()].filter((s) => category === 'all' || categoryList(s.categories).includes(category)).map((s) => adviserRow(a, s));
    return ok({ items: rows.slice(page * size, page * size + size) });
  }),

  /** 2: no such adviser. */
  ShamanInfo: withUser((body, _user, ctx) => {
    const a = advisers(ctx.state);
    const adviser = a.advisers.get(int(body.shamanIdx));
    return adviser === undefined ? refuse(2) : ok({ shaman: adviserRow(a, adviser) });
  }),

  ShamanReviewList: withUser((body, _user, ctx) => {
    const a = advisers(ctx.state);
    const idx = int(body.shamanIdx);
    const rows = [...a.consults.values()]
      .filter((c) => c.shamanIdx === idx && c.status === 'ended' && c.rating > 0)
      .sort((x, y) => (y.endedAt ?? '').localeCompare(x.endedAt ?? ''))
      .map((c) => consultRow(ctx.state, a, c));
    return ok({ items: rows });
  }),

  /** Mode 1: the consultations the signed-in adviser gave; 0: those the user asked for. Ended ones, newest first. */
  ShamanMyConsultList: withUser((body, user, ctx) => {
    const a = advisers(ctx.state);
    const own = adviserOfUser(a, user.idx);
    const asAdviser = int(body.mode) === 1;
    const size = Math.max(0, int(body.size, 100));
    const page = Math.max(0, int(body.page));
    const rows = [...a.consults.values()]
      .filter((c) => c.status === 'ended' && (asAdviser ? own !== undefined && c.shamanIdx === own.idx : c.userIdx === user.idx))
      .sort((x, y) => (y.endedAt ?? '').localeCompare(x.endedAt ?? '') || y.idx - x.idx)
      .map((c) => consultRow(ctx.state, a, c));
    return ok({ items: rows.slice(page * size, page * size + size) });
  }),

  /** 2 no such adviser, 3 the adviser is not online, 4 one's own adviser record. */
  ShamanConsultStart: withUser(async (body, user, ctx) => {
    const a = advisers(ctx.state);
    const adviser = a.advisers.get(int(body.shamanIdx));
    if (adviser === undefined) return refuse(2);
    if (adviser.userIdx === user.idx) return refuse(4);
    if (!isOnline(a, adviser)) return refuse(3);
    const idx = a.nextConsultIdx++;
    const c: Consult = {
      idx,
      userIdx: user.idx,
      shamanIdx: adviser.idx,
      category: text(body.category),
      status: 'requested',
      roomName: `consult-${idx}`,
      requestedAt: nowText(),
      acceptedAtMs: 0,
      acceptedAt: null,
      endedAt: null,
      durationSec: 0,
      basePackageMin: adviser.basePackageMin,
      basePackagePrice: adviser.basePackagePrice,
      pricePerMin: adviser.pricePerMin,
      extendedMin: 0,
      autoEnd: adviser.autoEnd,
      totalCharge: 0,
      endReason: 0,
      rating: 0,
      review: '',
    };
    a.consults.set(idx, c);
    const grant = await ctx.rooms.grant(c.roomName, user.idx, nickOf(ctx.state, user.idx));
    if (a.standby.has(adviser.idx)) {
      ctx.push(adviser.userIdx, {
        header: 'ShamanIncoming',
        consultIdx: idx,
        userIdx: user.idx,
        shamanIdx: adviser.idx,
        userNickName: nickOf(ctx.state, user.idx),
        shamanNickName: adviser.nickName,
        category: c.category,
        pricePerMin: adviser.pricePerMin,
        basePackageMin: adviser.basePackageMin,
        basePackagePrice: adviser.basePackagePrice,
        autoEnd: adviser.autoEnd,
      });
    }
    return ok({ consultIdx: idx, roomName: c.roomName, userToken: grant.token, livekitUrl: grant.url });
  }),

  /** 2: not a request that rings for this adviser (already answered, cancelled or somebody else's). */
  ShamanConsultAccept: withUser(async (body, user, ctx) => {
    const a = advisers(ctx.state);
    const c = consultOf(ctx, body);
    const adviser = c === undefined ? undefined : a.advisers.get(c.shamanIdx);
    if (c === undefined || adviser === undefined || adviser.userIdx !== user.idx || c.status !== 'requested') return refuse(2);
    c.status = 'accepted';
    c.acceptedAtMs = Date.now();
    c.acceptedAt = nowText();
    c.totalCharge = c.basePackagePrice;
    const mine = await ctx.rooms.grant(c.roomName, user.idx, adviser.nickName);
    const theirs = await ctx.rooms.grant(c.roomName, c.userIdx, nickOf(ctx.state, c.userIdx));
    ctx.push(c.userIdx, { header: 'ShamanAccepted', consultIdx: c.idx, shamanIdx: adviser.idx, shamanNickName: adviser.nickName, roomName: c.roomName, userToken: theirs.token, livekitUrl: theirs.url });
    return ok({ roomName: c.roomName, shamanToken: mine.token, livekitUrl: mine.url });
  }),

  /**
   * Before the acceptance the user's end (2) withdraws the request and the adviser's (3) rejects it;
   * after it, the first end of either party ends the call for both (the room closes), charging the
   * package price only when the user had joined the room; the user's later end with reason 1 stores
   * the rating and review. Both parties get the same figures.
   * 2: not a party of this consultation.
   */
  ShamanConsultEnd: withUser((body, user, ctx) => {
    const a = advisers(ctx.state);
    const c = consultOf(ctx, body);
    const adviser = c === undefined ? undefined : a.advisers.get(c.shamanIdx);
    if (c === undefined || adviser === undefined) return refuse(2);
    const asUser = c.userIdx === user.idx;
    const asAdviser = adviser.userIdx === user.idx;
    if (!asUser && !asAdviser) return refuse(2);
    const reason = int(body.endReason);
    if (c.status === 'requested') {
      // A request answered before it was accepted leaves no room to join.
      ctx.rooms.close(c.roomName);
      if (asUser) {
        c.status = 'cancelled';
        ctx.push(adviser.userIdx, { header: 'ShamanCancelled', consultIdx: c.idx, userIdx: c.userIdx });
      } else {
        c.status = 'rejected';
        ctx.push(c.userIdx, { header: 'ShamanRejected', consultIdx: c.idx, shamanIdx: adviser.idx, reason: text(body.review) === BUSY_REVIEW ? BUSY_REASON : '' });
      }
      c.endReason = reason;
      return ok(figures(c));
    }
    if (c.status === 'accepted') {
      c.status = 'ended';
      c.endReason = reason;
      c.endedAt = nowText();
      c.durationSec = Math.max(0, Math.floor((Date.now() - c.acceptedAtMs) / 1000));
      // A user who never joined the room had no consultation: nothing is charged.
      if (!ctx.rooms.everJoined(c.roomName, c.userIdx)) c.totalCharge = 0;
      ctx.rooms.close(c.roomName);
    }
    if (c.status === 'ended' && asUser && reason === END_REASON.normal && int(body.rating) >= 1 && int(body.rating) <= 5) {
      c.rating = int(body.rating);
      c.review = text(body.review).trim().slice(0, REVIEW_MAX);
    }
    return ok(figures(c));
  }),

  /** Only the adviser, during the call; 2 otherwise, 3 an extension outside 1 to 60 minutes. */
  ShamanConsultExtend: withUser((body, user, ctx) => {
    const a = advisers(ctx.state);
    const c = consultOf(ctx, body);
    const adviser = c === undefined ? undefined : a.advisers.get(c.shamanIdx);
    if (c === undefined || adviser === undefined || adviser.userIdx !== user.idx || c.status !== 'accepted') return refuse(2);
    const addMin = int(body.addMin);
    if (addMin < 1 || addMin > 60) return refuse(3);
    c.extendedMin += addMin;
    const frame = { header: 'ShamanExtended', consultIdx: c.idx, extendedMin: c.extendedMin, addMin };
    ctx.push(c.userIdx, frame);
    ctx.push(adviser.userIdx, frame);
    return ok({ extendedMin: c.extendedMin });
  }),

  ShamanApplyStatus: withUser((_b, user, ctx) => ok(shamanStatusOf(ctx.state, user))),

  /** 2 a required field is empty or a category is unknown, 3 already an approved adviser, 4 an application under review. */
  ShamanApply: withUser((body, user, ctx) => {
    const a = advisers(ctx.state);
    if (adviserOfUser(a, user.idx) !== undefined) return refuse(3);
    if (a.applications.get(user.idx)?.status === 0) return refuse(4);
    const f = { realName: text(body.realName).trim(), phone: text(body.phone).trim(), nickName: text(body.nickName).trim(), categories: text(body.categories) };
    if (f.realName === '' || f.phone === '' || f.nickName === '' || !validCategories(f.categories)) return refuse(2);
    const app: Application = {
      idx: a.nextApplicationIdx++,
      userIdx: user.idx,
      ...f,
      title: text(body.title).trim(),
      introMessage: text(body.introMessage).trim(),
      status: 0,
      rejectReason: '',
      requestedAt: nowText(),
      processedAt: null,
    };
    a.applications.set(user.idx, app);
    return ok({ applyIdx: app.idx });
  }),

  /** 2: not an approved adviser, an empty nickname, unknown categories, a package out of range or an avatar path that is not a relative media path. */
  ShamanSelfUpdate: withUser((body, user, ctx) => {
    const a = advisers(ctx.state);
    const own = adviserOfUser(a, user.idx);
    const nickName = text(body.nickName).trim();
    const min = int(body.basePackageMin);
    const price = int(body.basePackagePrice);
    const avatarUrl = text(body.avatarUrl);
    if (own === undefined || nickName === '' || !validCategories(text(body.categories)) || min < 1 || min > 600 || price < 0 || !isRelativePath(avatarUrl)) return refuse(2);
    Object.assign(own, {
      nickName,
      title: text(body.title).trim(),
      categories: text(body.categories),
      introMessage: text(body.introMessage).trim(),
      avatarUrl,
      basePackageMin: min,
      basePackagePrice: price,
      autoEnd: int(body.autoEnd) === 1 ? 1 : 0,
    });
    return ok({ shaman: adviserRow(a, own) });
  }),
};

/**
 * Test control: POST /__control/shaman-review {userIdx, approve, reason?} decides the user's
 * pending application as the operators would: approved, the user gets an adviser record from the
 * application (20 minutes, ₩30,000 until edited); rejected, with the reason given.
 */
export const files: FileRoute[] = [
  {
    method: 'POST',
    path: '/__control/shaman-review',
    handle({ body, res, ctx }) {
      const b = parseObject(body.toString('utf8'));
      const a = advisers(ctx.state);
      const app = a.applications.get(int(b?.userIdx));
      if (b === undefined || app === undefined || app.status !== 0) return send(res, 400, '{"error":"nothing under review"}');
      app.processedAt = nowText();
      if (b.approve !== true) {
        app.status = 2;
        app.rejectReason = text(b.reason);
        return send(res, 200, '{"ok":true}');
      }
      app.status = 1;
      const adviser: Adviser = {
        idx: a.nextAdviserIdx++,
        userIdx: app.userIdx,
        nickName: app.nickName,
        title: app.title,
        categories: app.categories,
        introMessage: app.introMessage,
        avatarUrl: '',
        basePackageMin: 20,
        basePackagePrice: 30000,
        autoEnd: 1,
        pricePerMin: 1000,
        online: false,
        createTime: nowText(),
      };
      a.advisers.set(adviser.idx, adviser);
      send(res, 200, JSON.stringify({ ok: true, shamanIdx: adviser.idx }));
    },
  },
];

const mod: HandlerModule = { api, socket, files };
export default mod;
