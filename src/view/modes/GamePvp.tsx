// The arena lobby, the body of the game tab's "PVP 아레나" page: the player's tier and points, the
// challenge tickets and the arena ranking, the defence deck that others fight, the challenge, and
// the last three matches with the way to the full list.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { flash, flame, podium, shieldHalf } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CDeck } from '../../controller/CDeck';
import { CUnit } from '../../controller/CUnit';
import { Get } from '../../controller/Get';
import type { VUserPvp, VUserPvpLog } from '../../packet/HttpPvp';
import { RANK_TYPE } from '../../packet/HttpRank';
import { TableMgr } from '../../table/TableMgr';
import { Color, readableOn } from '../../utils/Colors';
import { ServerClock } from '../../utils/ServerClock';
import { SoundSfx } from '../../utils/SoundSfx';
import { Util, Utill } from '../Util';
import { openPage, openSheet } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { TierBadge } from './TierBadge';
import { LOSS_COLOR, RECENT_ROWS_SHOWN, WIN_COLOR, _timeAgo, defenceDeck, opponentName, pointDeltaText, tierHeader, tierOfPoint } from './GamePvpRules';
import { GamePvpState, type PvpRoutes } from './GamePvpState';
import { DefUnitSlot } from './DefUnitSlot';
import { preloadWhenIdle } from '../../utils/Idle';
import './GamePvp.css';

/**
 * The test is against undefined rather than for a falsy value, so an explicit alpha of 0 is still
 * applied instead of falling back to the colour's own alpha.
 */
const css = (argb: number, alpha?: number) => (alpha === undefined ? new Color(argb).css : new Color(argb).withAlpha(alpha).css);

/**
 * Each route imports its module when it is called, so the lobby's own code does not wait for the
 * pickers or the entry sheet. The state awaits these promises inside its try blocks, so an import
 * that fails ends in the "오류" snackbar.
 */
const routes: PvpRoutes = {
  pickDeck: (currentIdx) => import('./PvpDeckPicker').then(({ showPvpDeckPicker }) => showPvpDeckPicker(currentIdx)),
  pickOpponent: (opponents) => import('./PvpMatchPicker').then(({ showPvpMatchPicker }) => showPvpMatchPicker(opponents)),
  // The challenge flow awaits this promise to its end, so "도전하기" stays busy while the sheet is
  // open. The result does not travel through the promise: it comes back through onResult, which
  // the state ties to _onChallengeResult.
  enter: (stage, opponent, point, onResult) =>
    import('./PvpStageEnter').then(({ PvpStageEnter }) =>
      openSheet(() => <PvpStageEnter stage={stage} opponent={opponent} point={point} onResult={onResult} />, { cssClass: 'mt-enter-modal', breakpoints: [0.95] }),
    ),
};

function openArenaRanking(): void {
  void import('./RankUser').then(({ openRankUser }) => openRankUser('아레나 랭킹', RANK_TYPE.PVP, '아레나점수'));
}

/** The code of the arena's next pages and sheets, loaded while the arena is idle rather than on their taps. */
const NEXT_CODE = [() => import('./PvpRecentListView'), () => import('./PvpDeckPicker'), () => import('./PvpMatchPicker'), () => import('./PvpStageEnter')];

/**
 * As an observer it redraws when loading, pvp, recent or the busy flag of the challenge changes.
 * The record is observed by reference only, so a new standing must arrive as a new object through
 * setPvp; a field changed in place would leave the screen as it was.
 */
