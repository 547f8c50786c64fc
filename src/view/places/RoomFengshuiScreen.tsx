// "내 방·집 풍수": the kind of room and one photo from the room camera, taken facing the door or
// window, read for feng shui against the user's saju.

import { IonSpinner } from '@ionic/react';
import { camera, close, compass, home, sparkles } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Utill } from '../Util';
import { openPage, usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { openCameraCapture } from './CameraCaptureScreen';
import { UNKNOWN_DIRECTION } from './CompassRules';
import { PlacePriceTag, SaveFailedLine, ScoreCard } from './PlaceParts';
import { placePriceTag } from './PlaceReadingRules';
import { ReadingFrame } from '../widgets/ReadingFrame';
import { PHOTO_UPLOAD_FAILED_TEXT, readingPrompt } from '../widgets/ReadingRun';
import { RoomFengshuiHistory } from './RoomFengshuiHistory';
import { ROOM_TYPES, RoomFengshuiScreenState } from './RoomFengshuiScreenState';

/**
 * Creates the page state and gives it its two ports, the camera and the upload notice, so the
 * state class needs no import of either. No observable is read here, so this component is not an
 * observer; the views below it are.
 */
export function RoomFengshuiScreen() {
  const s = usePageState(
    () =>
      new RoomFengshuiScreenState({
        openCamera: openCameraCapture,
        // Called by `_start` once a reading has come back with `photoFailed` set. The reading
        // stays on show and its save has already been started, so this is only a notice.
        photoNotSaved: () => Utill.showSnackBar('사진', PHOTO_UPLOAD_FAILED_TEXT),
      }),
  );
  // The frame's own loading is kept off because `RoomBody` draws the waiting view from `phase`.
  return (
    <ReadingFrame title="내 방·집 풍수" loading={false} gemFormat="plain" historyLabel="이력" onHistory={() => void openPage(() => <RoomFengshuiHistory />)} className="pr-room">
      <RoomBody s={s} />
    </ReadingFrame>
  );
}

/**
 * Picks the view from `phase`: 'loading' gives the spinner, 'result' the reading, and the rest the
 * input form. `SaveFollower.read` moves the phase, going back to 'input' when a run fails.
 */
const RoomBody = observer(function RoomBody(props: { s: RoomFengshuiScreenState }) {
  const { s } = props;
  if (s.phase === 'loading')
    return (
      <div className="pm-center" role="status">
        <IonSpinner name="crescent" className="pm-spinner" />
        <span>당신 방의 풍수를 보고 있어요…</span>
      </div>
    );
  // `read` sets `result` and `phase` in one action, and `_otherRoom` clears them in one, so a
  // render does not meet one without the other. The null check keeps the form as the fallback.
  if (s.phase === 'result' && s.result !== null) return <ResultView s={s} />;
  return <InputView s={s} />;
});

function _label(text: string) {
  return <h3 className="pm-label">{text}</h3>;
}

/**
 * The camera tile and the photo share one slot: without a photo the tile opens the camera, with
 * one a tap removes it. The start button is disabled while there is no photo, and `_start` tests
 * the same condition again along with the phase. After a failed run the room type, photo and
 * direction are still in the state, so the user sees the error line and can start again at once.
 * The direction line also needs a photo, because `_removePhoto` leaves the last direction in
 * place.
 */
const InputView = observer(function InputView(props: { s: RoomFengshuiScreenState }) {
  const { s } = props;
  // Looked up with the same code that `runRoomFengshui` runs, so the tag and the run refer to one
  // prompt entry. Changing the code in one place only would show the price of a different reading.
  const cost = placePriceTag(readingPrompt('room_fengshui'));
  return (
    <div className="pm-column">
      <span className="pm-badge" aria-hidden="true">
        <MaskIcon icon={home} size={30} color="#FFFFFF" />
      </span>
      <h2 className="pm-title">내 방·집 풍수 진단</h2>
      <p className="pm-intro">{'자리 선택 → 폰을 문/창 쪽으로 향한 채 촬영\n사주와 결합해 풍수를 봐드려요'}</p>
      {_label('1. 어떤 자리인가요?')}
      <div className="pm-chips" role="group" aria-label="자리 종류">
        {ROOM_TYPES.map((t) => (
          <button type="button" key={t} className={`pm-chip${s.roomType === t ? ' on' : ''}`} aria-pressed={s.roomType === t} onClick={() => s._chooseRoom(t)}>
            {t}
          </button>
        ))}
      </div>
      {_label('2. 사진 (카메라로 촬영)')}
      {s.photo === null ? (
        <button type="button" className="pm-camera-tile" onClick={() => void s.task(() => s._pickFromCamera())}>
          <MaskIcon icon={camera} size={30} />
          카메라로 촬영하기
        </button>
      ) : (
        <button type="button" className="pm-photo" aria-label="사진 지우기" onClick={() => s._removePhoto()}>
          <img src={s.photo.url} alt="" />
          <span className="pm-photo-x" aria-hidden="true">
            <MaskIcon icon={close} size={16} color="#FFFFFF" />
          </span>
        </button>
      )}
      {s.photo !== null && s.direction !== UNKNOWN_DIRECTION && (
        <div className="pm-direction">
          <MaskIcon icon={compass} size={16} />
          촬영 방향: {s.direction}
        </div>
      )}
      {s.errorMessage !== '' && (
        <div className="pm-error" role="alert">
          {s.errorMessage}
        </div>
      )}
      <button type="button" className="pm-start" disabled={s.photo === null} onClick={() => void s.task(() => s._start())}>
        <span className="pm-start-main">
          <MaskIcon icon={sparkles} size={18} />
          풍수 진단 시작
        </span>
        <PlacePriceTag cost={cost} className="pm-start-price" />
      </button>
      <p className="pm-foot">* 사진은 풍수 진단·이력 보관용으로만 사용됩니다.</p>
    </div>
  );
});

/** One block of the result: an emoji, a caption and the text. */
function _ResultBlock(props: { emoji: string; caption: string; text: string; highlighted?: boolean }) {
  // Leaving out `highlighted` gives undefined, which is not `true`, so the block keeps the plain
  // class; the saju block is the one that sets it.
  return (
    <section className={`pm-block${props.highlighted === true ? ' highlighted' : ''}`}>
      <h2>
        <span aria-hidden="true">{props.emoji}</span> {props.caption}
      </h2>
      <p>{props.text}</p>
    </section>
  );
}

/**
 * Shown as soon as the reading is there, while its save may still be pending; `saveState` drives
 * the retry line separately. The picture uses the object URL held by the state, which `_otherRoom`
 * and closing the page revoke, so the URL must not be kept beyond this view. Texts that came back
 * empty get no block.
 */
const ResultView = observer(function ResultView(props: { s: RoomFengshuiScreenState }) {
  const { s } = props;
  // The hook stands before the early return below, so hooks run in the same order on each render.
  // Without a page the finish button does nothing.
  const page = usePage();
  const r = s.result;
  // `_otherRoom` sets the result to null while this view may still be mounted; the check also lets
  // the code below use `r` without further tests.
  if (r === null) return null;
  return (
    <div className="pm-result">
      {s.photo !== null && <img className="pm-result-photo" src={s.photo.url} alt="진단한 사진" />}
      <ScoreCard score={r.score} label={r.scoreLabel} className="tone-orange" />
      {r.bedDeskRating !== '' && <_ResultBlock emoji="🛏️" caption="가구·배치" text={r.bedDeskRating} />}
      {r.colorRating !== '' && <_ResultBlock emoji="🎨" caption="색상·인테리어" text={r.colorRating} />}
      {r.sajuMatch !== '' && <_ResultBlock emoji="🔮" caption="사주 궁합" text={r.sajuMatch} highlighted />}
      {r.improvement !== '' && <_ResultBlock emoji="✨" caption="개선 제안" text={r.improvement} />}
      <SaveFailedLine state={s.saveState} onRetry={() => s._saveAgain()} />
      <div className="pr-buttons">
        <button type="button" className="pr-outline" onClick={() => s._otherRoom()}>
          다른 방 진단
        </button>
        <button type="button" className="pr-fill" onClick={() => page?.close()}>
          완료
        </button>
      </div>
    </div>
  );
});
