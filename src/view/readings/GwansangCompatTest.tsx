// "관상궁합": two people in one camera photo, the left and right names, a score and its band, on
// the reading frame.

import { heart, imageOutline, informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { openPage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { GwansangCompatHistory } from './GwansangCompatHistory';
import { NameField, PhotoArea, PhotoColumn, PhotoIntro, StartButton } from './PhotoReadingParts';
import { GWANSANG_COMPAT_BANDS } from './PhotoReadingRules';
import { GwansangCompatTestState } from './PhotoReadingState';
import { ConsumptionChip, HistoryLink, ReadingFrame, ReadingLoadingView, ScoreResultView } from '../widgets/ReadingFrame';
import { scoreBand } from '../widgets/ReadingFrameRules';
import './PhotoReadings.css';

/**
 * The promise of openPage is dropped with void because nothing here depends on the page closing.
 * The frame, the link under the form and the result view share this one function.
 */
function _goHistory(): void {
  void openPage(() => <GwansangCompatHistory />);
}

/** One tag of the result: the side and the name. */
function _nameTag(side: string, name: string) {
  // A plain function called inline, not a component, so it may hold no hooks. An empty name
  // becomes "-", which also covers a missing result, since the caller then passes ''.
  return (
    <div className="rf-name-tag">
      <span className="pr-tag-side">{side}</span>
      <span className="rf-name-tag-name">{name === '' ? '-' : name}</span>
    </div>
  );
}

/**
 * One state object drives three views in place. The form fills the photo and names, _start runs
 * the reading, and the view moves through loading to the result, where the restart button calls
 * _reset. As an observer the page redraws when the state fields it read change.
 */
export const GwansangCompatTest = observer(function GwansangCompatTest() {
  const s = usePageState(() => new GwansangCompatTestState());
  // The shown result can be absent, hence the fallbacks below: score 0 with the band of 0, empty
  // names and empty analysis. The tags take their names from this result and not from the input
  // fields s.left and s.right.
  const r = s.shown;
  // Views other than 'input' and 'loading' fall through to the result. The start button depends on
  // the photo alone, so a reading can begin with both names empty. An empty photoUrl leaves the
  // picture out instead of drawing an image without a source.
  return (
    <ReadingFrame className="pr-page gc-page" title="관상궁합" loading={s.isLoading} onHistory={_goHistory}>
      {s.view === 'input' ? (
        <PhotoColumn>
          <PhotoIntro icon={heart} title="관상궁합" text="두 사람의 얼굴로 운명적 궁합을 분석합니다" />
          <PhotoArea
            photoUrl={s.photoUrl}
            icon={imageOutline}
            line1="두 사람이 함께 나온 사진"
            line2="탭하여 카메라로 촬영"
            onPick={() => void s._takePhoto()}
            onClear={() => s.clearPhoto()}
            onRetake={() => void s._takePhoto()}
            fit="cover"
            height={260}
          />
          <div className="gc-notice">
            <MaskIcon icon={informationCircleOutline} size={18} />
            <span>
              두 사람이 함께 찍힌 사진 한 장을 촬영해주세요 <span className="gc-notice-keep">(정면 얼굴)</span>
            </span>
          </div>
          <div className="gc-names">
            <NameField icon="left" hint="왼쪽 사람" value={s.left} onText={(v, composing) => s.setLeft(v, composing)} />
            <NameField icon="right" hint="오른쪽 사람" value={s.right} onText={(v, composing) => s.setRight(v, composing)} />
          </div>
          <ConsumptionChip cost={s.cost} />
          <StartButton enabled={s.photo !== null} label="관상궁합 분석 시작" onStart={() => void s._start()} />
          <HistoryLink onClick={_goHistory} />
        </PhotoColumn>
      ) : s.view === 'loading' ? (
        <ReadingLoadingView
          title="두 사람의 관상을 비교하고 있습니다"
          hint="약 30~60초 정도 소요됩니다"
          photo={s.photoUrl === '' ? undefined : { url: s.photoUrl, width: 220, height: 150 }}
        />
      ) : (
        <ScoreResultView
          score={r?.score ?? 0}
          band={GWANSANG_COMPAT_BANDS[scoreBand(r?.score ?? 0)]}
          media={s.photoUrl === '' ? undefined : <img className="rf-result-photo" src={s.photoUrl} alt="분석한 사진" />}
          left={_nameTag('왼쪽', r?.left ?? '')}
          right={_nameTag('오른쪽', r?.right ?? '')}
          analysis={r?.analysis ?? ''}
          restartLabel="다시 분석"
          onRestart={() => s._reset()}
          onHistory={_goHistory}
        />
      )}
    </ReadingFrame>
  );
});
