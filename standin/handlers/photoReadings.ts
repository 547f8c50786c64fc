// The saves of the three photo readings (face, face compatibility, palm): each appends the reading
// to its history and sets its reading time. The photo paths are those the upload gave.

import type { HandlerModule, JsonObject } from '../types';
import { int, nowText, text } from '../util';
import { activityTimes, withUser } from './account';
import { appendHistory } from './readings';

/** A stored path as the upload returned it; anything else is kept out of the history. */
function mediaPath(v: unknown): string {
  const p = text(v);
  return /^[A-Za-z0-9_./-]*$/.test(p) && !p.split('/').includes('..') && !p.startsWith('/') ? p : '';
}

function saved(): JsonObject {
  return { result: 0, now: Date.now(), spends: [] };
}

export const api: HandlerModule['api'] = {
  GwansangSave: withUser((body, user) => {
    appendHistory(user, 'GwansangHistory', { name: text(body.name), imageUrl: mediaPath(body.imageUrl), faceCount: int(body.faceCount, 1), result: text(body.result) });
    activityTimes(user).gwansangTime = nowText();
    return saved();
  }),

  GwansangCompatSave: withUser((body, user) => {
    appendHistory(user, 'GwansangCompatHistory', {
      name1: text(body.name1),
      image1Url: mediaPath(body.image1Url),
      name2: text(body.name2),
      image2Url: mediaPath(body.image2Url),
      score: int(body.score),
      result: text(body.result),
    });
    activityTimes(user).gwansangCompatTime = nowText();
    return saved();
  }),

  SonkeumSave: withUser((body, user) => {
    appendHistory(user, 'SonkeumHistory', { name: text(body.name), imageUrl: mediaPath(body.imageUrl), result: text(body.result) });
    activityTimes(user).sonkeumTime = nowText();
    return saved();
  }),
};

const mod: HandlerModule = { api };
export default mod;
