// The logic of the portrait manager: the gallery list, the add flow (pick, concept choice, vision
// check, optional transformation, upload, verification and charge), the main portrait and deletion.
// The page's dialogs, picker and progress overlay come in through PortraitUi, so the flows run
// without a screen in tests. After every wait a flow checks that the page is still open and stops
// before showing or sending anything once it has closed.

import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { CHttp } from '../../../controller/CHttp';
import { CUser } from '../../../controller/CUser';
import { Get } from '../../../controller/Get';
import type { MImages } from '../../../model/MImages';
import { uploadFileFromBytes, UploadImageAppRequest, UploadImageAppResponse, UPLOAD_TYPE } from '../../../packet/PacketUploadImageApp';
import {
  UserImageDeleteRequest,
  UserImageDeleteResponse,
  UserImageSetMainRequest,
  UserImageSetMainResponse,
  UserImagesGetRequest,
  UserImagesGetResponse,
  UserImageVerifyRequest,
  UserImageVerifyResponse,
} from '../../../packet/HttpUser';
import type { PickOptions } from '../../../platform/imagePicker';
import { TableMgr } from '../../../table/TableMgr';
import type { TPortraitConcept } from '../../../table/TPortraitConcept';
import {
  IMAGE_DOWNLOAD_TIMEOUT_MS,
  LLM_TIMEOUT_MS,
  aiKeys,
  fetchBytes,
  fetchText,
  jsonObjectIn,
  llmHeaders,
  llmMessagesUrl,
  messageOf,
  readLlmReply,
  runTokenPrediction,
  textOf,
  toBase64,
} from '../../../utils/AiHttp';
import type { PortraitConceptPickResult } from './PortraitConceptPicker';

/** The picker's limits: 1024 by 1024 pixels at quality 85. */
export const PORTRAIT_PICK: PickOptions = { maxWidth: 1024, maxHeight: 1024, quality: 85 };
/** Normalising bounds the longer side and re-encodes as JPEG at this quality. */
export const PORTRAIT_MAX_SIDE = 1024;
/**
 * Written as a fraction, unlike the picker's quality of 85 above.
 */
export const PORTRAIT_JPEG_QUALITY = 0.88;
/** Token limit of the vision check's answer. */
export const VISION_MAX_TOKENS = 120;
/** Polls of a concept transformation. */
export const CONCEPT_MAX_POLLS = 60;
/** How much of a refused transformation reply's body the failure text quotes. */
export const CONCEPT_ERROR_BODY_CHARS = 180;

/**
 * The JSON keys asked for here are the ones parseVisionVerdict reads, so the two must change
 * together. The leaning towards TRUE is matched there: an answer without isHuman counts as human.
 */
export const VISION_CHECK_PROMPT = [
  'You are classifying profile avatars. Be PERMISSIVE: accept any image that depicts a human-like face or figure, regardless of art style.',
  'Return ONLY JSON (no markdown): {"isHuman": true|false, "confidence": 0.0-1.0, "reason": "short"}',
  '',
  'Set isHuman=TRUE for:',
  '  - real photo of a person',
  '  - AI-generated portrait / 3D render',
  '  - anime / manga / cartoon character with human-like face',
  '  - digital illustration, painting, sketch, drawing of a person or character',
  '  - stylized / chibi / pixel-art human character',
  '  - avatar with mask or styling, as long as it reads as humanoid',
  '  - fantasy/game character with human body shape',
  '',
  'Set isHuman=FALSE only for:',
  '  - pure landscapes, food, objects, logos, screenshots, plain text',
  '  - non-humanoid animals without anthropomorphized face',
  '  - purely abstract art with no figure',
  '  - explicit/sexual or extreme violence',
  '',
  'When uncertain, lean TRUE.',
].join('\n');

/** The vision check's verdict. `isHuman` is whatever the answer held; the flow requires a boolean. */
export interface VisionVerdict {
  /**
   * Left unknown because the model may answer with a string or a number; addPortrait checks the
   * type before it uses the value.
   */
  isHuman: unknown;
  /**
   * 1.0 when the answer leaves it out. addPortrait decides on isHuman, not on this number.
   */
  confidence: number;
  /**
   * Quoted in the refusal dialog when it is not empty.
   */
  reason: string;
}

export type ExplainIcon = 'info' | 'gem' | 'error' | 'noCamera';

export const GEM_COLOR = '#B36B00';
export const ERROR_COLOR = '#E53935';

