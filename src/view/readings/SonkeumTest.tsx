// "손금보기": a palm read from one camera photo, on the reading frame.

import { handLeftOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { openPage } from '../Page';
import { usePageState } from '../PageState';
import { NameField, PhotoArea, PhotoColumn, PhotoIntro, StartButton } from './PhotoReadingParts';
import { SonkeumTestState } from './PhotoReadingState';
import { ConsumptionChip, HistoryLink, ReadingFrame, ReadingLoadingView, TextResultView } from '../widgets/ReadingFrame';
import { SonkeumHistory } from './SonkeumHistory';
import './PhotoReadings.css';

/**
 * Draws the palm reading page as a switch on the state's `view`: 'input' gives the photo form,
 * 'loading' the waiting view, and any other value the text result. The page keeps no data of its
 * own: taps call SonkeumTestState, and the observer redraws from what changed there. The frame,
 * the link under the form and the result view all open the history through the one function here.
 */
function _goHistory(): void {
  void openPage(() => <SonkeumHistory />);
}

export const SonkeumTest = observer(function SonkeumTest() {
  const s = usePageState(() => new SonkeumTestState());
  // Starting depends on the photo alone, and the button's label says so while it is missing; the
  // name is not checked here. An empty `photoUrl` leaves the picture out of the waiting view, and
  // a null `shown` reads as empty strings.
  return (
    <ReadingFrame className="pr-page sk-page" title="손금보기" loading={s.isLoading} onHistory={_goHistory}>
      {s.view === 'input' ? (
        <PhotoColumn>
          <PhotoIntro icon={handLeftOutline} title="손금보기" text="손바닥 사진으로 인생선을 읽어드립니다" />
          <PhotoArea
            className="sk-photo"
            photoUrl={s.photoUrl}
            icon={handLeftOutline}
            line1="탭하여 사진 촬영"
            line2="손바닥을 정면으로 펼쳐 선명하게"
            onPick={() => void s._pickFromCamera()}
            onClear={() => s.clearPhoto()}
            fit="contain"
            height={240}
          />
          <NameField hint="이름 또는 제목" value={s.name} onText={(v, composing) => s.setName(v, composing)} />
          <ConsumptionChip cost={s.cost} />
          <StartButton enabled={s.photo !== null} label={s.photo === null ? '사진을 먼저 촬영해주세요' : '손금 분석 시작'} onStart={() => void s._start()} />
          <HistoryLink onClick={_goHistory} />
        </PhotoColumn>
      ) : s.view === 'loading' ? (
        <ReadingLoadingView title="손금을 분석 중입니다" hint="약 30초 정도 소요됩니다" photo={s.photoUrl === '' ? undefined : { url: s.photoUrl, width: 160, height: 160 }} />
      ) : (
        <TextResultView name={s.shown?.name ?? ''} photoUrl={s.photoUrl} answer={s.shown?.answer ?? ''} onRestart={() => s._reset()} onHistory={_goHistory} />
      )}
    </ReadingFrame>
  );
});
