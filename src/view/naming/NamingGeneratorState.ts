// The state of the five name generators: one frame (phases, error banner, start sequence, result,
// reset, share item) over each kind's form. The form keeps every value through the phases; only
// closing the page loses it. A run the user has paid for finishes in its save even after the
// page has closed (NamingRun); the page then shows nothing of it.

import { action, makeObservable, observable, observableRef, toJS } from 'mobx';
import { NamingHistoryItem } from '../../packet/HttpNaming';
import { imagePicker } from '../../platform/imagePicker';
import { kindInfo, type NamingAnswer, type NamingKind, type NamingKindInfo } from '../../reading/naming';
import { TableMgr } from '../../table/TableMgr';
import { errorText } from '../../utils/ErrorText';
import { ServerClock } from '../../utils/ServerClock';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import {
  FIRST_PICKABLE_DATE,
  LAST_PICKABLE_DATE_COUPLE,
  babyHeader,
  babyMaps,
  coupleHeader,
  coupleMaps,
  dateOf,
  englishHeader,
  englishMaps,
  petHeader,
  petMaps,
  renameHeader,
  renameMaps,
  requiredFieldNotice,
  startCost,
  type BabyForm,
  type BirthDate,
  type CoupleForm,
  type EnglishForm,
  type NamingMaps,
  type PetForm,
  type RenameForm,
  type StartCost,
} from './NamingFormRules';
import { runNaming, type NamingOrder, type NamingRunOutcome, type Notice } from './NamingRun';

export type _Phase = 'input' | 'loading' | 'result';

/** The pet photo the picker asks for. */
export const PET_PICK = { quality: 85, maxWidth: 1280, maxHeight: 1280 } as const;

/** Runs one order; tests put a scripted runner in place. */
export type NamingRunner = (order: NamingOrder) => Promise<NamingRunOutcome>;

export abstract class NamingGeneratorState<F extends object> extends PageState {
  phase: _Phase = 'input';
  error = '';
  answer: NamingAnswer | null = null;
  /** The AI answer exactly as the runner gave it. */
  answerText = '';
  /** The input map's JSON text saved with the last result. */
  inputJson = '';
  form: F;

  abstract readonly kind: NamingKind;

  constructor(
    form: F,
    protected readonly runner: NamingRunner = runNaming,
  ) {
    super();
    this.form = form;
    makeObservable<NamingGeneratorState<F>, 'show'>(this, {
      phase: observable,
      error: observable,
      answer: observableRef,
      answerText: observable,
      inputJson: observable,
      form: observable,
      edit: action,
      _reset: action,
      show: action,
    });
  }

  get info(): NamingKindInfo {
    return kindInfo(this.kind);
  }

  /** The start button's cost line, from the kind's prompt row. */
  get cost(): StartCost {
    return startCost(TableMgr.aiPrompt?.findByCode(this.info.code) ?? null);
  }

  edit(patch: Partial<F>): void {
    Object.assign(this.form, patch);
  }

  /** The result's header line, from the form as it is now. */
  abstract headerLine(): string;

  /** The snackbar of an empty required field, or null. */
  protected requiredNotice(): Notice | null {
    return null;
  }

  /** The two maps of a form's values. */
  protected abstract mapsOf(form: F, hasImage: boolean): NamingMaps;

  /** What the run is handed: the form's values as they are at the tap. */
  protected order(): NamingOrder {
    const form = toJS(this.form);
    return { kind: this.kind, maps: (hasImage) => this.mapsOf(form, hasImage) };
  }

  private show(patch: Partial<Pick<NamingGeneratorState<F>, 'phase' | 'error' | 'answer' | 'answerText' | 'inputJson'>>): void {
    Object.assign(this, patch);
  }

  /** The start sequence; returns once the page is in its next phase or stayed in the form. */
  _start(): Promise<void> {
    return this.once('start', async () => {
      if (this.phase !== 'input') return;
      const notice = this.requiredNotice();
      if (notice !== null) {
        Utill.showSnackBar(notice.title, notice.text);
        return;
      }
      const order = this.order();
      this.show({ phase: 'loading', error: '' });
      const out = await this.finishAfterClose(() => this.runner(order));
      if (!out.ok) {
        this.show({ phase: 'input', error: out.error });
        return;
      }
      this.show({ phase: 'result', answer: out.answer, answerText: out.answerText, inputJson: out.inputJson });
      if (out.notice !== null) Utill.showSnackBar(out.notice.title, out.notice.text);
    });
  }

  /** Back to the form with every value kept. */
  _reset(): void {
    this.phase = 'input';
    this.answer = null;
    this.error = '';
  }

  /** The in-memory item the share sheet reads. */
  _toShareItem(): NamingHistoryItem {
    return NamingHistoryItem.fresh(this.info.category, this.inputJson, this.answerText);
  }
}

const today = (): BirthDate => dateOf(ServerClock.deviceNow());

export class _NamingBabyScreenState extends NamingGeneratorState<BabyForm> {
  readonly kind = 'baby';
  /** The page's day: the default birth date and the last pickable one. */
  readonly today: BirthDate;

