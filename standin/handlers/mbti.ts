// The MBTI test's stored result and its save, and the MBTI compatibility save. A save keeps the
// latest result, sets the profile's type and the reading time; seed results come from
// seed/fortune.json.

import { bag, readSeed, type StandinUser } from '../state';
import type { HandlerModule, JsonObject } from '../types';
import { int, nowText, text } from '../util';
import { activityTimes, withUser } from './account';
import { appendHistory } from './readings';

const MBTI_TYPE = /^[EI][SN][TF][JP]$/;

/** The user's stored MBTI result, or none. */
function stored(user: StandinUser): { value: JsonObject | null } {
  return bag(user, 'mbtiResult', () => {
    const seedRow = readSeed<{ mbti: Record<string, JsonObject> }>('fortune.json').mbti[String(user.idx)];
    return { value: seedRow === undefined ? null : { ...seedRow } };
  });
}

export const api: HandlerModule['api'] = {
  MbtiLoad: withUser((_b, user) => {
    const s = stored(user).value;
    return { result: 0, now: Date.now(), ...(s === null ? { found: 0 } : { found: 1, ...s }) };
  }),

  MbtiSave: withUser((body, user) => {
    const mbti = text(body.mbti);
    if (!MBTI_TYPE.test(mbti)) return { result: 2, now: Date.now() };
    const now = nowText();
    stored(user).value = { mbti, p1: int(body.p1), p2: int(body.p2), p3: int(body.p3), p4: int(body.p4), aiText: text(body.result), createTime: now };
    user.profile.mbti = mbti;
    activityTimes(user).mbtiTime = now;
    return { result: 0, now: Date.now(), rewards: [] };
  }),

  MbtiCompatSave: withUser((body, user) => {
    appendHistory(user, 'MbtiCompatHistory', {
      friendUserIdx: int(body.friendUserIdx),
      name1: text(body.name1),
      mbti1: text(body.mbti1),
      name2: text(body.name2),
      mbti2: text(body.mbti2),
      score: int(body.score),
      result: text(body.result),
    });
    activityTimes(user).mbtiCompatTime = nowText();
    return { result: 0, now: Date.now(), spends: [] };
  }),
};

const mod: HandlerModule = { api };
export default mod;
