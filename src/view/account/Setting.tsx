// The settings screen: push switches, the adviser section, terms, support, app information with
// cache clearing, logout and withdrawal.

import {
  bugOutline,
  callOutline,
  chatbubbleOutline,
  chevronForward,
  documentTextOutline,
  locationOutline,
  logOutOutline,
  mailOutline,
  megaphoneOutline,
  notificationsOutline,
  peopleOutline,
  personRemoveOutline,
  serverOutline,
  shieldCheckmarkOutline,
  sparklesOutline,
  starOutline,
  timeOutline,
  close as closeIcon,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { config } from '../../config';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { appCaches } from '../../services/AppCaches';
import { overlays } from '../../utils/Overlay';
import { openPage, PageScaffold, usePage } from '../Page';
import { MaskIcon } from '../widgets/RewardIcon';
import { loadShamanMyHistoryScreen, loadShamanRegisterScreen } from '../advisers';
import { applyStatus, PUSH_BITS, SettingState, termsTitleOf, type ClearableCaches } from './SettingState';

/**
 * The annotation narrows appCaches to the three methods SettingState needs, so any object with
 * those methods can take its place, as the tests do.
 */
const caches: ClearableCaches = appCaches;

/**
 * The background is the icon's colour with the alpha digits 22 appended: "#2196F3" becomes
 * "#2196F322", about 13% opaque. The colour must therefore be a six-digit hex value; a colour name
 * or rgb() would give an invalid background.
 */
function Tile(props: { icon: string; color: string }) {
  return (
    <span className="mt-set-tile" style={{ background: `${props.color}22` }}>
      <MaskIcon icon={props.icon} size={18} color={props.color} />
    </span>
  );
}

/**
 * The leading underscore is no obstacle in JSX: only names starting with a lowercase letter are
 * taken for HTML tags, so _Card and the rows below still resolve to components.
 */
function _Card(props: { caption: string; children: ReactNode }) {
  return (
    <section className="mt-set-section">
      <h2 className="mt-set-caption">{props.caption}</h2>
      <div className="mt-set-card">{props.children}</div>
    </section>
  );
}

/**
 * A busy row is only announced as disabled through aria-disabled; the button still receives taps,
 * and onTap runs. Holding back a second logout or withdrawal is the job of the action guard in
 * SettingState, not of this row. When busy is false the attribute is left out altogether. The
 * trailing span is omitted only for undefined, so an empty string would still render one.
 */
function _NavRow(props: { icon: string; color: string; label: string; trailing?: ReactNode; danger?: boolean; busy?: boolean; onTap?: () => void }) {
  return (
    <button type="button" className="mt-set-row" aria-disabled={props.busy === true ? true : undefined} onClick={props.onTap}>
      <Tile icon={props.icon} color={props.color} />
      <span className={`mt-set-label${props.danger ? ' danger' : ''}`}>{props.label}</span>
      {props.trailing !== undefined && <span className="mt-set-trailing">{props.trailing}</span>}
      <MaskIcon icon={chevronForward} size={16} color="#B0B0B0" />
    </button>
  );
}

/**
 * The switch is controlled: it shows props.on, not what was last tapped. onChange has to change
 * the state behind it, and when that state springs back after a failed save, the switch follows.
 * The row is a label around the input, so a tap on the icon or the texts toggles it too.
 */
function _ToggleRow(props: { icon: string; color: string; label: string; hint: string; on: boolean; indent?: boolean; onChange: (v: boolean) => void }) {
  return (
    <label className={`mt-set-row toggle${props.indent ? ' indent' : ''}`}>
      <Tile icon={props.icon} color={props.color} />
      <span className="mt-set-texts">
        <span className="mt-set-label">{props.label}</span>
        <span className="mt-set-hint">{props.hint}</span>
      </span>
      <input type="checkbox" role="switch" className="mt-switch" checked={props.on} aria-label={props.label} onChange={(e) => props.onChange(e.target.checked)} />
    </label>
  );
}

/**
 * A div rather than a button, since the row has no action and should not take keyboard focus.
 */
function _InfoRowSimple(props: { label: string; value: string }) {
  return (
    <div className="mt-set-row info">
      <span className="mt-set-label">{props.label}</span>
      <span className="mt-set-trailing">{props.value}</span>
    </div>
  );
}

function _RowDivider() {
  return <div className="mt-set-divider" />;
}

/**
 * The observer wrapper redraws the screen when observable fields read here change, such as the
 * push switches or the version text. Taps go to SettingState methods, which update those fields,
 * so no row keeps a value of its own. The four single push switches exist only while pushAll is
 * on, and the consultation history and adviser mode rows only from shamanIdx 1 upwards.
 */
export const Setting = observer(function Setting() {
  const page = usePage();
  // The initializer function runs on the first render only, so one SettingState lasts as long as
  // the mounted screen. Building it directly in the body would reset the switches on every redraw.
  // Its close callback does nothing when there is no page; logout and withdrawal use it to leave
  // the screen.
  const [state] = useState(() => new SettingState(() => page?.close(), caches));
  // Loading waits until after mount because it writes observable fields that this render reads.
  // Until then the switches are off and the version row shows "-". The state object never changes,
  // so redraws do not load again.
  useEffect(() => state.initState(), [state]);
  const user = Get.find(CUser);
  const shamanIdx = user.myShamanIdx;
  // A missing application and a missing status both become null, which reads as "not applied yet".
  // An index of 1 or more wins over the status: index 3 with status 0 shows approved, while index
  // 0 with status 0 shows under examination.
  const status = applyStatus(shamanIdx, user.shamanApply?.status ?? null);

  // The two adviser screens are loaded on tap, and openPage runs once the loader has delivered the
  // component. Logout and withdrawal ask for the same busy key, "leave", so while either runs both
  // rows are marked busy.
  return (
    <PageScaffold title="설정" className="mt-setting">
      <div className="mt-set-list">
        <_Card caption="알림 설정">
          <_ToggleRow icon={notificationsOutline} color="#2196F3" label="전체 알림" hint="모든 푸시 알림을 켜거나 끕니다" on={state.pushAll} onChange={(v) => state.onPushAll(v)} />
          {state.pushAll && (
            <>
              <_RowDivider />
              <_ToggleRow indent icon={chatbubbleOutline} color="#4CAF50" label="채팅 알림" hint="새 메시지가 오면 알려줍니다" on={state.pushChat} onChange={(v) => state.onPushSwitch('pushChat', PUSH_BITS.chat, v)} />
              <_ToggleRow indent icon={peopleOutline} color="#9C27B0" label="친구 요청 알림" hint="친구 요청/수락 시 알려줍니다" on={state.pushFriend} onChange={(v) => state.onPushSwitch('pushFriend', PUSH_BITS.friend, v)} />
              <_ToggleRow indent icon={mailOutline} color="#FF9800" label="우편 알림" hint="새 우편이 도착하면 알려줍니다" on={state.pushMail} onChange={(v) => state.onPushSwitch('pushMail', PUSH_BITS.mail, v)} />
              <_ToggleRow indent icon={megaphoneOutline} color="#E91E63" label="마케팅 알림" hint="이벤트, 혜택 정보를 알려줍니다" on={state.pushMarketing} onChange={(v) => state.onPushSwitch('pushMarketing', PUSH_BITS.marketing, v)} />
            </>
          )}
        </_Card>

        <_Card caption="전문가">
          <_NavRow icon={sparklesOutline} color="#D4A574" label="무속인 등록" trailing={<span style={{ color: status.color }}>{status.text}</span>} onTap={() => void loadShamanRegisterScreen().then(({ ShamanRegisterScreen }) => openPage(() => <ShamanRegisterScreen />))} />
          {shamanIdx >= 1 && (
            <>
              <_RowDivider />
              <_NavRow icon={timeOutline} color="#B8336A" label="내 상담 이력" trailing="내가 진행한 상담" onTap={() => void loadShamanMyHistoryScreen().then(({ ShamanMyHistoryScreen }) => openPage(() => <ShamanMyHistoryScreen adviserMode />))} />
              <_RowDivider />
              <_ToggleRow
                icon={callOutline}
                color="#B8336A"
                label="상담사 모드"
                hint="ON: 상담 대기 토글 / OFF: 일반 사용자처럼 화상 점술 메뉴 노출"
                on={user.shamanRoleMode === 1}
                onChange={(v) => void state.onShamanMode(v)}
              />
            </>
          )}
        </_Card>

        <_Card caption="약관 및 정책">
          <_NavRow icon={documentTextOutline} color="#3F51B5" label="서비스 이용약관" onTap={() => void _TermsPopup(state, 'terms.txt')} />
          <_RowDivider />
          <_NavRow icon={shieldCheckmarkOutline} color="#009688" label="개인정보 처리방침" onTap={() => void _TermsPopup(state, 'terms_privacy.txt')} />
          <_RowDivider />
          <_NavRow icon={locationOutline} color="#4CAF50" label="위치기반 서비스 이용약관" onTap={() => void _TermsPopup(state, 'terms_location.txt')} />
        </_Card>

        <_Card caption="고객 지원">
          <_NavRow icon={mailOutline} color="#2196F3" label="문의하기" trailing={config.supportEmail} onTap={() => void state.copySupportEmail()} />
          <_RowDivider />
          <_NavRow icon={bugOutline} color="#FF9800" label="버그 신고" />
        </_Card>

        <_Card caption="앱 정보">
          <_InfoRowSimple label="앱 버전" value={state.versionText === '' ? '-' : state.versionText} />
          <_RowDivider />
          <_NavRow icon={serverOutline} color="#795548" label="캐시 삭제" onTap={() => void state._clearCache()} />
          <_RowDivider />
          <_NavRow icon={starOutline} color="#FFC107" label="앱 평가하기" />
        </_Card>

        <_Card caption="계정">
          <_NavRow icon={logOutOutline} color="#FF9800" label="로그아웃" busy={state.actions.busy('leave')} onTap={() => void state._logout()} />
          <_RowDivider />
          <_NavRow icon={personRemoveOutline} color="#F44336" label="회원 탈퇴" danger busy={state.actions.busy('leave')} onTap={() => void state._withdraw()} />
        </_Card>

        <p className="mt-set-footer">뭉통 · 나의 운명으로 싸우고, 우리 인연으로 성장하라</p>
      </div>
    </PageScaffold>
  );
});

/** Downloads one terms text and shows it; "확인" and the close button give 0, the back key 1. */
async function _TermsPopup(state: SettingState, fileName: string): Promise<number | undefined> {
  // The text is awaited first, so the dialog opens with its content complete. loadTerms turns a
  // failed or timed-out download into an error sentence instead of throwing, so the dialog then
  // opens with that sentence as its body.
  const body = await state.loadTerms(fileName);
  // The location terms are the fallback title, not a match of their own: any file name other than
  // the first two gets it. A further terms file needs its own case in termsTitleOf.
  const title = termsTitleOf(fileName);
  // The body is placed as a React text child, so any markup in the downloaded file appears as
  // plain characters. The text area is limited to 55vh and can take focus, which lets the keyboard
  // scroll a long text while the title and button stay in view.
  const { done } = overlays.open<number>(
    'dialog',
    (close) => (
      <div className="mt-terms-body mt-popup-grow" role="dialog" aria-modal="true" aria-label={title}>
        <div className="mt-terms-body-head">
          <span>
            <MaskIcon icon={documentTextOutline} size={18} color="#E97204" /> {title}
          </span>
          <button type="button" className="mt-icon-btn" aria-label="닫기" onClick={() => close(0)}>
            <MaskIcon icon={closeIcon} size={22} />
          </button>
        </div>
        <div className="mt-terms-body-text" style={{ maxHeight: '55vh' }} tabIndex={0} role="region" aria-label={`${title} 본문`}>
          {body}
        </div>
        <div className="mt-popup-divider" />
        <button type="button" className="mt-btn mt-btn-ok mt-accent-fill mt-wide" onClick={() => close(0)}>
          확인
        </button>
      </div>
    ),
    { backResult: 1 },
  );
  // The rows on this screen discard the number; it tells a caller that needs it how the dialog was
  // left.
  return done;
}
