// The logic of "나의 전생": waiting for a reading the server is still preparing, and making a new
// one on the device — a JSON description from the LLM service (seeded by the month), a portrait
// from the image-generation service, the portrait copied to the object store through the page's
// own presigned upload (type 5), and the result stored with "PastLifeSave". Closing the page stops
// the polling; a generation already running goes on to its save, and only the page's own view of
// it is dropped.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { spend } from '../../controller/Spend';
import { JsonReader, Request, isJsonMap, parseJson, type JsonMap } from '../../packet/Base';
import { PastLifeRequest, PastLifeResponse, PastLifeSaveRequest, PastLifeSaveResponse } from '../../packet/HttpPastLife';
import { UPLOAD_TYPE } from '../../packet/PacketUploadImageApp';
import { TableMgr } from '../../table/TableMgr';
import { IMAGE_DOWNLOAD_TIMEOUT_MS, aiClock, aiKeys, askLlm, cut, fetchBytes, fetchText, runTokenPrediction, textOf } from '../../utils/AiHttp';
import { errorText } from '../../utils/ErrorText';
import { mediaUrl } from '../../utils/MediaUrl';
import { PageState, isPageClosed } from '../PageState';

/** Polls of a reading the server reports as pending, 2 s apart. */
export const PASTLIFE_MAX_POLLS = 30;
export const PASTLIFE_POLL_MS = 2_000;
/** Polls of the portrait prediction. */
export const PASTLIFE_IMAGE_MAX_POLLS = 40;
export const PASTLIFE_MAX_TOKENS = 800;
/** The upload of the portrait: 120 s to send and 60 s to answer. */
export const PASTLIFE_PUT_TIMEOUT_MS = 180_000;
/** How long the failure message stays. */
export const PASTLIFE_SNACK_MS = 8_000;

/** The page's own presign request for the portrait (type 5); no completion request follows. */
export class PastLifePresignRequest extends Request {
  constructor(
    public sessionId: number,
    public idx: number,
    public srcName: string,
    public size: number,
    public contentType: string,
  ) {
    super('AppUploadPresign');
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      type: UPLOAD_TYPE.pastLife,
      idx: this.idx,
      files: [{ srcName: this.srcName, size: this.size, contentType: this.contentType }],
    };
  }
}

/** The upload address and object key of the presign reply's first entry; empty texts when absent. */
export function presignTarget(map: unknown): { uploadUrl: string; key: string } {
  const r = JsonReader.of(map, 'AppUploadPresign');
  const uploads = r.raw('uploads');
  const first: unknown = Array.isArray(uploads) && uploads.length > 0 ? uploads[0] : undefined;
  if (!isJsonMap(first)) return { uploadUrl: '', key: '' };
  return { uploadUrl: textOf(first.uploadUrl), key: textOf(first.key) };
}

/** The built-in prompt for one user and month. */
export function pastLifePrompt(u: { birth: string; sex: number; mbti: string }, now: Date): string {
  return [
    '너는 신비로운 전생 스토리텔러다. 아래 정보를 바탕으로 사용자의 전생을 상상하라.',
    "핵심 규칙: species/era/baseTraits 는 생년월일+성별+MBTI 로 결정되는 '고정 본질'이므로 같은 사람은 항상 같아야 한다. title/description/imagePrompt 는 주기 시드에 따라 달라지는 '이번 달의 화신'이다.",
    '',
    `Birth: ${u.birth === '' ? '1990-01-01' : u.birth}`,
    `Sex: ${u.sex === 1 ? 'male' : u.sex === 2 ? 'female' : 'unknown'}`,
    `MBTI: ${u.mbti === '' ? 'unknown' : u.mbti}`,
    `CycleSeed: ${now.getFullYear()}-${now.getMonth() + 1}`,
    '',
    '출력: 아래 JSON만 출력하라 (마크다운 없이).',
    '{',
    '  "species": "human" | "animal" | "spirit",',
    '  "era": "시대/지역 한 줄",',
    '  "baseTraits": "본질 1문장 (한국어)",',
    '  "title": "이번 화신 제목",',
    '  "description": "2~3문장 상세 서술 (한국어)",',
    '  "imagePrompt": "이미지 생성용 영문 프롬프트 30단어 내외. 얼굴/복장/배경/분위기/화풍 포함."',
    '}',
  ].join('\n');
}

