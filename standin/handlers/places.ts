// The place readings' saves and histories (feng shui of a place on the map, of a room photo, and
// dowsing), and the flat tiles the map draws in tests and `npm start`. A save appends the reading to
// its history (seed rows sit in readings.json under each history command).

import { gridTilePng } from '../png';
import type { FileCall, FileRoute, HandlerModule, JsonObject } from '../types';
import { int, text } from '../util';
import { withUser } from './account';
import { appendHistory, historyReply } from './readings';

/** A stored path as the upload returned it; anything else is kept out of the history. */
function storedPath(v: unknown): string {
  const p = text(v);
  return /^[A-Za-z0-9_./-]*$/.test(p) && !p.split('/').includes('..') && !p.startsWith('/') ? p : '';
}

function real(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

const stored = (): JsonObject => ({ result: 0, now: Date.now() });

export const api: HandlerModule['api'] = {
  HereFengshuiSave: withUser((body, user) => {
    appendHistory(user, 'HereFengshuiHistory', {
      lat: real(body.lat),
      lng: real(body.lng),
      address: text(body.address),
      score: int(body.score),
      scoreLabel: text(body.scoreLabel),
      terrain: text(body.terrain),
      baesan: text(body.baesan),
      sugi: text(body.sugi),
      famous: text(body.famous),
      sajuMatch: text(body.sajuMatch),
      advice: text(body.advice),
    });
    return stored();
  }),

  RoomFengshuiSave: withUser((body, user) => {
    appendHistory(user, 'RoomFengshuiHistory', {
      imageUrl: storedPath(body.imageUrl),
      roomType: text(body.roomType),
      direction: text(body.direction),
      score: int(body.score),
      scoreLabel: text(body.scoreLabel),
      bedDeskRating: text(body.bedDeskRating),
      colorRating: text(body.colorRating),
      sajuMatch: text(body.sajuMatch),
      improvement: text(body.improvement),
    });
    return stored();
  }),

  DowsingSave: withUser((body, user) => {
    appendHistory(user, 'DowsingHistory', {
      spotName: text(body.spotName),
      suspectCount: int(body.suspectCount),
      maxDeviation: real(body.maxDeviation),
      durationSec: int(body.durationSec),
      severity: text(body.severity),
      sajuMatch: text(body.sajuMatch),
      advice: text(body.advice),
      action: text(body.action),
    });
    return stored();
  }),

  HereFengshuiHistory: historyReply('HereFengshuiHistory'),
  RoomFengshuiHistory: historyReply('RoomFengshuiHistory'),
  DowsingHistory: historyReply('DowsingHistory'),
};

const TILE = gridTilePng([238, 234, 222], [214, 208, 192]);

function tile({ res }: FileCall): void {
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' });
  res.end(TILE);
}

/** GET /tiles/<z>/<x>/<y>.png: every tile is the same flat square. */
export const files: FileRoute[] = [{ method: 'GET', path: /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/, handle: tile }];
