// Friend relations and the friends lobby: finding users by distance or nickname, asking, answering,
// withdrawing and ending a relation, the daily like, the lobby's counts and the destiny
// applications. Both sides of a relation see one shared record (standin/social.ts).

import type { StandinUser } from '../state';
import type { HandlerModule, JsonObject } from '../types';
import { distanceKm, friendRows, nowText, publicUser, PRIVACY, relationOf, removeRelation, shows, social, todayInt } from '../social';
import { int, text } from '../util';
import { withUser } from './account';

const ok = (fields: JsonObject = {}): JsonObject => ({ result: 0, now: Date.now(), ...fields });

/**
 * A position counts only when both coordinates are numbers and they are not both 0, so 0/0 stands
 * for "no position", while lat 0 with lng 127 is kept.
 */
function position(user: StandinUser): { lat: number; lng: number } | null {
  const { lat, lng } = user.profile;
  return typeof lat === 'number' && typeof lng === 'number' && (lat !== 0 || lng !== 0) ? { lat, lng } : null;
}

export const api: HandlerModule['api'] = {
  /** Users near the position sent (within searchKm), or by nickname (any distance); related users are left out. */
  FriendUserList: withUser((body, user, ctx) => {
    const s = social(ctx.state);
    const search = text(body.search).trim();
    const km = int(body.searchKm);
    const lat = typeof body.lat === 'number' ? body.lat : 0;
    const lng = typeof body.lng === 'number' ? body.lng : 0;
    // The position sent follows the same rule as position(): a missing or non-numeric coordinate
    // becomes 0, and 0/0 leaves no origin. Every distance is then null, and a request without a
    // nickname finds nobody.
    const from = lat !== 0 || lng !== 0 ? { lat, lng } : null;
    const rows: JsonObject[] = [];
    for (const other of ctx.state.users.values()) {
      // A relation in any state leaves the other user out, including a request not yet answered,
      // whichever side sent it.
      if (other.idx === user.idx || other.withdrawn || relationOf(s, user.idx, other.idx) !== undefined) continue;
      if (search !== '' && !text(other.profile.nickName).includes(search)) continue;
      // A hidden location is handled like a missing one: the user drops out of the distance search
      // but can still be found by nickname, with distance 0 in the row.
      const at = shows(other, PRIVACY.location) ? position(other) : null;
      const d = from !== null && at !== null ? distanceKm(from.lat, from.lng, at.lat, at.lng) : null;
      if (search === '' && (d === null || d > km)) continue;
      const pub = publicUser(other);
      rows.push({
        userIdx: other.idx,
        nickName: pub.nickName,
        iconUrl: pub.iconUrl,
        mbti: pub.mbti,
        ohaeng: pub.ohaeng,
        level: pub.level,
        lat: pub.lat,
        lng: pub.lng,
        distanceKm: d === null ? 0 : Math.trunc(d),
        loginTime: pub.loginTime,
        createTime: pub.createTime,
      });
    }
    // Distances are already cut to whole kilometres here, so 3.2 and 3.9 tie and keep the order of
    // the users map. Sorting has to come before the slice, or each page would be ordered only
    // within itself.
    rows.sort((a, b) => int(a.distanceKm) - int(b.distanceKm));
    const skip = Math.max(0, int(body.skip));
    const limit = Math.max(0, int(body.limit, 100));
    // Skip 20 with limit 10 gives rows 20 to 29; a skip past the end gives an empty list.
    return ok({ items: rows.slice(skip, skip + limit) });
  }),

  /** 0 asked (or accepted at once when the other user had asked first); 2 a relation exists already; 3 no such user. */
  FriendReq: withUser((body, user, ctx) => {
    const s = social(ctx.state);
    const tar = ctx.state.users.get(int(body.tarUserIdx));
    if (tar === undefined || tar.withdrawn || tar.idx === user.idx) return { result: 3, now: Date.now() };
    const rel = relationOf(s, user.idx, tar.idx);
    if (rel !== undefined) {
      // When both users ask, the second request accepts the first one's record instead of adding
      // another, which keeps a pair at one relation. Repeating one's own pending request falls
      // through to result 2.
      if (!rel.accepted && rel.from === tar.idx) {
        rel.accepted = true;
        rel.updateTime = nowText();
        return ok({ accepted: true });
      }
      return { result: 2, now: Date.now() };
    }
    const t = nowText();
    // Only type 3 is taken from the request; any other value is stored as 1. A client therefore
    // cannot create type 2, which FriendLike and FriendDelete treat as an established relation
    // even without acceptance.
    s.relations.push({ from: user.idx, to: tar.idx, type: int(body.type, 1) === 3 ? 3 : 1, accepted: false, createTime: t, updateTime: t, hartGift: new Map() });
    return ok({ accepted: false });
  }),

  /** Accepts a request the other user sent; 2 when there is none. */
  FriendAccept: withUser((body, user, ctx) => {
    const rel = relationOf(social(ctx.state), user.idx, int(body.tarUserIdx));
    // The user who sent the request cannot accept it, so only the receiving side gets past this
    // line.
    if (rel === undefined || rel.accepted || rel.from === user.idx) return { result: 2, now: Date.now() };
    rel.accepted = true;
    rel.updateTime = nowText();
    return ok();
  }),

  FriendRefuse: withUser((body, user, ctx) => endRelation(ctx.state, user, int(body.tarUserIdx), (r) => !r.accepted && r.to === user.idx)),
  FriendCancel: withUser((body, user, ctx) => endRelation(ctx.state, user, int(body.tarUserIdx), (r) => !r.accepted && r.from === user.idx)),
  FriendDelete: withUser((body, user, ctx) => endRelation(ctx.state, user, int(body.tarUserIdx), (r) => r.accepted || r.type === 2)),

  /** One heart a day to a friend; the liker's hearts go up by one. 2: already liked today. */
  FriendLike: withUser((body, user, ctx) => {
    const rel = relationOf(social(ctx.state), user.idx, int(body.tarUserIdx));
    if (rel === undefined || !(rel.accepted || rel.type === 2)) return { result: 3, now: Date.now() };
    const today = todayInt();
    // The map is keyed by the giver, so the two friends' likes do not block each other. It holds
    // the day of the last like, and a new day simply compares unequal, so nothing has to be reset
    // at midnight.
    if (rel.hartGift.get(user.idx) === today) return { result: 2, now: Date.now(), myHart: int(user.profile.hart), likeDate: today };
    rel.hartGift.set(user.idx, today);
    user.profile.hart = int(user.profile.hart) + 1;
    return ok({ myHart: int(user.profile.hart), likeDate: today });
  }),

  FriendLobby: withUser((_b, user, ctx) => {
    const s = social(ctx.state);
    // All three counts of the reply come from this one list, so they agree with each other. Rows
    // with reqResult 2 count as friends, rows with reqResult 0 and reqType 2 as requests.
    const rows = friendRows(ctx.state, user);
    return ok({
      lastRandomAt: s.lastRandomAt.get(user.idx) ?? '',
      friendCount: rows.filter((r) => r.reqResult === 2).length,
      friendRequestCount: rows.filter((r) => r.reqResult === 0 && r.reqType === 2).length,
      unreadChatCount: rows.reduce((n, r) => n + int(r.unreadCount), 0),
      destiny: { result: 0, items: s.destiny.get(user.idx) ?? [], applyGemCost: s.destinyGemCost },
    });
  }),

  /** 2 an application is running; 3 the profile lacks MBTI, five-element sign or sex; 5 not enough gems. */
  FriendDestinyApply: withUser((body, user, ctx) => {
    const s = social(ctx.state);
    const list = s.destiny.get(user.idx) ?? [];
    // Every refusal returns before the gems are touched, so a failed application costs nothing.
    if (list.some((d) => d.status === 1)) return { result: 2, now: Date.now() };
    const p = user.profile;
    if (text(p.mbti) === '' || text(p.ohaeng) === '' || int(p.sex) === 0) return { result: 3, now: Date.now() };
    const cost = s.destinyGemCost;
    const free = int(p.freeGem);
    const charged = int(p.chargeGem);
    if (free + charged < cost) return { result: 5, now: Date.now() };
    // Free gems go first and charged gems cover the rest. With cost 30, free 20 and charged 50,
    // fromFree is 20, leaving 0 free and 40 charged. The check of the sum above keeps the charged
    // balance from going below zero.
    const fromFree = Math.min(free, cost);
    p.freeGem = free - fromFree;
    p.chargeGem = charged - (cost - fromFree);
    const spends: JsonObject[] = [];
    // There is one spend entry per kind of gem actually used, so a cost paid wholly from free gems
    // gives a single entry.
    if (fromFree > 0) spends.push({ idx: 0, spendType: 1, spendTypeTID: 1, amount: fromFree, level: 0 });
    if (cost > fromFree) spends.push({ idx: 0, spendType: 1, spendTypeTID: 2, amount: cost - fromFree, level: 0 });
    list.unshift({ idx: s.nextDestinyIdx++, status: 1, category: int(body.category), appliedAt: nowText() });
    // For a first application the list is the fresh array from the fallback above and is not yet
    // in the map, so without this line it would be lost.
    s.destiny.set(user.idx, list);
    return ok({ spends, gemCost: cost, revealAt: '', failAt: '' });
  }),

  FriendDestinyCancel: withUser((body, user, ctx) => {
    const item = (social(ctx.state).destiny.get(user.idx) ?? []).find((d) => d.idx === int(body.idx));
    if (item === undefined || item.status !== 1) return { result: 2, now: Date.now() };
    // The entry stays in the list with status 4. As it no longer has status 1, FriendDestinyApply
    // takes a new application.
    item.status = 4;
    return ok();
  }),
};

/**
 * Shared by FriendRefuse, FriendCancel and FriendDelete, which differ only in the predicate: a
 * pending request to the user, a pending request from the user, or an established relation.
 * Removing the one shared record ends the relation for both sides and drops its like days with it.
 */
function endRelation(state: Parameters<typeof social>[0], user: StandinUser, tarUserIdx: number, allowed: (r: NonNullable<ReturnType<typeof relationOf>>) => boolean): JsonObject {
  const s = social(state);
  const rel = relationOf(s, user.idx, tarUserIdx);
  // A missing relation and one in the wrong state get the same result, so the caller cannot tell
  // them apart.
  if (rel === undefined || !allowed(rel)) return { result: 2, now: Date.now() };
  removeRelation(s, rel);
  return ok();
}

const mod: HandlerModule = { api };
export default mod;
