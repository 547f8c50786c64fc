// Start-up: the platform services in a fixed order, then the app root with its controllers and
// routes. The root registers one long-lived controller of each kind; screens only look them up.

import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import { lazy, StrictMode, Suspense, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';

import { config } from './config';
import { CDeck } from './controller/CDeck';
import { CEquip } from './controller/CEquip';
import { CFriend } from './controller/CFriend';
import { CFriendDestiny } from './controller/CFriendDestiny';
import { CFriendRandom } from './controller/CFriendRandom';
import { CFriendRealtime } from './controller/CFriendRealtime';
import { CHttp } from './controller/CHttp';
import { CItem } from './controller/CItem';
import { COpenChat } from './controller/COpenChat';
import { CQuest } from './controller/CQuest';
import { CSettingFlag } from './controller/CSettingFlag';
import { CShamanRealtime } from './controller/CShamanRealtime';
import { CShop } from './controller/CShop';
import { CSocket } from './controller/CSocket';
import { CTaro } from './controller/CTaro';
import { CUnit } from './controller/CUnit';
import { CUser } from './controller/CUser';
import { Get } from './controller/Get';
import { PushNotifier, _firebaseMessagingBackgroundHandler } from './firebase_notification';
import { appClosed, startAppPlatform } from './platform/app';
import { ensureFirebaseApp } from './platform/firebase';
import { Kakao } from './platform/kakao';
import { lockPortrait } from './platform/orientation';
import { logger } from './utils/Log';
import { signIn } from './platform/signin';
import { TableMgr } from './table/TableMgr';
import { Preference } from './utils/Preference';
import { TableSync } from './utils/TableSync';
import { AppLogin, configureAppLogin } from './view/AppLogin';
import { startSignedInSession } from './view/AppLoginState';
import { CTopBar } from './view/CTopBar';
import { Nav } from './view/Nav';
import { askDevAccount } from './view/LoginHuds';
import { OverlayHost } from './view/OverlayHost';
import { installTestHooks } from './test/TestHooks';
import { TestPageHost } from './test/TestPages';
import { watchSessionEnd } from './view/SessionEnd';
import { presentFriendCalls } from './view/widgets/FriendCallIncomingOverlay';

const PUSH_INIT_BUDGET_MS = 1_500;

/**
 * Registers the controllers once, in order; a second build keeps the first instances and builds no
 * new ones (a realtime controller routes its socket headers as it is built).
 */
export function registerControllers(): void {
  const put = <T extends object>(type: new () => T): void => {
    if (!Get.isRegistered(type)) Get.put(new type(), { permanent: true });
  };
  put(CUser);
  put(CSettingFlag);
  put(CShop);
  put(CUnit);
  put(CTaro);
  put(CEquip);
  put(CItem);
  put(CDeck);
  put(CFriend);
  put(CQuest);
  put(CSocket);
  put(CShamanRealtime);
  put(CFriendRealtime);
  put(CFriendDestiny);
  put(CFriendRandom);
  put(COpenChat);
  if (!Get.isRegistered(CTopBar)) Get.put(new CTopBar());
}

// The main frame and everything behind it load only once the sign-in is done.
const AppMain = lazy(() => import('./view/AppMain').then((m) => ({ default: m.AppMain })));

function wireSignIn(): void {
  signIn.useDevAsk(askDevAccount);
  configureAppLogin({
    loadTables: () => TableMgr.AllLoad(),
    entry: {
      setUserData: startSignedInSession,
      sync: async (progress) => {
        const r = await TableSync.sync(progress);
        return { success: r.ok, failedFiles: r.failed, message: r.message };
      },
      enterMain: () => Nav.replace('/main'),
    },
  });
}

function NavBinder() {
  const router = useIonRouter();
  useEffect(() => Nav.bind((path) => router.push(path, 'root', 'replace')), [router]);
  return null;
}

const ClosedScreen = observer(function ClosedScreen() {
  if (!appClosed.closed) return null;
  return (
    <div className="mt-closed" role="alert">
      앱이 종료되었습니다.
      <br />
      다시 시작하려면 앱을 새로 열어주세요.
    </div>
  );
});

export function App() {
  registerControllers();
  CHttp.init();
  wireSignIn();
  return (
    <IonApp>
      <IonReactHashRouter>
        <NavBinder />
        <IonRouterOutlet>
          <Route path="/login" element={<AppLogin />} />
          <Route
            path="/main/*"
            element={
              <Suspense fallback={<div className="mt-route-loading" role="status">불러오는 중…</div>}>
                <AppMain />
              </Suspense>
            }
          />
          {/* Ionic's outlet reads every child as a route: no conditional (false) children here. */}
          <Route path="/test/:name" element={config.testMode ? <TestPageHost /> : <Navigate to="/login" replace />} />
          <Route path="*" element={<Navigate to="/login" replace />} />
        </IonRouterOutlet>
      </IonReactHashRouter>
      <OverlayHost />
      <ClosedScreen />
    </IonApp>
  );
}

async function main(): Promise<void> {
  // The back key has one handler chain (platform/app): the overlay stack first, then the screen.
  setupIonicReact({ mode: 'md', animated: !config.testMode, hardwareBackButton: false });
  // For the whole run: an API reply that ends the session shows "세션 만료" once, then closes the app.
  watchSessionEnd();
  await startAppPlatform();
  await Preference.instance();
  // The push service starts only when the build carries its options, and never holds start-up up.
  await Promise.race([ensureFirebaseApp().catch(() => false), new Promise((r) => setTimeout(r, PUSH_INIT_BUDGET_MS))]);
  Kakao.init();
  void PushNotifier.localInit().catch((e: unknown) => logger.e('localInit failed', e));
  void PushNotifier.init().catch((e: unknown) => logger.e('push init failed', e));
  registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
  void lockPortrait().catch(() => undefined);
  // Every run starts on the sign-in screen, whatever route the page was left on.
  if (!(config.testMode && location.hash.startsWith('#/test/'))) history.replaceState(null, '', '#/login');
  installTestHooks();
  registerControllers();
  // Incoming friend calls ring and show their panel over whatever page is open.
  presentFriendCalls();
  const root = document.getElementById('root');
  if (root === null) return;
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

function registerBackgroundHandler(handler: typeof _firebaseMessagingBackgroundHandler): void {
  // The handler runs only for pushes that arrive while no UI runs (a native concern).
  void handler;
}

void main();
