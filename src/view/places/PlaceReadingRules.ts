// The rules of the place readings that need no screen: reading the AI's answer of the current-place,
// room and dowsing readings (one parser, each reading with its keys), the address of a placemark,
// the idle debounce of the map, the coordinate texts, the price tag in the row's currency and the
// save outcome shared by the place saves.

import { isJsonMap, parseJson, type JsonMap } from '../../packet/Base';
import { FREE_DAILY_BADGE, readingCost, type ReadingPromptRow } from '../widgets/ReadingFrameRules';

// ------------------------------------------------------------------------------ answers

/** The first fenced block (an optional lower-case "json" tag), shortest match. */
const FENCED_BLOCK = /```(?:json)?\s*([\s\S]+?)```/;

/**
 * The JSON object of a place reading's answer: the text trimmed, narrowed to its first fenced block
 * when it has one, then cut from the first "{" to the last "}". Null for an empty text, no such
 * braces, a cut that does not decode or a value that is not an object.
 */
export function fencedJsonObject(text: string): JsonMap | null {
  if (text === '') return null;
  let t = text.trim();
  const m = FENCED_BLOCK.exec(t);
  if (m !== null) t = m[1].trim();
  const s = t.indexOf('{');
  const e = t.lastIndexOf('}');
  if (s < 0 || s >= e) return null;
  let v: unknown;
  try {
    v = parseJson(t.slice(s, e + 1));
  } catch {
    return null;
  }
  return isJsonMap(v) ? v : null;
}

/** The text form of an answer value: texts as they are, numbers in decimal, "" for absent or null. */
export function answerText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

const DECIMAL_TEXT = /^[+-]?\d+(\.\d+)?$/;

/**
 * The score of an answer as a whole number: a number cut toward zero (87.5 → 87), a text holding a
 * decimal number read the same way ("85" → 85), anything else 0. Not clamped.
 */
export function answerScore(v: unknown): number {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && DECIMAL_TEXT.test(v.trim())) n = Number(v.trim());
  else return 0;
  if (!Number.isFinite(n)) return 0;
  const whole = Math.trunc(n);
  return Object.is(whole, -0) ? 0 : whole;
}

/** The AI's reading of a place on the map. */
export class _HereFengshuiResult {
  address = '';
  score = 0;
  scoreLabel = '';
  terrain = '';
  baesan = '';
  sugi = '';
  famous = '';
  sajuMatch = '';
  advice = '';

  /** The reading in an answer, or null when it holds no readable JSON object. */
  static tryParse(text: string): _HereFengshuiResult | null {
    const o = fencedJsonObject(text);
    if (o === null) return null;
    const r = new _HereFengshuiResult();
    r.address = answerText(o.address);
    r.score = answerScore(o.score);
    r.scoreLabel = answerText(o.scoreLabel);
    r.terrain = answerText(o.terrain);
    r.baesan = answerText(o.baesan);
    r.sugi = answerText(o.sugi);
    r.famous = answerText(o.famous);
    r.sajuMatch = answerText(o.sajuMatch);
    r.advice = answerText(o.advice);
    return r;
  }
}

/** The AI's reading of a room photo. */
export class _RoomAi {
  score = 0;
  scoreLabel = '';
  bedDeskRating = '';
  colorRating = '';
  sajuMatch = '';
  improvement = '';

  static tryParse(text: string): _RoomAi | null {
    const o = fencedJsonObject(text);
    if (o === null) return null;
    const r = new _RoomAi();
    r.score = answerScore(o.score);
    r.scoreLabel = answerText(o.scoreLabel);
    r.bedDeskRating = answerText(o.bedDeskRating);
    r.colorRating = answerText(o.colorRating);
    r.sajuMatch = answerText(o.sajuMatch);
    r.improvement = answerText(o.improvement);
    return r;
  }
}

/** The AI's reading of a dowsing measurement. */
export class _DowsingAi {
  severity = '';
  sajuMatch = '';
  advice = '';
  action = '';

  static tryParse(text: string): _DowsingAi | null {
    const o = fencedJsonObject(text);
    if (o === null) return null;
    const r = new _DowsingAi();
    r.severity = answerText(o.severity);
    r.sajuMatch = answerText(o.sajuMatch);
    r.advice = answerText(o.advice);
    r.action = answerText(o.action);
    return r;
  }
}

/** An answer the page cannot read. */
export const UNREADABLE_ANSWER = 'AI 응답 형식 오류';

// ------------------------------------------------------------------------------ the place on the map

/** Where the map opens before the device's position is known (Seoul City Hall). */
export const DEFAULT_CENTER = { lat: 37.5665, lng: 126.978 } as const;
/** The zoom of the map and of every camera move to a position. */
export const MAP_ZOOM = 16;
/** The address is looked up this long after the map has come to rest. */
export const ADDRESS_DEBOUNCE_MS = 350;