export interface ExplainOptions {
  icon?: ExplainIcon;
  color?: string;
}

/** What the flows need of the screen. */
export interface PortraitUi {
  /**
   * Null ends the add flow without a message.
   */
  pick(opts: PickOptions): Promise<File | null>;
  /**
   * Undefined ends the add flow, while a result whose concept is null goes on with the plain
   * picture at plainPrice.
   */
  pickConcept(args: { conceptPrice: number; balance: number; image: Blob; plainPrice: number }): Promise<PortraitConceptPickResult | undefined>;
  /** The picked picture upright, bounded and as JPEG; the input itself when it cannot be decoded. */
  normalize(file: File): Promise<File>;
  explain(message: string, title: string, opts?: ExplainOptions): Promise<void>;
  /**
   * Asked when the price is above 0. False ends the flow before the transformation and the upload;
   * a null concept means the plain picture.
   */
  confirmCost(cost: number, gem: number, concept: TPortraitConcept | null): Promise<boolean>;
  confirmDelete(): Promise<boolean>;
  /**
   * Reached through showProgress and hideProgress, which keep track of whether the overlay is up.
   * Hiding passes an empty text.
   */
  progress(text: string, show: boolean): void;
  snack(text: string): void;
  popup(title: string, text: string): Promise<void>;
}

/** The media type of a file name by its ending. */
export function _mediaTypeOf(path: string): string {
  // Lower-cased first, so "face.PNG" gives image/png.
  const p = path.toLowerCase();
  if (p.endsWith('.png')) return 'image/png';
  if (p.endsWith('.gif')) return 'image/gif';
  if (p.endsWith('.webp')) return 'image/webp';
  // Other endings, and names without one, count as JPEG, the format normalising produces.
  return 'image/jpeg';
}

/** The verdict in an answer text: its first "{" to its last "}" as a JSON object; null otherwise. */
export function parseVisionVerdict(answer: string): VisionVerdict | null {
  try {
    const o = jsonObjectIn(answer);
    if (o === null) return null;
    const conf = o.confidence;
    // A confidence of another type, such as "0.9" in quotes, makes the whole answer unusable; a
    // missing or null one is accepted.
    if (conf !== undefined && conf !== null && typeof conf !== 'number') return null;
    // A missing isHuman becomes true, but a present value is kept as it came: "yes" stays a string
    // and is refused later by the boolean test in addPortrait.
    return {
      isHuman: o.isHuman === undefined || o.isHuman === null ? true : o.isHuman,
      confidence: typeof conf === 'number' ? conf : 1.0,
      reason: textOf(o.reason),
    };
  } catch {
    // Text that fails to parse ends like text without an object: null, which the flow reports as a
    // failed check.
    return null;
  }
}

function cuser(): CUser {
  // Looked up on each call instead of being kept in a field, so the flows read the gem balance and
  // session of the moment.
  return Get.find(CUser);
}

export class PortraitManagerState {
  /**
   * Replaced as a whole by _fetch. It is observed shallowly, so a change inside one MImages would
   * not redraw the page.
   */
  _images: MImages[] = [];
  /**
   * The stored path of the main portrait, not its full address; isMain compares it with filePath.
   */
  _iconUrl = '';
  /**
   * An index into _images, so it has to be set again whenever the list is replaced.
   */
  _selected = 0;
  _loading = false;
  /**
   * Set while an add, main or delete flow is working; those flows return at once when they find it
   * on.
   */
  _busy = false;
  /** False once the page has closed. */
  mounted = true;

  /**
   * Lets hideProgress be called more than once for one overlay.
   */
  private progressShowing = false;

  constructor(private readonly ui: PortraitUi) {
    // The second type argument names the private setters, which the makeObservable typing would
    // otherwise not accept as keys.
    makeObservable<PortraitManagerState, 'setBusy' | 'setLoading'>(this, {
      _images: observableShallow,
      _iconUrl: observable,
      _selected: observable,
      _loading: observable,
      _busy: observable,
      select: action,
      setBusy: action,
      setLoading: action,
    });
  }

  /** The page opened (again): load the list. */
  attach(): void {
    // Needed when the same state object is attached again after a detach, since the flows stop
    // while this is false.
    this.mounted = true;
    void this._fetch();
  }

  detach(): void {
    // Requests already sent are not cancelled; the flow waiting for one stops at its next check of
    // this flag.
    this.mounted = false;
  }

