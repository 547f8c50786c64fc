// The pages the 사주 tab's cards open.

import type { ReactNode } from 'react';
import { DailyDirectionScreen } from './pop/DailyDirectionScreen';
import { GwansangCompatTest } from './pop/GwansangCompatTest';
import { GwansangTest } from './pop/GwansangTest';
import { MbtiCompatTest } from './pop/MbtiCompatTest';
import { TaroTest } from './pop/TaroTest';
import { DowsingScreen } from './pop/DowsingScreen';
import { HereFengshuiScreen } from './pop/HereFengshuiScreen';
import { NamingLobbyScreen } from './pop/NamingLobbyScreen';
import { RoomFengshuiScreen } from './pop/RoomFengshuiScreen';
import { SajuCompatTest } from './pop/SajuCompatTest';
import { SajuTest } from './pop/SajuTest';
import { ShamanList } from './pop/ShamanList';
import { SonkeumTest } from './pop/SonkeumTest';
import { SAJU_BOARD_CATEGORY } from './SajuRules';
import { StoryList } from './StoryList';

/**
 * Maps a card's key to a function that builds its page element. The Record over this union makes
 * the compiler reject a key without a builder and a builder without a key, so a new page needs
 * both edits. The values are functions, so an element is created when a caller invokes the
 * builder, not when the table is set up.
 */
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

/** What each card opens. */
export const SAJU_PAGES: Record<SajuPageKey, () => ReactNode> = {
  // The page modules are imported statically, so they load together with this table; the arrow
  // defers the element, not the code.
  SajuTest: () => <SajuTest />,
  TaroTest: () => <TaroTest />,
  GwansangTest: () => <GwansangTest />,
  SonkeumTest: () => <SonkeumTest />,
  SajuCompatTest: () => <SajuCompatTest />,
  MbtiCompatTest: () => <MbtiCompatTest />,
  GwansangCompatTest: () => <GwansangCompatTest />,
  ShamanList: () => <ShamanList />,
  NamingLobbyScreen: () => <NamingLobbyScreen />,
  DailyDirectionScreen: () => <DailyDirectionScreen />,
  HereFengshuiScreen: () => <HereFengshuiScreen />,
  DowsingScreen: () => <DowsingScreen />,
  RoomFengshuiScreen: () => <RoomFengshuiScreen />,
  // The story list is shared with other boards (the game tab passes category 0), so this entry has
  // to name its board.
  StoryList: () => <StoryList category={SAJU_BOARD_CATEGORY} />,
};
