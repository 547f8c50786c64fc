// The web mini-game list: six genre tabs, the games priced in gold, and a launch into the game's
// web view. The home lobby opens it:
//   openPage(() => <Game title="게임" />)

import { IonContent } from '@ionic/react';
import {
  albumsOutline,
  compassOutline,
  footballOutline,
  gameController,
  gitNetworkOutline,
  lockClosed,
  play,
  shieldOutline,
  extensionPuzzleOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { VGame } from '../../model/VGame';
import { SoundSfx } from '../../utils/SoundSfx';
import { Utill } from '../Util';
import { openPage } from '../Page';
import { usePageState } from '../PageState';
import { TopBar } from './TopBar';
import { CurrencyBar } from './CurrencyBar';
import { NetImage } from '../widgets/NetImage';
import { storedMediaUrl } from '../widgets/MediaPath';
import { MaskIcon } from '../widgets/RewardIcon';
import { ReadingRetryView } from '../widgets/ReadingFrame';
import { useListedTab } from '../widgets/BuiltByFrames';
import { CatalogueTabs } from './CatalogueTabs';
import { GAME_TABS, affordable } from './CatalogueRules';
import { GameState } from './GameState';
import { GameWebView } from './GameWebView';
import './Catalogue.css';

/**
 * Matched to GAME_TABS by position, so both lists must keep the same order and length: index 2
 * pairs the albums icon with the third tab.
 */
const TAB_ICONS = [
  compassOutline,
  extensionPuzzleOutline,
  albumsOutline,
  footballOutline,
  gitNetworkOutline,
  shieldOutline,
];

/**
 * Draws what GameState holds: a tab tap sets the genre there, s.shown comes back through
 * useListedTab, and each card starts its launch on the same state. As an observer it draws again
 * when observable state it read changes.
 */
export const Game = observer(function Game(props: { title: string }) {
  const s = usePageState(
    () =>
      new GameState({
        // The state reaches the popup, the shop and the game's web view through these three
        // callbacks, so the choice of page components stays here.
        popup: (title, text, cancel) => Utill.showPopup(title, text, { cancel }),
        // The shop's module is imported when this callback runs, not together with this page.
        openShopGold: () => void import('./Shop').then(({ Shop }) => openPage(() => <Shop tab={1} />)),
        openGame: (game) => void openPage(() => <GameWebView game={game} />),
      }),
  );
  // The zero-based index that the strip marks. The state keeps its own tab type, so a tap has to
  // set both.
  const [tab, setTab] = useState(0);
  // The tab is marked with the tap; its games follow as a transition, built between frames.
  const { list: shown } = useListedTab(tab, s.shown);
  // A failed load is tested before an empty list, so it offers a retry instead of saying there are
  // no games.
  return (
    <div className="mt-scaffold ct-page">
      <TopBar title={props.title} />
      <CurrencyBar />
      <CatalogueTabs
        label="게임 분류"
        tabs={GAME_TABS}
        icons={TAB_ICONS}
        selected={tab}
        scroll
        onSelect={(i) => {
          setTab(i);
          // The state's tab type counts from 1 while the strip counts from 0: the first tab, index
          // 0, is sent as 1.
          s.setTabType(i + 1);
        }}
      />
      <IonContent className="ct-content">
        {s.loadFailed ? (
          <ReadingRetryView text="불러오지 못했습니다." onRetry={() => void s.task(() => s.load())} />
        ) : shown.length === 0 ? (
          <div className="ct-empty">
            <MaskIcon icon={gameController} size={40} color="#999" />
            게임이 없습니다.
          </div>
        ) : (
          <div className="ct-list">
            {shown.map((g) => (
              <GameCard key={g.idx} g={g} s={s} />
            ))}
          </div>
        )}
      </IonContent>
    </div>
  );
});

// A card takes the page's state rather than a handler made anew at each render of the list, so a
// tab switch does not draw again the cards that stay; it follows the launch's busy state itself.
const GameCard = observer(function GameCard({ g, s }: { g: VGame; s: GameState }) {
  // All cards share one state and the one key 'launch', so a launch begun on one card marks the
  // button of every card busy. The key must match the one given to s.once below.
  const busy = s.actions.busy('launch');
  // Without a registered user the gold counts as 0, so a game with a price shows as short and a
  // free one can still be played.
  const gold = Get.isRegistered(CUser) ? Get.find(CUser).user.gold : 0;
  // Equal gold is enough: with 500 gold a game priced 500 is ok, while one priced 501 gets the
  // lock icon and the short style.
  const ok = affordable(g, gold);
  const thumb = storedMediaUrl(g.filePath);
  // Shared by two cases: no picture address at all, and a picture that NetImage could not show.
  const failed = (
    <span className="ct-game-fail">
      <MaskIcon icon={gameController} size={30} color="#B85A00" />
    </span>
  );
  return (
    <article className="ct-game" data-game={g.idx}>
      <span className="ct-game-thumb">
        {thumb === '' ? (
          failed
        ) : (
          <NetImage url={thumb} width={100} height={100} fit="cover" errorView={failed} />
        )}
      </span>
      <span className="ct-game-mid">
        <span className="ct-game-title">{g.title}</span>
        <span className="ct-game-text">{Utill.ConvertString(g.contents, 40)}</span>
        <span className="ct-game-foot">
          <span className={`ct-price${g.needGold === 0 ? ' free' : ok ? ' ok' : ' short'}`}>
            <img src="assets/images/icon_gold.png" alt="골드" width={16} height={16} />
            {g.needGold === 0 ? '무료' : Utill.ConvertNumberFormatInt(g.needGold)}
          </span>
          <button
            type="button"
            className={`ct-launch${ok ? '' : ' short'}`}
            aria-disabled={busy || undefined}
            onClick={() => {
              void SoundSfx.button();
              // The button is never really disabled, since aria-disabled does not stop clicks. A
              // tap with too little gold or during a launch therefore still plays the sound and
              // gets here, and what happens next is up to the state.
              void s.once('launch', () => s.launch(g));
            }}
          >
            <MaskIcon icon={ok ? play : lockClosed} size={14} color={ok ? '#fff' : '#3A3A3A'} />
            {ok ? '게임하기' : '골드부족'}
          </button>
        </span>
      </span>
    </article>
  );
});
