// "관상보기": a face read from one camera photo, on the reading frame.

import { happyOutline, imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { openPage } from '../Page';
import { usePageState } from '../PageState';
import { GwansangHistory } from './GwansangHistory';
import { NameField, PhotoArea, PhotoColumn, PhotoIntro, StartButton } from './PhotoReadingParts';
import { GwansangTestState } from './PhotoReadingState';
import { ConsumptionChip, HistoryLink, ReadingFrame, ReadingLoadingView, TextResultView } from '../widgets/ReadingFrame';
import './PhotoReadings.css';

/**
 * Opened on top of this page and not waited for, so the form or the result stays as it was
 * underneath.
 */
function _goHistory(): void {
  void openPage(() => <GwansangHistory />);
}

/**
 * The same three-view flow as the two-person reading, with one name and a text answer instead of a
 * score. Drawing reads from the state and taps go back through its methods; the component keeps
 * nothing of its own.
 */
export const GwansangTest = observer(function GwansangTest() {
  const s = usePageState(() => new GwansangTestState());
  // Without a photo the start button is disabled and its label tells the user to pick one first;
  // the name is not required. In the result, name and answer fall back to '' while nothing is
  // shown, and the photo still comes from the state itself.
  return (
    <ReadingFrame className="pr-page gw-page" title="관상보기" loading={s.isLoading} onHistory={_goHistory}>
      {s.view === 'input' ? (
        <PhotoColumn>
          <PhotoIntro icon={happyOutline} title="관상보기" text="얼굴 사진으로 타고난 운명을 분석합니다" />
          <PhotoArea
            photoUrl={s.photoUrl}
            icon={imageOutline}
            line1="탭하여 사진 촬영"
            line2="정면 얼굴이 선명하게 나오도록"
            onPick={() => void s._pickFromCamera()}
            onClear={() => s.clearPhoto()}
            fit="cover"
            height={240}
          />
          <NameField hint="이름 또는 제목" value={s.name} onText={(v, composing) => s.setName(v, composing)} />
          <ConsumptionChip cost={s.cost} />
          <StartButton enabled={s.photo !== null} label={s.photo === null ? '사진을 먼저 선택해주세요' : '관상 분석 시작'} onStart={() => void s._start()} />
          <HistoryLink onClick={_goHistory} />
        </PhotoColumn>
      ) : s.view === 'loading' ? (
        <ReadingLoadingView title="관상을 분석 중입니다" hint="약 30초 정도 소요됩니다" photo={s.photoUrl === '' ? undefined : { url: s.photoUrl, width: 160, height: 160 }} />
      ) : (
        <TextResultView name={s.shown?.name ?? ''} photoUrl={s.photoUrl} answer={s.shown?.answer ?? ''} onRestart={() => s._reset()} onHistory={_goHistory} />
      )}
    </ReadingFrame>
  );
});
