// The pages the 사주 tab's cards open. Pages that another feature builds open as a titled
// "준비 중" page until that feature lands (with a way to the reading's history where that exists);
// the feature then replaces its line here.

import type { ReactNode } from 'react';
import { PageScaffold, PlaceholderBody, openPage } from '../Page';
import { DailyDirectionScreen } from './pop/DailyDirectionScreen';
import { GwansangCompatTest } from './pop/GwansangCompatTest';
import { GwansangTest } from './pop/GwansangTest';
import { MbtiCompatTest } from './pop/MbtiCompatTest';
import { HistoryLink } from './pop/ReadingFrame';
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

/** A reading still to come; where its history screen exists already, the page leads to it. */
function Soon(props: { title: string; history?: () => ReactNode }) {
  const history = props.history;
  return (
    <PageScaffold title={props.title}>
      <div className="sj-soon">
        <PlaceholderBody title={props.title} />
        {history !== undefined && (
          <div className="sj-soon-history">
            <HistoryLink onClick={() => void openPage(history)} />
          </div>
        )}
      </div>
    </PageScaffold>
  );
}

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
