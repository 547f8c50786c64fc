// Test builds (VITE_TEST_MODE=1) open pages whose callers do not exist yet from "/test/<name>":
// the browser tests reach them this way. Feature code registers its pages in TEST_PAGES below.

import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { useParams } from 'react-router-dom';

/**
 * The address name selects a loader, the loader is wrapped once by React's lazy, and the resulting
 * component is drawn inside Suspense while its module loads. Outside test builds the table of
 * loaders is empty, so every name ends at the "no such screen" page. Wrapped components are kept
 * in a module-level map that outlives the host component.
 */
type PageModule = () => Promise<{ default: ComponentType }>;

/** Name → loader of a page component (default export of a small wrapper module). */
export const TEST_PAGES: Record<string, PageModule> = !__TEST_BUILD__
  ? {}
  : {
      // lazy accepts only a module with a default export, so each named component is repacked as
      // default. The import sits inside the function, so the module is fetched when its page is
      // first shown.
      portrait: () => import('./AiTestPages').then((m) => ({ default: m.PortraitManagerTest })),
      'unit-chat': () => import('./AiTestPages').then((m) => ({ default: m.UnitChatTest })),
      'unit-story': () => import('./AiTestPages').then((m) => ({ default: m.UnitStoryTest })),
      pastlife: () => import('./AiTestPages').then((m) => ({ default: m.PastLifeTest })),
      naming: () => import('./AiTestPages').then((m) => ({ default: m.NamingLobbyTest })),
      'naming-archive': () => import('./AiTestPages').then((m) => ({ default: m.NamingArchiveTest })),
      'unit-stats': () => import('./UnitStatsTestPage'),
      battle: () => import('./BattleTestPages').then((m) => ({ default: m.BattleTest })),
      'battle-pvp': () => import('./BattleTestPages').then((m) => ({ default: m.BattlePvpTest })),
      'here-fengshui': () => import('./PlaceTestPages').then((m) => ({ default: m.HereFengshuiTest })),
      'room-fengshui': () => import('./PlaceTestPages').then((m) => ({ default: m.RoomFengshuiTest })),
      'room-camera': () => import('./PlaceTestPages').then((m) => ({ default: m.CameraTest })),
      dowsing: () => import('./PlaceTestPages').then((m) => ({ default: m.DowsingTest })),
      lotto: () => import('./PlaceTestPages').then((m) => ({ default: m.LottoTest })),
      'lucky-spin': () => import('./PlaceTestPages').then((m) => ({ default: m.LuckySpinTest })),
      'here-fengshui-history': () => import('./PlaceTestPages').then((m) => ({ default: m.HereFengshuiHistoryTest })),
      'room-fengshui-history': () => import('./PlaceTestPages').then((m) => ({ default: m.RoomFengshuiHistoryTest })),
      'dowsing-history': () => import('./PlaceTestPages').then((m) => ({ default: m.DowsingHistoryTest })),
      'lotto-history': () => import('./PlaceTestPages').then((m) => ({ default: m.LottoHistoryTest })),
    };

/**
 * Calling lazy during each render would create a new component type every time, and React would
 * unmount the page and lose its state. Keeping one per name avoids that.
 */
const cache = new Map<string, LazyExoticComponent<ComponentType>>();

export function TestPageHost() {
  const { name = '' } = useParams();
  // The own-property check keeps names such as "constructor" or "toString" from finding members
  // inherited from Object.prototype, which are not loaders.
  const loader = Object.prototype.hasOwnProperty.call(TEST_PAGES, name) ? TEST_PAGES[name] : undefined;
  if (loader === undefined) {
    return (
      <IonPage>
        <IonContent>
          <div className="mt-placeholder">없는 화면: {name}</div>
        </IonContent>
      </IonPage>
    );
  }
  let Page = cache.get(name);
  if (Page === undefined) {
    Page = lazy(loader);
    // Only names that passed the lookup above reach this point, so unknown addresses never add
    // entries.
    cache.set(name, Page);
  }
  return (
    <IonPage>
      <Suspense fallback={<div className="mt-route-loading" role="status">불러오는 중…</div>}>
        <Page />
      </Suspense>
    </IonPage>
  );
}
