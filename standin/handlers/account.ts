// Server check, registration, login, session, profile, notices, lobby and the picture gallery.

import { randomBytes } from 'node:crypto';
import { bag, readSeed, type IssuedUpload, type StandinUser } from '../state';
import type { Handler, HandlerContext, HandlerModule, JsonObject } from '../types';
import { PRIVACY, publicUser, shows, social } from '../social';
import { int, nowText, text } from '../util';

export const SESSION_ENDED: JsonObject = { result: 1 };

/** The signed-in user of a request, or undefined (the reply is then result 1: session ended). */
export function userOf(ctx: HandlerContext): StandinUser | undefined {
  return ctx.user !== undefined && !ctx.user.withdrawn ? ctx.user : undefined;
}

/** Wraps a handler that needs a live session. */
export function withUser(fn: (body: JsonObject, user: StandinUser, ctx: HandlerContext) => JsonObject | Promise<JsonObject>): Handler {
  return (body, ctx) => {
    const user = userOf(ctx);
    return user === undefined ? SESSION_ENDED : fn(body, user, ctx);
  };
}


/** Handler modules that keep files of their own (story files) learn here of every completed upload. */
export const uploadCompleted: ((type: number, idx: number, files: JsonObject[], ctx: HandlerContext) => void)[] = [];

interface Gallery {
  images: JsonObject[];
  nextIdx: number;
}

function gallery(user: StandinUser): Gallery {
  return bag(user, 'gallery', () => ({ images: [], nextIdx: 1 }));
}

interface Notice extends JsonObject {
  idx: number;
}

const notices = (): Notice[] => readSeed<{ items: Notice[] }>('notices.json').items;

export const auth: Record<string, Handler> = {
  ServerCheck: (_body, ctx) => ({
    result: 0,
    now: Date.now(),
    appVersion: 1003,
    tableVersions: {},
    // No trailing "/": the app joins base and path itself, with exactly one "/".
    imgDownloadUrl: `${ctx.filesUrl}/media`,
    imgUploadUrl: `${ctx.filesUrl}/upload`,
    appUrl: '',
    message: '',
  }),

  Regist: (body, ctx) => {
    const account = typeof body.uuId === 'string' ? body.uuId : '';
    if (account === '') return { result: 9 };
    const existing = ctx.state.byAccount.get(account);
    if (existing !== undefined) return { result: existing.withdrawn ? 2 : 1, account };
    ctx.state.addUser(account, {
      nickName: typeof body.nickName === 'string' && body.nickName !== '' ? body.nickName : `뭉이${ctx.state.nextUserIdx}`,
      email: typeof body.email === 'string' ? body.email : '',
      iconUrl: typeof body.iconUrl === 'string' ? body.iconUrl : '',
      platformType: typeof body.platformType === 'number' ? body.platformType : 2,
      loginType: typeof body.loginType === 'number' ? body.loginType : 1,
      createTime: nowText(),
      inviteCode: typeof body.inviteCode === 'string' ? body.inviteCode : '',
    });
    return { result: 0, account };
  },

  Login: (body, ctx) => {
    const user = ctx.state.byAccount.get(typeof body.account === 'string' ? body.account : '');
    if (user === undefined) return { result: 1 };
    if (user.withdrawn) return { result: 2 };
    const sessionId = ctx.state.openSession(user);
    user.profile.loginTime = nowText();
    return { result: 0, now: Date.now(), sessionId, user: { ...user.profile, sessionId }, gameServerUrl: '' };
  },
};

