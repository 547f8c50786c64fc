// The AI features: stand-ins of the two outside services on the files server ("/llm/v1/messages";
// "/image/v1/models/<model>/predictions", "/image/v1/predictions/<id>" and the generated pictures
// under "/image/files/"), and the API commands of the AI runner, the character chat and story pages
// and the past-life reading.
//
// The outside services answer only requests that carry the keys of the seed configuration table,
// and answer deterministically: the LLM picks a canned answer by the prompt code whose template the
// request's prompt matches (standin/seed/ai/replies.json); a prediction goes "starting" →
// "processing" → "succeeded" with a small generated picture. Tests script other answers through
// the control API under the headers "llm", "prediction" (the create request) and "prediction-poll".

import { deflateSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FileRoute, FileRouteContext, ScriptedReply } from '../server';
import { bag, readSeed, type StandinState, type StandinUser } from '../state';
import type { Handler, Json, JsonObject } from '../types';
import { int, nowText, text } from '../util';
import { withUser } from './account';

// ------------------------------------------------------------------------------------ seed data

interface SeedStep {
  type?: string;
  prompt?: string;
}
interface SeedPrompt {
  code: string;
  enabled?: boolean;
  costType?: string;
  cost?: number;
  freeDailyCount?: number;
  steps?: SeedStep[];
}
interface SeedStory {
  unitTID: number;
  episodeNo: number;
  requireLevel?: number;
  needGem?: number;
  videoUrl?: string;
}
type CannedReply = string | { prefix?: string; json: Json; fence?: boolean; suffix?: string };
interface Replies {
  replies: Record<string, CannedReply>;
  fallback: string;
  chat: string;
}

const prompts = (): SeedPrompt[] => readSeed<{ items: SeedPrompt[] }>('tables/t_aiprompt.json').items;
const promptRow = (code: string): SeedPrompt | undefined => prompts().find((p) => p.enabled !== false && p.code === code);
const stories = (): SeedStory[] => readSeed<{ items: SeedStory[] }>('tables/t_unitstory.json').items;
const replies = (): Replies => readSeed<Replies>('ai/replies.json');

/** The two keys of the seed configuration table; the services refuse every other key. */
function configuredKeys(): { claude: string; replicate: string } {
  const c = readSeed<JsonObject>('tables/t_config.json');
  return { claude: text(c.claudeApiKey), replicate: text(c.replicateApiKey) };
}

// ------------------------------------------------------------------------------------ helpers

function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function parseBody(body: Buffer): JsonObject | undefined {
  try {
    const v = JSON.parse(body.toString('utf8')) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : undefined;
  } catch {
    return undefined;
  }
}

function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  return typeof v === 'string' ? v : '';
}

function gems(user: StandinUser): number {
  return int(user.profile.freeGem) + int(user.profile.chargeGem);
}

/** Takes gems, free ones first; the amounts taken from each. */
function takeGems(user: StandinUser, cost: number): { free: number; charged: number } {
  const free = Math.min(cost, int(user.profile.freeGem));
  user.profile.freeGem = int(user.profile.freeGem) - free;
  user.profile.chargeGem = int(user.profile.chargeGem) - (cost - free);
  return { free, charged: cost - free };
}

function today(): string {
  return nowText().slice(0, 10);
}

/** Uses of something per local day. */
function dailyCount(user: StandinUser, key: string): { get(): number; add(): void } {
  const days = bag<Map<string, number>>(user, 'aiDaily', () => new Map());
  const k = `${today()}|${key}`;
  return {
    get: () => days.get(k) ?? 0,
    add: () => days.set(k, (days.get(k) ?? 0) + 1),
  };
}

// ------------------------------------------------------------------------------------ LLM stand-in

/** The code and 1-based step of the prompt template that a filled prompt was made from, if any. */
export function matchPrompt(filled: string): { code: string; step: number } | undefined {
  let best: { code: string; step: number; score: number } | undefined;
  for (const row of prompts()) {
    if (row.enabled === false) continue;
    (row.steps ?? []).forEach((s, i) => {
      const template = s.prompt ?? '';
      if (template === '' || (s.type ?? 'text') !== 'text') return;
      const pieces = template.split(/\{\{[^{}]*\}\}/);
      if (!filled.startsWith(pieces[0]) || !filled.endsWith(pieces[pieces.length - 1])) return;
      let at = pieces[0].length;
      for (const piece of pieces.slice(1, -1)) {
        const found = filled.indexOf(piece, at);
        if (found < 0) return;
        at = found + piece.length;
      }
      const score = pieces.reduce((n, p) => n + p.length, 0);
      if (best === undefined || score > best.score) best = { code: row.code, step: i + 1, score };
    });
  }
  return best === undefined ? undefined : { code: best.code, step: best.step };
}

