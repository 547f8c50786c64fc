// The paid part of the place readings and the lotto: the AI run, reading the answer, the room
// photo's upload and the save. None of it takes a page's signal: a reading that was charged ends
// in its save although the page that started it has closed meanwhile; the page then shows nothing.
// The page awaits the outcome only for its own fields.

import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { currentSessionId } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import type { JsonMap, Request } from '../../packet/Base';
import { LottoAiSaveRequest, LottoAiSaveResponse } from '../../packet/HttpLotto';
import { DowsingSaveRequest, HereFengshuiSaveRequest, RoomFengshuiSaveRequest } from '../../packet/HttpPlace';
import type { UploadFile } from '../../packet/PacketUploadImageApp';
import { toBase64 } from '../../platform/files';
import type { Unusable } from '../../reading/answers';
import { AiCallHelper } from '../../utils/AiCallHelper';
import { errorText } from '../../utils/ErrorText';
import { logger } from '../../utils/Log';
import { lottoPick, type LottoPick } from './LottoRules';
import {
  DOWSING_RUN_FAILED,
  HERE_RUN_FAILED,
  ROOM_RUN_FAILED,
  UNREADABLE_ANSWER,
  _DowsingAi,
  _HereFengshuiResult,
  _RoomAi,
  aiAddress,
  aiCoordinate,
  runFailureLine,
} from './PlaceReadingRules';
import { uploadReadingPhoto } from '../widgets/ReadingRun';

/** A save that can be sent again with the same packet; resolves true when it was stored. */
export interface Save {
  /** The first try, started with the outcome. */
  first: Promise<boolean>;
  /** Sends the same packet once more. */
  again(): Promise<boolean>;
}

/**
 * A place save: stored when a reply came with result 0 (the reply itself is not read). A reply that
 * is missing, late or unreadable is settled by re-reading the wallet: stored when it changed (a
 * success code with an unreadable body counts as stored); otherwise the user has been told.
 */
function placeSave(request: Request): Save {
  const send = async (): Promise<boolean> => {
    const out = await spend(request, (m: JsonMap) => m);
    if (!out.ok) logger.w(`${request.header} not stored: ${out.why}${out.result !== undefined ? ` ${out.result}` : ''}${out.settled !== undefined ? `, settled ${out.settled}` : ''}`);
    return out.ok || out.settled === 'applied';
  };
  return { first: send(), again: send };
}

/** The page's test of a place answer: its reader must read it, else the run fails with the page's text. */
function readable(parse: (text: string) => unknown): (text: string) => Unusable | null {
  return (text) => (parse(text) === null ? { reason: '응답 형식 오류', message: UNREADABLE_ANSWER } : null);
}

export type PlaceOutcome<R> = { ok: true; result: R; answer: string; save: Save } | { ok: false; line: string };

// ------------------------------------------------------------------------------ the place on the map

export interface HereInput {
  lat: number;
  lng: number;
  /** The resolved address ("" when none). */
  address: string;
}

/** The reading of a point: run (system prompt cached), read, and the save started. */
export async function runHereFengshui(at: HereInput): Promise<PlaceOutcome<_HereFengshuiResult>> {
  const run = await AiCallHelper.run('here_fengshui', {
    systemCacheControl: true,
    accept: readable((t) => _HereFengshuiResult.tryParse(t)),
    extras: { 'input.lat': aiCoordinate(at.lat), 'input.lng': aiCoordinate(at.lng), 'input.address': aiAddress(at.address) },
  });
  if (!run.ok) return { ok: false, line: runFailureLine(run.error, HERE_RUN_FAILED) };
  const result = _HereFengshuiResult.tryParse(run.text);
  if (result === null) return { ok: false, line: UNREADABLE_ANSWER };
  const save = placeSave(
    new HereFengshuiSaveRequest({
      sessionId: currentSessionId(),
      lat: at.lat,
      lng: at.lng,
      address: result.address !== '' ? result.address : at.address,
      score: result.score,
      scoreLabel: result.scoreLabel,
      terrain: result.terrain,
      baesan: result.baesan,
      sugi: result.sugi,
      famous: result.famous,
      sajuMatch: result.sajuMatch,
      advice: result.advice,
      resultJson: run.text,
    }),
  );
  return { ok: true, result, answer: run.text, save };
}

// ------------------------------------------------------------------------------ the room

export interface RoomInput {
  photo: Blob;
  /** The photo's file name (the last segment of its path). */
  fileName: string;
  roomType: string;
  direction: string;
}

export type RoomOutcome = PlaceOutcome<_RoomAi> & { photoFailed?: boolean };

