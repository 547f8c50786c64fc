// The pages the 사주 tab's cards open. Pages that another feature builds open as a titled
// "준비 중" page until that feature lands; it then replaces its line here.

import type { ReactNode } from 'react';
import { PageScaffold, PlaceholderBody } from '../Page';
import { NamingLobbyScreen } from './pop/NamingLobbyScreen';
import { SajuCompatTest } from './pop/SajuCompatTest';
import { SajuTest } from './pop/SajuTest';
import { SAJU_BOARD_CATEGORY } from './SajuRules';
import { StoryList } from './StoryList';

function Soon(props: { title: string }) {
  return (
    <PageScaffold title={props.title}>
      <PlaceholderBody title={props.title} />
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
  TaroTest: () => <Soon title="타로점술" />,
  GwansangTest: () => <Soon title="관상" />,
  SonkeumTest: () => <Soon title="손금" />,
  SajuCompatTest: () => <SajuCompatTest />,
  MbtiCompatTest: () => <Soon title="MBTI궁합" />,
  GwansangCompatTest: () => <Soon title="관상궁합" />,
  ShamanList: () => <Soon title="무속인 화상 상담" />,
  NamingLobbyScreen: () => <NamingLobbyScreen />,
  DailyDirectionScreen: () => <Soon title="오늘의 행운 방향" />,
  HereFengshuiScreen: () => <Soon title="여기 풍수 어때?" />,
  DowsingScreen: () => <Soon title="수맥 찾기" />,
  RoomFengshuiScreen: () => <Soon title="내 방·집 풍수" />,
  StoryList: () => <StoryList category={SAJU_BOARD_CATEGORY} />,
};
