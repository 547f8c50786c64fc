// The quest page "임무": daily and weekly tabs with their claimable badges, the reset line, and one
// card per quest (progress, rewards and the claim). Opened by the top bar and the home lobby:
//   openPage(() => <Quest />)

import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { checkmark, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useState } from 'react';
import type { VUserQuest } from '../../model/VUserQuest';
import { TableMgr } from '../../table/TableMgr';
import type { TQuest } from '../../table/TQuest';
import { RewardPopup } from '../widgets/RewardPopup';
import { SoundSfx } from '../../utils/SoundSfx';
import { Utill } from '../Util';
import { PageScaffold } from '../Page';
import { usePageState } from '../PageState';
import { CurrencyBar } from './CurrencyBar';
import { MaskIcon } from '../widgets/RewardIcon';
import { RewardItemBadge } from '../widgets/RewardItemBadge';
import {
  QUEST_FAIL_SNACK_MS,
  QUEST_TABS,
  _formatRemain,
  _formatReset,
  questProgress,
  questState,
  resetUrgent,
} from './QuestRules';
import { QuestState } from './QuestState';
import './Quest.css';

/**
 * The spinner shows only while there is nothing to list, so a reload keeps the cards on screen
 * instead of replacing them. Without quests and without loading, the list's own empty text
 * appears.
 */
export const Quest = observer(function Quest() {
  const s = usePageState(
    () =>
      new QuestState({
        snack: (title, text) => Utill.showSnackBar(title, text, { milliseconds: QUEST_FAIL_SNACK_MS }),
        reveal: (rewards) => RewardPopup.showRewardPopup(rewards),
      }),
  );
  // An index into `QUEST_TABS`, not a `dayType`; the day type is read from the tab's entry
  // wherever it is needed.
  const [tab, setTab] = useState(0);
  // The tab is marked with the tap; its list follows as a transition, built between frames.
  const listed = useDeferredValue(tab);
  return (
    <PageScaffold title="임무" className="qs-page">
      <CurrencyBar />
      <div className="qs-tabs" role="tablist" aria-label="임무 종류">
        {QUEST_TABS.map((t, i) => {
          // Counted for every tab on each render, not just the selected one, so a reward waiting
          // on the other tab is visible. A count of 0 draws no badge.
          const n = s._claimableCount(t.dayType);
          return (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={`qs-tab${tab === i ? ' on' : ''}`}
              onClick={() => {
                void SoundSfx.button();
                // Marks the tab at once, while `listed` may keep the old value for a moment. For
                // that time the previous tab's cards stand under the new selection.
                setTab(i);
              }}
            >
              {t.label}
              {n >= 1 && (
                <>
                  <span className="qs-badge" aria-hidden="true">
                    {n}
                  </span>
                  <span className="mt-sr-only">받을 보상 {n}개</span>
                </>
              )}
            </button>
          );
        })}
      </div>
      {s.loading && s.quests.length === 0 ? (
        <div className="qs-center">
          <IonSpinner name="crescent" aria-label="불러오는 중" />
        </div>
      ) : (
        <QuestList s={s} dayType={QUEST_TABS[listed].dayType} />
      )}
    </PageScaffold>
  );
});

/**
 * Shows the quests in the order `_filterByDay` gives them. The pull-to-refresh is completed in
 * `finally`, so its indicator goes away after a failed load as well. The first quest's `initTime`
 * stands for the whole tab in the reset line, and reading `quests[0]` is possible because the
 * empty list has been handled before it.
 */