export const api: Record<string, Handler> = {
  Login2: withUser((body) => ({ result: 0, now: Date.now(), sessionId: body.sessionId })),

  LogOut: withUser((body, _user, ctx) => {
    ctx.state.sessions.delete(body.sessionId as number);
    return { result: 0, now: Date.now() };
  }),

  WithDraw: withUser((_body, user, ctx) => {
    user.withdrawn = true;
    ctx.state.endSessionsOf(user.idx);
    return { result: 0, now: Date.now() };
  }),

  /** The signed-in user's own record (userIdx 0 or its own idx), or another user's public fields. */
  UserInfo: withUser((body, user, ctx) => {
    const idx = Number(body.userIdx);
    if (idx === 0 || idx === user.idx) {
      const { sessionId: _s, ...profile } = user.profile;
      return { result: 0, now: Date.now(), user: profile };
    }
    const target = ctx.state.users.get(idx);
    if (target === undefined || target.withdrawn) return { result: 2 };
    return { result: 0, now: Date.now(), user: publicUser(target) };
  }),

  /**
   * One change per request: the nickname when one is sent (the first change free, later ones for
   * the configuration table's gems), otherwise the phone as sent (an empty one clears it). The rest
   * of the record stays. 2: the nickname is taken; 4: not enough gems.
   */
  UserSave: withUser((body, user, ctx) => {
    const spends: JsonObject[] = [];
    const nick = typeof body.nickName === 'string' ? body.nickName : '';
    if (nick !== '') {
      for (const other of ctx.state.users.values()) {
        if (other !== user && !other.withdrawn && other.profile.nickName === nick) return { result: 2, now: Date.now() };
      }
      const count = Number(user.profile.nickNameChangeCount ?? 0);
      const cost = count === 0 ? 0 : nickNameChangeGem();
      const free = Number(user.profile.freeGem ?? 0);
      const charged = Number(user.profile.chargeGem ?? 0);
      if (free + charged < cost) return { result: 4, now: Date.now() };
      const fromFree = Math.min(free, cost);
      user.profile.freeGem = free - fromFree;
      user.profile.chargeGem = charged - (cost - fromFree);
      if (fromFree > 0) spends.push({ idx: 0, spendTypeTID: 1, spendType: 1, amount: fromFree, level: 0 });
      if (cost > fromFree) spends.push({ idx: 0, spendTypeTID: 2, spendType: 1, amount: cost - fromFree, level: 0 });
      user.profile.nickName = nick;
      user.profile.nickNameChangeCount = count + 1;
    } else if (typeof body.phone === 'string') {
      user.profile.phone = body.phone;
    }
    return {
      result: 0,
      now: Date.now(),
      spends,
      nickNameChangeCount: Number(user.profile.nickNameChangeCount ?? 0),
      nickNameChangeGem: nickNameChangeGem(),
    };
  }),

  UserSettingFlag: withUser((body, user) => {
    if (typeof body.settingFlag !== 'number') return { result: 9 };
    user.profile.settingFlag = body.settingFlag;
    return { result: 0, now: Date.now(), settingFlag: body.settingFlag };
  }),

  NoticeInfo: withUser(() => ({ result: 0, now: Date.now(), items: notices() })),

  LobbyInfo: withUser((_b, user) => {
    const dots = bag(user, 'lobbyDots', () => ({ mailRedDot: 2, friendNewRedDot: 0, friendReqRedDot: 1, friendUnreadRedDot: 0 }));
    return { result: 0, now: Date.now(), ...dots };
  }),

  FriendView: withUser((_b, user) => {
    const dots = bag(user, 'lobbyDots', () => ({ mailRedDot: 2, friendNewRedDot: 0, friendReqRedDot: 1, friendUnreadRedDot: 0 }));
    dots.friendNewRedDot = 0;
    return { result: 0, now: Date.now() };
  }),

  HomeActivityTime: withUser((_b, user) => ({ result: 0, now: Date.now(), ...activityTimes(user) })),

  /**
   * The user's own gallery (userIdx 0 or its own idx), or another user's as their privacy bits allow:
   * with "프로필 사진 공개" off, no pictures and no icon. 2: no such user.
   */
  UserImagesGet: withUser((body, user, ctx) => {
    const asked = int(body.userIdx);
    const target = asked === 0 || asked === user.idx ? user : ctx.state.users.get(asked);
    if (target === undefined || target.withdrawn) return { result: 2 };
    if (target !== user && !shows(target, PRIVACY.photo)) return { result: 0, now: Date.now(), items: [], iconUrl: '' };
    return { result: 0, now: Date.now(), items: gallery(target).images, iconUrl: text(target.profile.iconUrl) };
  }),

  UserImageSetMain: withUser((body, user) => {
    const img = gallery(user).images.find((i) => i.idx === body.imageIdx);
    if (img === undefined) return { result: 2 };
    user.profile.iconUrl = img.filePath as string;
    return { result: 0, now: Date.now(), iconUrl: img.filePath as string };
  }),

  UserImageDelete: withUser((body, user) => {
    const g = gallery(user);
    const i = g.images.findIndex((x) => x.idx === body.imageIdx);
    if (i < 0) return { result: 2 };
    const [gone] = g.images.splice(i, 1);
    if (user.profile.iconUrl === gone.filePath) user.profile.iconUrl = g.images[0]?.filePath ?? '';
    return { result: 0, now: Date.now(), iconUrl: text(user.profile.iconUrl) };
  }),

  UserImageVerify: withUser((body, user) => {
    const img = gallery(user).images.find((i) => i.idx === body.imageIdx);
    if (img === undefined) return { result: 2, reason: 'no image' };
    // The price rows of the prompt table; a user's first portrait is free where the row says so.
    const row = portraitPriceRow(body.isConcept === true ? 'portrait_concept' : 'portrait_upload');
    const isFirst = gallery(user).images.length === 1;
    const cost = isFirst && row.freeDailyCount > 0 ? 0 : row.cost;
    const gems = Number(user.profile.freeGem) + Number(user.profile.chargeGem);
    if (gems < cost) {
      gallery(user).images = gallery(user).images.filter((i) => i !== img);
      return { result: 4, cost };
    }
    const fromFree = Math.min(cost, Number(user.profile.freeGem));
    user.profile.freeGem = Number(user.profile.freeGem) - fromFree;
    user.profile.chargeGem = Number(user.profile.chargeGem) - (cost - fromFree);
    user.profile.iconUrl = img.filePath as string;
    const spends: JsonObject[] = [];
    if (fromFree > 0) spends.push({ idx: 0, spendTypeTID: 1, spendType: 1, amount: fromFree, level: 0 });
    if (cost > fromFree) spends.push({ idx: 0, spendTypeTID: 2, spendType: 1, amount: cost - fromFree, level: 0 });
    return { result: 0, now: Date.now(), spends, iconUrl: img.filePath as string, cost };
  }),

  // ---- presigned uploads. The app's presign and completion carry no session id (the past-life
  // reading's own presign does): the session is taken from the request when it has one, else from
  // the presign the stand-in issued. Only issued keys may be put and completed, each once.

  /** 2: a kind outside 1 to 5, a target that does not exist or is not the session's user's. */
  AppUploadPresign: (body, ctx) => {
    const type = int(body.type);
    const idx = int(body.idx);
    const asker = uploader(body, ctx);
    if (asker === 'ended') return SESSION_ENDED;
    if (!mayUpload(ctx, type, idx, asker)) return { result: 2, uploads: [] };
    const files = Array.isArray(body.files) ? body.files : [];
    const uploads = files.map((f, i) => {
      const src = typeof f === 'object' && f !== null && !Array.isArray(f) ? text(f.srcName, `file${i}`) : `file${i}`;
      // The key's random part is what nobody can guess: a presign is the only way to a key.
      const key = `u/${type}/${idx}/${randomBytes(9).toString('hex')}-${i}-${src.replace(/[^A-Za-z0-9._-]/g, '_')}`;
      ctx.state.uploads.set(key, { type, idx, userIdx: asker?.idx ?? soleOwner(ctx, type, idx), put: false, completed: false });
      return { uploadUrl: `${ctx.filesUrl}/upload/${key}`, key };
    });
    return { result: 0, uploads };
  },

  /** 5: a key that was not issued for this kind and target, not put yet, or already completed; 2: not the session's user's. */
  AppUploadComplete: (body, ctx) => {
    const type = int(body.type);
    const files = Array.isArray(body.files) ? (body.files as JsonObject[]) : [];
    const idx = int(body.idx);
    const asker = uploader(body, ctx);
    if (asker === 'ended') return SESSION_ENDED;
    const issued: IssuedUpload[] = [];
    for (const f of files) {
      const up = ctx.state.uploads.get(text(f.key));
      if (up === undefined || up.type !== type || up.idx !== idx || !up.put || up.completed) return { result: 5, idx, uploadFiles: [] };
      if (asker !== undefined && up.userIdx !== null && up.userIdx !== asker.idx) return { result: 2, idx, uploadFiles: [] };
      issued.push(up);
    }
    if (!mayComplete(ctx, type, idx, asker, issued)) return { result: 2, idx, uploadFiles: [] };
    const owner = type === 3 ? ctx.state.users.get(idx) : undefined;
    const stored: JsonObject[] = [];
    for (const f of files) {
      const key = text(f.key);
      const have = ctx.state.media.get(key);
      if (have === undefined) return { result: 5, idx, uploadFiles: [] };
      const record: JsonObject = {
        idx: 0,
        fileID: key,
        filePath: key,
        fileSize: have.bytes.length,
        fileType: /\.(mp4|webm|mov)$/i.test(text(f.srcName)) ? 2 : 1,
        fileSrcName: text(f.srcName),
        createTime: nowText(),
      };
      if (owner !== undefined) {
        const g = gallery(owner);
        record.idx = g.nextIdx++;
        g.images.push(record);
      }
      stored.push(record);
    }
    for (const up of issued) up.completed = true;
    for (const listener of uploadCompleted) listener(type, idx, stored, ctx);
    return { result: 0, now: Date.now(), idx, uploadFiles: stored };
  },
};