  select(i: number): void {
    // An index outside the list is ignored and the earlier selection stays.
    if (i >= 0 && i < this._images.length) this._selected = i;
  }

  private setBusy(on: boolean): void {
    this._busy = on;
  }

  private setLoading(on: boolean): void {
    this._loading = on;
  }

  get selectedImage(): MImages | null {
    // Null while the list is empty, because index 0 then has no entry.
    return this._images[this._selected] ?? null;
  }

  isMain(img: MImages | null): boolean {
    // Both sides are paths as the server sent them, so the comparison must be made before imageUrl
    // adds the download base.
    return img !== null && img.filePath === this._iconUrl;
  }

  get canDelete(): boolean {
    // With a single portrait left this is false.
    return this._images.length >= 2 && !this._busy;
  }

  get canSetMain(): boolean {
    return this.selectedImage !== null && !this.isMain(this.selectedImage) && !this._busy;
  }

  /** A picture's address: the download base followed directly by its path. */
  static imageUrl(filePath: string): string {
    // An empty path stays empty instead of turning into the bare download base, and a full address
    // is not prefixed a second time.
    if (filePath === '' || filePath.startsWith('http')) return filePath;
    return CHttp.imgDownloadUrl + filePath;
  }

  // ------------------------------------------------------------------------------- prices

  _portraitCost(isConcept: boolean, isFirst: boolean): number {
    const row = TableMgr.aiPrompt?.findByCode(isConcept ? 'portrait_concept' : 'portrait_upload') ?? null;
    // Without a table row the price is 0, so addPortrait skips both the balance test and the cost
    // dialog.
    if (row === null) return 0;
    // With cost 30 and freeDailyCount 1, the first portrait costs 0 and the second 30; with
    // freeDailyCount 0 the first costs 30 as well.
    if (isFirst && row.freeDailyCount > 0) return 0;
    return row.cost;
  }

  // ------------------------------------------------------------------------------- list

  async _fetch(): Promise<void> {
    this.setLoading(true);
    try {
      const map = await CHttp.Req(new UserImagesGetRequest(cuser().sessionId, 0));
      if (!this.mounted) return;
      const reply = UserImagesGetResponse.FromJson(map);
      // A refused request leaves the list, the main path and the selection as they were.
      if (reply.result !== 0) return;
      // An empty main path is not searched for, so it cannot match an item whose own path is
      // empty. The -1 turns into selection 0 below.
      const at = reply.iconUrl === '' ? -1 : reply.items.findIndex((x) => x.filePath === reply.iconUrl);
      // Code after an await runs outside any action. Grouping the three writes also keeps
      // observers from seeing the new list with the old index.
      runInAction(() => {
        this._images = reply.items;
        this._iconUrl = reply.iconUrl;
        this._selected = at < 0 ? 0 : at;
      });
      // The account's own copy is brought into line for the other screens, but only written when
      // it differs.
      if (reply.iconUrl !== '' && reply.iconUrl !== cuser().user.iconUrl) cuser().updateUser((u) => (u.iconUrl = reply.iconUrl));
    } catch {
      // The list stays as it was.
    } finally {
      if (this.mounted) this.setLoading(false);
    }
  }

  // ------------------------------------------------------------------------------- adding

  private showProgress(text: string): void {
    this.ui.progress(text, true);
    this.progressShowing = true;
  }

  private hideProgress(): void {
    // Makes a repeated call do nothing, so the flow can hide the overlay before a dialog and
    // _uploadNew can still do so in its finally block.
    if (!this.progressShowing) return;
    this.progressShowing = false;
    this.ui.progress('', false);
  }

  async _uploadNew(): Promise<void> {
    if (this._busy) return;
    const picked = await this.ui.pick(PORTRAIT_PICK);
    if (picked === null || !this.mounted) return;

    // Taken before the upload and handed on to addPortrait. After the upload the reloaded list
    // already holds the new picture, so the test would then come out false.
    const isFirst = this._images.length === 0;
    const choice = await this.ui.pickConcept({
      conceptPrice: this._portraitCost(true, isFirst),
      balance: cuser().user.gem,
      image: picked,
      plainPrice: this._portraitCost(false, isFirst),
    });
    if (choice === undefined || !this.mounted) return;
    const concept = choice.concept;

    // Switched on after the picker and the concept choice, so cancelling either of them leaves
    // nothing to reset.
    this.setBusy(true);
    try {
      await this.addPortrait(picked, concept, isFirst);
    } catch {
      // The overlay has to go before the dialog opens; the finally block's second call then finds
      // nothing to hide.
      this.hideProgress();
      if (this.mounted) await this.ui.explain('네트워크 오류입니다. 다시 시도해주세요.', '오류');
    } finally {
      this.hideProgress();
      if (this.mounted) this.setBusy(false);
    }
  }

