// The 무속인 등록 screen: the application form, the under-review and rejected panels, and the
// approved adviser's profile and package editor with the avatar. It uses the app's own colours
// with gold accents and follows CUser's adviser records while it is open.

import { IonInput, IonSelect, IonSelectOption, IonSpinner, IonTextarea, IonToggle } from '@ionic/react';
import { camera, closeCircle, hourglassOutline, informationCircleOutline, person, shieldCheckmark, sparkles, timerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../controller/Get';
import { CUser } from '../../controller/CUser';
import { PageScaffold } from '../Page';
import { usePageState } from '../PageState';
import { useAfterFrames } from '../widgets/BuiltByFrames';
import { DecoIcon } from '../widgets/DecoIcon';
import { storedMediaUrl } from '../widgets/MediaPath';
import { NetImage } from '../widgets/NetImage';
import { _fmtPrice } from './ShamanListRules';
import { autoEndNote, PACKAGE_MINUTES, PACKAGE_PRICES, REGISTER_CATEGORIES, rejectedText, reviewNote } from './ShamanRegisterRules';
import { ShamanRegisterState } from './ShamanRegisterState';
import './ShamanRegister.css';

/**
 * One example name for both the form's nickname field and the editor's, so the two placeholders
 * cannot drift apart.
 */
const STAGE_NAME_HINT = '예) 청운 선녀';

/**
 * A controlled one-line input that keeps no text of its own. Each edit hands the whole value to
 * onChange, the caller stores it through s.set, and the new value returns as a prop. A null value
 * from Ionic is stored as an empty string. Spaces are kept while typing, because trimming happens
 * only when the request is built.
 */
function Field(props: { label: string; hint: string; value: string; onChange: (v: string) => void; type?: 'text' | 'tel' }) {
  return (
    <IonInput
      className="shr-field"
      label={props.label}
      labelPlacement="stacked"
      fill="solid"
      placeholder={props.hint}
      type={props.type ?? 'text'}
      inputmode={props.type === 'tel' ? 'tel' : undefined}
      value={props.value}
      onIonInput={(e) => props.onChange(String(e.detail.value ?? ''))}
    />
  );
}

/**
 * The self-introduction box, three rows high in the form and four in the editor. Neither
 * shamanApplyCheck nor shamanSelfCheck looks at this text, so it may be sent empty.
 */
function Intro(props: { value: string; rows: number; onChange: (v: string) => void }) {
  return (
    <IonTextarea
      className="shr-field"
      label="자기소개"
      labelPlacement="stacked"
      fill="solid"
      placeholder="전문 분야·경력·강점 등"
      rows={props.rows}
      value={props.value}
      onIonInput={(e) => props.onChange(e.detail.value ?? '')}
    />
  );
}

/**
 * This is not an observer, so it redraws only when its parent does. That works because
 * toggleCategory returns a new array for each tap; changing the array in place would leave the
 * chips stale. The codes keep tap order: with sin and tarot chosen, tapping sin leaves tarot, and
 * tapping it again gives tarot, sin, which is sent as "tarot,sin".
 */
function CategoryPicker(props: { title: string; chosen: readonly string[]; onToggle: (code: string) => void }) {
  return (
    <fieldset className="shr-cats">
      <legend>{props.title}</legend>
      <div className="shr-cat-row">
        {REGISTER_CATEGORIES.map((c) => {
          // The chips stay in table order whatever the order of the chosen codes. A chosen code
          // that is not in the table lights no chip.
          const on = props.chosen.includes(c.code);
          return (
            <button key={c.code} type="button" aria-pressed={on} className={`shr-cat${on ? ' on' : ''}`} onClick={() => props.onToggle(c.code)}>
              {c.label}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}

/**
 * The button is disabled while the state's 'send' key is busy. Submitting and saving share that
 * key, and a submit that refreshes holds it until the reload has ended.
 */
function SendButton(props: { label: string; sending: boolean; onClick: () => void }) {
  return (
    <button type="button" className="shr-gold-btn" disabled={props.sending} onClick={props.onClick}>
      {props.sending && <IonSpinner name="crescent" className="shr-btn-spinner" aria-label="보내는 중" />}
      {props.label}
    </button>
  );
}

/**
 * Children drawn `frames` frames after the form's first one: each of Ionic's fields is a component
 * of its own to build, so the form comes a few fields at a time rather than all in one long task.
 */
function AfterFrames(props: { frames: number; children: ReactNode }) {
  // Only the mounting of the children waits. Their elements are created in the parent's render, so
  // the observables read for their props are tracked by the parent from its first render, even
  // while null is returned here.
  return useAfterFrames(props.frames) ? props.children : null;
}

/**
 * Has to be an observer, since Field, Intro and CategoryPicker are plain components and the state
 * they show is read here. The typed values live in ShamanRegisterState, so they survive a failed
 * check and also the spinner replacing this view during a refresh.
 */
const FormView = observer(function FormView(props: { s: ShamanRegisterState }) {
  const { s } = props;
  return (
    <div className="shr-column">
      <div className="shr-intro-box">
        <DecoIcon icon={sparkles} size={26} color="#B7791F" />
        <p>{'뭉통에서 화상으로\n전문 상담을 제공하실 분'}</p>
      </div>
      <Field label="실명" hint="주민등록상 성명" value={s.realName} onChange={(v) => s.set('realName', v)} />
      <Field label="연락처" hint="010-0000-0000" type="tel" value={s.phone} onChange={(v) => s.set('phone', v)} />
      <AfterFrames frames={1}>
        <Field label="활동닉네임" hint={STAGE_NAME_HINT} value={s.nickName} onChange={(v) => s.set('nickName', v)} />
        <Field label="타이틀(선택)" hint="예) 백두산 신령 24년" value={s.title} onChange={(v) => s.set('title', v)} />
        <CategoryPicker title="전문분야 (복수 선택)" chosen={s.categories} onToggle={(c) => s.toggleFormCategory(c)} />
      </AfterFrames>
      <AfterFrames frames={2}>
        <Intro value={s.introMessage} rows={3} onChange={(v) => s.set('introMessage', v)} />
        <div className="shr-notice">
          <p className="shr-notice-title">
            <DecoIcon icon={informationCircleOutline} size={18} color="#6B7280" />
            안내
          </p>
          <p>{'• 운영팀 검토 후 1~3 영업일 내 승인 여부를 안내드립니다.\n• 자격 증빙(자격증/경력서 사진) 은 승인 후 운영팀이 추가로 요청드릴 수 있습니다.\n• 패키지 시간·요금은 승인 후 본인이 직접 설정할 수 있습니다.'}</p>
        </div>
        <SendButton label="심사 신청" sending={s.sending} onClick={() => void s._submit()} />
      </AfterFrames>
    </div>
  );
});

/**
 * The note and the button are each left out when undefined: the review panel passes only a note,
 * the rejected panel only a button.
 */
function StatusPanel(props: { icon: string; color: string; title: string; text: string; note?: string; button?: { label: string; onClick: () => void } }) {
  return (
    <div className="shr-status" role="status">
      <span className="shr-status-ring" style={{ borderColor: props.color }}>
        <DecoIcon icon={props.icon} size={40} color={props.color} />
      </span>
      <h2>{props.title}</h2>
      <p className="shr-status-text">{props.text}</p>
      {props.note !== undefined && <p className="shr-status-note">{props.note}</p>}
      {props.button !== undefined && (
        <button type="button" className="shr-gold-btn" onClick={props.button.onClick}>
          {props.button.label}
        </button>
      )}
    </div>
  );
}

/**
 * The picked local picture comes first, then the stored one, then the person icon. When an upload
 * ends, the local picture is dropped: on success avatarPath already points to the new file, on
 * failure it still holds the old path, so the earlier picture returns.
 */
const AvatarPicker = observer(function AvatarPicker(props: { s: ShamanRegisterState }) {
  const { s } = props;
  const stored = storedMediaUrl(s.avatarPath);
  // Used twice: when there is no stored picture, and as the error view when the stored one fails
  // to load.
  const personIcon = (
    <span className="shr-avatar-empty">
      <DecoIcon icon={person} size={44} color="#fff" />
    </span>
  );
  // uploading turns true only after a file has been picked. While the gallery is open the button
  // is still enabled, and the 'avatar' key in _pickAvatar covers that time.
  return (
    <div className="shr-avatar-wrap">
      <button type="button" className="shr-avatar" aria-label="초상화 변경" disabled={s.uploading} onClick={() => void s._pickAvatar()}>
        {s.localPicture !== null ? (
          <img src={s.localPicture} alt="" className="shr-avatar-img" />
        ) : stored !== '' ? (
          <NetImage url={stored} width={96} height={96} fit="cover" radius={48} errorView={personIcon} />
        ) : (
          personIcon
        )}
        <span className="shr-avatar-badge" aria-hidden="true">
          <DecoIcon icon={camera} size={14} color="#3b1d00" />
        </span>
        {s.uploading && (
          <span className="shr-avatar-busy">
            <IonSpinner name="crescent" color="light" aria-label="올리는 중" />
          </span>
        )}
      </button>
      <span className="shr-avatar-label">초상화 변경</span>
    </div>
  );
});

/**
 * Works on the edit fields, which are separate from the application form's. fillEditor copies the
 * record into them once, so a later change of CUser's record does not overwrite what is being
 * typed.
 */
const EditorView = observer(function EditorView(props: { s: ShamanRegisterState }) {
  const { s } = props;
  // Both selects need a value that is among their options, which editorPackage ensures: a stored
  // 45 minutes stays, while 33 is not a step of 5 and becomes 30. The toggle is on only for
  // autoEnd 1 and writes back 1 or 0.
  return (
    <div className="shr-column">
      <div className="shr-approved">
        <DecoIcon icon={shieldCheckmark} size={20} color="#166534" />
        승인된 무속인입니다
      </div>
      <AvatarPicker s={s} />
      <h2 className="shr-section">기본 정보</h2>
      <Field label="활동 닉네임" hint={STAGE_NAME_HINT} value={s.editNickName} onChange={(v) => s.set('editNickName', v)} />
      <Field label="타이틀(선택)" hint="예) 백두산 신령 24년" value={s.editTitle} onChange={(v) => s.set('editTitle', v)} />
      <AfterFrames frames={1}>
        <CategoryPicker title="전문분야" chosen={s.editCategories} onToggle={(c) => s.toggleEditCategory(c)} />
        <Intro value={s.editIntro} rows={4} onChange={(v) => s.set('editIntro', v)} />
      </AfterFrames>
      <AfterFrames frames={2}>
        <h2 className="shr-section">요금 / 패키지</h2>
        <div className="shr-package-row">
          <IonSelect className="shr-select" label="기본 시간" labelPlacement="stacked" fill="solid" interface="popover" value={s.minutes} onIonChange={(e) => s.set('minutes', Number(e.detail.value))}>
            {PACKAGE_MINUTES.map((m) => (
              <IonSelectOption key={m} value={m}>
                {m}분
              </IonSelectOption>
            ))}
          </IonSelect>
          <IonSelect className="shr-select wide" label="기본 가격" labelPlacement="stacked" fill="solid" interface="popover" value={s.price} onIonChange={(e) => s.set('price', Number(e.detail.value))}>
            {PACKAGE_PRICES.map((p) => (
              <IonSelectOption key={p} value={p}>
                ₩{_fmtPrice(p)}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        <p className="shr-info">
          <DecoIcon icon={informationCircleOutline} size={16} color="#6B7280" />
          정액 — 통화가 일찍 끝나도 전액 청구됩니다.
        </p>
        <h2 className="shr-section">통화 옵션</h2>
        <div className="shr-option">
          <DecoIcon icon={timerOutline} size={22} color="#B7791F" />
          <span className="shr-option-texts">
            <b>자동 종료</b>
            <span>{autoEndNote(s.autoEnd)}</span>
          </span>
          <IonToggle className="shr-toggle" aria-label="자동 종료" checked={s.autoEnd === 1} onIonChange={(e) => s.set('autoEnd', e.detail.checked ? 1 : 0)} />
        </div>
        <SendButton label="저장" sending={s.sending} onClick={() => void s._saveSelf()} />
      </AfterFrames>
    </div>
  );
});

export const ShamanRegisterScreen = observer(function ShamanRegisterScreen() {
  const s = usePageState(() => new ShamanRegisterState());
  const apply = Get.find(CUser).shamanApply;
  // Stays undefined if no case below matches, so a new RegisterView value needs its own case or
  // the page is drawn empty.
  let body;
  // Tested before the view, so records left in CUser from earlier are not shown while a reload
  // runs. Application results 0, 3 and 4 reload and pass through here; other results leave the
  // form in place, and saving the profile never sets loading.
  if (s.loading) {
    body = (
      <div className="shr-center" role="progressbar" aria-label="불러오는 중">
        <IonSpinner name="crescent" />
      </div>
    );
  } else {
    // An adviser record wins over any application: with a record and an application of status 2,
    // the editor shows, not the rejected panel.
    switch (s.view) {
      case 'editor':
        body = <EditorView s={s} />;
        break;
      case 'review':
        body = (
          <StatusPanel icon={hourglassOutline} color="#B7791F" title="심사 중입니다" text={'운영팀이 신청서를 검토하고 있습니다.\n결과는 1~3 영업일 내 안내드립니다.'} note={reviewNote(apply?.requestedAt ?? null)} />
        );
        break;
      case 'rejected':
        // The button clears the application but keeps the adviser record, so the view becomes
        // 'form'. Nothing copies the rejected application into the form; it shows only what was
        // typed since this page opened.
        body = <StatusPanel icon={closeCircle} color="#EF4444" title="반려되었습니다" text={rejectedText(apply?.rejectReason ?? '')} button={{ label: '재신청 하기', onClick: () => s._reapply() }} />;
        break;
      // Reached without an adviser record when there is no application, or when its status is
      // neither 0 nor 2.
      case 'form':
        body = <FormView s={s} />;
        break;
    }
  }
  return (
    <PageScaffold title="무속인 등록" className="shr-page">
      {body}
    </PageScaffold>
  );
});
