// The paid part of the place readings and the lotto: the AI run, reading the answer, the room
// photo's upload and the save. None of it takes a page's signal: a reading that was charged ends
// in its save although the page that started it has closed meanwhile; the page then shows nothing.
// The page awaits the outcome only for its own fields.

import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { currentSessionId } from '../../controller/PlayerState';
import type { JsonMap, Request } from '../../packet/Base';
import { LottoAiSaveRequest, LottoAiSaveResponse } from '../../packet/HttpLotto';
import { DowsingSaveRequest, HereFengshuiSaveRequest, RoomFengshuiSaveRequest } from '../../packet/HttpPlace';
import type { UploadFile } from '../../packet/PacketUploadImageApp';
import { toBase64 } from '../../platform/files';
import { AiCallHelper } from '../../utils/AiCallHelper';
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

/** A place save: stored when a reply came with result 0 (the reply itself is not read). */
function placeSave(request: Request): Save {
  const send = async (): Promise<boolean> => {
    const out = await CHttp.exchange(request, (m: JsonMap) => m);
    if (!out.ok) logger.w(`${request.header} not stored: ${out.why}${out.result !== undefined ? ` ${out.result}` : ''}`);
    return out.ok;
  };
  return { first: send(), again: send };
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
 * "응답을 받지 못했습니다"), then the save, awaited; its result 0 applies the reply's spends.
 */
export async function runLotto(wish: string): Promise<LottoOutcome> {
  const run = await AiCallHelper.run('lotto', { extras: { 'input.wish': wish } });
  const pick = lottoPick(run.ok ? run.text : null);
  const request = LottoAiSaveRequest.of(currentSessionId(), wish, pick.numbers, pick.meanings, pick.comment);
  const send = async (): Promise<boolean> => {
    const out = await CHttp.exchange(request, (m) => LottoAiSaveResponse.FromJson(m));
    if (out.ok) {
      Get.find(CUser).ApplySpends(out.reply.spends);
      return true;
    }
    // Stored although its spends could not be read: nothing to apply.
    if (out.why === 'parse' && out.result === 0) return true;
    logger.w(`LottoAiSave not stored: ${out.why}${out.result !== undefined ? ` ${out.result}` : ''}`);
    return false;
  };
  return { pick, saved: await send(), again: send };
}
