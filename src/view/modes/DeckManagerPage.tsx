// The deck manager: the player's decks (at most 10) as cards with their power, filled slots and mini
// formation; a card opens the deck editor, a unit cell its stats dialog, "새 덱" a new deck. It shows
// the deck controller's list as it changes and sends nothing itself but the pull's reload. A reload
// that fails keeps the list it had with "다시 시도".

import { IonContent, IonFab, IonRefresher, IonRefresherContent } from '@ionic/react';
import { add, albums, chevronForward, flame, people, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { UnitStatsInfo } from '../../battle/UnitStatsInfo';
import { CDeck } from '../../controller/CDeck';
import { CUnit } from '../../controller/CUnit';
import { Get } from '../../controller/Get';
import type { VUserDeck } from '../../model/VUserDeck';
import { DECK_MAX_COUNT } from '../../packet/HttpDeck';
import { SoundSfx } from '../../utils/SoundSfx';
import { Utill } from '../Util';
import { openPage } from '../Page';
import { MaskIcon } from '../widgets/RewardIcon';
import { showUnitStatsDialog } from '../characters';
import { SocialAppBar } from '../widgets/SocialParts';
import { DeckEmptyCell, DeckUnitFace } from './DeckParts';
import { _fmtPower } from './GameStageEnterRules';
import { ownedLevel } from './DeckEditRules';
import { whenIdle } from '../../utils/Idle';
import './DeckPages.css';

/**
 * Shows the shared CDeck list as a page and routes its taps to the deck editor and the unit stats
 * dialog. The list component is an observer, so it draws again when the deck state it read
 * changes; the cards are observers too and take unit levels and power from CUnit. Both create
 * buttons go through one check of the deck limit before the editor opens, while a tap on a card
 * opens the editor with that deck. The editor is imported dynamically, both ahead of time and at
 * the tap, so its code is no part of this page's first load.
 */
export function openDeckManagerPage(): Promise<unknown> {
  return openPage(() => <DeckManagerPage />);
}

function openEditor(deck: VUserDeck | null): Promise<unknown> {
  // The titles are a copy taken at the tap, so decks that change while the editor is open do not
  // alter it. When a deck is edited, its own title is in the list as well.
  const titles = Get.find(CDeck).decks.map((d) => d.title);
  return import('./DeckEditPage').then(({ DeckEditPage }) => openPage<boolean>(() => <DeckEditPage initialTitle={deck?.title ?? ''} deck={deck} titles={titles} />));
}

function _onCreate(): void {
  // The count is read at the tap and not taken from the last drawing, so the limit also holds for
  // a tap that comes before a redraw. With a limit of 10, nine decks still open the editor and ten
  // give the message.
  if (Get.find(CDeck).decks.length >= DECK_MAX_COUNT) {
    Utill.showSnackBar('한도 초과', '덱은 최대 10개까지 만들 수 있습니다.');
    return;
  }
  void openEditor(null);
}

function _showUnitDetail(tid: number): void {
  // The level comes from the player's units as they are at the tap. Where fromAlly gives null for
  // the id, no dialog opens and the tap ends without a message.
  const info = UnitStatsInfo.fromAlly(tid, ownedLevel(Get.find(CUnit).units, tid));
  if (info !== null) void showUnitStatsDialog(info);
}

export const DeckManagerPage = observer(function DeckManagerPage() {
  const c = Get.find(CDeck);
  const n = c.decks.length;
  // The editor's code loads while the list is looked at, not on a card's tap.
  useEffect(() => whenIdle(() => void import('./DeckEditPage')), []);
  const full = n >= DECK_MAX_COUNT;
  // A failure counts here just while no list has been loaded; once loaded is true, loadFailed no
  // longer changes what is drawn.
  const failed = !c.loaded && c.loadFailed;
  let body;
  // The order of the three cases matters: an empty list means "no decks" only after a load. With n
  // = 0, not loaded and no failure gives the spinner, loaded gives the invitation to create a
  // deck, and a failed load falls through to the last case, which then shows the retry row alone.
  if (!c.loaded && !failed) {
    body = <div className="mt-spinner mt-deck-spinner" role="status" aria-label="불러오는 중" />;
  } else if (n === 0 && !failed) {
    body = (
      <div className="mt-deck-empty-state">
        <MaskIcon icon={albums} size={56} color="#b9bdc3" />
        <p className="mt-deck-empty-title">아직 만든 덱이 없습니다</p>
        <p className="mt-deck-empty-sub">&apos;+ 새 덱&apos; 버튼으로 첫 덱을 만들어 보세요</p>
        <button
          type="button"
          className="mt-deck-gold"
          onClick={() => {
            void SoundSfx.button();
            _onCreate();
          }}
        >
          <MaskIcon icon={add} size={18} color="#fff" />새 덱 만들기
        </button>
      </div>
    );
  } else {
    // The cards are keyed by title, so titles must be unique in the list; two equal ones would
    // give React the same key and mix up their cards. After a rename React builds the card anew.
    body = (
      <div className="mt-deck-list">
        {failed && (
          <div className="mt-deck-retry" role="alert">
            <span>덱 목록을 불러오지 못했습니다.</span>
            <button type="button" className="mt-deck-retry-btn" onClick={() => void c.reload()}>
              <MaskIcon icon={refresh} size={16} color="#8a4b00" />
              다시 시도
            </button>
          </div>
        )}
        {c.decks.map((d) => (
          <DeckCard key={d.title} deck={d} />
        ))}
      </div>
    );
  }
  // The refresher completes in finally, so its spinner closes after a failed reload too. The round
  // button stays visible at the limit but is disabled, and the pill in the bar shows why, for
  // example 10 / 10.
  return (
    <div className="mt-scaffold mt-deck-page">
      <SocialAppBar title="덱 관리" actions={<span className="mt-deck-pill" aria-label={`덱 ${n}개, 최대 10개`}>{n} / 10</span>} />
      <IonContent className="mt-game-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void c.reload().finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="mt-game-fab-host">
          <button
            type="button"
            className={`mt-deck-fab${full ? ' off' : ''}`}
            disabled={full}
            onClick={() => {
              void SoundSfx.button();
              _onCreate();
            }}
          >
            <MaskIcon icon={add} size={18} color="#fff" />새 덱
          </button>
        </IonFab>
      </IonContent>
    </div>
  );
});

const DeckCard = observer(function DeckCard({ deck }: { deck: VUserDeck }) {
  // The units are read inside the card's own observer, so a change to them can redraw the cards
  // without the page around them. Power and levels are worked out from this one list.
  const units = Get.find(CUnit).units;
  const open = () => {
    void SoundSfx.button();
    void openEditor(deck);
  };
  // The tap area of the card is a sibling of the unit buttons, because HTML allows no button
  // inside a button. At most six slots are drawn, and an id of 0 or less is an empty cell that
  // takes no tap. Cells are keyed by position since several empty slots share the same id: slots
  // 12, 0, 0 would otherwise repeat a key.
  return (
    <div className="mt-deck-card">
      <button type="button" className="mt-deck-card-hit" aria-label={`${deck.title} 덱 수정`} onClick={open} />
      <div className="mt-deck-card-head">
        <MaskIcon icon={albums} size={18} color="#6e48c9" />
        <span className="mt-deck-card-title">{deck.title}</span>
        <MaskIcon icon={chevronForward} size={18} color="#5f6368" />
      </div>
      <div className="mt-deck-card-stats">
        <span className="mt-deck-mini">
          <MaskIcon icon={flame} size={13} color="#8a6400" />
          전투력 <b>{_fmtPower(deck.pveCombatPower(units))}</b>
        </span>
        <span className="mt-deck-mini">
          <MaskIcon icon={people} size={13} color="#5f6368" />
          편성 <b>{deck.filledSlotCount} / 6</b>
        </span>
      </div>
      <div className="mt-deck-mini-formation">
        {deck.slots.slice(0, 6).map((tid, i) =>
          tid <= 0 ? (
            <DeckEmptyCell key={i} />
          ) : (
            <button
              key={i}
              type="button"
              className="mt-deck-cell"
              onClick={() => {
                void SoundSfx.button();
                _showUnitDetail(tid);
              }}
            >
              <DeckUnitFace tid={tid} level={ownedLevel(units, tid)} levelPrefix="L" />
              <span className="mt-sr-only"> 능력치</span>
            </button>
          ),
        )}
      </div>
    </div>
  );
});
