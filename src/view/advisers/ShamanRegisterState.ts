// The adviser application and profile editor's state. The view follows CUser's application and
// own adviser record for as long as the page is open; the editor is filled from the record only
// the first time it shows. The avatar is uploaded on its own and takes effect with "저장", which
// sends the avatar path that is current when it is sent.

import { action, makeObservable, observable, reaction } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { currentSessionId, currentUserIdx } from '../../controller/PlayerState';
import type { VShaman } from '../../model/VShaman';
import { ShamanApplyRequest, ShamanApplyResponse, ShamanSelfUpdateRequest, ShamanSelfUpdateResponse } from '../../packet/HttpShaman';
import { UPLOAD_TYPE, UploadImageAppRequest, uploadFileFromFile, uploadOutcome } from '../../packet/PacketUploadImageApp';
import { imagePicker, normalizeImage } from '../../platform/imagePicker';
import { RETRY_LATER } from '../../utils/FailureTexts';
import { errorText } from '../../utils/ErrorText';
import { logger } from '../../utils/Log';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { applyAnswer, DEFAULT_PACKAGE_MIN, DEFAULT_PACKAGE_PRICE, editorPackage, registerView, shamanApplyCheck, shamanSelfCheck, toggleCategory, type RegisterView } from './ShamanRegisterRules';

/** The avatar is picked at most this size on its longer side, as a JPEG of this quality. */
export const AVATAR_MAX_SIDE = 1024;
export const AVATAR_QUALITY = 85;

export interface RegisterUi {
  /** One picture from the gallery, or null when the user picked none. */
  pick(): Promise<File | null>;
  /** A local address for a picked picture, and its release. */
  preview(file: Blob): { url: string; release: () => void };
}

const deviceUi: RegisterUi = {
  pick: async () => {
    const file = await imagePicker.pickImage({ source: 'photos', maxWidth: AVATAR_MAX_SIDE, maxHeight: AVATAR_MAX_SIDE, quality: AVATAR_QUALITY });
    if (file === null) return null;
    const n = await normalizeImage(file, AVATAR_MAX_SIDE, AVATAR_QUALITY / 100);
    return n === null ? file : new File([n.blob], `avatar_${Date.now()}.jpg`, { type: 'image/jpeg' });
  },
  preview: (file) => {
    const url = URL.createObjectURL(file);
    return { url, release: () => URL.revokeObjectURL(url) };
  },
};

export class ShamanRegisterState extends PageState {
  loading = true;
  // The application form.
  realName = '';
  phone = '';
  nickName = '';
  title = '';
  introMessage = '';
  categories: string[] = [];
  // The profile editor.
  editNickName = '';
  editTitle = '';
  editIntro = '';
  editCategories: string[] = [];
  minutes = DEFAULT_PACKAGE_MIN;
  price = DEFAULT_PACKAGE_PRICE;
  autoEnd = 1;
  avatarPath = '';
  /** The picked picture while it uploads. */
  localPicture: string | null = null;
  uploading = false;
  private editorFilled = false;
  private releasePreview: (() => void) | null = null;

  constructor(private readonly ui: RegisterUi = deviceUi) {
    super();
    makeObservable(this, {
      loading: observable,
      realName: observable,
      phone: observable,
      nickName: observable,
      title: observable,
      introMessage: observable,
      categories: observable,
      editNickName: observable,
      editTitle: observable,
      editIntro: observable,
      editCategories: observable,
      minutes: observable,
      price: observable,
      autoEnd: observable,
      avatarPath: observable,
      localPicture: observable,
      uploading: observable,
      set: action,
      toggleFormCategory: action,
      toggleEditCategory: action,
      fillEditor: action,
      setPicture: action,
    });
  }

  private get user(): CUser {
    return Get.find(CUser);
  }

  /** The application or the profile is being sent: its button takes no tap meanwhile. */
  get sending(): boolean {
    return this.actions.busy('send');
  }

  /** Which view shows, from CUser's records as they stand. */
  get view(): RegisterView {
    return registerView(this.user.shamanApply, this.user.myShaman);
  }

  /** Sets one field of the page. */
  set<K extends 'loading' | 'realName' | 'phone' | 'nickName' | 'title' | 'introMessage' | 'editNickName' | 'editTitle' | 'editIntro' | 'minutes' | 'price' | 'autoEnd' | 'avatarPath' | 'uploading'>(key: K, value: this[K]): void {
    this[key] = value;
  }

  toggleFormCategory(code: string): void {
    this.categories = toggleCategory(this.categories, code);
  }

  toggleEditCategory(code: string): void {
    this.editCategories = toggleCategory(this.editCategories, code);
  }

  /** Fills the editor from the record, the first time only. */
  fillEditor(s: VShaman): void {
    if (this.editorFilled) return;
    this.editorFilled = true;
    const pkg = editorPackage(s.basePackageMin, s.basePackagePrice);
    this.editNickName = s.nickName;
    this.editTitle = s.title;
    this.editIntro = s.introMessage;
    this.editCategories = s.categoryList;
    this.minutes = pkg.minutes;
    this.price = pkg.price;
    this.autoEnd = s.autoEnd;
    this.avatarPath = s.avatarUrl;
  }

