// "오늘의 행운 방향": the day's lucky direction from the user's saju, on a small compass, with the
// directions for a meeting, a walk and the one to avoid, a lucky hour, colour and numbers.

import { IonSpinner } from '@ionic/react';
import { alertCircleOutline, giftOutline, sparkles } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { _dateLabel, compassGeometry, directionRows, type InfoRow, type _DirectionData } from '../../reading/direction';
import { PageScaffold, openPage, usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { DailyDirectionScreenState } from './DailyDirectionScreenState';
import { SajuTest } from './SajuTest';
import './DailyDirection.css';

/**
 * Used for the geometry, the SVG's width and height and its viewBox alike, so one unit of the
 * geometry is one CSS pixel. Changing it scales the geometry's input, but stroke widths and the
 * font size are fixed numbers and stay as they are.
 */
const COMPASS_SIZE = 150;

/**
 * The conditions are tested in order and the first that holds wins: loading hides everything else,
 * a missing birth date comes before an error, and an error comes before data. When none holds the
 * page body is empty.
 */
export const DailyDirectionScreen = observer(function DailyDirectionScreen() {
  const page = usePage();
  // The promise of `openPage` is handed back to the state, which waits for the saju page before it
  // looks at the birth date again.
  const s = usePageState(() => new DailyDirectionScreenState({ openSajuTest: () => openPage(() => <SajuTest />) }));
  return (
    <PageScaffold title="오늘의 행운 방향" className="dd-page">
      {s._loading ? (
        <div className="dd-center" role="status">
          <IonSpinner name="crescent" className="dd-spinner" aria-label="불러오는 중" />
          <span>오늘의 방향을 점치고 있어요…</span>
        </div>
      ) : s._noBirth ? (
        <_NoBirthView onRegister={() => void s._gotoSajuRegister()} onLater={() => page?.close()} />
      ) : s._error !== '' ? (
        <_ErrorView message={s._error} onRetry={() => void s._retry()} />
      ) : s._data !== null ? (
        <_ResultView data={s._data} dateLabel={_dateLabel(s.now())} />
      ) : null}
    </PageScaffold>
  );
});

/**
 * Shown when the user has no birth date, before anything is charged. Registering opens the saju
 * page, and coming back with a birth date loads the day without another tap; "나중에" closes this
 * page.
 */
function _NoBirthView(props: { onRegister: () => void; onLater: () => void }) {
  return (
    <div className="dd-center">
      <span className="dd-cake" aria-hidden="true">
        <MaskIcon icon={giftOutline} size={40} color="#065F46" />
      </span>
      <h2 className="dd-need-title">사주 정보가 필요해요</h2>
      <p className="dd-need-text">{'오늘의 행운 방향은 사주(생년월일)를\n기반으로 계산돼요.'}</p>
      <button type="button" className="dd-fill" onClick={props.onRegister}>
        사주 정보 등록하러 가기
      </button>
      <button type="button" className="dd-text-btn" onClick={props.onLater}>
        나중에
      </button>
    </div>
  );
}

/**
 * Retrying removes today's stored entry and runs the reading anew, which includes a new charge
 * check, so it is more than a redraw.
 */
function _ErrorView(props: { message: string; onRetry: () => void }) {
  return (
    <div className="dd-center" role="alert">
      <MaskIcon icon={alertCircleOutline} size={44} color="#b42318" />
      <p className="dd-error">{props.message}</p>
      <button type="button" className="dd-fill" onClick={props.onRetry}>
        다시 시도
      </button>
    </div>
  );
}

/**
 * An observer of its own because `_ResultView` is a plain function: the nickname is read here, so
 * a change to it redraws this heading alone.
 */
const UserTitle = observer(function UserTitle() {
  return <h2 className="dd-user">{`${Get.find(CUser).user.nickName} 님의 풍수 방위`}</h2>;
});

/**
 * Takes the finished data through props. The rows are keyed by their label, so `directionRows` has
 * to give each row a different one. An empty advice leaves out its box.
 */
function _ResultView(props: { data: _DirectionData; dateLabel: string }) {
  const d = props.data;
  return (
    <div className="dd-result" role="region" aria-label="오늘의 행운 방향 결과" tabIndex={0}>
      <div className="dd-date">{props.dateLabel}</div>
      <UserTitle />
      <_LuckyHero direction={d.luckyMain} angle={d.luckyAngle} />
      {d.advice !== '' && (
        <div className="dd-advice">
          <MaskIcon icon={sparkles} size={20} color="#fff" />
          <span>{d.advice}</span>
        </div>
      )}
      {directionRows(d).map((r) => (
        <_InfoRow key={r.label} {...r} />
      ))}
      <div className="dd-tomorrow">다음 풍수는 내일 다시 만나요</div>
      <div className="dd-foot">* 전통 명리·풍수 룰 기반 콘텐츠입니다.</div>
    </div>
  );
}

/**
 * The caption and the needle come from two separate fields of the reading, `luckyMain` for the
 * words and `luckyAngle` for the needle.
 */
function _LuckyHero(props: { direction: string; angle: number }) {
  return (
    <div className="dd-hero">
      <_Compass angle={props.angle} direction={props.direction} />
      <div className="dd-hero-caption">
        <span className="dd-hero-small">오늘의 길방</span>
        <span className="dd-hero-main">{props.direction}</span>
      </div>
    </div>
  );
}

/** The compass drawn by the painter's numbers, the needle at `angle` (0 north, clockwise). */
function _Compass(props: { angle: number; direction: string }) {
  // All positions come from this one call, so the ring, dots and needle stay aligned. For an angle
  // of 135 the needle points right and down, to the south-east, since SVG's y axis grows downward.
  const g = compassGeometry(COMPASS_SIZE, props.angle);
  // Writes a point the way the `points` attribute wants it: (1,2) and (3,4) joined by a space
  // become "1,2 3,4".
  const pt = (p: { x: number; y: number }) => `${p.x},${p.y}`;
  // SVG paints in document order, so the needle and its head come last to lie over the disc, the
  // dots and the N. An empty direction still gets a spoken label, "방향 없음".
  return (
    <svg
      className="dd-compass"
      width={COMPASS_SIZE}
      height={COMPASS_SIZE}
      viewBox={`0 0 ${COMPASS_SIZE} ${COMPASS_SIZE}`}
      role="img"
      aria-label={`행운 방향 나침반: ${props.direction === '' ? '방향 없음' : props.direction}`}
    >
      <circle cx={g.center.x} cy={g.center.y} r={g.radius} fill="#ffffff" fillOpacity={0.7} />
      <circle cx={g.center.x} cy={g.center.y} r={g.radius} fill="none" stroke="#065F46" strokeWidth={2} />
      {g.dots.map((p, i) => (
        <circle key={i} cx={p.x} cy={p.y} r={g.dotRadius} fill="#065F46" fillOpacity={0.35} />
      ))}
      <text x={g.north.x} y={g.north.y} textAnchor="middle" dominantBaseline="hanging" fontSize={12} fontWeight={900} fill="#064E3B">
        N
      </text>
      <line x1={g.tail.x} y1={g.tail.y} x2={g.tip.x} y2={g.tip.y} stroke="#EF4444" strokeWidth={6} strokeLinecap="round" />
      <polygon points={g.head.map(pt).join(' ')} fill="#EF4444" />
    </svg>
  );
}

/**
 * Takes an `InfoRow` spread as props, so a field renamed there must be renamed here too. The emoji
 * is hidden from screen readers because the label already names the row.
 */
function _InfoRow(props: InfoRow) {
  return (
    <div className="dd-row">
      <span className="dd-row-emoji" aria-hidden="true">
        {props.emoji}
      </span>
      <span className="dd-row-texts">
        <span className="dd-row-label">{props.label}</span>
        <span className="dd-row-value">{props.value}</span>
        <span className="dd-row-hint">{props.hint}</span>
      </span>
    </div>
  );
}
