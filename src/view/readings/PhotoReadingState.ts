// The state the three photo readings share (face, face compatibility, palm), on the reading frame:
// the photo from the camera (a cancel or a failed pick keeps the one shown), the input checks, the
// gem pre-check, the AI vision run with the photo as Base64 JPEG, the sentinel words, the upload
// of the photo (type 4) and the save. The run, upload and save go on after the page closes; the
// page's own fields and popups then stay as they are.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { CUser } from '../../controller/CUser';
import { currentSessionId } from '../../controller/PlayerState';
import { Get } from '../../controller/Get';
import type { JsonMap, Request } from '../../packet/Base';
import {
  GwansangCompatSaveRequest,
  GwansangCompatSaveResponse,
  GwansangSaveRequest,
  GwansangSaveResponse,
  SonkeumSaveRequest,
  SonkeumSaveResponse,
  type SpendSaveResponse,
} from '../../packet/HttpReading';
import { imagePicker } from '../../platform/imagePicker';
import { toBase64 } from '../../utils/AiHttp';
import { ShopShortcut } from '../widgets/ShopShortcut';
import { Utill } from '../Util';
import {
  COMPAT_NAME_MAX,
  FACE_NAME_MAX,
  GWANSANG,
  GWANSANG_COMPAT,
  READING_PHOTO_PICK,
  SONKEUM,
  clampChars,
  photoFileName,
  sentinelPopup,
  type PhotoReadingKind,
} from './PhotoReadingRules';
import { ReadingNotice, _scoreAnswer, gemTotal, preCheckPasses, shortPopupText } from '../widgets/ReadingFrameRules';
import { isPageClosed } from '../PageState';
import { ReadingPageState } from './ReadingPageState';
import { PHOTO_UPLOAD_FAILED_TEXT, readingAnswer, readingCostOf, saveReading, uploadReadingPhoto, type PhotoUpload } from '../widgets/ReadingRun';

export type PhotoPhase = 'input' | 'loading' | 'result';
const PHOTO_PHASES = ['input', 'loading', 'result'] as const;

/** How a page answers a short balance: the shop's dialog, or the short popup (palm). */
type Refusal = 'shop' | 'popup';

/** Makes object URLs of the shown photo; tests stand in for the browser's. */
export interface PhotoUrls {
  create(photo: Blob): string;
  revoke(url: string): void;
}

const browserUrls: PhotoUrls = {
  create: (photo) => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(photo) : ''),
  revoke: (url) => {
    if (url !== '' && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
  },
};

interface RunInputs {
  extras?: Record<string, string>;
  userOverride?: Record<string, string>;
}

export abstract class PhotoReadingState<R> extends ReadingPageState<PhotoPhase> {
  photo: File | null = null;
  /** An object URL of the photo for the screen; "" without one. */
  photoUrl = '';
  /** The reading on show (set when it has been saved). */
  shown: R | null = null;

  protected constructor(
    readonly kind: PhotoReadingKind,
    private readonly refusal: Refusal,
    /** The face pages show the runner's own message; the palm page always its fixed text. */
    private readonly keepRunnerError: boolean,
    private readonly urls: PhotoUrls,
  ) {
    super(PHOTO_PHASES);
    makeObservable<PhotoReadingState<R>, 'setPhoto'>(this, {
      photo: observableRef,
      photoUrl: observable,
      shown: observableRef,
      setPhoto: action,
      clearPhoto: action,
    });
  }

  /** The reading's cost from its prompt row (0 without one). */
  get cost(): number {
    return readingCostOf(this.kind.code).cost;
  }

  protected override closed(): void {
    this.urls.revoke(this.photoUrl);
  }

  protected setPhoto(photo: File | null): void {
    this.urls.revoke(this.photoUrl);
    this.photo = photo;
    this.photoUrl = photo === null ? '' : this.urls.create(photo);
  }

  /** The close button on the photo: back to the empty area. */
  clearPhoto(): void {
    this.setPhoto(null);
  }

  /** The camera: a returned photo replaces the one shown; a cancel or a failure changes nothing. */
  protected capture(): Promise<void> {
    return this.task(async () => {
      let file: File | null;
      try {
        file = await this.live(imagePicker.pickImage({ ...READING_PHOTO_PICK }));
      } catch (e) {
        // A failed pick is silent and keeps the photo shown.
        if (isPageClosed(e)) throw e;
        return;
      }
      if (file !== null) this.setPhoto(file);
    });
  }

  /** The typed names, trimmed, or null after the page's popup for a missing one. */
  protected abstract names(): string[] | null;

  /** The run's extras and user values. */
  protected runInputs(_names: string[]): RunInputs {
    return {};
  }

  /** Turns the answer into what the page shows and the save it sends. */
  protected abstract finish(answer: string, names: string[]): { shown: R; save: (imagePath: string) => Request; read: (m: JsonMap) => SpendSaveResponse };

  /** The start button: the checks, then the reading on the frame's run sequence. */
  _start(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    const photo = this.photo;
    if (photo === null) {
      void Utill.showPopup(this.kind.noPhoto.title, this.kind.noPhoto.text);
      return Promise.resolve();
    }
    const names = this.names();
    if (names === null) return Promise.resolve();
    const cost = this.cost;
    const owned = gemTotal(Get.find(CUser).user);
    if (!preCheckPasses(owned, cost)) {
      if (this.refusal === 'shop') return ShopShortcut.showCurrencyShortDialog(owned, cost);
      const p = shortPopupText(cost, 'gem');
      void Utill.showPopup(p.title, p.text);
      return Promise.resolve();
    }
    return this.runReading(
      () => this.read(photo, names),
      ({ shown, photoFailed }) => {
        this.shown = shown;
        if (photoFailed) Utill.showSnackBar('사진', PHOTO_UPLOAD_FAILED_TEXT);
      },
    );
  }

