// The logic of the portrait manager: the gallery list, the add flow (pick, concept choice, vision
// check, optional transformation, upload, verification and charge), the main portrait and deletion.
// The page's dialogs, picker and progress overlay come in through PortraitUi, so the flows run
// without a screen in tests. Closing the page cancels the outside calls and ends every flow at its
// next wait: no dialog, snackbar or packet of that flow follows. A request already sent that
// changes the user's record or wallet (setting the main portrait, deleting one, the verification
// that charges) finishes, and its reply reaches the user record.

import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { CHttp, type ExchangeOutcome } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { spend } from '../../controller/Spend';
import type { MImages } from '../../model/MImages';
import type { JsonMap, Request } from '../../packet/Base';
import { uploadFileFromBytes, UploadImageAppRequest, UploadImageAppResponse, UPLOAD_TYPE } from '../../packet/PacketUploadImageApp';
import {
  UserImageDeleteRequest,
  UserImageDeleteResponse,
  UserImageSetMainRequest,
  UserImageSetMainResponse,
  UserImagesGetRequest,
  UserImagesGetResponse,
  UserImageVerifyRequest,
  UserImageVerifyResponse,
} from '../../packet/HttpUser';
import type { PickOptions } from '../../platform/imagePicker';
import { TableMgr } from '../../table/TableMgr';
import type { TPortraitConcept } from '../../table/TPortraitConcept';
import { IMAGE_DOWNLOAD_TIMEOUT_MS, aiKeys, askLlm, fetchBytes, imageTurn, jsonObjectIn, runTokenPrediction, textOf, toBase64 } from '../../utils/AiHttp';
import { errorText } from '../../utils/ErrorText';
import { mediaUrl } from '../../utils/MediaUrl';
import { PageState, isPageClosed } from '../PageState';
import type { PortraitConceptPickResult } from './PortraitConceptPicker';

/** The picker's limits: 1024 by 1024 pixels at quality 85. */
export const PORTRAIT_PICK: PickOptions = { maxWidth: 1024, maxHeight: 1024, quality: 85 };
/** Normalising bounds the longer side and re-encodes as JPEG at this quality. */
export const PORTRAIT_MAX_SIDE = 1024;
export const PORTRAIT_JPEG_QUALITY = 0.88;
/** Token limit of the vision check's answer. */
export const VISION_MAX_TOKENS = 120;
/** Polls of a concept transformation. */
export const CONCEPT_MAX_POLLS = 60;
/** How much of a refused transformation reply's body the failure text quotes. */
export const CONCEPT_ERROR_BODY_CHARS = 180;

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
  isHuman: unknown;
  confidence: number;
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
  pick(opts: PickOptions): Promise<File | null>;
  pickConcept(args: { conceptPrice: number; balance: number; image: Blob; plainPrice: number }): Promise<PortraitConceptPickResult | undefined>;
  /** The picked picture upright, bounded and as JPEG; the input itself when it cannot be decoded. */
  normalize(file: File): Promise<File>;
  explain(message: string, title: string, opts?: ExplainOptions): Promise<void>;
  confirmCost(cost: number, gem: number, concept: TPortraitConcept | null): Promise<boolean>;
  confirmDelete(): Promise<boolean>;
  progress(text: string, show: boolean): void;
  snack(text: string): void;
  popup(title: string, text: string): Promise<void>;
}