export const GamePvp = observer(function GamePvp() {
  const s = usePageState(() => new GamePvpState(routes));
  // The empty list keeps redraws from starting the preload again. A module loaded here is the same
  // one that the later import() of its path resolves to, so the tap finds it ready.
  useEffect(() => preloadWhenIdle(NEXT_CODE), []);
  let body;
  // Loading has to be tested first: pvp is also null before the first reply, and the failure text
  // would show at once. A lobby request without a reply leaves loading true, so the spinner then
  // stays until a pull to refresh gets an answer.
  if (s.loading) body = <div className="mt-spinner mt-pvp-spinner" role="status" aria-label="불러오는 중" />;
  else if (s.pvp === null) body = <p className="mt-pvp-none">아레나 데이터를 불러올 수 없습니다.</p>;
  else
    body = (
      <div className="mt-pvp-hub">
        <TierHeader pvp={s.pvp} />
        <StatsRow pvp={s.pvp} />
        <DefenseDeckCard s={s} pvp={s.pvp} />
        <button
          type="button"
          className="mt-pvp-challenge"
          aria-busy={s.challengeBusy}
          aria-disabled={s.challengeBusy || undefined}
          onClick={() => {
            void SoundSfx.button();
            // The button is only marked aria-disabled, so a tap during a running challenge still
            // arrives here and sounds. It is _onChallenge that lets one run at a time and makes
            // the second tap do nothing.
            void s.task(() => s._onChallenge());
          }}
        >
          <MaskIcon icon={flash} size={20} color="#fff" />
          도전하기
        </button>
        <RecentSection items={s.recent} />
      </div>
    );
  // The refresher stands outside the body, so a pull works in all three states, including the
  // spinner and the failure text. Its complete() is called in finally, so the pull indicator is
  // released whether the two requests succeed or fail.
  return (
    <IonContent role="none" className="mt-game-content mt-pvp-content">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void s.task(() => s._onRefresh()).finally(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </IonContent>
  );
});

function TierHeader({ pvp }: { pvp: VUserPvp }) {
  // The tier comes from the points, not from pvp.tier, which serves only as the "#<tier>" name
  // when no named row is found. With a lowest minPoint of 1000, a record of 999 points and tier 3
  // reads "#3" and hands tier id 0 to the badge.
  const t = tierHeader(pvp, TableMgr.tier);
  return (
    <div className="mt-pvp-tier" style={{ borderColor: css(t.color, 120), background: `linear-gradient(135deg, ${css(t.color, 40)}, #ffffff)`, boxShadow: `0 4px 16px ${css(t.color, 60)}` }}>
      <TierBadge tierId={t.row?.idx ?? 0} size={70} />
      <div className="mt-pvp-tier-texts">
        <span className="mt-pvp-tier-name" style={{ color: css(readableOn(t.color, 0xffffffff)) }}>
          {t.name}
        </span>
        <span className="mt-pvp-tier-line">
          <MaskIcon icon={flash} size={14} color="#8a6400" />
          {pvp.point} 점<span className="mt-pvp-tier-season">· 시즌 {pvp.season}</span>
        </span>
      </div>
    </div>
  );
}

function StatsRow({ pvp }: { pvp: VUserPvp }) {
  return (
    <div className="mt-pvp-stats">
      <StatTile icon={flash} label="도전권" value="준비 중" color={0xff9a6700} onTap={() => Utill.showSnackBar('도전권', '준비 중 (Arena #3)')} />
      <StatTile icon={podium} label="랭킹 보기" value={`시즌 ${pvp.season}`} color={0xff1e63c4} onTap={openArenaRanking} />
    </div>
  );
}

function StatTile(props: { icon: string; label: string; value: string; color: number; onTap: () => void }) {
  const c = css(readableOn(props.color, 0xffffffff));
  return (
    <button
      type="button"
      className="mt-pvp-stat"
      style={{ borderColor: css(props.color, 70) }}
      onClick={() => {
        // The tile plays the tap sound itself, so an onTap passed in need not. The sound is not
        // awaited and does not delay the action.
        void SoundSfx.button();
        props.onTap();
      }}
    >
      <span className="mt-pvp-stat-label" style={{ color: c }}>
        <MaskIcon icon={props.icon} size={15} color={c} />
        {props.label}
      </span>
      <span className="mt-pvp-stat-value">{props.value}</span>
    </button>
  );
}

/**
 * A separate observer, because deckBusy is read here and not in GamePvp: starting or ending the
 * deck choice redraws this card without the whole lobby.
 */
const DefenseDeckCard = observer(function DefenseDeckCard({ s, pvp }: { s: GamePvpState; pvp: VUserPvp }) {
  // An idx below 1 and an idx whose deck is not in the list both give null, and both draw six
  // empty slots with the "설정" prompt.
  const deck = defenceDeck(Get.find(CDeck).decks, pvp.arenaDefDeckIdx);
  const slots = deck === null ? [0, 0, 0, 0, 0, 0] : deck.slots.slice(0, 6);
  // A slot of 0 is empty, so [1004, 0, 1006, 0, 0, 0] counts 2 and the chip reads "2/6".
  const filled = slots.filter((t) => t >= 1).length;
  const power = deck === null ? 0 : deck.pveCombatPower(Get.find(CUnit).units);
  // Shared by "설정" and "편집 ▶". When the server's reply carries a record, setPvp replaces pvp, and
  // the card redraws with the deck of the new idx.
  const edit = () => {
    void SoundSfx.button();
    void s.task(() => s._onEditArenaDeck());
  };
  return (
    <section className={`mt-pvp-def${deck !== null ? ' set' : ''}`} aria-label="내 방어덱">
      <div className="mt-pvp-def-head">
        <span className="mt-pvp-def-icon">
          <MaskIcon icon={shieldHalf} size={16} color="#fff" />
        </span>
        <h2 className="mt-pvp-def-title">내 방어덱</h2>
        {deck === null ? (
          <>
            <span className="mt-pvp-def-warn">아레나 참여를 위해 방어덱을 설정하세요</span>
            <button type="button" className="mt-pvp-text-btn" aria-busy={s.deckBusy} aria-disabled={s.deckBusy || undefined} onClick={edit}>
              설정
            </button>
          </>
        ) : (
          <>
            <span className="mt-pvp-def-name">{deck.title}</span>
            <span className="mt-pvp-chip gold">
              <MaskIcon icon={flame} size={12} color="#7a5600" />
              {power}
            </span>
            <span className="mt-pvp-chip">{filled}/6</span>
            <button type="button" className="mt-pvp-text-btn" aria-busy={s.deckBusy} aria-disabled={s.deckBusy || undefined} onClick={edit}>
              편집 ▶
            </button>
          </>
        )}
      </div>
      <div className="mt-pvp-def-slots">
        {slots.map((tid, i) => (
          <DefUnitSlot key={i} tid={tid} n={i + 1} named />
        ))}
      </div>
    </section>
  );
});

/**
 * A plain component: it redraws because setRecent replaces the array and GamePvp passes the new
 * one down. Pushing into the old array would not reach it.
 */
function RecentSection({ items }: { items: VUserPvpLog[] }) {
  // The row key joins the match idx with the position, so two entries with the same idx still get
  // different keys.
  return (
    <section className="mt-pvp-recent" aria-label="최근 경기">
      <div className="mt-pvp-recent-head">
        <h2 className="mt-pvp-recent-title">최근 경기</h2>
        {items.length > 0 && (
          <button
            type="button"
            className="mt-pvp-text-btn"
            onClick={() => {
              void SoundSfx.button();
              // Copied at the tap, before the import is awaited, so the full list shows the
              // matches that were on screen then, and a later reload of recent does not change the
              // open page.
              const list = [...items];
              void import('./PvpRecentListView').then(({ PvpRecentListView }) => openPage(() => <PvpRecentListView items={list} />));
            }}
          >
            전체 보기 ▶
          </button>
        )}
      </div>
      {items.length === 0 ? (
        <p className="mt-pvp-recent-empty">아직 경기 기록이 없습니다</p>
      ) : (
        items.slice(0, RECENT_ROWS_SHOWN).map((m, i) => <RecentMatchRow key={`${m.idx}-${i}`} m={m} />)
      )}
    </section>
  );
}

function RecentMatchRow({ m }: { m: VUserPvpLog }) {
  // Only 1 is a win; every other value is drawn as a loss.
  const win = m.win === 1;
  const color = win ? WIN_COLOR : LOSS_COLOR;
  const text = css(readableOn(color, 0xffffffff));
  // The badge follows the opponent's points in this log entry, through the same tier table as the
  // player's header; without a row it gets id 0.
  const tier = tierOfPoint(m.opponentPoint, TableMgr.tier);
  // The age is worked out when the row is drawn, so "방금" does not advance by itself and waits for
  // the next redraw.
  return (
    <div className="mt-pvp-row" style={{ borderColor: css(color, 90) }}>
      <span className="mt-pvp-row-result" style={{ background: css(readableOn(color, 0xffffffff)) }}>
        {win ? '승' : '패'}
      </span>
      <TierBadge tierId={tier?.idx ?? 0} size={22} />
      <span className="mt-pvp-row-name">{opponentName(m.opponentNickName, m.opponentUserIdx, (n) => Util.trimNick(n, { max: 8 }))}</span>
      <span className="mt-pvp-row-delta" style={{ color: text }}>
        {pointDeltaText(m.pointDelta)}
      </span>
      <span className="mt-pvp-row-time">{_timeAgo(m.createTime, ServerClock.deviceNow())}</span>
    </div>
  );
}