/** The user of the request's session; undefined when it carries none, 'ended' when its session has ended. */
function uploader(body: JsonObject, ctx: HandlerContext): StandinUser | undefined | 'ended' {
  if (body.sessionId === undefined) return undefined;
  return userOf(ctx) ?? 'ended';
}

/** The users an upload of this kind belongs to: 1 the story's writer, 2 the chat room's members, 3–5 the user. */
function uploadOwners(ctx: HandlerContext, type: number, idx: number): number[] {
  if (type === 1) {
    const st = social(ctx.state).stories.find((x) => x.idx === idx && !x.deleted);
    return st === undefined ? [] : [st.userIdx];
  }
  if (type === 2) return social(ctx.state).rooms.find((r) => r.idx === idx)?.users ?? [];
  if (type >= 3 && type <= 5) {
    const u = ctx.state.users.get(idx);
    return u === undefined || u.withdrawn ? [] : [u.idx];
  }
  return [];
}

/**
 * Whether the target may take an upload: it must exist and belong to the session's user. A request
 * without a session cannot name its user: the target must then belong to a user who is signed in.
 */
function mayUpload(ctx: HandlerContext, type: number, idx: number, asker: StandinUser | undefined): boolean {
  const owners = uploadOwners(ctx, type, idx);
  if (asker !== undefined) return owners.includes(asker.idx);
  return owners.some((o) => ctx.state.isSignedIn(o));
}