  /** The work of one reading; it runs to its save even when the page has closed. */
  private async read(photo: File, names: string[]): Promise<{ shown: R; photoFailed: boolean }> {
    const bytes = new Uint8Array(await photo.arrayBuffer());
    const answer = await this._callAIVision(bytes, names);
    const hit = sentinelPopup(this.kind, answer);
    if (hit !== null) throw new ReadingNotice(hit.title, hit.text);
    const done = this.finish(answer, names);
    const up = await this._uploadImage(photo, bytes);
    await saveReading(done.save(up.path), done.read, this.kind.savedTime);
    return { shown: done.shown, photoFailed: up.failed };
  }

  /** The AI vision run with the photo; throws the frame's failure without an answer. */
  _callAIVision(bytes: Uint8Array, names: string[]): Promise<string> {
    return readingAnswer(this.kind.code, {
      ...this.runInputs(names),
      imageBase64: toBase64(bytes),
      imageMediaType: 'image/jpeg',
      keepRunnerError: this.keepRunnerError,
    });
  }

  /** The photo upload: the stored path ("" when it failed) and whether it failed for good. */
  _uploadImage(photo: File, bytes: Uint8Array): Promise<PhotoUpload> {
    return uploadReadingPhoto({ name: photoFileName(photo.name), contentType: 'application/octet-stream', source: bytes });
  }

  protected clear(): void {
    this.setPhoto(null);
    this.shown = null;
    this.clearNames();
  }

  protected abstract clearNames(): void;
}

/** A text reading's result: the answer and the name it was read for. */
export interface TextReading {
  answer: string;
  name: string;
}

/** The face and palm pages: one photo and one name. */
abstract class OneNameReadingState extends PhotoReadingState<TextReading> {
  name = '';

  protected constructor(kind: PhotoReadingKind, refusal: Refusal, keepRunnerError: boolean, urls: PhotoUrls) {
    super(kind, refusal, keepRunnerError, urls);
    makeObservable(this, { name: observable, setName: action });
  }

  /** Typed text, at most 20 characters once a composition has ended. */
  setName(v: string, composing = false): void {
    this.name = composing ? v : clampChars(v, FACE_NAME_MAX);
  }

  _pickFromCamera(): Promise<void> {
    return this.capture();
  }

  protected names(): string[] | null {
    const name = this.name.trim();
    if (name === '') {
      void Utill.showPopup(this.kind.noName.title, this.kind.noName.text);
      return null;
    }
    return [name];
  }

  protected clearNames(): void {
    this.name = '';
  }
}

export class GwansangTestState extends OneNameReadingState {
  constructor(urls: PhotoUrls = browserUrls) {
    super(GWANSANG, 'shop', true, urls);
  }

  protected finish(answer: string, [name]: string[]) {
    return {
      shown: { answer, name },
      save: (path: string) => new GwansangSaveRequest(currentSessionId(), name, path, answer),
      read: (m: JsonMap) => GwansangSaveResponse.FromJson(m),
    };
  }
}

export class SonkeumTestState extends OneNameReadingState {
  constructor(urls: PhotoUrls = browserUrls) {
    super(SONKEUM, 'popup', false, urls);
  }

  protected finish(answer: string, [name]: string[]) {
    return {
      shown: { answer, name },
      save: (path: string) => new SonkeumSaveRequest(currentSessionId(), name, path, answer),
      read: (m: JsonMap) => SonkeumSaveResponse.FromJson(m),
    };
  }
}

/** A face compatibility result: the score, the analysis and both names. */
export interface CompatReading {
  score: number;
  analysis: string;
  left: string;
  right: string;
}

export class GwansangCompatTestState extends PhotoReadingState<CompatReading> {
  left = '';
  right = '';

  constructor(urls: PhotoUrls = browserUrls) {
    super(GWANSANG_COMPAT, 'shop', true, urls);
    makeObservable(this, { left: observable, right: observable, setLeft: action, setRight: action });
  }

  /** Typed text, at most 15 characters once a composition has ended. */
  setLeft(v: string, composing = false): void {
    this.left = composing ? v : clampChars(v, COMPAT_NAME_MAX);
  }

  setRight(v: string, composing = false): void {
    this.right = composing ? v : clampChars(v, COMPAT_NAME_MAX);
  }

  /** The empty area's tap and the retake button: a new photo replaces the old one directly. */
  _takePhoto(): Promise<void> {
    return this.capture();
  }

  protected names(): string[] | null {
    const left = this.left.trim();
    const right = this.right.trim();
    if (left === '' || right === '') {
      void Utill.showPopup(this.kind.noName.title, this.kind.noName.text);
      return null;
    }
    return [left, right];
  }

  /** The left person fills the user's nickname, the right one the partner's. */
  protected override runInputs([left, right]: string[]): RunInputs {
    return { userOverride: { nickName: left }, extras: { 'partner.nickName': right } };
  }

  protected finish(answer: string, [left, right]: string[]) {
    const { score, analysis } = _scoreAnswer(answer);
    return {
      shown: { score, analysis, left, right },
      save: (path: string) => new GwansangCompatSaveRequest(currentSessionId(), left, path, right, score, analysis),
      read: (m: JsonMap) => GwansangCompatSaveResponse.FromJson(m),
    };
  }

  protected clearNames(): void {
    this.left = '';
    this.right = '';
  }
}
