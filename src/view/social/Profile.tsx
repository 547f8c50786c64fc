// "내 프로필": the signed-in user's own profile. It refreshes the user record on opening and shows
// the profile card, the four currencies, the basic information, the five privacy switches and the
// account information; the nickname sheet, the portrait manager, the phone sheet and the settings
// open from it. The main frame shows it as its fifth tab (no back chevron); pushed as a page it has one.

import { IonToggle } from '@ionic/react';
import {
  callOutline,
  camera,
  chevronForward,
  copyOutline,
  flame,
  heart,
  key,
  logInOutline,
  mailOutline,
  maleFemaleOutline,
  pencil,
  person,
  planetOutline,
  calendarOutline,
  settingsOutline,
  sparklesOutline,
  idCardOutline,
  timeOutline,
  eyeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { CSettingFlag } from '../../controller/CSettingFlag';
import { CUser } from '../../controller/CUser';
import { clipboard } from '../../platform/clipboard';
import { Utill } from '../Util';
import { Zodiac } from '../../utils/Zodiac';
import { openPage, openSheet, usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { Avatar, SocialAppBar, useFirstShown } from '../widgets/SocialParts';
import { useAfterFrames } from '../widgets/BuiltByFrames';
import { NickNamePop } from './NickNamePop';
import { loadPortraitManager } from '../ai';
import { PRIVACY_BITS, _formatNumber, _maskPhone, loginTypeText, orUnset, sexText } from './ProfileRules';
import { ProfileState } from './ProfileState';
import { loadSetting } from '../account';
import '../widgets/Social.css';

/**
 * Limits characters, not digits, so it leaves room for separators: "010-1234-5678" is 13
 * characters but 11 digits. The digit count itself, 9 to 11, is checked later by phoneAccepted.
 */
const PHONE_MAX = 15;

/**
 * Draws an empty frame until the profile has to be visible, then mounts ProfileBody in it. Because
 * ProfileBody creates the ProfileState, a tab that has not been shown yet holds no page state
 * either.
 */
export function Profile() {
  const [ref, seen] = useFirstShown();
  // Null from usePage means the profile is drawn as a tab of the main frame. The answer also picks
  // the bar in ProfileBody and the extra scaffold class here.
  const pushed = usePage() !== null;
  // Pushed as a page it is seen as it opens: its body is drawn with the page, in the overlay's
  // slices, rather than a frame later in one task once the page has been seen.
  const shown = seen || pushed;
  // The outer div is rendered even while the body is absent, because it carries the ref that
  // useFirstShown handed out. Moving the ref inside the condition would leave nothing to attach it
  // to before the first showing.
  return (
    <div ref={ref} className={`mt-tab-page mt-profile${pushed ? ' mt-scaffold' : ''}`} data-tab="Profile">
      {shown && <ProfileBody pushed={pushed} />}
    </div>
  );
}

/**
 * Reads the record from CUser on every render and keeps no copy, so a record replaced by
 * ProfileState's refresh or by a phone save is what the next render shows. Edits made on other
 * pages and sheets are picked up through `again`, chained to their promises.
 */
const ProfileBody = observer(function ProfileBody({ pushed }: { pushed: boolean }) {
  const s = usePageState(() => new ProfileState());
  // The count itself is discarded; only its change, 0 to 1 to 2, makes React render again. The
  // updater form counts from the latest value, so `again` stays correct when called from an older
  // render's closure.
  const [, redraw] = useState(0);
  const again = () => redraw((n) => n + 1);
  const user = CUser.to.user;
  // The sections below the first screen (the privacy switches, the account) come the frame after
  // it, so that no frame lays out the whole page at once.
  const below = useAfterFrames(1);
  // One element serves both bars, so the tab and the pushed page share the same opening logic. The
  // key 'settings' must be the same in `busy` and `once`, or the button would not show its own
  // action as running. A false `busy` becomes undefined, which leaves the attribute out.
  const settings = (
    <button
      type="button"
      className="mt-profile-setting"
      aria-label="설정"
      aria-disabled={s.actions.busy('settings') || undefined}
      // The settings load with their first opening: held until the page is open.
      onClick={() =>
        void s.once('settings', async () => {
          const { Setting } = await s.live(loadSetting());
          // The page's promise is deliberately not awaited: waiting for it would keep the
          // 'settings' action running until that promise settles. The redraw is chained to it
          // instead.
          void openPage(() => <Setting />).then(again);
        })
      }
    >
      <MaskIcon icon={settingsOutline} size={22} color="#E97204" />
      <span>설정</span>
    </button>
  );
  // The phone row shows the masked number but hands the raw one to pickPhone: "01012345678"
  // appears as "010-****-5678", while the sheet edits all 11 digits. Passing the displayed text
  // would put the asterisks into the field.
  return (
    <>
      {pushed ? <SocialAppBar title="내 프로필" actions={settings} /> : <ProfileTabBar actions={settings} />}
      <div className="mt-profile-body">
        <section className="mt-profile-card" aria-label="프로필">
          <button type="button" className="mt-profile-pic" aria-label="초상화 관리" onClick={() => void loadPortraitManager().then(({ PortraitManager }) => openPage(() => <PortraitManager />).then(again))}>
            <Avatar path={user.iconUrl} size={80} round />
            <span className="mt-profile-pic-badge">
              <MaskIcon icon={camera} size={14} color="#fff" />
            </span>
          </button>
          <div className="mt-profile-who">
            <div className="mt-profile-name-row">
              <span className="mt-profile-nick">{user.nickName}</span>
              <button type="button" className="mt-profile-edit" aria-label="닉네임 변경" onClick={() => void NickNamePop.showNickNamePop().then(again)}>
                <MaskIcon icon={pencil} size={12} color="#B35600" />
                변경
              </button>
            </div>
            <div className="mt-profile-chips">
              <span className="mt-profile-chip lv">{`Lv.${user.level}`}</span>
              <span className="mt-profile-chip act">
                <MaskIcon icon={flame} size={12} color="#C62828" />
                {`활동지수 ${user.activePoint}`}
              </span>
            </div>
            <div className="mt-soc-muted">{`가입일 ${Utill.ConvertDate(user.createTime)}`}</div>
          </div>
        </section>

        <SectionLabel text="보유 재화" />
        <section className="mt-profile-box mt-profile-wallet" aria-label="보유 재화">
          <CurrencyItem icon={<img src="assets/images/icon_gem.png" alt="" width={24} height={24} />} value={user.gem} caption="젬" />
          <CurrencyItem icon={<img src="assets/images/icon_gold.png" alt="" width={24} height={24} />} value={user.gold} caption="골드" />
          <CurrencyItem icon={<MaskIcon icon={key} size={24} color="#8A6D1F" />} value={user.gameKey} caption="열쇠" />
          <CurrencyItem icon={<MaskIcon icon={heart} size={24} color="#E94B7B" />} value={user.hart} caption="하트" />
        </section>

        <SectionLabel text="기본 정보" />
        <section className="mt-profile-box" aria-label="기본 정보">
          <InfoRow icon={maleFemaleOutline} caption="성별" value={sexText(user.sex)} />
          <InfoRow icon={sparklesOutline} caption="MBTI" value={orUnset(user.mbti)} />
          <InfoRow icon={planetOutline} caption="오행" value={orUnset(user.ohaeng)} />
          <InfoRow icon={calendarOutline} caption="생년월일" value={orUnset(user.birth)} />
          <InfoRow icon={sparklesOutline} caption="별자리" value={Zodiac.sign(user.birth)} />
          <InfoRow icon={planetOutline} caption="띠" value={Zodiac.animal(user.birth)} />
          <InfoRow icon={callOutline} caption="연락처" value={user.phone === '' ? '미설정' : _maskPhone(user.phone)} label="연락처 변경" onTap={() => void pickPhone(s, user.phone)} />
        </section>

        {below && (
          <>
            <SectionLabel text="공개 설정" />
            <PrivacyCard />

            <SectionLabel text="계정 정보" />
            <section className="mt-profile-box" aria-label="계정 정보">
              <CopyRow icon={mailOutline} caption="이메일" value={orUnset(user.email)} />
              <CopyRow icon={idCardOutline} caption="계정 ID" value={user.account} />
              <InfoRow icon={logInOutline} caption="로그인 방식" value={loginTypeText(user.loginType)} />
              <InfoRow icon={timeOutline} caption="최근 로그인" value={Utill.ConvertDate(user.loginTime)} />
            </section>
          </>
        )}
      </div>
    </>
  );
});

/**
 * The bar for the tab form. It takes the same settings button as SocialAppBar, and its lead slot
 * stays empty because a tab has no page to go back to.
 */
function ProfileTabBar({ actions }: { actions: ReactNode }) {
  return (
    <header className="mt-appbar mt-soc-appbar">
      <div className="mt-appbar-lead" />
      <h1 className="mt-appbar-title">내 프로필</h1>
      <div className="mt-appbar-actions">{actions}</div>
    </header>
  );
}

/**
 * The heading is not linked to the section below it, which repeats the same text in its
 * aria-label. Change both together.
 */
function SectionLabel({ text }: { text: string }) {
  return <h2 className="mt-profile-label">{text}</h2>;
}

/**
 * The amount is shortened for display only: 850 stays "850" and 12,345 becomes "12.3K", so the
 * exact balance cannot be read back from this text.
 */
function CurrencyItem(props: { icon: ReactNode; value: number; caption: string }) {
  return (
    <div className="mt-profile-currency">
      {props.icon}
      <span className="mt-profile-currency-value">{_formatNumber(props.value)}</span>
      <span className="mt-soc-muted">{props.caption}</span>
    </div>
  );
}

/**
 * The presence of `onTap` decides everything interactive: with it the row is a button with a
 * chevron, without it a plain div. `label` is used only in the button form, where it replaces the
 * caption and value as the name a screen reader announces.
 */
function InfoRow(props: { icon: string; caption: string; value: string; label?: string; onTap?: () => void }) {
  const body = (
    <>
      <MaskIcon icon={props.icon} size={20} color="#E97204" />
      <span className="mt-profile-row-texts">
        <span className="mt-soc-muted">{props.caption}</span>
        <span className="mt-profile-row-value">{props.value}</span>
      </span>
      {props.onTap !== undefined && <MaskIcon icon={chevronForward} size={18} color="#888" />}
    </>
  );
  return props.onTap !== undefined ? (
    <button type="button" className="mt-profile-row" aria-label={props.label} onClick={props.onTap}>
      {body}
    </button>
  ) : (
    <div className="mt-profile-row">{body}</div>
  );
}

/**
 * The snack bar appears only once the clipboard write has succeeded. The second handler of `then`
 * absorbs a failed write, which would otherwise surface as an unhandled rejection; the user then
 * sees no message.
 */
function CopyRow(props: { icon: string; caption: string; value: string }) {
  return (
    <div className="mt-profile-row">
      <MaskIcon icon={props.icon} size={20} color="#E97204" />
      <span className="mt-profile-row-texts">
        <span className="mt-soc-muted">{props.caption}</span>
        <span className="mt-profile-row-value">{props.value}</span>
      </span>
      <button
        type="button"
        className="mt-icon-btn"
        aria-label={`${props.caption} 복사`}
        onClick={() =>
          void clipboard.writeText(props.value).then(
            () => Utill.showSnackBar('복사됨', `${props.caption}가 클립보드에 복사되었습니다.`),
            () => undefined,
          )
        }
      >
        <MaskIcon icon={copyOutline} size={18} color="#5f6368" />
      </button>
    </div>
  );
}

/**
 * An observer of its own, so the flags read through `isOn` are tracked by this card and not by the
 * whole body. Each switch reports its bit together with the state wanted, taken from the event,
 * rather than asking for a flip. `bit` is also the React key, so it must stay unique in
 * PRIVACY_BITS.
 */
const PrivacyCard = observer(function PrivacyCard() {
  const flags = CSettingFlag.to;
  return (
    <section className="mt-profile-box" aria-label="공개 설정">
      {PRIVACY_BITS.map((p) => (
        <div key={p.bit} className="mt-profile-row">
          <MaskIcon icon={p.bit === 1 ? person : eyeOutline} size={20} color="#E97204" />
          <span className="mt-profile-row-texts">
            <span className="mt-profile-row-value">{p.label}</span>
            <span className="mt-soc-muted">{p.hint}</span>
          </span>
          <IonToggle aria-label={p.label} checked={flags.isOn(p.bit)} onIonChange={(e) => void flags.toggle(p.bit, e.detail.checked)} />
        </div>
      ))}
    </section>
  );
});

/** The phone sheet: the trimmed text on "저장" or the done key, nothing on "취소". */
function pickPhone(s: ProfileState, current: string): Promise<void> {
  // The sheet closes before savePhone judges the text, so a refusal pops up over the profile, and
  // opening the sheet again starts from the stored number, not the refused one. A cancelled sheet
  // gives undefined, on which savePhone returns without a request, as it does for an unchanged
  // number.
  return openSheet<string>((close) => <PhoneSheet current={current} onDone={(v) => close(v)} />).then((v) => s.task(() => s.savePhone(v)));
}

/**
 * Only collects text; the format check and the request belong to savePhone. `onDone` without a
 * value means cancel, which is different from an empty string. The cancel button therefore wraps
 * the call, since passing `onDone` directly would hand over the click event as the value.
 */
function PhoneSheet(props: { current: string; onDone: (value?: string) => void }) {
  // `current` only seeds the field. A later change of the prop does not overwrite what is being
  // typed.
  const [text, setText] = useState(props.current);
  // Trimming turns a field of blanks into an empty string, which phoneAccepted lets through as a
  // request to clear the number. It also makes the stored number with a stray space count as
  // unchanged.
  const save = () => props.onDone(text.trim());
  return (
    <div className="mt-soc-sheet mt-phone" role="dialog" aria-modal="true" aria-label="연락처 변경">
      <h2 className="mt-nick-head mt-nick-title">
        <MaskIcon icon={callOutline} size={20} color="#E97204" />
        연락처 변경
      </h2>
      <input
        className="mt-nick-field"
        type="tel"
        inputMode="tel"
        aria-label="연락처"
        placeholder="01012345678"
        maxLength={PHONE_MAX}
        enterKeyHint="done"
        autoFocus
        data-autofocus
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // The input is not inside a form, so Enter submits nothing by itself, and `enterKeyHint`
          // only labels the key on a virtual keyboard.
          if (e.key === 'Enter') save();
        }}
      />
      <div className="mt-nick-buttons">
        <button type="button" className="mt-btn mt-btn-cancel" onClick={() => props.onDone()}>
          취소
        </button>
        <button type="button" className="mt-btn mt-btn-ok" onClick={save}>
          저장
        </button>
      </div>
    </div>
  );
}