/**
 * The user an upload without a session belongs to, kept with its presign: the target's one owner
 * (a story's writer, the user of a picture); null for a chat room, which has several.
 */
function soleOwner(ctx: HandlerContext, type: number, idx: number): number | null {
  const owners = uploadOwners(ctx, type, idx);
  return type !== 2 && owners.length === 1 ? owners[0] : null;
}

/**
 * Whether a completion may store its files: for the completion's session when it has one, else for
 * the user its presigns were issued to, who must still own the target and be signed in; a chat
 * room's presign without a session needs a member signed in.
 */
function mayComplete(ctx: HandlerContext, type: number, idx: number, asker: StandinUser | undefined, issued: IssuedUpload[]): boolean {
  if (asker !== undefined) return mayUpload(ctx, type, idx, asker);
  const users = new Set(issued.map((u) => u.userIdx));
  if (users.size !== 1 || users.has(null)) return mayUpload(ctx, type, idx, undefined);
  const [user] = users as Set<number>;
  return uploadOwners(ctx, type, idx).includes(user) && ctx.state.isSignedIn(user);
}

/** The gem price of a later nickname change, from the seed configuration table. */
function nickNameChangeGem(): number {
  const v = readSeed<JsonObject>('tables/t_config.json').nickNameChangeGem;
  return typeof v === 'number' ? v : 100;
}

function portraitPriceRow(code: string): { cost: number; freeDailyCount: number } {
  const table = readSeed<{ items: JsonObject[] }>('tables/t_aiprompt.json');
  const row = table.items.find((r) => r.code === code);
  return { cost: typeof row?.cost === 'number' ? row.cost : 0, freeDailyCount: typeof row?.freeDailyCount === 'number' ? row.freeDailyCount : 0 };
}

/** The user's last-use time of each reading and the stored life profile ("HomeActivityTime"). */
export function activityTimes(user: StandinUser): JsonObject {
  return bag<JsonObject>(user, 'activityTime', () => ({
    sajuLifeTime: '',
    sajuYearTime: '',
    sajuMonthTime: '',
    sajuTodayTime: '',
    sajuTime: '',
    lifeName: '',
    lifeSex: 0,
    lifeBirthYear: 0,
    lifeBirthMonth: 0,
    lifeBirthDay: 0,
    lifeBirthHour: -1,
    tarotTime: '',
    mbtiTime: '',
    gwansangTime: '',
    sonkeumTime: '',
    sajuCompatTime: '',
    mbtiCompatTime: '',
    gwansangCompatTime: '',
  }));
}

const mod: HandlerModule = { auth, api };
export default mod;
