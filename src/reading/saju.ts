// The saju reading's rules: applying the readings tab's lobby, the form and text a stored reading
// gives, the five-element sign of an answer, and what a saved life reading writes.

import { pad2, localFields } from '../utils/Format';
import type { HomeActivityTimeResponse } from '../packet/HttpLobby';
import {
  SAJU_CATEGORY,
  SajuLobbyResponse,
  SajuSaveResponse,
  type SajuLoadResponse,
  type SajuSaveRequest,
} from '../packet/HttpReading';
import type { ShamanApplyStatusResponse } from '../packet/HttpShaman';
import { saveResult } from './saves';

export interface SajuLobbyTarget {
  /** Copies the last-use times and the stored whole-life profile into the user controller. */
  applyActivityTime(activity: HomeActivityTimeResponse): void;
  /** Takes the adviser application and the own adviser record. */
  applyShamanStatus(status: ShamanApplyStatusResponse): void;
}

/**
 * Applies the lobby: nothing on an empty map, a non-zero result or a reply that does not parse;
 * otherwise each nested record only when its own result is 0.
 */
export function applySajuLobby(map: unknown, target: SajuLobbyTarget): void {
  let reply: SajuLobbyResponse;
  try {
    reply = SajuLobbyResponse.FromJson(map);
  } catch {
    return;
  }
  if (reply.result !== 0) return;
  if (reply.activityTime.result === 0) target.applyActivityTime(reply.activityTime);
  if (reply.shamanStatus.result === 0) target.applyShamanStatus(reply.shamanStatus);
}

/** The birth data the saju form takes from a stored reading. */
export interface SajuForm {
  name: string;
  sex: number;
  birthYear: number;
  birthMonth: number;
  birthDay: number;
  birthHour: number;
}

const DEFAULT_BIRTH_YEAR = 1990;

/**
 * The stored birth data for the form, whatever the reply's result: only with "found" 1 and a name.
 * A year of 0 becomes 1990, a month or day of 0 becomes 1. The calendar is taken in every case
 * (`reply.birthCalendar`).
 */
export function sajuLoadForm(reply: SajuLoadResponse): SajuForm | null {
  if (reply.found !== 1 || reply.name === '') return null;
  return {
    name: reply.name,
    sex: reply.sex,
    birthYear: reply.birthYear === 0 ? DEFAULT_BIRTH_YEAR : reply.birthYear,
    birthMonth: reply.birthMonth === 0 ? 1 : reply.birthMonth,
    birthDay: reply.birthDay === 0 ? 1 : reply.birthDay,
    birthHour: reply.birthHour,
  };
}

const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Whether a stored reading of the category is still current on the local day `today`: the life
 * reading always; the year, month and today readings when the first ten characters of createTime
 * give this year, this month or today. A shorter or unreadable createTime is out of date.
 */
export function isSajuReadingCurrent(
  category: number,
  createTime: string,
  today: Date = new Date(),
): boolean {
  if (category === SAJU_CATEGORY.life) return true;
  if (createTime.length < 10) return false;
  const m = DATE_PREFIX.exec(createTime.slice(0, 10));
  if (m === null) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  const t = localFields(today);
  switch (category) {
    case SAJU_CATEGORY.year:
      return year === t.year;
    case SAJU_CATEGORY.month:
      return year === t.year && month === t.month;
    case SAJU_CATEGORY.today:
      return year === t.year && month === t.month && day === t.day;
    default:
      return false;
  }
}

// The five-element section: the tag [오행] and everything after it up to the next "[".
const OHAENG_SECTION = /\[오행\][^[]*/;
const OHAENG_LETTERS = new Set(['목', '화', '토', '금', '수']);

/** The answer with its first five-element section removed, trimmed. */
export function cutOhaengSection(answer: string): string {
  return answer.replace(OHAENG_SECTION, '').trim();
}

/** The first five element letters of the five-element section, or "" when it is missing or holds fewer. */
export function parseOhaeng(answer: string): string {
  const m = OHAENG_SECTION.exec(answer);
  if (m === null) return '';
  const letters: string[] = [];
  for (const ch of m[0]) {
    if (!OHAENG_LETTERS.has(ch)) continue;
    letters.push(ch);
    if (letters.length === 5) return letters.join('');
  }
  return '';
}

/**
 * The stored answer to show instead of a new reading, or null when a new reading is offered: with
 * "found" 1, a stored text and a reading still current. The life reading is shown without its
 * five-element section.
 */
export function sajuStoredText(
  reply: SajuLoadResponse,
  category: number,
  today: Date = new Date(),
): string | null {
  if (reply.found !== 1 || reply.sajuText === '' || !isSajuReadingCurrent(category, reply.createTime, today))
    return null;
  return category === SAJU_CATEGORY.life ? cutOhaengSection(reply.sajuText) : reply.sajuText.trim();
}

/** After "SajuSave": only a life reading saved with result 0 claims the first-reading reward. */
export function sajuSaveClaimsReward(map: unknown, category: number): boolean {
  return category === SAJU_CATEGORY.life && saveResult(map, SajuSaveResponse) === 0;
}

/** The part of the signed-in user record that a life reading writes. */
export interface SajuProfile {
  sex: number;
  birth: string;
  ohaeng: string;
}

/**
 * After a life reading, whatever the save's result: the profile takes the sex (stored as 1 male,
 * 2 female), the birth date as yyyy-MM-dd when year, month and day are all set, and the sign when
 * it is not empty. Other categories leave the profile alone. True when the profile was written.
 */
export function applySajuProfile(profile: SajuProfile, sent: SajuSaveRequest): boolean {
  if (sent.category !== SAJU_CATEGORY.life) return false;
  profile.sex = sent.sex + 1;
  if (sent.birthYear > 0 && sent.birthMonth > 0 && sent.birthDay > 0) {
    profile.birth = `${String(sent.birthYear).padStart(4, '0')}-${pad2(sent.birthMonth)}-${pad2(sent.birthDay)}`;
  }
  if (sent.ohaeng !== '') profile.ohaeng = sent.ohaeng;
  return true;
}