/** The object from the first "{" to the last "}" of an answer; throws the page's failure text. */
export function pastLifeJson(answer: string): JsonMap {
  const s = answer.indexOf('{');
  const e = answer.lastIndexOf('}');
  if (s < 0 || e < s) throw new Error(`Claude JSON 파싱 실패: ${cut(answer, 80)}`);
  const v = parseJson(answer.slice(s, e + 1));
  if (!isJsonMap(v)) throw new Error(`Claude JSON 파싱 실패: ${cut(answer, 80)}`);
  return v;
}

/** How long until a new reading may be made. */
export function _remainingText(t: string, now: Date = new Date()): string {
  if (t === '') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(t.replace(' ', 'T'));
  if (m === null) return '';
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? '0'));
  if (Number.isNaN(at.getTime())) return '';
  const d = at.getTime() - now.getTime();
  if (d < 0) return '지금 재갱신 가능';
  const DAY = 86_400_000;
  const HOUR = 3_600_000;
  if (d >= DAY) return `${Math.floor(d / DAY)}일 후 재갱신 가능`;
  if (d >= HOUR) return `${Math.floor(d / HOUR)}시간 후 재갱신 가능`;
  return '곧 재갱신 가능';
}

export interface PastLifeUi {
  failure(text: string): void;
}

export class PastLifePopupState extends PageState {
  _data: PastLifeResponse;
  generating = false;
  now: () => Date = () => new Date();

  constructor(
    readonly openedWith: PastLifeResponse,
    private readonly ui: PastLifeUi,
  ) {
    super();
    this._data = openedWith;
    makeObservable<PastLifePopupState, 'show'>(this, { _data: observableRef, generating: observable, show: action });
  }

  protected override opened(): void {
    if (this._data.pending) void this.task(() => this._startPolling());
  }

  private show(data: PastLifeResponse, generating: boolean): void {
    this._data = data;
    this.generating = generating;
  }

  get _neverGenerated(): boolean {
    return this._data.title === '' && this._data.refreshedAt === '' && !this.generating && !this._data.pending;
  }

  get busy(): boolean {
    return this._data.pending || this.generating;
  }

  /** The portrait's address: a stored key below the download base, an absolute web address as it is. */
  get imageSrc(): string {
    return mediaUrl(this._data.imageUrl);
  }

  async _startPolling(): Promise<void> {
    for (let i = 0; i < PASTLIFE_MAX_POLLS; i++) {
      await this.live(aiClock.wait(PASTLIFE_POLL_MS, this.signal));
      const sid = Get.find(CUser).sessionId;
      const out = await this.live(CHttp.exchange(new PastLifeRequest(sid), (m) => PastLifeResponse.FromJson(m), { signal: this.signal }));
      // A failed poll is silent; the next one follows.
      if (!out.ok) continue;
      const reply = out.reply;
      if (!reply.pending && reply.title !== '') {
        this.show(reply, false);
        return;
      }
      this.show(reply, this.generating);
    }
    this.show(this._data, false);
  }

  _refresh(): Promise<void> {
    return this.once('refresh', () => this.refresh());
  }

  private async refresh(): Promise<void> {
    if (this.generating) return;
    const d = this._data;
    this.show(new PastLifeResponse({ pending: true, species: d.species, era: d.era, baseTraits: d.baseTraits, result: d.result, canRefresh: false }), true);
    let saved: PastLifeResponse;
    try {
      // The generation is not the page's: once started it goes on to its save even if the page closes.
      saved = await this.finishAfterClose(() => this.generate());
    } catch (e) {
      if (isPageClosed(e)) throw e;
      this.show(this.openedWith, false);
      // A save settled by a re-read has been told already.
      if (!(e instanceof PastLifeUntold)) this.ui.failure(`전생 생성 실패: ${errorText(e)}`);
      return;
    }
    this.show(saved, false);
  }