  private async addPortrait(picked: File, concept: TPortraitConcept | null, isFirst: boolean): Promise<void> {
    // Everything below works on the normalised file, whose name and type can differ from the
    // picked one.
    const file = await this.ui.normalize(picked);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const base64 = toBase64(bytes);
    const mediaType = _mediaTypeOf(file.name);
    if (!this.mounted) return;

    // Worked out by the same rule as the two prices shown in the concept choice, now for the
    // option the user took.
    const price = this._portraitCost(concept !== null, isFirst);
    const balance = cuser().user.gem;
    // Tested before the picture is sent anywhere. With price 50 a balance of 49 stops here, while
    // exactly 50 goes on.
    if (price > 0 && balance < price) {
      await this.ui.explain(
        `초상화 등록에 보석 ${price}개가 필요합니다.\n현재 보유: ${balance} 보석\n\n보석을 충전한 뒤 다시 시도해주세요.`,
        '보석이 부족합니다',
        { icon: 'gem', color: GEM_COLOR },
      );
      return;
    }

    this.showProgress('이미지 확인 중...');
    const verdict = await this._claudeVisionCheck(base64, mediaType);
    this.hideProgress();
    if (!this.mounted) return;
    if (verdict === null) {
      await this.ui.explain('이미지 확인 응답을 받지 못했습니다.\n네트워크를 확인하고 다시 시도해주세요.', '검증 실패', {
        icon: 'error',
        color: ERROR_COLOR,
      });
      return;
    }
    // The error is caught in _uploadNew, which shows its general network message; nothing has been
    // uploaded or charged by then.
    if (typeof verdict.isHuman !== 'boolean') throw new Error('isHuman is not a boolean');
    if (!verdict.isHuman) {
      const text =
        verdict.reason !== ''
          ? `사유: ${verdict.reason}\n\n프로필 초상화는 사람 얼굴/상반신 이미지만 등록할 수 있어요.`
          : '프로필 초상화는 사람 얼굴/상반신 이미지만 등록할 수 있어요.\n다른 이미지를 선택해주세요.';
      await this.ui.explain(text, '사람 초상화가 아닙니다', { icon: 'noCamera', color: ERROR_COLOR });
      return;
    }

    // A free portrait goes on without a cost dialog.
    if (price > 0) {
      const ok = await this.ui.confirmCost(price, balance, concept);
      if (!ok || !this.mounted) return;
    }

    // Holds for the plain picture; a transformed one replaces both the bytes and the ending below.
    let ending = file.name.toLowerCase().endsWith('.png') ? 'png' : 'jpg';
    let upload: Uint8Array = bytes;
    if (concept !== null) {
      try {
        this.showProgress(`${concept.label}(으)로 변신 중... 최대 1분`);
        // The picture travels inside the request as a data URI; what comes back is an address from
        // which the result still has to be fetched.
        const url = await this._callReplicateImg2Img(`data:${mediaType};base64,${base64}`, concept.prompt);
        const got = await fetchBytes(url, { method: 'GET' }, IMAGE_DOWNLOAD_TIMEOUT_MS);
        if (got.status !== 200) throw new Error(`변환 결과 다운로드 실패 (${got.status})`);
        upload = got.bytes;
        // Follows the type of the downloaded result, not of the picked file: "image/png" gives
        // png, while a missing or other type gives jpg.
        ending = (got.contentType ?? 'image/jpeg').includes('png') ? 'png' : 'jpg';
        this.hideProgress();
      } catch (e) {
        this.hideProgress();
        if (this.mounted) {
          await this.ui.explain(`컨셉 변환 중 오류가 발생했어요.\n${messageOf(e)}\n\n※ 보석은 차감되지 않았습니다.`, '변신 실패');
        }
        // Ends the flow here, so a failed transformation does not fall back to uploading the
        // untransformed picture.
        return;
      }
      if (!this.mounted) return;
    }

    this.showProgress('업로드 중...');
    const name = `portrait_${Date.now()}.${ending}`;
    const map = await CHttp.ReqUpload(new UploadImageAppRequest(UPLOAD_TYPE.portrait, cuser().user.idx, [uploadFileFromBytes(name, upload)], 'img'));
    this.hideProgress();
    if (!this.mounted) return;
    // An empty map is treated as no reply at all and gets its own message, before the parser could
    // turn it into a result code.
    if (Object.keys(map).length === 0) {
      await this.ui.explain('서버 응답이 없습니다.', '업로드 실패');
      return;
    }
    const uploaded = UploadImageAppResponse.FromJson(map);
    if (uploaded.result !== 0 || uploaded.uploadFiles.length === 0) {
      await this.ui.explain(`서버 전송 중 오류가 발생했습니다. (code ${uploaded.result})`, '업로드 실패');
      return;
    }
    // One file was sent, so the first entry is the one that matters.
    const stored = uploaded.uploadFiles[0];

    // Reloaded so that the new picture can be found in _images, both for its idx here and for the
    // selection at the end.
    await this._fetch();
    if (!this.mounted) return;
    // The new portrait is the one the upload reply names, wherever the list puts it.
    const at = this._images.findIndex((x) => (stored.idx > 0 ? x.idx === stored.idx : stored.filePath !== '' && x.filePath === stored.filePath));
    // The idx from the upload reply wins. If it is 0 and the path matches a list item with idx 42,
    // 42 is used; without a match it becomes 0 and the flow stops with a message.
    const imageIdx = stored.idx > 0 ? stored.idx : at >= 0 ? this._images[at].idx : 0;
    if (this._images.length === 0 || imageIdx <= 0) {
      await this.ui.explain('등록된 초상화를 찾을 수 없습니다.', '오류');
      return;
    }

    this.showProgress('등록 마무리 중...');
    // The charge is settled by this request, whose reply carries the cost and the spends. The last
    // argument tells the server whether a concept was used.
    const vmap = await CHttp.Req(new UserImageVerifyRequest(cuser().sessionId, imageIdx, concept !== null));
    this.hideProgress();
    if (!this.mounted) return;
    const verified = UserImageVerifyResponse.FromJson(vmap);
    // The balance changed between the earlier test and this request. The list is loaded again
    // after the message because the copy fetched above may still show the cancelled portrait.
    if (verified.result === 4) {
      await this.ui.explain('업로드 중 잔고가 변동되어 결제에 실패했습니다.\n초상화는 자동 취소되었습니다.', '보석이 부족합니다', {
        icon: 'gem',
        color: GEM_COLOR,
      });
      await this._fetch();
      return;
    }
    if (verified.result !== 0) {
      await this.ui.explain(`처리 중 오류가 발생했습니다. (code ${verified.result})`, '등록 실패');
      return;
    }

    // The local balance follows the spends the server reports, not the price worked out earlier.
    if (verified.spends.length > 0) cuser().ApplySpends(verified.spends);
    if (verified.iconUrl !== '') cuser().updateUser((u) => (u.iconUrl = verified.iconUrl));
    if (!this.mounted) return;
    runInAction(() => {
      if (verified.iconUrl !== '') this._iconUrl = verified.iconUrl;
      // The list came from the server before verification, so the item is looked up by idx; a
      // failed search gives -1, which becomes 0.
      this._selected = Math.max(0, this._images.findIndex((x) => x.idx === imageIdx));
    });
    this.ui.snack(verified.cost < 1 ? '초상화가 등록되었습니다.' : `초상화 등록 완료 (보석 ${verified.cost} 차감)`);
  }

