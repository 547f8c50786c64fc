// The sign-in screen of "/login": brand, tagline and the entry the server check decides.

import { IonContent, IonPage } from '@ionic/react';
import { arrowForward, cloudDownloadOutline, logoApple, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppLoginState, type EntryServices, type TableLoader } from './AppLoginState';
import { loginHuds } from './LoginHuds';
import { MaskIcon } from '../widgets/RewardIcon';

/**
 * Used until `configureAppLogin` runs: a load that does nothing, and no entry services.
 */
let tableLoader: TableLoader = () => Promise.resolve();
let entry: EntryServices | null = null;

/** The app root wires the master-table load and what the entry needs. */
export function configureAppLogin(opts: { loadTables: TableLoader; entry: EntryServices }): void {
  // Must run before the screen mounts: a mounted screen took both values when its state was
  // created and does not see later ones.
  tableLoader = opts.loadTables;
  entry = opts.entry;
}

export const AppLogin = observer(function AppLogin() {
  // The initializer function runs once per mount, so re-renders keep the same state object.
  const [state] = useState(() => new AppLoginState(tableLoader, entry, loginHuds));
  // Ties the state to the screen: `open` after mounting, `close` on unmounting.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  return (
    <IonPage className="mt-login">
      <IonContent fullscreen scrollY={false}>
        <div className="mt-login-bg" />
        <div className="mt-login-content">
          <div className="mt-login-brand">
            <div className="mt-login-word">QUILLMOA</div>
            <div className="mt-login-tagline">나의 운명으로 싸우고, 우리 인연으로 성장하라</div>
          </div>
          <div className="mt-login-panel">
            <LoginButtons state={state} />
            <div className="mt-login-note">계정 생성 시 이용약관 및 개인정보 처리방침에 동의하게 됩니다</div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * An observer of its own, because MobX tracks only what a component reads in its own render: a
 * change of `screenState` or `busy` redraws the buttons and not the page around them.
 */
const LoginButtons = observer(function LoginButtons({ state }: { state: AppLoginState }) {
  switch (state.screenState) {
    case 0: {
      // One flag covers both providers, so a sign-in started with one also blocks the other.
      const busy = state.busy;
      const label = (text: string) => (busy ? '잠시만요... 로그인 준비 중' : text);
      return (
        <div className={`mt-login-buttons${busy ? ' busy' : ''}`}>
          <button type="button" className="mt-social google" aria-disabled={busy} onClick={() => !busy && void state._onTapGoogleStart()}>
            {busy ? <span className="mt-spinner small" /> : <img src="assets/images/google_logo.png" alt="" width={22} height={22} />}
            <span>{label('Google로 시작하기')}</span>
          </button>
          <button type="button" className="mt-social apple" aria-disabled={busy} onClick={() => !busy && void state._onTapAppleStart()}>
            {busy ? <span className="mt-spinner small light" /> : <MaskIcon icon={logoApple} size={22} color="#fff" />}
            <span>{label('Apple로 시작하기')}</span>
          </button>
        </div>
      );
    }
    // The handler has no guard here, so dropping a repeated tap is left to `onTapLogin`. `||
    // undefined` removes the attribute when nothing is running.
    case 1:
      return (
        <button type="button" className="mt-login-main mt-accent-fill" aria-disabled={state.actions.busy('signIn') || undefined} onClick={() => void state.onTapLogin()}>
          <span>로그인</span>
          <MaskIcon icon={arrowForward} size={20} color="#fff" />
        </button>
      );
    case 2:
      return (
        <button type="button" className="mt-login-main mt-accent-fill" onClick={() => state.openStore()}>
          <MaskIcon icon={cloudDownloadOutline} size={20} color="#fff" />
          <span>앱 업데이트 (스토어로)</span>
        </button>
      );
    // Every value other than 0, 1 and 2 ends here, and a tap runs the server check again.
    default:
      return (
        <button type="button" className="mt-login-main mt-accent-fill" aria-disabled={state.actions.busy('serverCheck') || undefined} onClick={() => void state.onTapServerCheck()}>
          <MaskIcon icon={refresh} size={20} color="#fff" />
          <span>서비스 점검 중</span>
        </button>
      );
  }
});
