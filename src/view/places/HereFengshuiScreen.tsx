// "여기 풍수 어때?": a place on the map, at first the device's own, read for feng shui against the
// user's saju. The map fills the page under a centre pin; the card at the bottom shows the address
// and coordinates of the centre, the price and the start button; the result opens in a sheet over
// the dimmed map.

import { IonFab, IonFabButton, IonModal, IonSpinner } from '@ionic/react';
import { helpCircle, location, locate, sparkles, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type RefObject } from 'react';
import { overlays } from '../../utils/Overlay';
import { unwrapDialogRole } from '../OverlayHost';
import { openPage, usePage } from '../Page';
import { usePageState } from '../PageState';
import { MapView } from './MapView';
import { MaskIcon } from '../widgets/RewardIcon';
import { HereFengshuiHistory } from './HereFengshuiHistory';
import { HereFengshuiScreenState } from './HereFengshuiScreenState';
import { PlacePriceTag, ResultBox, SaveFailedLine, ScoreCard, _ResultRow } from './PlaceParts';
import { DEFAULT_CENTER, MAP_ZOOM, NO_BIRTH_DIALOG, addressLine, coordinateLine, placePriceTag } from './PlaceReadingRules';
import { ReadingFrame } from '../widgets/ReadingFrame';
import { readingPrompt } from '../widgets/ReadingRun';

/** The sheet's heights as fractions of the screen: it opens at the middle one. */
const SHEET_BREAKPOINTS = [0.4, 0.78, 0.92];
const SHEET_START = 0.78;

/** `openSajuTest` opens the own saju page (its opener, the 사주 tab, knows the way). */
export function HereFengshuiScreen(props: { openSajuTest: () => Promise<unknown> }) {
  const s = usePageState(
    () =>
      new HereFengshuiScreenState({
        showNoBirthDialog: _showNoBirthDialog,
        openSajuTest: props.openSajuTest,
      }),
  );
  return (
    <ReadingFrame
      title="여기 풍수 어때?"
      loading={false}
      gemFormat="plain"
      historyLabel="이력 보기"
      onHistory={_gotoHistory}
      className="pr-here"
    >
      <HereBody s={s} />
    </ReadingFrame>
  );
}

function _gotoHistory(): void {
  void openPage(() => <HereFengshuiHistory />);
}

const HereBody = observer(function HereBody(props: { s: HereFengshuiScreenState }) {
  const { s } = props;
  const body = useRef<HTMLDivElement | null>(null);
  return (
    <div className="pr-map-body" ref={body}>
      <MapView
        start={DEFAULT_CENTER}
        zoom={MAP_ZOOM}
        label="지도: 끌어서 진단할 자리를 고르세요"
        onCreated={(h) => s._onMapCreated(h)}
        onMove={(c) => s._onCameraMove(c)}
        onIdle={() => s._onCameraIdle()}
      />
      <div className="pr-pin" aria-hidden="true">
        <MaskIcon icon={location} size={44} color="#E53935" />
        <span className="pr-pin-dot" />
      </div>
      {s.phase === 'input' && (
        <IonFab className="pr-my-location" vertical="bottom" horizontal="end">
          <IonFabButton color="light" aria-label="내 위치로 이동" onClick={() => void s.task(() => s._gotoMyLocation())}>
            <MaskIcon icon={locate} size={24} color="#1E3A8A" />
          </IonFabButton>
        </IonFab>
      )}
      <BottomCard s={s} />
      {s.phase === 'loading' && (
        <div className="pr-loading-overlay" role="status">
          <IonSpinner name="crescent" color="light" />
          <span>이 자리의 풍수를 보고 있어요…</span>
        </div>
      )}
      <ResultSheet s={s} body={body} />
    </div>
  );
});

const BottomCard = observer(function BottomCard(props: { s: HereFengshuiScreenState }) {
  const { s } = props;
  const cost = placePriceTag(readingPrompt('here_fengshui'));
  const canStart = !s.locating && s.phase === 'input';
  return (
    <section className="pr-card" aria-label="진단할 자리">
      <div className="pr-card-address">
        <MaskIcon icon={location} size={18} color="#1E3A8A" />
        <span className="pr-clamp2">{addressLine(s.resolving, s.address)}</span>
      </div>
      <div className="pr-card-coords">{coordinateLine(s.center.lat, s.center.lng)}</div>
      {s.locationMessage !== '' && (
        <div className="pr-warn" role="status">
          <MaskIcon icon={warning} size={16} />
          <span className="pr-pre">{s.locationMessage}</span>
        </div>
      )}
      <div className="pr-price-row">
        <PlacePriceTag cost={cost} />
        {s.errorMessage !== '' && (
          <span className="pr-error" role="alert">
            {s.errorMessage}
          </span>
        )}
      </div>
      <button type="button" className="pr-start" disabled={!canStart} onClick={() => void s.task(() => s._start())}>
        <MaskIcon icon={sparkles} size={18} />이 자리 풍수 진단하기
      </button>
    </section>
  );
});