  // ------------------------------------------------------------------------------- outside services

  /** The verdict of the vision model on a picture; null when none could be obtained. */
  async _claudeVisionCheck(imageBase64: string, mediaType: string): Promise<VisionVerdict | null> {
    const key = aiKeys().claude;
    if (key === '') return { isHuman: true, confidence: 1.0, reason: 'api key missing' };
    // The model name comes from the first text step of the portrait_check row, so it can change
    // without a change to this code.
    const step = TableMgr.aiPrompt?.findByCode('portrait_check')?.steps.find((s) => s.type === 'text') ?? null;
    if (step === null || step.model === '') {
      return { isHuman: true, confidence: 1.0, reason: 'portrait_check model 없음 (CMS t_aiprompt 확인)' };
    }
    try {
      const res = await fetchText(
        llmMessagesUrl(),
        {
          method: 'POST',
          headers: llmHeaders(key),
          body: JSON.stringify({
            model: step.model,
            max_tokens: VISION_MAX_TOKENS,
            messages: [
              {
                role: 'user',
                content: [
                  { type: 'image', source: { type: 'base64', media_type: mediaType, data: imageBase64 } },
                  { type: 'text', text: VISION_CHECK_PROMPT },
                ],
              },
            ],
          }),
        },
        LLM_TIMEOUT_MS,
      );
      // Another status, a timeout and an unreadable answer all give null, so addPortrait shows one
      // message for them.
      if (res.status !== 200) return null;
      return parseVisionVerdict(readLlmReply(res.text).text.trim());
    } catch {
      return null;
    }
  }