  setPicture(file: Blob | null): void {
    this.releasePreview?.();
    this.releasePreview = null;
    if (file === null) {
      this.localPicture = null;
      return;
    }
    const p = this.ui.preview(file);
    this.releasePreview = p.release;
    this.localPicture = p.url;
  }

  protected override opened(): void {
    this.own(
      reaction(
        () => this.user.myShaman,
        (s) => {
          if (s !== null) this.fillEditor(s);
        },
        { fireImmediately: true },
      ),
    );
    this.own(() => this.setPicture(null));
    void this._refresh();
  }

  /** Loads the adviser state into CUser; the view follows it. */
  async _refresh(): Promise<void> {
    if (!this.isOpen) return;
    this.set('loading', true);
    await this.task(async () => {
      await this.live(this.user.loadShamanState());
      this.set('loading', false);
    });
  }

  /** "심사 신청". */
  async _submit(): Promise<void> {
    await this.once('send', () => this.submit());
  }

  private async submit(): Promise<void> {
    const missing = shamanApplyCheck({ realName: this.realName, phone: this.phone, nickName: this.nickName, categories: this.categories });
    if (missing !== null) {
      Utill.showSnackBar('입력 필요', missing);
      return;
    }
    const request = new ShamanApplyRequest(currentSessionId(), {
      realName: this.realName.trim(),
      phone: this.phone.trim(),
      nickName: this.nickName.trim(),
      title: this.title.trim(),
      categories: this.categories.join(','),
      introMessage: this.introMessage.trim(),
    });
    const out = await this.finishAfterClose(() => CHttp.exchange(request, (m) => ShamanApplyResponse.FromJson(m)));
    if (!out.ok && out.why === 'parse') {
      logger.i(`ShamanApply unreadable: ${out.message}`);
      Utill.showSnackBar('오류', '네트워크 오류');
      return;
    }
    const answer = applyAnswer(out.ok ? out.reply.result : (out.result ?? -1));
    Utill.showSnackBar(answer.title, answer.text);
    if (answer.refresh) await this._refresh();
  }

  /** "재신청 하기": the application is forgotten on the device only, so the form shows. */
  _reapply(): void {
    void this.user.setShamanState(null, this.user.myShaman);
  }

  /** Picks and uploads a new avatar; it takes effect with "저장". */
  async _pickAvatar(): Promise<void> {
    await this.once('avatar', async () => {
      try {
        const file = await this.live(this.ui.pick());
        if (file === null) return;
        this.setPicture(file);
        this.set('uploading', true);
        const map = await this.live(CHttp.ReqUpload(new UploadImageAppRequest(UPLOAD_TYPE.portrait, currentUserIdx(), [uploadFileFromFile(file)], 'img')));
        const out = uploadOutcome(map);
        const path = out.kind === 'ok' ? (out.files[0]?.filePath ?? '') : '';
        this.setPicture(null);
        this.set('uploading', false);
        if (path === '') {
          Utill.showSnackBar('오류', '업로드 실패');
          return;
        }
        this.set('avatarPath', path);
        Utill.showSnackBar('업로드 완료', '저장 버튼을 눌러 적용해주세요.');
      } catch (e) {
        if (!this.isOpen) throw e;
        logger.i(`avatar upload failed: ${errorText(e)}`);
        this.setPicture(null);
        this.set('uploading', false);
        Utill.showSnackBar(RETRY_LATER.title, RETRY_LATER.text);
      }
    });
  }

  /** "저장": the profile with the avatar path current now. */
  async _saveSelf(): Promise<void> {
    await this.once('send', () => this.saveSelf());
  }

  private async saveSelf(): Promise<void> {
    const missing = shamanSelfCheck({ nickName: this.editNickName, categories: this.editCategories });
    if (missing !== null) {
      Utill.showSnackBar('입력 필요', missing);
      return;
    }
    const request = new ShamanSelfUpdateRequest(currentSessionId(), {
      nickName: this.editNickName.trim(),
      title: this.editTitle.trim(),
      categories: this.editCategories.join(','),
      introMessage: this.editIntro.trim(),
      avatarUrl: this.avatarPath,
      basePackageMin: this.minutes,
      basePackagePrice: this.price,
      autoEnd: this.autoEnd,
    });
    const user = this.user;
    const out = await this.finishAfterClose(async () => {
      const o = await CHttp.exchange(request, (m) => ShamanSelfUpdateResponse.FromJson(m));
      // The rest of the app shows the new profile at once, also when the page has closed.
      if (o.ok && o.reply.result === 0 && o.reply.shaman !== null) await user.setShamanState(user.shamanApply, o.reply.shaman);
      return o;
    });
    if (!out.ok && out.why === 'parse') {
      logger.i(`ShamanSelfUpdate unreadable: ${out.message}`);
      Utill.showSnackBar(RETRY_LATER.title, RETRY_LATER.text);
      return;
    }
    if (out.ok && out.reply.result === 0 && out.reply.shaman !== null) Utill.showSnackBar('저장됨', '정보가 갱신됐습니다.');
    else Utill.showSnackBar('실패', `저장 실패 (오류 ${out.ok ? out.reply.result : (out.result ?? -1)})`);
  }
}
