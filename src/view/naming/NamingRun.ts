// One name suggestion from its form to the archive: the AI run, the answer parsed, the pet's photo
// uploaded, the result stored with "NamingSave". It takes no page signal: a run the user has paid
// for ends in its save even when the page closed meanwhile; the page only shows what comes back.

import { CHttp } from '../../controller/CHttp';
import { currentSessionId } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import { NamingHistoryRequest, NamingHistoryResponse, NamingSaveRequest, NamingSaveResponse } from '../../packet/HttpNaming';
import { normalizeImage } from '../../platform/imagePicker';
import { NAMING_BAD_ANSWER } from '../../reading/answers';
import { kindInfo, parseAnswer, type NamingAnswer, type NamingKind } from '../../reading/naming';
import { AiCallHelper } from '../../utils/AiCallHelper';
import { toBase64 } from '../../utils/AiHttp';
import { errorText } from '../../utils/ErrorText';
import type { NamingMaps } from './NamingFormRules';
import { PHOTO_UPLOAD_FAILED_TEXT, uploadReadingPhoto } from '../widgets/ReadingRun';

/** The pet's photo is sent and stored as a JPEG of this size and quality. */
export const PET_PHOTO_MAX_SIDE = 1280;
export const PET_PHOTO_QUALITY = 0.85;
/** The snackbar of a photo that could not be uploaded. */
export const PHOTO_NOT_SAVED = { title: '사진', text: PHOTO_UPLOAD_FAILED_TEXT } as const;
export const BAD_ANSWER = NAMING_BAD_ANSWER;

export interface NamingOrder {
  kind: NamingKind;
  /** The two maps of the form; the pet's say whether its photo's Base64 text goes along. */
  maps(hasImage: boolean): NamingMaps;
  /** The pet's picked photo, or null. */
  photo?: Blob | null;
  /** The file name the photo is uploaded under. */
  photoName?: string;
}

export interface Notice {
  title: string;
  text: string;
}

export type NamingRunOutcome =
  /** Back to the form with this banner. */
  | { ok: false; error: string }
  /** The result, shown whether or not it was stored; `notice` is the snackbar to show, if any. */
  | { ok: true; answer: NamingAnswer; answerText: string; inputJson: string; notice: Notice | null };

export interface NamingRunDeps {
  /** The photo as JPEG bytes, or null when it cannot be read. */
  readPhoto(photo: Blob): Promise<Uint8Array | null>;
}

export const browserPhotoReader: NamingRunDeps = {
  async readPhoto(photo) {
    try {
      const jpeg = await normalizeImage(photo, PET_PHOTO_MAX_SIDE, PET_PHOTO_QUALITY);
      return jpeg === null ? null : new Uint8Array(await jpeg.blob.arrayBuffer());
    } catch {
      return null;
    }
  },
};

/** A picked file's name as a JPEG's: its last path segment with the extension ".jpg". */
export function jpegName(name: string): string {
  const base = name.split('/').pop() ?? '';
  const stem = base.replace(/\.[^.]*$/, '');
  return `${stem === '' ? 'photo' : stem}.jpg`;
}

/**
 * The snackbar of a save, or null when it was stored. A reply that is missing, late or unreadable
 * is settled by re-reading the wallet and the archive's first page of the kind: stored when the
 * result is there; otherwise the user has been told, and no snackbar follows.
 */
async function save(category: number, inputJson: string, answerText: string): Promise<Notice | null> {
  let stored = false;
  const rereadArchive = async () => {
    const list = await CHttp.exchange(new NamingHistoryRequest(currentSessionId(), category, 0), (m) => NamingHistoryResponse.FromJson(m));
    if (list.ok) stored = list.reply.items.some((i) => i.inputJson === inputJson && i.resultJson === answerText);
    return list.ok;
  };
  const out = await spend(new NamingSaveRequest(currentSessionId(), category, inputJson, answerText), (m) => NamingSaveResponse.FromJson(m), {
    lists: [rereadArchive],
    judge: () => stored,
  });
  if (out.ok || out.settled !== undefined) return null;
  if (out.why === 'parse') return { title: '저장 실패', text: errorText(out.error) };
  return { title: '저장 실패', text: `보관함에 저장 실패 (code=${out.why === 'refused' ? (out.result ?? -1) : -1})` };
}

export async function runNaming(order: NamingOrder, deps: NamingRunDeps = browserPhotoReader): Promise<NamingRunOutcome> {
  const info = kindInfo(order.kind);
  const photo = order.photo ?? null;
  let jpeg = photo === null ? null : await deps.readPhoto(photo);
  const { input, extras } = order.maps(jpeg !== null);
  const image = jpeg === null ? {} : { imageBase64: toBase64(jpeg), imageMediaType: 'image/jpeg' };
  const run = await AiCallHelper.run(info.code, { extras, ...image });
  if (!run.ok) return { ok: false, error: run.error === '' ? info.fallbackError : run.error };
  const answer = parseAnswer(order.kind, run.text);
  if (answer === null) return { ok: false, error: BAD_ANSWER };

  let notice: Notice | null = null;
  if (photo !== null) {
    jpeg ??= await deps.readPhoto(photo);
    const path = jpeg === null ? '' : (await uploadReadingPhoto({ name: jpegName(order.photoName ?? ''), contentType: 'image/jpeg', source: jpeg })).path;
    input.imageUrl = path;
    if (path === '') notice = { ...PHOTO_NOT_SAVED };
  }
  const inputJson = JSON.stringify(input);
  let saved: Notice | null;
  try {
    saved = await save(info.category, inputJson, run.text);
  } catch (e) {
    saved = { title: '저장 실패', text: errorText(e) };
  }
  return { ok: true, answer, answerText: run.text, inputJson, notice: saved ?? notice };
}