/** A placemark of the reverse geocoder; absent names read "". */
export interface Placemark {
  adminArea?: string;
  subAdminArea?: string;
  locality?: string;
  subLocality?: string;
  thoroughfare?: string;
}

/**
 * The address of a placemark: the administrative area, the sub-administrative area unless it
 * repeats it, the locality, the sub-locality and the thoroughfare, each when not empty, repeats
 * dropped (the first kept), joined by one blank.
 */
export function addressOf(p: Placemark): string {
  const admin = p.adminArea ?? '';
  const sub = p.subAdminArea ?? '';
  const parts: string[] = [];
  if (admin !== '') parts.push(admin);
  if (sub !== '' && sub !== admin) parts.push(sub);
  for (const part of [p.locality ?? '', p.subLocality ?? '', p.thoroughfare ?? '']) if (part !== '') parts.push(part);
  return [...new Set(parts)].join(' ');
}

/** A point of the map, when both of its numbers are finite latitudes and longitudes. */
export function finitePoint(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** The card's coordinates: latitude and longitude with 4 decimals, joined by ", ". */
export function coordinateLine(lat: number, lng: number): string {
  return `${lat.toFixed(4)}, ${lng.toFixed(4)}`;
}

/** A coordinate as the AI gets it: fixed-point with exactly 6 decimals. */
export function aiCoordinate(v: number): string {
  return v.toFixed(6);
}

/** The address the AI gets: the resolved one, or "(주소 미상)". */
export function aiAddress(address: string): string {
  return address === '' ? '(주소 미상)' : address;
}

/** The card's first line. */
export function addressLine(resolving: boolean, address: string): string {
  if (resolving) return '주소 확인 중…';
  return address === '' ? '지도를 움직여 위치를 선택해주세요' : address;
}

/**
 * Runs the latest idle call `ms` after the last one: a call that comes while one waits replaces it.
 * `schedule` starts a timer and returns its cancel (the page's own timers in the app).
 */
export class IdleDebounce {
  private cancel: (() => void) | null = null;

  constructor(
    private readonly ms: number,
    private readonly schedule: (ms: number, run: () => void) => () => void,
  ) {}

  /** (Re)starts the wait; `run` runs when it ends without another call. */
  idle(run: () => void): void {
    this.cancel?.();
    this.cancel = this.schedule(this.ms, () => {
      this.cancel = null;
      run();
    });
  }

  /** Drops a waiting call. */
  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  get waiting(): boolean {
    return this.cancel !== null;
  }
}

// ------------------------------------------------------------------------------ messages

export const LOCATION_OFF_TEXT = '위치 서비스가 꺼져 있어요.\n기기 설정에서 위치를 켜주세요.';
export const LOCATION_PERMISSION_TEXT = '위치 권한이 필요해요.';
export const LOCATION_FAILED_TEXT = '위치를 가져오지 못했어요.';
export const MY_LOCATION_FAILED = { title: '위치 오류', text: '현재 위치를 가져오지 못했어요' } as const;
export const NO_BIRTH_DIALOG = {
  title: '사주 정보 필요',
  text: '여기 풍수 진단은 사주(생년월일) 기반이에요.\n사주 정보 먼저 등록하시겠어요?',
  later: '나중에',
  go: '등록하러 가기',
} as const;
/** A failed run without a message of its own. */
export const HERE_RUN_FAILED = '진단에 실패했어요';
export const ROOM_RUN_FAILED = '진단 실패';
export const DOWSING_RUN_FAILED = '해석을 받지 못했어요';

/** A run's failure line: the runner's message, or the page's own when that is empty. */
export function runFailureLine(runnerError: string, fallback: string): string {
  return runnerError === '' ? fallback : runnerError;
}

// ------------------------------------------------------------------------------ price and save

export interface PriceTagCost {
  /** "20 보석", "500 골드". */
  text: string;
  gold: boolean;
  /** "오늘 1회 무료", or "" when the row grants no free daily reading. */
  badge: string;
}

/** The price tag of a place reading in its row's currency; 0 gems without a row. */
export function placePriceTag(row: ReadingPromptRow | null): PriceTagCost {
  const c = readingCost(row);
  const gold = c.costType === 'gold';
  return {
    text: `${c.cost} ${gold ? '골드' : '보석'}`,
    gold,
    badge: c.freeDailyCount > 0 ? FREE_DAILY_BADGE : '',
  };
}

/** How a reading's save went: not yet known, stored, or failed (the result view offers "다시 저장"). */
export type SaveState = 'pending' | 'saved' | 'failed';
export const SAVE_FAILED_TEXT = '저장하지 못했습니다';
export const SAVE_RETRY_LABEL = '다시 저장';

