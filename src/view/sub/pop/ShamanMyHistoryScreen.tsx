// The consultation history; in adviser mode the consultations the adviser gave.

import { PageScaffold, PlaceholderBody } from '../../Page';

export function ShamanMyHistoryScreen(props: { adviserMode: boolean }) {
  return (
    <PageScaffold title={props.adviserMode ? '내가 진행한 상담' : '내 상담 이력'}>
      <PlaceholderBody title="상담 이력" />
    </PageScaffold>
  );
}