/** The sheet is dragged between its heights but never off the screen; the page closes it itself. */
const keepOnDrag = (_data: unknown, role?: string): Promise<boolean> => Promise.resolve(role !== 'gesture');

/** The sheet's own life events: the page's overlay around it must not take them for its own. */
const SHEET_EVENTS = [
  'willPresent',
  'didPresent',
  'willDismiss',
  'didDismiss',
  'ionModalWillPresent',
  'ionModalDidPresent',
  'ionModalWillDismiss',
  'ionModalDidDismiss',
  'ionMount',
] as const;
const keepToSheet = (ev: Event) => ev.stopPropagation();

/**
 * Ionic moves a presented sheet to the app's root, over the whole window; put back inside the map's
 * body, its backdrop dims the map and the card only, and the app bar above stays in use.
 */
function keepInBody(sheet: HTMLElement, body: HTMLElement | null): void {
  unwrapDialogRole(sheet);
  if (body === null || sheet.parentElement === body) return;
  for (const name of SHEET_EVENTS) sheet.addEventListener(name, keepToSheet);
  body.appendChild(sheet);
}

const ResultSheet = observer(function ResultSheet(props: { s: HereFengshuiScreenState; body: RefObject<HTMLDivElement | null> }) {
  const { s, body } = props;
  const page = usePage();
  const r = s.result;
  return (
    <IonModal
      className="pr-result-sheet"
      isOpen={s.phase === 'result' && r !== null}
      breakpoints={SHEET_BREAKPOINTS}
      initialBreakpoint={SHEET_START}
      backdropBreakpoint={0}
      backdropDismiss={false}
      canDismiss={keepOnDrag}
      handle={false}
      focusTrap={false}
      onWillPresent={(e) => keepInBody(e.target as HTMLElement, body.current)}
    >
      {r !== null && (
        <div className="pr-sheet-body" role="dialog" aria-modal="true" aria-label="풍수 진단 결과">
          <span className="pr-grab" aria-hidden="true" />
          <div className="pr-sheet-address">
            <MaskIcon icon={location} size={18} color="#1E3A8A" />
            <span>{r.address !== '' ? r.address : s.address}</span>
          </div>
          <ScoreCard score={r.score} label={r.scoreLabel} className="tone-blue" />
          <div className="pr-rows">
            <_ResultRow emoji="🏔️" label="지형" value={r.terrain} />
            <_ResultRow emoji="🌊" label="배산임수" value={r.baesan} />
            <_ResultRow emoji="💧" label="수기·기운" value={r.sugi} />
            <_ResultRow emoji="🏯" label="명당 인접" value={r.famous} />
          </div>
          {r.sajuMatch !== '' && <ResultBox lead="🔮" caption="당신 사주 궁합" text={r.sajuMatch} tone="amber" />}
          {r.advice !== '' && <ResultBox lead={<MaskIcon icon={sparkles} size={18} color="#1E40AF" />} text={r.advice} tone="sky" />}
          <SaveFailedLine state={s.saveState} onRetry={() => s._saveAgain()} />
          <div className="pr-buttons">
            <button type="button" className="pr-outline" onClick={() => s._otherSpot()}>
              다른 자리 보기
            </button>
            <button type="button" className="pr-fill" onClick={() => page?.close()}>
              완료
            </button>
          </div>
        </div>
      )}
    </IonModal>
  );
});

/** "사주 정보 필요": true for "등록하러 가기", false for "나중에", undefined when dismissed otherwise. */
export function _showNoBirthDialog(): Promise<boolean | undefined> {
  const { done } = overlays.open<boolean>('dialog', (close) => <NoBirthDialog onResult={(r) => close(r)} />, { backResult: undefined });
  return done;
}

function NoBirthDialog(props: { onResult: (go: boolean) => void }) {
  return (
    <div className="mt-popup pr-dialog" role="dialog" aria-modal="true" aria-label={NO_BIRTH_DIALOG.title}>
      <MaskIcon icon={helpCircle} size={40} color="#1E3A8A" />
      <div className="pr-dialog-title">{NO_BIRTH_DIALOG.title}</div>
      <div className="pr-dialog-text pr-pre">{NO_BIRTH_DIALOG.text}</div>
      <div className="pr-dialog-buttons">
        <button type="button" className="pr-outline" onClick={() => props.onResult(false)}>
          {NO_BIRTH_DIALOG.later}
        </button>
        <button type="button" className="pr-fill" onClick={() => props.onResult(true)}>
          {NO_BIRTH_DIALOG.go}
        </button>
      </div>
    </div>
  );
}
