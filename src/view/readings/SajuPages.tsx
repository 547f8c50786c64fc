// The pages the 사주 tab's cards open.

import type { ReactNode } from 'react';
import { DailyDirectionScreen } from './DailyDirectionScreen';
import { GwansangCompatTest } from './GwansangCompatTest';
import { GwansangTest } from './GwansangTest';
import { MbtiCompatTest } from './MbtiCompatTest';
import { TaroTest } from './TaroTest';
import { DowsingScreen } from '../places/DowsingScreen';
import { HereFengshuiScreen } from '../places/HereFengshuiScreen';
import { NamingLobbyScreen } from '../naming/NamingLobbyScreen';
import { RoomFengshuiScreen } from '../places/RoomFengshuiScreen';
import { SajuCompatTest } from './SajuCompatTest';
import { SajuTest } from './SajuTest';
import { ShamanList } from '../advisers/ShamanList';
import { SonkeumTest } from './SonkeumTest';
import { SAJU_BOARD_CATEGORY } from './SajuRules';
import { StoryList } from '../social/StoryList';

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
  StoryList: () => <StoryList category={SAJU_BOARD_CATEGORY} />,
};
