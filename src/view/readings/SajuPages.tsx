// The pages the 사주 tab's cards open. The readings' own pages are drawn at once; the pages of the
// other features (places, naming, advisers, the board) are loaded on the first tap.

import type { ReactNode } from 'react';
import { openPage } from '../Page';
import { DailyDirectionScreen } from './DailyDirectionScreen';
import { GwansangCompatTest } from './GwansangCompatTest';
import { GwansangTest } from './GwansangTest';
import { MbtiCompatTest } from './MbtiCompatTest';
import { TaroTest } from './TaroTest';
import { loadDowsingScreen, loadHereFengshuiScreen, loadRoomFengshuiScreen } from '../places';
import { loadNamingLobbyScreen } from '../naming';
import { SajuCompatTest } from './SajuCompatTest';
import { SajuTest } from './SajuTest';
import { loadShamanList } from '../advisers';
import { SonkeumTest } from './SonkeumTest';
import { SAJU_BOARD_CATEGORY } from './SajuRules';
import { loadStoryList } from '../social';

export type SajuPageKey =
  | 'SajuTest'
  | 'TaroTest'
  | 'GwansangTest'
  | 'SonkeumTest'
  | 'SajuCompatTest'
  | 'MbtiCompatTest'
  | 'GwansangCompatTest'
  | 'ShamanList'
  | 'NamingLobbyScreen'
  | 'DailyDirectionScreen'
  | 'HereFengshuiScreen'
  | 'DowsingScreen'
  | 'RoomFengshuiScreen'
  | 'StoryList';

/** How a card's page is drawn, once its code is there. */
type PageRender = () => ReactNode;
const now = (render: PageRender) => () => Promise.resolve(render);

/** What each card opens: the page's drawing, when its code has come. */
export const SAJU_PAGES: Record<SajuPageKey, () => Promise<PageRender>> = {
  SajuTest: now(() => <SajuTest />),
  TaroTest: now(() => <TaroTest />),
  GwansangTest: now(() => <GwansangTest />),
  SonkeumTest: now(() => <SonkeumTest />),
  SajuCompatTest: now(() => <SajuCompatTest />),
  MbtiCompatTest: now(() => <MbtiCompatTest />),
  GwansangCompatTest: now(() => <GwansangCompatTest />),
  ShamanList: () => loadShamanList().then(({ ShamanList }) => () => <ShamanList />),
  NamingLobbyScreen: () => loadNamingLobbyScreen().then(({ NamingLobbyScreen }) => () => <NamingLobbyScreen />),
  DailyDirectionScreen: now(() => <DailyDirectionScreen />),
  HereFengshuiScreen: () =>
    loadHereFengshuiScreen().then(({ HereFengshuiScreen }) => () => <HereFengshuiScreen openSajuTest={() => openPage(() => <SajuTest />)} />),
  DowsingScreen: () => loadDowsingScreen().then(({ DowsingScreen }) => () => <DowsingScreen />),
  RoomFengshuiScreen: () => loadRoomFengshuiScreen().then(({ RoomFengshuiScreen }) => () => <RoomFengshuiScreen />),
  StoryList: () => loadStoryList().then(({ StoryList }) => () => <StoryList category={SAJU_BOARD_CATEGORY} />),
};