const QuestList = observer(function QuestList({ s, dayType }: { s: QuestState; dayType: number }) {
  const quests = s._filterByDay(dayType);
  return (
    <IonContent className="qs-content">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => void s.task(() => s._loadList()).finally(() => void e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {quests.length === 0 ? (
        <div className="qs-empty">표시할 임무가 없습니다.</div>
      ) : (
        <div className="qs-list">
          <ResetHeader at={quests[0].initTime} s={s} />
          {quests.map((q) => {
            // A quest without a table row has no title or reward to show and gets no card; the
            // same holds for all of them while the table is absent. The claim key carries the
            // quest's id, "claim:1001" for example, so a running claim marks its own card as busy
            // and not the others.
            const t = TableMgr.quest?.find(q.questTID);
            return t ? (
              <QuestCard key={q.questTID} q={q} t={t} busy={s.actions.busy(`claim:${q.questTID}`)} onClaim={() => void s.once(`claim:${q.questTID}`, () => s._claim(q))} />
            ) : null;
          })}
        </div>
      )}
    </IonContent>
  );
});

/**
 * Reads `s.clock` here rather than in `QuestList`, so the countdown can redraw this line without
 * rebuilding the cards. A time below 1 means no reset is known, and the line is left out.
 */
const ResetHeader = observer(function ResetHeader({ at, s }: { at: number; s: QuestState }) {
  if (at < 1) return null;
  // Milliseconds, negative once the reset moment has passed; both rules accept that and give "곧
  // 초기화", marked urgent. With 65 minutes left the line reads "1시간 5분 남음" and is urgent, with three
  // hours it is not.
  const left = at - s.clock;
  return (
    <div className="qs-reset">
      <span className="qs-reset-at">
        <MaskIcon icon={refresh} size={14} color="#555" />
        {_formatReset(at)}
      </span>
      <span className={`qs-reset-left${resetUrgent(left) ? ' urgent' : ''}`}>{_formatRemain(left)}</span>
    </div>
  );
});

/**
 * `questState` picks one of three things for the head: the "완료" mark, the claim button or the
 * count. It also serves as the card's CSS class, so its values are tied to the stylesheet.
 */
function QuestCard({ q, t, busy, onClaim }: { q: VUserQuest; t: TQuest; busy: boolean; onClaim: () => void }) {
  const state = questState(q);
  // The reward shown comes from the table row's `rewardID`. The field of the same name on the
  // quest is a different one: in the rules' test, a non-zero value there makes a finished quest
  // count as claimed.
  const reward = TableMgr.FindReward(t.rewardID);
  // Drops entries with both amounts at 0, but keeps a range such as 0 to 5. A missing reward row
  // gives an empty list, and the reward block is then not drawn.
  const entries = (reward?.reward ?? []).filter((e) => e.minAmount > 0 || e.maxAmount > 0);
  // The bar's width and its spoken value both come from `questProgress`: 7 of 10 gives 70, and 12
  // of 10 stays at 100.
  return (
    <article className={`qs-card ${state}`} data-quest={q.questTID}>
      <div className="qs-card-head">
        <div className="qs-card-text">
          <div className="qs-card-title">{t.title.kr}</div>
          {t.text.kr !== '' && <div className="qs-card-desc">{t.text.kr}</div>}
        </div>
        {state === 'claimed' ? (
          <span className="qs-done">
            <MaskIcon icon={checkmark} size={14} color="#555" />
            완료
          </span>
        ) : state === 'claimable' ? (
          <button
            type="button"
            className="qs-claim"
            aria-disabled={busy || undefined}
            onClick={() => {
              void SoundSfx.button();
              // `aria-disabled` does not block the click, so a tap during a claim still arrives
              // here and is left to `s.once`.
              onClaim();
            }}
          >
            받기
          </button>
        ) : (
          <span className="qs-count">
            {q.goalCount}/{q.goalMax}
          </span>
        )}
      </div>
      <div
        className="qs-bar"
        role="progressbar"
        aria-label={`${t.title.kr} 진행`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(questProgress(q) * 100)}
      >
        <span style={{ width: `${questProgress(q) * 100}%` }} />
      </div>
      {entries.length > 0 && (
        <div className="qs-rewards">
          {entries.map((e, i) => (
            <RewardItemBadge key={i} entry={e} size={40} />
          ))}
        </div>
      )}
    </article>
  );
}