function cannedText(reply: CannedReply): string {
  if (typeof reply === 'string') return reply;
  const json = JSON.stringify(reply.json, null, 2);
  return `${reply.prefix ?? ''}${reply.fence === true ? `\`\`\`json\n${json}\n\`\`\`` : json}${reply.suffix ?? ''}`;
}

function systemText(system: Json | undefined): string {
  if (typeof system === 'string') return system;
  if (Array.isArray(system)) return system.map((b) => (typeof b === 'object' && b !== null && !Array.isArray(b) ? text(b.text) : '')).join('');
  return '';
}

function contentText(content: Json | undefined): string {
  if (typeof content === 'string') return content;
  if (Array.isArray(content)) return content.map((b) => (typeof b === 'object' && b !== null && !Array.isArray(b) && b.type === 'text' ? text(b.text) : '')).join('');
  return '';
}

const CHAT_PERSONA_STARTS = ['너는 모바일 RPG', '너는 친근한 한국 RPG 캐릭터다'];

/** The canned answer to a messages request. */
export function answerFor(body: JsonObject): string {
  const r = replies();
  const system = systemText(body.system);
  const messages = Array.isArray(body.messages) ? body.messages : [];
  const lastUser = [...messages].reverse().find((m) => typeof m === 'object' && m !== null && !Array.isArray(m) && m.role === 'user') as
    | JsonObject
    | undefined;
  const userText = contentText(lastUser?.content);

  if (system === '' && userText.startsWith('You are classifying profile avatars')) return cannedText(r.replies.portrait_check);
  if (system === '' && userText.startsWith('너는 신비로운 전생 스토리텔러다')) return cannedText(r.replies.pastlife);

  const matched = system === '' ? undefined : matchPrompt(system);
  if (matched?.code === 'unit_chat' || (matched === undefined && CHAT_PERSONA_STARTS.some((p) => system.startsWith(p)))) {
    const said = userText.length > 40 ? `${userText.slice(0, 40)}…` : userText;
    return r.chat.replace('{message}', said);
  }
  if (matched !== undefined && r.replies[matched.code] !== undefined) return cannedText(r.replies[matched.code]);
  return r.fallback;
}

function messagesReply(model: string, answer: string, body: JsonObject): JsonObject {
  const system = systemText(body.system);
  const cached = Array.isArray(body.system);
  const input = Math.ceil((system.length + JSON.stringify(body.messages ?? []).length) / 4);
  return {
    id: `msg_standin_${Date.now().toString(36)}`,
    type: 'message',
    role: 'assistant',
    model,
    content: [{ type: 'text', text: answer }],
    stop_reason: 'end_turn',
    usage: {
      input_tokens: input,
      cache_creation_input_tokens: cached ? Math.ceil(system.length / 4) : 0,
      cache_read_input_tokens: 0,
      output_tokens: Math.ceil(answer.length / 2),
    },
  };
}

/** A scripted reply's body: its raw text, its object, or the given default. */
function scriptedBody(s: ScriptedReply, fallback: JsonObject): string {
  return s.raw ?? JSON.stringify(s.body ?? fallback);
}

async function llmMessages(req: IncomingMessage, res: ServerResponse, raw: Buffer, ctx: FileRouteContext): Promise<void> {
  ctx.record('llm', raw.toString('utf8'));
  const keys = configuredKeys();
  if (keys.claude === '' || header(req, 'x-api-key') !== keys.claude) {
    return send(res, 401, JSON.stringify({ type: 'error', error: { type: 'authentication_error', message: 'invalid x-api-key' } }));
  }
  if (header(req, 'anthropic-version') !== '2023-06-01') {
    return send(res, 400, JSON.stringify({ type: 'error', error: { type: 'invalid_request_error', message: 'anthropic-version header is required' } }));
  }
  const body = parseBody(raw);
  if (body === undefined || typeof body.model !== 'string' || typeof body.max_tokens !== 'number' || !Array.isArray(body.messages)) {
    return send(res, 400, JSON.stringify({ type: 'error', error: { type: 'invalid_request_error', message: 'model, max_tokens and messages are required' } }));
  }
  const s = ctx.scripted('llm');
  if (s?.delayMs) await sleep(s.delayMs);
  if (s !== undefined) {
    const status = s.status ?? 200;
    if (status !== 200) return send(res, status, scriptedBody(s, { type: 'error', error: { type: 'overloaded_error', message: 'Overloaded' } }));
    if (s.raw !== undefined) return send(res, 200, s.raw);
    const b = s.body ?? {};
    if (Array.isArray(b.content)) return send(res, 200, JSON.stringify(b));
    return send(res, 200, JSON.stringify(messagesReply(body.model, text(b.text), body)));
  }
  send(res, 200, JSON.stringify(messagesReply(body.model, answerFor(body), body)));
}

// ------------------------------------------------------------------------------------ predictions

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

function replicateAuthorised(req: IncomingMessage): boolean {
  const key = configuredKeys().replicate;
  const auth = header(req, 'authorization');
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

async function predictionCreate(model: string, req: IncomingMessage, res: ServerResponse, raw: Buffer, ctx: FileRouteContext): Promise<void> {
  ctx.record('prediction', raw.toString('utf8'));
  if (!replicateAuthorised(req)) return send(res, 401, JSON.stringify({ detail: 'Invalid token.', status: 401 }));
  const body = parseBody(raw);
  const input = body?.input;
  if (typeof input !== 'object' || input === null || Array.isArray(input) || typeof input.prompt !== 'string') {
    return send(res, 422, JSON.stringify({ detail: 'input.prompt is required', status: 422 }));
  }
  const s = ctx.scripted('prediction');
  if (s?.delayMs) await sleep(s.delayMs);
  if (s !== undefined && (s.status ?? 201) >= 300) return send(res, s.status ?? 500, scriptedBody(s, { detail: 'scripted failure' }));
  const p: Prediction = { id: `pred${nextPrediction++}`, model, input, polls: 0, fixed: undefined };
  predictions(ctx.state).set(p.id, p);
  if (s?.raw !== undefined) return send(res, s.status ?? 201, s.raw);
  const reply = { ...predictionJson(p, ctx, 'starting'), ...(s?.body ?? {}) };
  // A create scripted to end at once keeps that end; one scripted to run on is polled as usual.
  if (s?.body !== undefined && ['succeeded', 'failed', 'canceled'].includes(text(reply.status))) p.fixed = reply;
  send(res, s?.status ?? 201, JSON.stringify(reply));
}

async function predictionPoll(id: string, req: IncomingMessage, res: ServerResponse, ctx: FileRouteContext): Promise<void> {
  ctx.record('prediction-poll', id);
  if (!replicateAuthorised(req)) return send(res, 401, JSON.stringify({ detail: 'Invalid token.', status: 401 }));
  const p = predictions(ctx.state).get(id);
  if (p === undefined) return send(res, 404, JSON.stringify({ detail: 'Not found.', status: 404 }));
  const s = ctx.scripted('prediction-poll');
  if (s?.delayMs) await sleep(s.delayMs);
  if (s !== undefined) {
    if ((s.status ?? 200) !== 200) return send(res, s.status ?? 500, scriptedBody(s, { detail: 'scripted failure' }));
    if (s.raw !== undefined) return send(res, 200, s.raw);
    return send(res, 200, JSON.stringify({ ...predictionJson(p, ctx, 'processing'), ...(s.body ?? {}) }));
  }
  p.polls++;
  send(res, 200, JSON.stringify(p.fixed ?? predictionJson(p, ctx, statusAfter(p.polls))));
}

// ------------------------------------------------------------------------------------ generated pictures

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A small RGB PNG: a diagonal gradient whose colours follow a seed text. */
export function generatedPng(seed: string, size = 256): Buffer {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const a = [h & 0xff, (h >>> 8) & 0xff, (h >>> 16) & 0xff];
  const b = [255 - a[0], 255 - a[1], 255 - a[2]];
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * (size - 1));
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = Math.round(a[c] + (b[c] - a[c]) * t);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function servePicture(id: string, res: ServerResponse, ctx: FileRouteContext): void {
  ctx.record('image-file', id);
  const p = predictions(ctx.state).get(id);
  if (p === undefined) return send(res, 404, JSON.stringify({ error: 'not found' }));
  const png = generatedPng(`${p.model}|${text(p.input.prompt)}`);
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length });
  res.end(png);
}

// ------------------------------------------------------------------------------------ routes

const CREATE = /^\/image\/v1\/models\/(.+)\/predictions$/;
const POLL = /^\/image\/v1\/predictions\/([A-Za-z0-9_-]+)$/;
const PICTURE = /^\/image\/files\/([A-Za-z0-9_-]+)\.png$/;

const aiRoute: FileRoute = async (req, res, body, ctx) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  if (path === '/llm/v1/messages') {
    if (req.method !== 'POST') send(res, 405, '{"error":"method not allowed"}');
    else await llmMessages(req, res, body, ctx);
    return true;
  }
  let m = CREATE.exec(path);
  if (m !== null && req.method === 'POST') {
    await predictionCreate(m[1], req, res, body, ctx);
    return true;
  }
  m = POLL.exec(path);
  if (m !== null && req.method === 'GET') {
    await predictionPoll(m[1], req, res, ctx);
    return true;
  }
  m = PICTURE.exec(path);
  if (m !== null && req.method === 'GET') {
    servePicture(m[1], res, ctx);
    return true;
  }
  return false;
};

export const files: FileRoute[] = [aiRoute];

// ------------------------------------------------------------------------------------ API commands

interface AiLogEntry {
  code: string;
  free: number;
  charged: number;
  gold: number;
  closed: boolean;
}

function aiLogs(user: StandinUser): Map<number, AiLogEntry> {
  return bag(user, 'aiLogs', () => new Map<number, AiLogEntry>());
}

interface ChatLine extends JsonObject {
  idx: number;
  role: string;
  content: string;
}

function chatLines(user: StandinUser, unitTID: number): ChatLine[] {
  const all = bag(user, 'unitChat', () => new Map<number, ChatLine[]>());
  let list = all.get(unitTID);
  if (list === undefined) all.set(unitTID, (list = []));
  return list;
}

function chatPrices(): { goldCost: number; freeDailyCount: number } {
  const row = promptRow('unit_chat');
  return { goldCost: int(row?.cost, 100), freeDailyCount: int(row?.freeDailyCount, 5) };
}

function unlockedStories(user: StandinUser): JsonObject[] {
  return bag(user, 'unitStories', () => [] as JsonObject[]);
}

/** The user's units as the collection handlers hold them, else as the player seed gives them. */
function ownedUnits(user: StandinUser): JsonObject[] {
  const held = user.bag.get('collection') as { units?: JsonObject[] } | undefined;
  return held?.units ?? readSeed<{ units: JsonObject[] }>('player.json').units;
}

interface PastLifeRecord extends JsonObject {
  species: string;
  era: string;
  baseTraits: string;
  title: string;
  description: string;
  imageUrl: string;
  refreshedAt: string;
  nextRefreshAt: string;
}

function firstOfNextMonth(now = new Date()): string {
  return nowText(new Date(now.getFullYear(), now.getMonth() + 1, 1, 0, 0, 0));
}

function pastLifeReply(record: PastLifeRecord | undefined): JsonObject {
  const canRefresh = record === undefined || record.nextRefreshAt <= nowText();
  return {
    result: 0,
    now: Date.now(),
    pending: false,
    species: '',
    era: '',
    baseTraits: '',
    title: '',
    description: '',
    imageUrl: '',
    refreshedAt: '',
    nextRefreshAt: '',
    ...(record ?? {}),
    canRefresh,
  };
}

export const api: Record<string, Handler> = {
  AiCheck: withUser((body, user) => {
    const code = text(body.code);
    const row = promptRow(code);
    if (row === undefined) return { result: 2, now: Date.now() };
    const used = dailyCount(user, `ai:${code}`);
    const free = int(row.freeDailyCount) > used.get();
    const cost = free ? 0 : int(row.cost);
    const costType = text(row.costType);
    const entry: AiLogEntry = { code, free: 0, charged: 0, gold: 0, closed: false };
    if (cost > 0) {
      if (costType === 'gem') {
        if (gems(user) < cost) return { result: 4, now: Date.now() };
        const taken = takeGems(user, cost);
        entry.free = taken.free;
        entry.charged = taken.charged;
      } else if (costType === 'gold') {
        if (int(user.profile.gold) < cost) return { result: 5, now: Date.now() };
        user.profile.gold = int(user.profile.gold) - cost;
        entry.gold = cost;
      } else {
        return { result: 6, now: Date.now() };
      }
    }
    used.add();
    const logs = aiLogs(user);
    const logIdx = logs.size + 1;
    logs.set(logIdx, entry);
    return {
      result: 0,
      now: Date.now(),
      logIdx,
      isFree: free,
      costType,
      costAmount: cost,
      gem: gems(user),
      gold: int(user.profile.gold),
      freeRemain: Math.max(0, int(row.freeDailyCount) - used.get()),
      dailyUsed: used.get(),
    };
  }),

  // A failed run gives its charge back once.
  AiLog: withUser((body, user) => {
    const entry = aiLogs(user).get(int(body.logIdx));
    if (entry === undefined) return { result: 2, now: Date.now() };
    if (body.status === 'failed' && !entry.closed) {
      user.profile.freeGem = int(user.profile.freeGem) + entry.free;
      user.profile.chargeGem = int(user.profile.chargeGem) + entry.charged;
      user.profile.gold = int(user.profile.gold) + entry.gold;
    }
    entry.closed = true;
    return { result: 0, now: Date.now(), gem: gems(user), gold: int(user.profile.gold) };
  }),

  UnitChatList: withUser((body, user) => {
    const unitTID = int(body.unitTID);
    const limit = Math.max(0, int(body.limit, 30));
    const lines = chatLines(user, unitTID);
    return {
      result: 0,
      now: Date.now(),
      items: limit === 0 ? [] : lines.slice(-limit),
      todayCount: dailyCount(user, `chat:${unitTID}`).get(),
      gold: int(user.profile.gold),
      ...chatPrices(),
      greeting: '',
      systemPrompt: '',
      model: '',
      maxTokens: 0,
      enabled: true,
    };
  }),

  UnitChatSend: withUser((body, user) => {
    const unitTID = int(body.unitTID);
    const prices = chatPrices();
    const count = dailyCount(user, `chat:${unitTID}`);
    const isFree = count.get() < prices.freeDailyCount;
    const counts = () => ({ todayCount: count.get(), gold: int(user.profile.gold), ...prices });
    if (!isFree) {
      if (int(user.profile.gold) < prices.goldCost) return { result: 4, now: Date.now(), ...counts(), isFree };
      user.profile.gold = int(user.profile.gold) - prices.goldCost;
    }
    count.add();
    const lines = chatLines(user, unitTID);
    const created = nowText();
    const line = (role: string, content: string, tokens: JsonObject): ChatLine => ({
      idx: lines.length + 1,
      userIdx: user.idx,
      unitTID,
      role,
      content,
      ...tokens,
      createTime: created,
    });
    lines.push(line('user', text(body.userContent), { inputTokens: int(body.inputTokens), cacheCreateTokens: int(body.cacheCreateTokens), cacheReadTokens: int(body.cacheReadTokens), outputTokens: 0 }));
    lines.push(line('assistant', text(body.assistantContent), { inputTokens: 0, cacheCreateTokens: 0, cacheReadTokens: 0, outputTokens: int(body.outputTokens) }));
    return { result: 0, now: Date.now(), ...counts(), isFree };
  }),

  UnitStoryList: withUser((body, user) => ({
    result: 0,
    now: Date.now(),
    items: unlockedStories(user).filter((s) => s.unitTID === int(body.unitTID)),
  })),

  UnitStoryUnlock: withUser((body, user) => {
    const unitTID = int(body.unitTID);
    const episodeNo = int(body.episodeNo);
    const base = { now: Date.now(), unitTID, episodeNo, gem: gems(user) };
    const story = stories().find((s) => s.unitTID === unitTID && s.episodeNo === episodeNo);
    if (story === undefined) return { result: 2, ...base, videoUrl: '' };
    const unit = ownedUnits(user).find((u) => int(u.unitTID) === unitTID);
    if (unit === undefined) return { result: 4, ...base, videoUrl: '' };
    const videoUrl = text(story.videoUrl);
    const list = unlockedStories(user);
    if (list.some((s) => s.unitTID === unitTID && s.episodeNo === episodeNo)) return { result: 7, ...base, videoUrl };
    if (int(unit.level, 1) < int(story.requireLevel, 1)) return { result: 5, ...base, videoUrl: '' };
    const needGem = int(story.needGem);
    if (needGem > 0) {
      if (gems(user) < needGem) return { result: 6, ...base, videoUrl: '' };
      takeGems(user, needGem);
    }
    const created = nowText();
    list.push({ idx: list.length + 1, userIdx: user.idx, unitTID, episodeNo, viewCount: 0, unlockTime: created, updateTime: created, createTime: created });
    return { result: 0, ...base, gem: gems(user), videoUrl };
  }),

  PastLife: withUser((_body, user) => pastLifeReply(user.bag.get('pastLife') as PastLifeRecord | undefined)),

  PastLifeSave: withUser((body, user) => {
    const record: PastLifeRecord = {
      species: text(body.species),
      era: text(body.era),
      baseTraits: text(body.baseTraits),
      title: text(body.title),
      description: text(body.description),
      imageUrl: text(body.imageUrl),
      refreshedAt: nowText(),
      nextRefreshAt: firstOfNextMonth(),
    };
    if (record.title === '' || record.imageUrl === '') return { result: 2, now: Date.now(), refreshedAt: '', nextRefreshAt: '' };
    user.bag.set('pastLife', record);
    return { result: 0, now: Date.now(), refreshedAt: record.refreshedAt, nextRefreshAt: record.nextRefreshAt };
  }),
};
