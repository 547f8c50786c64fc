// The sign-in's progress panels (login, master-data sync), the sync error popup and the
// development sign-in dialog.

import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { overlays } from '../../utils/Overlay';
import { syncHudView, type LoginHuds, type SyncProgress } from './AppLoginState';
import { MaskIcon } from '../widgets/RewardIcon';

/**
 * The login panel, until the sync's progress is handed to it: the sync panel then takes its place
 * in the same overlay (closing one panel and opening the other cost two overlay transitions in the
 * middle of the sign-in).
 */
const SignInHud = observer(function SignInHud({ sync }: { sync: IObservableValue<SyncProgress | null> }) {
  // Reading the box during this render is what subscribes the component to it, so the set in
  // toSync redraws the panel without touching the overlay.
  const progress = sync.get();
  // Null means that no sync has been handed over yet. Both panels live in one overlay entry, so
  // the id and done taken in openLoginHud stay valid after the swap.
  return progress === null ? <LoginHud /> : <TableSyncHud progress={progress} />;
});

function LoginHud() {
  return (
    <div className="mt-hud" role="alertdialog" aria-label="로그인 중">
      <div className="mt-spinner" />
      <div className="mt-hud-text">로그인 중...</div>
    </div>
  );
}

/**
 * Every render derives the view anew through syncHudView, and a null bar or counter leaves that
 * element out. The bar's width is the fraction v.bar as a whole percentage, so 0.424 gives 42%,
 * while the aria values carry the raw current and total.
 */
const TableSyncHud = observer(function TableSyncHud({ progress }: { progress: SyncProgress }) {
  const v = syncHudView(progress);
  return (
    <div className="mt-hud" role="alertdialog" aria-label="데이터 준비">
      {v.symbol === 'check' ? (
        <MaskIcon icon={checkmarkCircle} size={38} color="#4CD964" label="완료" />
      ) : (
        <div className="mt-spinner" />
      )}
      <div className="mt-hud-text">{v.text}</div>
      {v.bar !== null && (
        <div
          className="mt-hud-bar"
          role="progressbar"
          aria-label="데이터 준비 진행률"
          aria-valuemin={0}
          aria-valuemax={progress.total}
          aria-valuenow={progress.current}
        >
          <div className="mt-hud-bar-fill" style={{ width: `${Math.round(v.bar * 100)}%` }} />
        </div>
      )}
      {v.counter !== null && <div className="mt-hud-counter">{v.counter}</div>}
    </div>
  );
});

/**
 * An empty names string drops the failed-items line, and a null or empty message drops the cause
 * line, so no label stands without its text.
 */
function SyncErrorPopup(props: { names: string; message: string | null; onClose: () => void }) {
  return (
    <div className="mt-popup mt-sync-error" role="dialog" aria-modal="true" aria-label="데이터 준비 실패">
      <div className="mt-popup-head">
        <MaskIcon icon={alertCircle} size={34} color="#E53935" label="오류" />
        <div className="mt-popup-title">데이터 준비 실패</div>
      </div>
      <div className="mt-popup-text">
        {'필수 데이터를 준비하지 못했습니다.\n네트워크 상태를 확인 후 다시 시도해주세요.'}
        {props.names !== '' && <div className="mt-sync-failed">실패: {props.names}</div>}
        {props.message !== null && props.message !== '' && (
          <div className="mt-sync-cause">원인: {props.message}</div>
        )}
      </div>
      <div className="mt-popup-divider" />
      <div className="mt-popup-buttons">
        <button type="button" className="mt-btn mt-btn-ok mt-accent-fill" onClick={props.onClose}>
          확인
        </button>
      </div>
    </div>
  );
}

export const loginHuds: LoginHuds = {
  openLoginHud() {
    // A new box for each opening keeps sign-ins apart. With deep false MobX stores the reference
    // as it is, so the panel reads the very progress object passed to toSync.
    const sync = observable.box<SyncProgress | null>(null, { deep: false });
    const { id, done } = overlays.open('dialog', () => <SignInHud sync={sync} />, { backCloses: false, cssClass: 'hud' });
    return {
      // This closes the login overlay by its own id. A panel that toSync had to open separately
      // has another id and is closed by the function toSync returns.
      close: () => overlays.close(id),
      toSync(progress) {
        // Starts as the login overlay and is replaced when a separate panel is opened, so the
        // returned function closes whichever one is on display.
        let shown = { id, done };
        if (overlays.entries.some((e) => e.id === id)) runInAction(() => sync.set(progress));
        // Closed by something else meanwhile (every overlay closing at once): a panel of its own.
        else shown = overlays.open('dialog', () => <TableSyncHud progress={progress} />, { backCloses: false, cssClass: 'hud' });
        // The caller can await this before showing something else: it settles with the done of the
        // overlay being closed, and the overlay's result is dropped.
        return () => {
          overlays.close(shown.id);
          return shown.done.then(() => undefined);
        };
      },
    };
  },
  showSyncError(names, message) {
    const { done } = overlays.open(
      'popup',
      (close) => <SyncErrorPopup names={names} message={message} onClose={() => close(0)} />,
      { backResult: 1 },
    );
    // The button gives 0 and the back key 1, but callers learn only that the popup has ended.
    return done.then(() => undefined);
  },
};

/** The development provider's dialog: the account id to sign in with. */
export function askDevAccount(): Promise<string | null> {
  const { done } = overlays.open<string | null>(
    'dialog',
    (close) => <DevAccountDialog onDone={(v) => close(v)} />,
    { backResult: null },
  );
  // Cancel and the back key both give null, and an undefined result is folded into it, so callers
  // have a single value to test for "no account".
  return done.then((v) => v ?? null);
}

function DevAccountDialog(props: { onDone: (v: string | null) => void }) {
  const [value, setValue] = useState('');
  // The field keeps the raw text while the trimmed form is what gets checked and returned: " dev1
  // " signs in as "dev1", and blanks alone count as empty.
  const id = value.trim();
  return (
    <div className="mt-popup mt-dev-signin" role="dialog" aria-modal="true" aria-label="개발용 로그인">
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // sign-in in progress.
          e.preventDefault();
          if (id !== '') props.onDone(id);
        }}
      >
        <div className="mt-popup-head">
          <div className="mt-popup-title">개발용 로그인</div>
        </div>
        <div className="mt-popup-text">
          <label className="mt-field">
            <span>계정 ID</span>
            <input
              autoFocus
              value={value}
              maxLength={64}
              onChange={(e) => setValue(e.target.value)}
              aria-label="계정 ID"
            />
          </label>
        </div>
        <div className="mt-popup-buttons">
          <button type="button" className="mt-btn mt-btn-cancel" onClick={() => props.onDone(null)}>
            취소
          </button>
          <button type="submit" className="mt-btn mt-btn-ok mt-accent-fill" disabled={id === ''}>
            로그인
          </button>
        </div>
      </form>
    </div>
  );
}
