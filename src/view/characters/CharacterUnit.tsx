// The character roster, the inventory's first tab: the paid draw banner, the five sorts and the
// grid of owned characters; a card opens the character's detail page.

import { albumsOutline, apps, arrowUp, ribbon, shapes, sparkles, trendingUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, startTransition, useEffect, useState } from 'react';
import { CShop } from '../../controller/CShop';
import { CUnit } from '../../controller/CUnit';
import { Get } from '../../controller/Get';
import type { VUserUnit } from '../../model/VUserUnit';
import { TableMgr } from '../../table/TableMgr';
import type { TUnit } from '../../table/TUnit';
import { Utill } from '../Util';
import { openPage } from '../Page';
import { MaskIcon } from '../widgets/RewardIcon';
import { SortBar, SortOption } from './SortBar';
import { VirtualGrid } from './VirtualGrid';
import {
  CharacterUnitState,
  UNIT_SORTS,
  _canUnitLevelUp,
  _gradeColor,
  drawBanner,
  rosterLevelLine,
  sortUnits,
  unitDisplayName,
  type RosterUi,
  type _UnitSort,
} from './CharacterUnitState';
import { UnitDrawFlow } from './UnitDrawFlow';
import { RewardRateDialog } from './RewardRateDialog';
import { Picture, unitImage } from './UnitPicture';
import { FailedList } from './InventoryParts';
import { Badge, ElementBadge, RoleBadge } from './UnitBadges';
import { useAction } from '../Action';
import { whenIdle } from '../../utils/Idle';
import './Character.css';

export const ROSTER_ACCENT = '#6A11CB';

/** The longest the roster waits for an idle moment to fetch the detail page's code. */
const DETAIL_WARM_MS = 2000;

const SORT_OPTIONS: readonly SortOption<_UnitSort>[] = UNIT_SORTS.map((v) => {
  const [label, icon] = (
    {
      recommended: ['추천', sparkles],
      level: ['레벨', trendingUp],
      grade: ['등급', ribbon],
      amount: ['보유', albumsOutline],
      genre: ['속성', shapes],
    } as const
  )[v];
  return new SortOption(v, label, icon);
});

const loadDetailPage = () => import('./UnitDetailPage');

/** Opens the detail page of an owned character (the very row the unit list holds). */
function _showDetail(row: VUserUnit): void {
  const master = TableMgr.unit?.find(row.unitTID) ?? null;
  void loadDetailPage().then(({ UnitDetailPage }) =>
    openPage(() => <UnitDetailPage row={row} master={master} />, { cssClass: 'fade-in' }),
  );
}

const rosterUi = (isMounted: () => boolean): RosterUi => ({
  snack: (text, ms) => Utill.showSnackBar('', text, { milliseconds: ms }),
  startDraw: (count, isFree) => UnitDrawFlow.start({ isMounted }, count, isFree),
  showRates: (entries, title) => RewardRateDialog.show(entries, title),
});

const DrawBanner = observer(function DrawBanner(props: { state: CharacterUnitState; ui: RosterUi }) {
  // The shop counters are observed, so a purchase redraws the banner.
  if (Get.isRegistered(CShop)) void Get.find(CShop).shops.size;
  const b = drawBanner();
  const actions = useAction();
  return (
    <section className={`mt-banner${b.canBuy ? '' : ' off'}`} aria-label="캐릭터 카드 뽑기">
      <div className="mt-banner-text">
        <div className="mt-banner-title">
          <MaskIcon icon={sparkles} size={16} color="#fff" />
          <span>{b.title}</span>
        </div>
        <div className="mt-banner-sub">
          <span>{b.subtitle}</span>
          {b.hasRate && (
            <button
              type="button"
              className="mt-banner-rate"
              onClick={() => void props.state._showDrawRates(props.ui)}
            >
              <span aria-hidden="true">%</span> 확률
            </button>
          )}
        </div>
      </div>
      <button
        type="button"
        className="mt-banner-btn"
        disabled={!b.canBuy}
        {...actions.control('draw', () => props.state._doDraw10(props.ui))}
      >
        <img src="assets/images/icon_gem.png" alt="" width={16} height={16} />
        <span className="mt-banner-price">{`${b.price} ${b.buttonWord}`}</span>
      </button>
    </section>
  );
});