  constructor(runner?: NamingRunner) {
    const t = today();
    super({ lastName: '', bongwan: '', gender: '남', ...t, hour: 12, minute: 0, calendar: '양력', style: '한자', length: 2, keyword: '' }, runner);
    this.today = t;
  }
  get dateBounds() {
    return { min: FIRST_PICKABLE_DATE, max: this.today };
  }
  headerLine(): string {
    return babyHeader(this.form.lastName, this.form.bongwan);
  }
  protected override requiredNotice(): Notice | null {
    return requiredFieldNotice('baby', this.form.lastName);
  }
  protected mapsOf(form: BabyForm): NamingMaps {
    return babyMaps(form);
  }
}

export class _NamingRenameScreenState extends NamingGeneratorState<RenameForm> {
  readonly kind = 'rename';
  readonly today: BirthDate;

  constructor(runner?: NamingRunner) {
    const t = today();
    super(
      { currentName: '', bongwan: '', hanjaReading: '', gender: '남', calendar: '양력', ...t, hour: 12, minute: 0, reason: '운기 보강', keyword: '', keepSurname: '유지' },
      runner,
    );
    this.today = t;
  }
  get dateBounds() {
    return { min: FIRST_PICKABLE_DATE, max: this.today };
  }
  headerLine(): string {
    return renameHeader(this.form.currentName, this.form.bongwan, this.form.hanjaReading);
  }
  protected override requiredNotice(): Notice | null {
    return requiredFieldNotice('rename', this.form.currentName);
  }
  protected mapsOf(form: RenameForm): NamingMaps {
    return renameMaps(form);
  }
}

export class _NamingCoupleScreenState extends NamingGeneratorState<CoupleForm> {
  readonly kind = 'couple';
  readonly dateBounds = { min: FIRST_PICKABLE_DATE, max: LAST_PICKABLE_DATE_COUPLE };
  /** Where the due-date picker opens while no date is set. */
  readonly today: BirthDate;

  constructor(runner?: NamingRunner) {
    super(
      {
        lastName: '',
        bongwan: '',
        fatherBirth: { year: 1990, month: 1, day: 1, hour: 12, minute: 0, calendar: '양력' },
        motherBirth: { year: 1992, month: 1, day: 1, hour: 12, minute: 0, calendar: '양력' },
        childBirth: null,
        childGenderPref: '무관',
        style: '한자',
        length: 2,
        keyword: '',
      },
      runner,
    );
    this.today = today();
  }
  headerLine(): string {
    return coupleHeader(this.form.lastName, this.form.bongwan);
  }
  protected override requiredNotice(): Notice | null {
    return requiredFieldNotice('couple', this.form.lastName);
  }
  protected mapsOf(form: CoupleForm): NamingMaps {
    return coupleMaps(form);
  }
}

export class _NamingEnglishScreenState extends NamingGeneratorState<EnglishForm> {
  readonly kind = 'english';
  constructor(runner?: NamingRunner) {
    super({ koreanName: '', gender: '남', mbti: '', purpose: '게임 닉네임', vibe: '멋진', firstLetter: '', keyword: '' }, runner);
  }
  headerLine(): string {
    return englishHeader(this.form.purpose);
  }
  protected mapsOf(form: EnglishForm): NamingMaps {
    return englishMaps(form);
  }
}

type PetFields = Omit<PetForm, 'hasImage'>;

export class _NamingPetScreenState extends NamingGeneratorState<PetFields> {
  readonly kind = 'pet';
  /** The picked photo and its local address for the page's pictures. */
  photo: File | null = null;
  photoUrl = '';
  private releasePhotoUrl: () => void = () => undefined;

  constructor(runner?: NamingRunner) {
    super({ kind: '강아지', breed: '', gender: '모름', features: '', style: '귀여운', keyword: '' }, runner);
    makeObservable<_NamingPetScreenState, 'setPhoto'>(this, { photo: observableRef, photoUrl: observable, setPhoto: action });
  }
  headerLine(): string {
    return petHeader(this.form.kind);
  }
  protected mapsOf(form: PetFields, hasImage: boolean): NamingMaps {
    return petMaps({ ...form, hasImage });
  }
  protected override order(): NamingOrder {
    return { ...super.order(), photo: this.photo, photoName: this.photo?.name ?? '' };
  }

  private setPhoto(file: File | null): void {
    this.releasePhotoUrl();
    this.photo = file;
    if (file === null) {
      this.photoUrl = '';
      this.releasePhotoUrl = () => undefined;
      return;
    }
    const url = URL.createObjectURL(file);
    this.photoUrl = url;
    this.releasePhotoUrl = this.own(() => URL.revokeObjectURL(url));
  }

  /** Picks a photo from the camera or the gallery; a cancel changes nothing, a failure shows "사진". */
  _pickImage(source: 'camera' | 'photos'): Promise<void> {
    return this.task(async () => {
      let file: File | null;
      try {
        file = await this.live(imagePicker.pickImage({ source, ...PET_PICK }));
      } catch (e) {
        if (this.isOpen) Utill.showSnackBar('사진', errorText(e));
        return;
      }
      if (file !== null) this.setPhoto(file);
    });
  }

  /** The close button on the photo: back to the two tiles. */
  removePhoto(): void {
    this.setPhoto(null);
  }
}