  /** Asks, paints, stores the picture and saves the reading; the reading as the page shows it. Throws the failure text. */
  private async generate(): Promise<PastLifeResponse> {
    const j = await this._callClaude();
    const address = await this._callReplicate(textOf(j.imagePrompt));
    const key = await this._uploadImageToS3(address);
    if (key === null || key === '') throw new Error('이미지 업로드 실패');
    const sent = new PastLifeSaveRequest(Get.find(CUser).sessionId, {
      species: textOf(j.species),
      era: textOf(j.era),
      baseTraits: textOf(j.baseTraits),
      title: textOf(j.title),
      description: textOf(j.description),
      imageUrl: key,
    });
    // A reply that was lost is settled by re-reading the wallet and the stored reading: saved when
    // the service holds this portrait; otherwise the user has been told and the old reading stays.
    let stored: PastLifeResponse | null = null;
    const rereadStored = async () => {
      const o = await CHttp.exchange(new PastLifeRequest(Get.find(CUser).sessionId), (m) => PastLifeResponse.FromJson(m));
      if (o.ok) stored = o.reply;
      return o.ok;
    };
    const out = await spend(sent, (m) => PastLifeSaveResponse.FromJson(m), {
      lists: [rereadStored],
      judge: () => stored !== null && stored.imageUrl === sent.imageUrl,
    });
    if (out.ok) return PastLifeResponse.afterSave(sent, out.reply);
    const found = stored as PastLifeResponse | null;
    if (out.settled === 'applied' && found !== null && found.imageUrl === sent.imageUrl) return found;
    if (out.settled !== undefined) throw new PastLifeUntold();
    throw new Error(`저장 실패 (code ${out.result ?? -1})`);
  }

  /** The reading's JSON object from the LLM service; throws the page's failure text. */
  async _callClaude(): Promise<JsonMap> {
    const key = aiKeys().claude;
    if (key === '') throw new Error('Claude API Key 없음 (CMS t_config 확인)');
    const model = TableMgr.aiPrompt?.findByCode('pastlife')?.steps.find((s) => s.type === 'text')?.model ?? '';
    if (model === '') throw new Error('pastlife claude model 없음 (CMS t_aiprompt 확인)');
    const out = await askLlm({
      model,
      maxTokens: PASTLIFE_MAX_TOKENS,
      messages: [{ role: 'user', content: pastLifePrompt(Get.find(CUser).user, this.now()) }],
    });
    if (out.ok) return pastLifeJson(out.text);
    if (out.why === 'status') throw new Error(`Claude HTTP ${out.status}: ${cut(out.body, 120)}`);
    if (out.why === 'failed') throw out.error instanceof Error ? out.error : new Error(String(out.error));
    throw new Error('Claude API Key 없음 (CMS t_config 확인)');
  }

  /** The painted portrait's address; throws the page's failure text. */
  async _callReplicate(imagePrompt: string): Promise<string> {
    const key = aiKeys().replicate;
    if (key === '') throw new Error('Replicate API Key 없음 (CMS t_config 확인)');
    if (imagePrompt === '') throw new Error('Image prompt 비어있음');
    const row = TableMgr.aiPrompt?.findByCode('pastlife') ?? null;
    if (row === null || row.steps.length === 0) throw new Error('pastlife prompt 없음 (CMS t_aiprompt 확인)');
    let model = (row.steps.find((s) => s.type === 'image') ?? row.steps[0]).model;
    if (model.startsWith('replicate/')) model = model.slice('replicate/'.length);
    if (model === '') throw new Error('pastlife model 비어있음 (CMS t_aiprompt 확인)');
    return runTokenPrediction({
      model,
      key,
      input: { prompt: imagePrompt, num_outputs: 1, output_format: 'png', aspect_ratio: '1:1' },
      maxPolls: PASTLIFE_IMAGE_MAX_POLLS,
      bodyCut: 150,
    });
  }

  /** Copies the picture at an address into the object store; its key, or null on any failure. */
  async _uploadImageToS3(address: string): Promise<string | null> {
    try {
      const got = await fetchBytes(address, { method: 'GET' }, IMAGE_DOWNLOAD_TIMEOUT_MS);
      if (got.status !== 200) return null;
      const contentType = got.contentType ?? 'image/png';
      const ext = contentType.includes('jpeg') ? 'jpg' : contentType.includes('png') ? 'png' : 'jpg';
      const name = `pastlife_${Date.now()}.${ext}`;
      const u = Get.find(CUser).user;
      const map = await CHttp.Req(new PastLifePresignRequest(u.sessionId, u.idx, name, got.bytes.byteLength, contentType));
      if (Object.keys(map).length === 0) return null;
      const { uploadUrl, key } = presignTarget(map);
      if (uploadUrl === '' || key === '') return null;
      // The browser sets the content length from the body itself.
      const put = await fetchText(uploadUrl, { method: 'PUT', headers: { 'Content-Type': contentType }, body: got.bytes }, PASTLIFE_PUT_TIMEOUT_MS);
      return put.status === 200 || put.status === 201 ? key : null;
    } catch {
      return null;
    }
  }
}

/** A save whose reply was lost and whose re-read did not show it: the user has been told. */
class PastLifeUntold extends Error {
  override name = 'PastLifeUntold';
}