const _UnitSortBar = observer(function UnitSortBar(props: {
  state: CharacterUnitState;
  onSort: (s: _UnitSort) => void;
}) {
  const owned = Get.isRegistered(CUnit) ? Get.find(CUnit).units.length : 0;
  return (
    <SortBar
      value={props.state.sort}
      options={SORT_OPTIONS}
      onChange={(v) => {
        props.state.setSort(v);
        props.onSort(v);
      }}
      caption={`보유 ${owned}`}
      accent={ROSTER_ACCENT}
    />
  );
});

/**
 * A roster card. Built again only when its row, master row, level or card count changed (the row is
 * changed in place by a level-up, so its level and count are compared as values).
 */
const _UnitCard = memo(function UnitCard(props: {
  row: VUserUnit;
  master: TUnit | null;
  level: number;
  amount: number;
}) {
  const { row, master } = props;
  const up = _canUnitLevelUp(row);
  const name = unitDisplayName(row.unitTID, master);
  // The name and level come first in the reading order; the picture is drawn above them.
  return (
    <button type="button" className={`mt-ucard${up ? ' up' : ''}`} onClick={() => _showDetail(row)}>
      <span className="mt-ucard-name">{name}</span>
      <span className="mt-ucard-line">{rosterLevelLine(row)}</span>
      <span className="mt-ucard-pic">
        <Picture source={unitImage(row.unitTID, master)} className="mt-zoom-head" />
        <span className="mt-ucard-left" aria-hidden="true">
          {master !== null && master.grade > 0 && (
            <Badge text={`${master.grade}★`} color={_gradeColor(master.grade)} />
          )}
          {master !== null && master.role > 0 && <RoleBadge role={master.role} />}
        </span>
        {master !== null && master.genre > 0 && (
          <span className="mt-ucard-genre" aria-hidden="true">
            <ElementBadge genre={master.genre} />
          </span>
        )}
        {row.amount > 1 && <span className="mt-ucard-amount">{`×${row.amount}`}</span>}
        {up && (
          <span className="mt-ucard-lvup">
            <MaskIcon icon={arrowUp} size={10} color="#fff" />
            Lv UP
          </span>
        )}
      </span>
    </button>
  );
});

/** The grid follows the sort as a transition: re-sorting and building the cards never blocks a frame. */
const ListArea = observer(function ListArea(props: { sort: _UnitSort }) {
  const c = Get.isRegistered(CUnit) ? Get.find(CUnit) : null;
  const units = c?.units ?? [];
  if (units.length === 0 && c?.loaded !== true) {
    if (c?.loadFailed === true) return <FailedList onRetry={() => c.reload()} />;
    return (
      <div className="mt-center mt-grow">
        <div className="mt-spinner" role="progressbar" aria-label="불러오는 중" />
      </div>
    );
  }
  if (units.length === 0) {
    return (
      <div className="mt-inv-empty">
        <MaskIcon icon={apps} size={56} color="#BDBDBD" />
        <div>보유한 카드가 없습니다.</div>
        <div className="mt-inv-empty-sub">홈에서 무료뽑기 또는 위 10장 뽑기를 이용하세요.</div>
      </div>
    );
  }
  const sorted = sortUnits(units, props.sort);
  const mgr = TableMgr.unit;
  return (
    <VirtualGrid
      items={sorted}
      aspect={0.72}
      keyOf={(r) => r.unitTID}
      onRefresh={() => c?.reload() ?? Promise.resolve()}
      render={(r) => (
        <_UnitCard row={r} master={mgr?.find(r.unitTID) ?? null} level={r.level} amount={r.amount} />
      )}
    />
  );
});

/** The roster tab; its state lives as long as the inventory page. */
export function CharacterUnit(props: { isMounted: () => boolean }) {
  const [state] = useState(() => new CharacterUnitState());
  const [ui] = useState(() => rosterUi(props.isMounted));
  const [shownSort, setShownSort] = useState<_UnitSort>(state.sort);
  // The detail page's code is fetched while the roster is idle, so a card's tap opens it at once.
  useEffect(() => whenIdle(() => void loadDetailPage().catch(() => undefined), DETAIL_WARM_MS), []);
  return (
    <div className="mt-inv-tab">
      <DrawBanner state={state} ui={ui} />
      <_UnitSortBar state={state} onSort={(v) => startTransition(() => setShownSort(v))} />
      <ListArea sort={shownSort} />
    </div>
  );
}