/** The reading of a room photo: run with the photo, read, upload (tried twice), and the save started. */
export async function runRoomFengshui(input: RoomInput): Promise<RoomOutcome> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await input.photo.arrayBuffer());
  } catch {
    return { ok: false, line: '사진을 읽지 못했습니다' };
  }
  const run = await AiCallHelper.run('room_fengshui', {
    imageBase64: toBase64(bytes),
    imageMediaType: 'image/jpeg',
    extras: { 'input.roomType': input.roomType, 'input.shotDirection': input.direction },
    accept: readable((t) => _RoomAi.tryParse(t)),
  });
  if (!run.ok) return { ok: false, line: runFailureLine(run.error, ROOM_RUN_FAILED) };
  const result = _RoomAi.tryParse(run.text);
  if (result === null) return { ok: false, line: UNREADABLE_ANSWER };
  const file: UploadFile = { name: input.fileName, source: bytes };
  const upload = await uploadReadingPhoto(file);
  const save = placeSave(
    new RoomFengshuiSaveRequest({
      sessionId: currentSessionId(),
      imageUrl: upload.path,
      roomType: input.roomType,
      direction: input.direction,
      score: result.score,
      scoreLabel: result.scoreLabel,
      bedDeskRating: result.bedDeskRating,
      colorRating: result.colorRating,
      sajuMatch: result.sajuMatch,
      improvement: result.improvement,
      resultJson: run.text,
    }),
  );
  return { ok: true, result, answer: run.text, save, photoFailed: upload.failed };
}

// ------------------------------------------------------------------------------ dowsing

export interface DowsingInput {
  suspectCount: number;
  /** The largest deviation, unrounded. */
  maxDeviation: number;
  durationSec: number;
}

/** The reading of a measurement: run, read, and the save started (no spot name). */
export async function runDowsing(m: DowsingInput): Promise<PlaceOutcome<_DowsingAi>> {
  const run = await AiCallHelper.run('dowsing_fengshui', {
    extras: {
      'input.suspectCount': String(m.suspectCount),
      'input.maxDeviation': m.maxDeviation.toFixed(1),
      'input.durationSec': String(m.durationSec),
    },
    accept: readable((t) => _DowsingAi.tryParse(t)),
  });
  if (!run.ok) return { ok: false, line: runFailureLine(run.error, DOWSING_RUN_FAILED) };
  const result = _DowsingAi.tryParse(run.text);
  if (result === null) return { ok: false, line: UNREADABLE_ANSWER };
  const save = placeSave(
    new DowsingSaveRequest({
      sessionId: currentSessionId(),
      suspectCount: m.suspectCount,
      maxDeviation: m.maxDeviation,
      durationSec: m.durationSec,
      severity: result.severity,
      sajuMatch: result.sajuMatch,
      advice: result.advice,
      action: result.action,
      resultJson: run.text,
    }),
  );
  return { ok: true, result, answer: run.text, save };
}

// ------------------------------------------------------------------------------ lotto

export interface LottoOutcome {
  pick: LottoPick;
  /** Whether the awaited save was stored; the result view offers "다시 저장" when it was not. */
  saved: boolean;
  again(): Promise<boolean>;
}

/**
 * The lotto run: the answer's six numbers (a failed run or an unreadable answer throws
 * "응답을 받지 못했습니다"; an answer the pick cannot read fails the run, reported so, with the pick's
 * own failure), then the save, awaited; its result 0 applies the reply's spends. A save whose
 * reply is missing, late or unreadable is settled by re-reading the wallet: stored when it changed
 * (or a success code came with it); otherwise the user has been told.
 */
export async function runLotto(wish: string): Promise<LottoOutcome> {
  let unreadable: Error | null = null;
  const run = await AiCallHelper.run('lotto', {
    extras: { 'input.wish': wish },
    accept: (text) => {
      try {
        lottoPick(text);
        return null;
      } catch (e) {
        unreadable = e instanceof Error ? e : new Error(errorText(e));
        return { reason: `응답 형식 오류 (${errorText(e)})` };
      }
    },
  });
  const failure = unreadable as Error | null;
  if (failure !== null) throw failure;
  const pick = lottoPick(run.ok ? run.text : null);
  const request = LottoAiSaveRequest.of(currentSessionId(), wish, pick.numbers, pick.meanings, pick.comment);
  const send = async (): Promise<boolean> => {
    const out = await spend(request, (m) => LottoAiSaveResponse.FromJson(m));
    if (out.ok) {
      Get.find(CUser).ApplySpends(out.reply.spends);
      return true;
    }
    // Stored although its reply could not be read, or the re-read shows it: nothing to apply.
    if (out.settled === 'applied') return true;
    logger.w(`LottoAiSave not stored: ${out.why}${out.result !== undefined ? ` ${out.result}` : ''}`);
    return false;
  };
  return { pick, saved: await send(), again: send };
}