/** The media type of a file name by its ending. */
export function _mediaTypeOf(path: string): string {
  const p = path.toLowerCase();
  if (p.endsWith('.png')) return 'image/png';
  if (p.endsWith('.gif')) return 'image/gif';
  if (p.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** The verdict in an answer text: its first "{" to its last "}" as a JSON object; null otherwise. */
export function parseVisionVerdict(answer: string): VisionVerdict | null {
  try {
    const o = jsonObjectIn(answer);
    if (o === null) return null;
    const conf = o.confidence;
    if (conf !== undefined && conf !== null && typeof conf !== 'number') return null;
    return {
      isHuman: o.isHuman === undefined || o.isHuman === null ? true : o.isHuman,
      confidence: typeof conf === 'number' ? conf : 1.0,
      reason: textOf(o.reason),
    };
  } catch {
    return null;
  }
}

function cuser(): CUser {
  return Get.find(CUser);
}

export class PortraitManagerState extends PageState {
  _images: MImages[] = [];
  _iconUrl = '';
  _selected = 0;
  _loading = false;

  private progressShowing = false;

  constructor(private readonly ui: PortraitUi) {
    super();
    makeObservable<PortraitManagerState, 'setLoading'>(this, {
      _images: observableShallow,
      _iconUrl: observable,
      _selected: observable,
      _loading: observable,
      select: action,
      setLoading: action,
    });
  }

  /** The page opened (again): load the list. */
  protected override opened(): void {
    void this._fetch();
  }

  /** A progress overlay that is showing goes with the page. */
  protected override closed(): void {
    this.hideProgress();
  }

  select(i: number): void {
    if (i >= 0 && i < this._images.length) this._selected = i;
  }

  /** An upload, a main change or a delete is under way (one at a time): the other controls wait. */
  get _busy(): boolean {
    return this.actions.busy('change');
  }

  private setLoading(on: boolean): void {
    this._loading = on;
  }

  get selectedImage(): MImages | null {
    return this._images[this._selected] ?? null;
  }

  isMain(img: MImages | null): boolean {
    return img !== null && img.filePath === this._iconUrl;
  }

  get canDelete(): boolean {
    return this._images.length >= 2 && !this._busy;
  }

  get canSetMain(): boolean {
    return this.selectedImage !== null && !this.isMain(this.selectedImage) && !this._busy;
  }

  /** A picture's address below the media base; an absolute web address as it is. */
  static imageUrl(filePath: string): string {
    return mediaUrl(filePath);
  }

  // ------------------------------------------------------------------------------- prices

  _portraitCost(isConcept: boolean, isFirst: boolean): number {
    const row = TableMgr.aiPrompt?.findByCode(isConcept ? 'portrait_concept' : 'portrait_upload') ?? null;
    if (row === null) return 0;
    if (isFirst && row.freeDailyCount > 0) return 0;
    return row.cost;
  }

  // ------------------------------------------------------------------------------- list

  /** Reloads the list; every failure keeps the old one, silently. */
  _fetch(): Promise<void> {
    return this.task(() => this.fetchList());
  }

  private async fetchList(): Promise<void> {
    this.setLoading(true);
    try {
      const out = await this.live(
        CHttp.exchange(new UserImagesGetRequest(cuser().sessionId, 0), (m) => UserImagesGetResponse.FromJson(m), { signal: this.signal }),
      );
      if (!out.ok) return;
      const reply = out.reply;
      const at = reply.iconUrl === '' ? -1 : reply.items.findIndex((x) => x.filePath === reply.iconUrl);
      runInAction(() => {
        this._images = reply.items;
        this._iconUrl = reply.iconUrl;
        this._selected = at < 0 ? 0 : at;
      });
      if (reply.iconUrl !== '' && reply.iconUrl !== cuser().user.iconUrl) cuser().updateUser((u) => (u.iconUrl = reply.iconUrl));
    } finally {
      this.setLoading(false);
    }
  }

  // ------------------------------------------------------------------------------- adding

  private showProgress(text: string): void {
    this.ui.progress(text, true);
    this.progressShowing = true;
  }

  private hideProgress(): void {
    if (!this.progressShowing) return;
    this.progressShowing = false;
    this.ui.progress('', false);
  }

  _uploadNew(): Promise<void> {
    return this.once('change', () => this.uploadNew());
  }

  private async uploadNew(): Promise<void> {
    const picked = await this.live(this.ui.pick(PORTRAIT_PICK));
    if (picked === null) return;

    const isFirst = this._images.length === 0;
    const choice = await this.live(
      this.ui.pickConcept({
        conceptPrice: this._portraitCost(true, isFirst),
        balance: cuser().user.gem,
        image: picked,
        plainPrice: this._portraitCost(false, isFirst),
      }),
    );
    if (choice === undefined) return;
    const concept = choice.concept;

    try {
      await this.addPortrait(picked, concept, isFirst);
    } catch (e) {
      this.hideProgress();
      if (isPageClosed(e)) throw e;
      await this.live(this.ui.explain('네트워크 오류입니다. 다시 시도해주세요.', '오류'));
    } finally {
      this.hideProgress();
    }
  }

  private async addPortrait(picked: File, concept: TPortraitConcept | null, isFirst: boolean): Promise<void> {
    const file = await this.live(this.ui.normalize(picked));
    const bytes = new Uint8Array(await this.live(file.arrayBuffer()));
    const base64 = toBase64(bytes);
    const mediaType = _mediaTypeOf(file.name);

    const price = this._portraitCost(concept !== null, isFirst);
    const balance = cuser().user.gem;
    if (price > 0 && balance < price) {
      await this.live(
        this.ui.explain(
          `초상화 등록에 보석 ${price}개가 필요합니다.\n현재 보유: ${balance} 보석\n\n보석을 충전한 뒤 다시 시도해주세요.`,
          '보석이 부족합니다',
          { icon: 'gem', color: GEM_COLOR },
        ),
      );
      return;
    }

    this.showProgress('이미지 확인 중...');
    const verdict = await this.live(this._claudeVisionCheck(base64, mediaType, this.signal));
    this.hideProgress();
    if (verdict === null) {
      await this.live(
        this.ui.explain('이미지 확인 응답을 받지 못했습니다.\n네트워크를 확인하고 다시 시도해주세요.', '검증 실패', {
          icon: 'error',
          color: ERROR_COLOR,
        }),
      );
      return;
    }
    if (typeof verdict.isHuman !== 'boolean') throw new Error('isHuman is not a boolean');
    if (!verdict.isHuman) {
      const text =
        verdict.reason !== ''
          ? `사유: ${verdict.reason}\n\n프로필 초상화는 사람 얼굴/상반신 이미지만 등록할 수 있어요.`
          : '프로필 초상화는 사람 얼굴/상반신 이미지만 등록할 수 있어요.\n다른 이미지를 선택해주세요.';
      await this.live(this.ui.explain(text, '사람 초상화가 아닙니다', { icon: 'noCamera', color: ERROR_COLOR }));
      return;
    }

    if (price > 0) {
      const ok = await this.live(this.ui.confirmCost(price, balance, concept));
      if (!ok) return;
    }

    let ending = file.name.toLowerCase().endsWith('.png') ? 'png' : 'jpg';
    let upload: Uint8Array = bytes;
    if (concept !== null) {
      try {
        this.showProgress(`${concept.label}(으)로 변신 중... 최대 1분`);
        const url = await this.live(this._callReplicateImg2Img(`data:${mediaType};base64,${base64}`, concept.prompt, this.signal));
        const got = await this.live(fetchBytes(url, { method: 'GET' }, IMAGE_DOWNLOAD_TIMEOUT_MS, this.signal));
        if (got.status !== 200) throw new Error(`변환 결과 다운로드 실패 (${got.status})`);
        upload = got.bytes;
        ending = (got.contentType ?? 'image/jpeg').includes('png') ? 'png' : 'jpg';
        this.hideProgress();
      } catch (e) {
        this.hideProgress();
        if (isPageClosed(e)) throw e;
        await this.live(this.ui.explain(`컨셉 변환 중 오류가 발생했어요.\n${errorText(e)}\n\n※ 보석은 차감되지 않았습니다.`, '변신 실패'));
        return;
      }
    }

    this.showProgress('업로드 중...');
    const name = `portrait_${Date.now()}.${ending}`;
    // The upload itself is not cancelled; a reply that arrives after the page has closed is not followed by the verification.
    const map = await this.live(
      CHttp.ReqUpload(new UploadImageAppRequest(UPLOAD_TYPE.portrait, cuser().user.idx, [uploadFileFromBytes(name, upload)], 'img')),
    );
    this.hideProgress();
    if (Object.keys(map).length === 0) {
      await this.live(this.ui.explain('서버 응답이 없습니다.', '업로드 실패'));
      return;
    }
    const uploaded = UploadImageAppResponse.FromJson(map);
    if (uploaded.result !== 0 || uploaded.uploadFiles.length === 0) {
      await this.live(this.ui.explain(`서버 전송 중 오류가 발생했습니다. (code ${uploaded.result})`, '업로드 실패'));
      return;
    }
    const stored = uploaded.uploadFiles[0];

    await this.fetchList();
    // The new portrait is the one the upload reply names, wherever the list puts it.
    const at = this._images.findIndex((x) => (stored.idx > 0 ? x.idx === stored.idx : stored.filePath !== '' && x.filePath === stored.filePath));
    const imageIdx = stored.idx > 0 ? stored.idx : at >= 0 ? this._images[at].idx : 0;
    if (this._images.length === 0 || imageIdx <= 0) {
      await this.live(this.ui.explain('등록된 초상화를 찾을 수 없습니다.', '오류'));
      return;
    }

    this.showProgress('등록 마무리 중...');
    // The server charges when it verifies: once sent, its spends and the new icon reach the user
    // record even if the page closes meanwhile.
    const newPath = this._images.find((x) => x.idx === imageIdx)?.filePath ?? '';
    const verified = await this.finishAfterClose(async () => {
      // A reply that was lost is settled by re-reading the wallet and the gallery: verified when the
      // new portrait is the icon the service holds (or the wallet was charged).
      let icon = '';
      const rereadGallery = async () => {
        const list = await CHttp.exchange(new UserImagesGetRequest(cuser().sessionId, 0), (m) => UserImagesGetResponse.FromJson(m));
        if (!list.ok) return false;
        icon = list.reply.iconUrl;
        if (icon !== '' && icon !== cuser().user.iconUrl) cuser().updateUser((u) => (u.iconUrl = icon));
        return true;
      };
      const out = await spend(
        new UserImageVerifyRequest(cuser().sessionId, imageIdx, concept !== null),
        (m) => UserImageVerifyResponse.FromJson(m),
        { lists: [rereadGallery], judge: (_b, wallet) => wallet.changed || (newPath !== '' && icon === newPath) },
      );
      if (out.ok) {
        if (out.reply.spends.length > 0) cuser().ApplySpends(out.reply.spends);
        if (out.reply.iconUrl !== '') cuser().updateUser((u) => (u.iconUrl = out.reply.iconUrl));
      }
      return out;
    });
    this.hideProgress();
    if (!verified.ok && verified.settled !== undefined) {
      // The wallet and the gallery as the service holds them; told already unless it went through.
      await this.fetchList();
      if (verified.settled === 'applied') {
        runInAction(() => (this._selected = Math.max(0, this._images.findIndex((x) => x.idx === imageIdx))));
        this.ui.snack('초상화가 등록되었습니다.');
      }
      return;
    }
    const result = verified.ok ? 0 : (verified.result ?? -1);
    if (result === 4) {
      await this.live(
        this.ui.explain('업로드 중 잔고가 변동되어 결제에 실패했습니다.\n초상화는 자동 취소되었습니다.', '보석이 부족합니다', {
          icon: 'gem',
          color: GEM_COLOR,
        }),
      );
      await this.fetchList();
      return;
    }
    if (!verified.ok) {
      await this.live(this.ui.explain(`처리 중 오류가 발생했습니다. (code ${result})`, '등록 실패'));
      return;
    }

    const reply = verified.reply;
    runInAction(() => {
      if (reply.iconUrl !== '') this._iconUrl = reply.iconUrl;
      this._selected = Math.max(0, this._images.findIndex((x) => x.idx === imageIdx));
    });
    this.ui.snack(reply.cost < 1 ? '초상화가 등록되었습니다.' : `초상화 등록 완료 (보석 ${reply.cost} 차감)`);
  }

  // ------------------------------------------------------------------------------- outside services

  /** The verdict of the vision model on a picture; null when none could be obtained. */
  async _claudeVisionCheck(imageBase64: string, mediaType: string, signal?: AbortSignal): Promise<VisionVerdict | null> {
    if (aiKeys().claude === '') return { isHuman: true, confidence: 1.0, reason: 'api key missing' };
    const step = TableMgr.aiPrompt?.findByCode('portrait_check')?.steps.find((s) => s.type === 'text') ?? null;
    if (step === null || step.model === '') {
      return { isHuman: true, confidence: 1.0, reason: 'portrait_check model 없음 (CMS t_aiprompt 확인)' };
    }
    const out = await askLlm(
      { model: step.model, maxTokens: VISION_MAX_TOKENS, messages: [imageTurn(imageBase64, mediaType, VISION_CHECK_PROMPT)] },
      signal,
    );
    return out.ok ? parseVisionVerdict(out.text.trim()) : null;
  }

  /** The URL of the transformed picture; throws an Error whose message the page shows. */
  async _callReplicateImg2Img(imageDataUri: string, prompt: string, signal?: AbortSignal): Promise<string> {
    const key = aiKeys().replicate;
    if (key === '') throw new Error('Replicate API Key 없음');
    const row = TableMgr.aiPrompt?.findByCode('portrait_concept') ?? null;
    if (row === null || row.steps.length === 0) throw new Error('portrait_concept prompt 없음 (CMS t_aiprompt 확인)');
    let model = (row.steps.find((s) => s.type === 'image') ?? row.steps[0]).model;
    if (model.startsWith('replicate/')) model = model.slice('replicate/'.length);
    if (model === '') throw new Error('portrait_concept model 비어있음 (CMS t_aiprompt 확인)');
    return runTokenPrediction({
      model,
      key,
      input: { prompt, input_image: imageDataUri, output_format: 'jpg', aspect_ratio: 'match_input_image', safety_tolerance: 2 },
      maxPolls: CONCEPT_MAX_POLLS,
      bodyCut: CONCEPT_ERROR_BODY_CHARS,
      signal,
    });
  }

  // ------------------------------------------------------------------------------- main and delete

  _setMain(): Promise<void> {
    return this.once('change', () => this.setMain());
  }

  private async setMain(): Promise<void> {
    const img = this.selectedImage;
    if (img === null || this.isMain(img)) return;
    const out = await this.changeIcon(new UserImageSetMainRequest(cuser().sessionId, img.idx), (m) => UserImageSetMainResponse.FromJson(m));
    if (!out.ok) {
      await this.live(this.ui.popup('오류', replyFailureText('메인 지정 실패', out)));
      return;
    }
    runInAction(() => (this._iconUrl = out.reply.iconUrl));
    this.ui.snack('메인 초상화로 지정되었습니다.');
  }

  /** A change that the server answers with the main portrait: the user record follows the reply even when the page closes meanwhile. */
  private changeIcon<R extends { iconUrl: string }>(request: Request, read: (map: JsonMap) => R): Promise<ExchangeOutcome<R>> {
    return this.finishAfterClose(async () => {
      const out = await CHttp.exchange(request, read);
      if (out.ok) cuser().updateUser((u) => (u.iconUrl = out.reply.iconUrl));
      return out;
    });
  }

  _delete(): Promise<void> {
    return this.once('change', () => this.deleteSelected());
  }

  private async deleteSelected(): Promise<void> {
    const img = this.selectedImage;
    if (img === null) return;
    const yes = await this.live(this.ui.confirmDelete());
    if (!yes) return;
    const out = await this.changeIcon(new UserImageDeleteRequest(cuser().sessionId, img.idx), (m) => UserImageDeleteResponse.FromJson(m));
    if (!out.ok) {
      await this.live(this.ui.popup('오류', replyFailureText('삭제 실패', out)));
      return;
    }
    await this.fetchList();
  }
}

/** A failed change: its code (-1 when the server did not answer), or the network text for a reply that does not read. */
function replyFailureText(what: string, out: { why: 'transport' | 'parse' | 'refused'; result?: number }): string {
  if (out.why === 'parse') return '네트워크 오류입니다.';
  return `${what} (code ${out.why === 'refused' ? (out.result ?? -1) : -1})`;
}