  /** The URL of the transformed picture; throws an Error whose message the page shows. */
  async _callReplicateImg2Img(imageDataUri: string, prompt: string): Promise<string> {
    const key = aiKeys().replicate;
    // This error and those below are thrown inside addPortrait's inner try, which puts their text
    // into the failure dialog.
    if (key === '') throw new Error('Replicate API Key 없음');
    const row = TableMgr.aiPrompt?.findByCode('portrait_concept') ?? null;
    if (row === null || row.steps.length === 0) throw new Error('portrait_concept prompt 없음 (CMS t_aiprompt 확인)');
    // The first image step is preferred; a row without one falls back to its first step, which
    // exists because empty step lists were refused above.
    let model = (row.steps.find((s) => s.type === 'image') ?? row.steps[0]).model;
    // Drops the provider prefix: "replicate/owner/name" becomes "owner/name".
    if (model.startsWith('replicate/')) model = model.slice('replicate/'.length);
    if (model === '') throw new Error('portrait_concept model 비어있음 (CMS t_aiprompt 확인)');
    return runTokenPrediction({
      model,
      key,
      input: { prompt, input_image: imageDataUri, output_format: 'jpg', aspect_ratio: 'match_input_image', safety_tolerance: 2 },
      maxPolls: CONCEPT_MAX_POLLS,
      bodyCut: CONCEPT_ERROR_BODY_CHARS,
    });
  }

  // ------------------------------------------------------------------------------- main and delete

  async _setMain(): Promise<void> {
    // Held in a local, so selecting another picture during the request does not change which one
    // is meant.
    const img = this.selectedImage;
    if (img === null || this._busy || this.isMain(img)) return;
    this.setBusy(true);
    try {
      const map = await CHttp.Req(new UserImageSetMainRequest(cuser().sessionId, img.idx));
      const reply = UserImageSetMainResponse.FromJson(map);
      if (reply.result !== 0) {
        if (this.mounted) await this.ui.popup('오류', `메인 지정 실패 (code ${reply.result})`);
        return;
      }
      // Done before the mounted check, because the server has already made the change and the
      // account must show it even if the page has closed.
      cuser().updateUser((u) => (u.iconUrl = reply.iconUrl));
      if (!this.mounted) return;
      runInAction(() => (this._iconUrl = reply.iconUrl));
      this.ui.snack('메인 초상화로 지정되었습니다.');
    } catch {
      if (this.mounted) await this.ui.popup('오류', '네트워크 오류입니다.');
    } finally {
      if (this.mounted) this.setBusy(false);
    }
  }

  async _delete(): Promise<void> {
    // Fixed before the confirm dialog, so the picture sent for deletion is the one selected when
    // the user asked.
    const img = this.selectedImage;
    if (img === null || this._busy) return;
    const yes = await this.ui.confirmDelete();
    if (!yes || !this.mounted) return;
    this.setBusy(true);
    try {
      const map = await CHttp.Req(new UserImageDeleteRequest(cuser().sessionId, img.idx));
      const reply = UserImageDeleteResponse.FromJson(map);
      if (reply.result !== 0) {
        if (this.mounted) await this.ui.popup('오류', `삭제 실패 (code ${reply.result})`);
        return;
      }
      // The reply names the main portrait after the deletion, and the account takes it over even
      // when the page has closed.
      cuser().updateUser((u) => (u.iconUrl = reply.iconUrl));
      if (!this.mounted) return;
      // Loading the list again, instead of removing one item here, also resets the main path and
      // the selection, whose index may no longer fit.
      await this._fetch();
    } catch {
      if (this.mounted) await this.ui.popup('오류', '네트워크 오류입니다.');
    } finally {
      if (this.mounted) this.setBusy(false);
    }
  }
}
