// "나의 전생": the user's past life — a portrait, a title, an era, the fixed essence and this
// month's incarnation — or a first-time introduction; a new reading is made on the device. The home
// lobby opens it with its latest "PastLife" reply and fetches that again when the page closes.

import { observer } from 'mobx-react-lite';
import { close as closeIcon, colorWand, imageOutline, sparkles } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { PastLifeResponse } from '../../packet/HttpPastLife';
import { usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { PageSnack } from './PageSnack';
import { PASTLIFE_SNACK_MS, PastLifePopupState, _remainingText } from './PastLifePopupState';
import './AiPages.css';

/**
 * An empty address and a failed load get different labels. Nothing sets failed back to false, so
 * the caller keys this component by the image path: a new path mounts a fresh one, which tries to
 * load again.
 */
function PastLifeImage(props: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (props.url === '') return <MaskIcon icon={imageOutline} size={56} color="#6B5A86" label="이미지 없음" />;
  if (failed) return <MaskIcon icon={imageOutline} size={56} color="#6B5A86" label="이미지를 불러오지 못했습니다" />;
  return <img src={props.url} alt="전생 초상" onError={() => setFailed(true)} />;
}

/**
 * Takes the whole state and reads generating itself, so that it re-renders on its own when a run
 * starts or ends. The button is disabled meanwhile, which prevents a second run from here.
 */
const FirstTimeIntro = observer(function FirstTimeIntro(props: { s: PastLifePopupState }) {
  return (
    <div className="mt-pl-intro">
      <div className="mt-pl-emblem">
        <MaskIcon icon={sparkles} size={44} color="#FFF3C4" />
      </div>
      <div className="mt-pl-intro-title">나의 전생을 만나볼까요?</div>
      <div className="mt-pl-intro-text">{'생년월일·성별·MBTI 를 기반으로\n당신의 전생 이야기와 초상을 그려드려요.\n결과는 매달 한번 새로 갱신할 수 있어요.'}</div>
      <button type="button" className="mt-pl-gold-btn" disabled={props.s.generating} onClick={() => void props.s._refresh()}>
        <MaskIcon icon={colorWand} size={18} />
        전생 생성하기
      </button>
      <div className="mt-pl-note">※ 생성에는 30초~1분 정도 걸릴 수 있어요</div>
    </div>
  );
});

/**
 * While busy, a spinner takes the picture's place and the texts and button are not rendered. They
 * also need a title, so a reading without one shows its picture or placeholder alone. Era, essence
 * and description each disappear separately when empty.
 */
const Result = observer(function Result(props: { s: PastLifePopupState }) {
  const s = props.s;
  // Fetched anew on each render, because a refresh replaces the whole reading instead of changing
  // its fields.
  const d = s._data;
  return (
    <div className="mt-pl-result">
      <div className="mt-pl-picture">
        {s.busy ? (
          <div className="mt-pl-loading">
            <div className="mt-spinner mt-gold-spinner" />
            <span>전생을 불러오는 중...</span>
          </div>
        ) : (
          <PastLifeImage key={d.imageUrl} url={s.imageSrc} />
        )}
      </div>
      {!s.busy && d.title !== '' && (
        <>
          <h2 className="mt-pl-title">{d.title}</h2>
          {d.era !== '' && <div className="mt-pl-era">{d.era}</div>}
          {d.baseTraits !== '' && (
            <div className="mt-pl-section">
              <div className="mt-pl-label">본질</div>
              <div className="mt-pl-text">{d.baseTraits}</div>
            </div>
          )}
          {d.description !== '' && (
            <div className="mt-pl-section">
              <div className="mt-pl-label">이번 달의 화신</div>
              <div className="mt-pl-text">{d.description}</div>
            </div>
          )}
          <div className="mt-pl-remaining">{d.canRefresh ? '다시 뽑을 수 있어요!' : _remainingText(d.nextRefreshAt, s.now())}</div>
          <button type="button" className="mt-pl-gold-btn" disabled={!d.canRefresh} onClick={() => void s._refresh()}>
            이번 달의 화신 다시 보기
          </button>
        </>
      )}
    </div>
  );
});

/**
 * Joins the reading's state to the snack: the state reports a failure as text through its
 * callback, and the page draws it below either view. The introduction gives way to the result as
 * soon as _neverGenerated turns false.
 */
export const PastLifePopup = observer(function PastLifePopup(props: { pastLife: PastLifeResponse }) {
  const page = usePage();
  // Created before the state, whose failure callback uses it. The lazy initialiser keeps one snack
  // for the page's whole life, so its timer is not lost on a re-render.
  const [snack] = useState(() => new PageSnack(PASTLIFE_SNACK_MS));
  const s = usePageState(() => new PastLifePopupState(props.pastLife, { failure: (text) => snack.show(text) }));
  // Stops the running timer on unmount; otherwise it would still fire and clear the text of a page
  // that is gone.
  useEffect(() => () => snack.dispose(), [snack]);

  // Without a surrounding page there is nothing to close, so the button is left out.
  return (
    <div className="mt-pl">
      <header className="mt-pl-bar">
        {page !== null && (
          <button type="button" className="mt-icon-btn" aria-label="닫기" onClick={() => page.close()}>
            <MaskIcon icon={closeIcon} size={26} color="#fff" />
          </button>
        )}
        <h1>나의 전생</h1>
      </header>
      <div className="mt-pl-body">{s._neverGenerated ? <FirstTimeIntro s={s} /> : <Result s={s} />}</div>
      {snack.text !== '' && (
        <div className="mt-snackbar mt-pl-snack" role="alert">
          {snack.text}
        </div>
      )}
    </div>
  );
});
