// The stand-in of the outside image-generation service on the files server:
// "/image/v1/models/<model>/predictions" creates a prediction, "/image/v1/predictions/<id>" polls
// it, and the generated pictures are served under "/image/files/".
//
// It answers only requests that carry the key of the seed configuration table. A prediction goes
// "starting" → "processing" → "succeeded" with a small generated picture. Tests script other
// answers through the control API under the headers "prediction" (the create request) and
// "prediction-poll".

import { configuredKeys, scriptedBody } from '../aiSeed';
import { parseObject, requestHeader, send, sleep } from '../http';
import { generatedPng } from '../png';
import type { StandinState } from '../state';
import type { FileCall, FileRoute, FileRouteContext, JsonObject } from '../types';
import { text } from '../util';
import type { IncomingMessage } from 'node:http';

interface Prediction {
  id: string;
  model: string;
  input: JsonObject;
  polls: number;
  /** The reply of a prediction scripted to end at creation. */
  fixed: JsonObject | undefined;
}

const predictionsOf = new WeakMap<StandinState, Map<string, Prediction>>();
let nextPrediction = 1;

function predictions(state: StandinState): Map<string, Prediction> {
  let m = predictionsOf.get(state);
  if (m === undefined) predictionsOf.set(state, (m = new Map<string, Prediction>()));
  return m;
}

function authorised(req: IncomingMessage): boolean {
  const key = configuredKeys().replicate;
  const auth = requestHeader(req, 'authorization');
  return key !== '' && (auth === `Bearer ${key}` || auth === `Token ${key}`);
}

function predictionJson(p: Prediction, ctx: FileRouteContext, status: string): JsonObject {
  return {
    id: p.id,
    model: p.model,
    version: 'standin',
    input: p.input,
    status,
    output: status === 'succeeded' ? [`${ctx.filesUrl}/image/files/${p.id}.png`] : null,
    error: null,
    urls: { get: `${ctx.filesUrl}/image/v1/predictions/${p.id}` },
  };
}

/** Starting at creation, processing at the first poll, succeeded from the second on. */
function statusAfter(polls: number): string {
  return polls === 0 ? 'starting' : polls === 1 ? 'processing' : 'succeeded';
}

async function predictionCreate({ req, res, body: raw, params: [model], ctx }: FileCall): Promise<void> {
  ctx.record('prediction', raw.toString('utf8'));
  if (!authorised(req)) return send(res, 401, JSON.stringify({ detail: 'Invalid token.', status: 401 }));
  const body = parseObject(raw);
  const input = body?.input;
  if (
    typeof input !== 'object' ||
    input === null ||
    Array.isArray(input) ||
    typeof input.prompt !== 'string'
  ) {
    return send(res, 422, JSON.stringify({ detail: 'input.prompt is required', status: 422 }));
  }
  const s = ctx.scripted('prediction');
  if (s?.delayMs) await sleep(s.delayMs);
  if (s !== undefined && (s.status ?? 201) >= 300)
    return send(res, s.status ?? 500, scriptedBody(s, { detail: 'scripted failure' }));
  const p: Prediction = { id: `pred${nextPrediction++}`, model, input, polls: 0, fixed: undefined };
  predictions(ctx.state).set(p.id, p);
  if (s?.raw !== undefined) return send(res, s.status ?? 201, s.raw);
  const reply = { ...predictionJson(p, ctx, 'starting'), ...(s?.body ?? {}) };
  // A create scripted to end at once keeps that end; one scripted to run on is polled as usual.
  if (s?.body !== undefined && ['succeeded', 'failed', 'canceled'].includes(text(reply.status)))
    p.fixed = reply;
  send(res, s?.status ?? 201, JSON.stringify(reply));
}

async function predictionPoll({ req, res, params: [id], ctx }: FileCall): Promise<void> {
  ctx.record('prediction-poll', id);
  if (!authorised(req)) return send(res, 401, JSON.stringify({ detail: 'Invalid token.', status: 401 }));
  const p = predictions(ctx.state).get(id);
  if (p === undefined) return send(res, 404, JSON.stringify({ detail: 'Not found.', status: 404 }));
  const s = ctx.scripted('prediction-poll');
  if (s?.delayMs) await sleep(s.delayMs);
  if (s !== undefined) {
    if ((s.status ?? 200) !== 200)
      return send(res, s.status ?? 500, scriptedBody(s, { detail: 'scripted failure' }));
    if (s.raw !== undefined) return send(res, 200, s.raw);
    return send(res, 200, JSON.stringify({ ...predictionJson(p, ctx, 'processing'), ...(s.body ?? {}) }));
  }
  p.polls++;
  send(res, 200, JSON.stringify(p.fixed ?? predictionJson(p, ctx, statusAfter(p.polls))));
}

function servePicture({ res, params: [id], ctx }: FileCall): void {
  ctx.record('image-file', id);
  const p = predictions(ctx.state).get(id);
  if (p === undefined) return send(res, 404, JSON.stringify({ error: 'not found' }));
  const png = generatedPng(`${p.model}|${text(p.input.prompt)}`);
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length });
  res.end(png);
}

export const files: FileRoute[] = [
  { method: 'POST', path: /^\/image\/v1\/models\/(.+)\/predictions$/, handle: predictionCreate },
  { method: 'GET', path: /^\/image\/v1\/predictions\/([A-Za-z0-9_-]+)$/, handle: predictionPoll },
  { method: 'GET', path: /^\/image\/files\/([A-Za-z0-9_-]+)\.png$/, handle: servePicture },
];
