// Start-up: the platform services in a fixed order, then the app root and its routes. The
// long-lived controllers (one of each kind, in a fixed order; screens only look them up) are
// registered once from their own chunk, before the first signed-in screen: the sign-in screen
// needs none of them, nor the picture capture sheet, which is set up with them.

import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import { StrictMode, Suspense, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';

import { config } from './config';
import { CHttp } from './controller/CHttp';
import { PushNotifier, _firebaseMessagingBackgroundHandler } from './firebase_notification';
import { appClosed, startAppPlatform } from './platform/app';
import { ensureFirebaseApp } from './platform/firebase';
import { Kakao } from './platform/kakao';
import { lockPortrait } from './platform/orientation';
import { logger } from './utils/Log';
import { signIn } from './platform/signin';
import { Preference } from './utils/Preference';
import { AppLogin, askDevAccount, configureAppLogin } from './view/account';
import { Nav } from './view/Nav';
import { OverlayHost } from './view/OverlayHost';
import { TestPageHost } from './test/TestPages';
import { watchSessionEnd } from './view/SessionEnd';
import { whenIdle } from './utils/Idle';

const PUSH_INIT_BUDGET_MS = 1_500;
/** The latest the table load starts after the sign-in screen opens. */
const TABLES_AFTER_FRAME_MS = 1_000;
/** The latest the controllers' code is fetched after the first table load when the browser is never idle. */
const CONTROLLERS_PREFETCH_MS = 3_000;

/**
 * What waits for a quiet moment on the sign-in screen and is started at once by the first tap
 * there: a sign-in needs it soon after.
 */
const onFirstTap: (() => void)[] = [];
function firstTap(): void {
  for (const run of onFirstTap.splice(0)) run();
}
let firstTableLoadDone: () => void = () => undefined;
/** Settles when the first table load has. */
const firstTableLoad = new Promise<void>((resolve) => (firstTableLoadDone = resolve));

/** The app's controllers, loaded and registered once, when the sign-in first needs them. */
let controllers: Promise<typeof import('./AppControllers')> | null = null;
export function ensureControllers(): Promise<typeof import('./AppControllers')> {
  // The chunks are fetched together.
  controllers ??= Promise.all([
    import('./AppControllers'),
    import('./view/AppPresenters'),
    // The features' entries are fetched with the controllers: imported here, the screens they
    // name would travel with the sign-in route.
    import('./view/calls').then((m) => m.loadFriendCallPresenter()),
    import('./view/advisers').then((m) => m.loadShamanCallPresenter()),
    import('./platform/imagePicker'),
    import('./view/widgets/CaptureSheet'),
  ]).then(([app, presenters, calls, consultations, picker, capture]) => {
    // The controllers' notices and the gem shortcut's shop go through the views from the start.
    presenters.presentAppServices();
    app.registerControllers();
    // Incoming friend calls ring and show their panel over whatever page is open.
    calls.presentFriendCalls();
    // So do consultation requests to an adviser in standby.
    consultations.presentShamanCalls();
    // The browser's camera pictures are taken in the app's own capture sheet.
    picker.imagePicker.useCaptureSheet(capture.openCaptureSheet);
    return app;
  });
  return controllers;
}

// The main frame and everything behind it load only once the sign-in is done.
let appMain: typeof import('./view/AppMain') | null = null;
const loadAppMain = () => import('./view/AppMain').then((m) => (appMain = m));
const routeLoading = (
  <div className="mt-route-loading" role="status">
    불러오는 중…
  </div>
);

/**
 * "/main": the frame, drawn in the render that changes the route when its code is in already (as
 * after a sign-in, which loads it). A lazy component would show the fallback first and draw the
 * frame in a later render that gives way to other updates and starts over after each of them.
 */
function MainRoute() {
  const [, setLoaded] = useState(appMain);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (appMain === null) loadAppMain().then(setLoaded, (error: unknown) => setFailure({ error }));
  }, []);
  // As a lazy component would: a failed load is the route's error.
  if (failure !== null) throw failure.error;
  if (appMain === null) return routeLoading;
  const { AppMain } = appMain;
  return <AppMain />;
}

function wireSignIn(): void {
  signIn.useDevAsk(askDevAccount);
  configureAppLogin({
    // The table code loads with the first table load, once the sign-in screen has been drawn: the
    // screen needs none of it to show.
    loadTables: () => {
      const load = afterFirstFrame()
        .then(() => import('./table/TableMgr'))
        .then((m) => m.TableMgr.AllLoad());
      void load.finally(firstTableLoadDone).catch(() => undefined);
      return load;
    },
    entry: {
      setUserData: async (user, sessionId) => {
        // The main frame's code and the synchroniser's come in while the second check runs.
        void loadAppMain().catch(() => undefined);
        void import('./utils/TableSync').catch(() => undefined);
        (await ensureControllers()).startSignedInSession(user, sessionId);
      },
      sync: async (progress) => {
        const { TableSync } = await import('./utils/TableSync');
        const r = await TableSync.sync(progress);
        return { success: r.ok, failedFiles: r.failed, message: r.message };
      },
      enterMain: () => Nav.replace('/main'),
    },
  });
}

/**
 * Resolves once the current screen's first frame has been drawn and the page had a moment to
 * itself, or at the first tap (the screen is drawn then); within TABLES_AFTER_FRAME_MS at the
 * latest (a page in the background draws no frames).
 */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    const late = setTimeout(resolve, TABLES_AFTER_FRAME_MS);
    const go = () => {
      clearTimeout(late);
      resolve();
    };
    onFirstTap.push(go);
    requestAnimationFrame(() => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(go, { timeout: TABLES_AFTER_FRAME_MS });
      else setTimeout(go, 0);
    });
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
              <Suspense fallback={routeLoading}>
                <MainRoute />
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
  const testRoute = config.testMode && location.hash.startsWith('#/test/');
  if (!testRoute) history.replaceState(null, '', '#/login');
  if (__TEST_BUILD__) {
    void import('./test/TestHooks').then((m) => m.installTestHooks());
    // A test page opens without a sign-in: its controllers are there before it.
    if (testRoute) await ensureControllers();
  }
  const root = document.getElementById('root');
  if (root === null) return;
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  // The controllers' code and the main frame's come in while the user reads the sign-in screen,
  // not before it shows: after the tables, which a sign-in needs first, and in one long task that
  // a tap would wait behind; the first tap starts them at once (they then run while the login
  // request is out).
  const prefetch = () => {
    void ensureControllers();
    void loadAppMain().catch(() => undefined);
  };
  onFirstTap.push(prefetch);
  window.addEventListener('click', firstTap, { capture: true });
  void firstTableLoad.then(() => {
    whenIdle(prefetch, CONTROLLERS_PREFETCH_MS);
  });
}

function registerBackgroundHandler(handler: typeof _firebaseMessagingBackgroundHandler): void {
  // The handler runs only for pushes that arrive while no UI runs (a native concern).
  void handler;
}

void main();
