// Random matching: the partner filters and the start button, then the waiting view with its
// counter until the server pairs the user; the match opens the video page or the text chat on top
// (the push's mode decides). The waiting view's chevron cancels and keeps the page; the system back
// key closes the page, which cancels a running search.

import { chevronBack, close as closeIcon, search, sparkles, time as timeIcon, videocam } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CFriendRandom } from '../../controller/CFriendRandom';
import { RANDOM_MODE } from '../../packet/HttpRandom';
import type { RandomMatchedPush } from '../../packet/TcpRandom';
import { openPage, usePage } from '../Page';
import { usePageState } from '../PageState';
import { _fmtElapsed } from '../widgets/CallRules';
import { DecoIcon } from '../widgets/DecoIcon';
import { FriendRandomScreenState } from './FriendRandomScreenState';
import { AGE_CHIPS, DISTANCE_CHIPS, SEX_CHIPS, showsWideningLine, WIDENING_LINE, type Chip, type RandomFilterChoice } from './RandomRules';
import './Match.css';

/**
 * Handed to the page state, which calls it for a match only while the page is open. Video is the
 * only mode tested for, so any other value opens the text chat. Each target module is imported on
 * demand, when a match needs it.
 */
function openMatch(push: RandomMatchedPush): void {
  if (push.mode === RANDOM_MODE.video) void import('./RandomVideoScreen').then(({ RandomVideoScreen }) => openPage(() => <RandomVideoScreen push={push} />));
  else void import('./RandomChatWrapper').then(({ openRandomChat }) => openRandomChat(push));
}

/**
 * Works with chip positions, not chip values: `selected` and `onPick` both use the index into
 * `chips`, and `randomMatchValues` turns the indexes into request values at the start. Index 1 in
 * all three sections, for instance, sends sex 1, ages 20 to 29 and 10 km. The label doubles as the
 * React key, so labels must be unique within a section.
 */
function ChipSection<V>(props: { title: string; chips: readonly Chip<V>[]; selected: number; onPick: (i: number) => void }) {
  return (
    <section className="mt-rm-section">
      <h2>{props.title}</h2>
      <div className="mt-rm-chips" role="radiogroup" aria-label={props.title}>
        {props.chips.map((c, i) => (
          <button key={c.label} type="button" role="radio" aria-checked={i === props.selected} className={`mt-rm-chip${i === props.selected ? ' on' : ''}`} onClick={() => props.onPick(i)}>
            {c.label}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The chosen chips live in `s`, not in this component, so they survive when the waiting view
 * replaces this body and are still selected after a cancel. The start button is disabled only
 * while the start call runs; the controller's `searching` flag then swaps the body.
 */
const FilterBody = observer(function FilterBody({ s }: { s: FriendRandomScreenState }) {
  const video = s.mode === RANDOM_MODE.video;
  // Fixes the section first and takes the index later, giving each chip row its own handler.
  // `keyof RandomFilterChoice` makes a misspelt section name a compile error.
  const pick = (section: keyof RandomFilterChoice) => (i: number) => s.choose(section, i);
  return (
    <>
      <div className="mt-rm-body">
        <div className="mt-rm-banner">
          <p className="mt-rm-banner-title">{video ? '📹 랜덤화상' : '💬 랜덤채팅'}</p>
          <p className="mt-rm-banner-text">
            {video ? '낯선 인연과 얼굴 보며 만나보세요' : '낯선 인연과 가볍게 시작해보세요'}
            <br />
            조건이 맞는 분과 자동으로 연결됩니다
          </p>
        </div>
        <ChipSection title="상대 성별" chips={SEX_CHIPS} selected={s.choice.sex} onPick={pick('sex')} />
        <ChipSection title="거리" chips={DISTANCE_CHIPS} selected={s.choice.distance} onPick={pick('distance')} />
        <ChipSection title="나이대" chips={AGE_CHIPS} selected={s.choice.age} onPick={pick('age')} />
      </div>
      <div className="mt-rm-bottom">
        <button type="button" className={`mt-rm-start ${video ? 'video' : 'text'}`} disabled={s.starting} onClick={() => void s.start()}>
          <DecoIcon icon={video ? videocam : search} size={20} />
          {video ? '화상 매칭 시작' : '매칭 시작'}
        </button>
      </div>
    </>
  );
});

/**
 * Takes the mode from the page state but the clock and the cancel from the controller. The
 * widening line uses the same second count as the clock, so at 29 s it is absent and at 30 s it
 * appears under 00:30. Cancelling here does not close the page: once `searching` is off, the
 * filters return.
 */
const WaitingBody = observer(function WaitingBody({ s }: { s: FriendRandomScreenState }) {
  const ctrl = CFriendRandom.to();
  const video = s.mode === RANDOM_MODE.video;
  return (
    <>
      <div className="mt-rm-wait" role="status">
        <div className="mt-rm-orb-box" aria-hidden="true">
          {[1400, 1600, 1800].map((ms) => (
            <span key={ms} className="mt-rm-wave" style={{ animationDuration: `${ms}ms` }} />
          ))}
          <span className="mt-rm-orb">
            <DecoIcon icon={video ? videocam : sparkles} size={40} />
          </span>
        </div>
        <p className="mt-rm-wait-line">{video ? '곧 영상이 연결돼요' : '서로의 인연을 찾고 있어요'}</p>
        <p className="mt-rm-clock" data-testid="random-wait">
          {_fmtElapsed(ctrl.secondsWaited)}
        </p>
        {showsWideningLine(ctrl.secondsWaited) && <p className="mt-rm-widen">{WIDENING_LINE}</p>}
      </div>
      <div className="mt-rm-bottom">
        <button type="button" className="mt-rm-cancel" onClick={() => void ctrl.cancelMatch()}>
          <DecoIcon icon={closeIcon} size={20} color="#4b5563" />
          취소
        </button>
      </div>
    </>
  );
});

export const FriendRandomScreen = observer(function FriendRandomScreen(props: { mode: number }) {
  const page = usePage();
  const s = usePageState(() => new FriendRandomScreenState(props.mode, openMatch));
  const ctrl = CFriendRandom.to();
  const video = s.mode === RANDOM_MODE.video;
  // One flag from the controller drives the title, the icon colour, both header buttons and the
  // body, so they change together. The page keeps no copy of it that could disagree with the real
  // search.
  const waiting = ctrl.searching;
  // Waiting is tested first, then the mode: a video search in progress reads '영상 인연을 찾는 중', and
  // the same page before the start reads '랜덤화상'.
  const title = waiting ? (video ? '영상 인연을 찾는 중' : '인연을 찾는 중') : video ? '랜덤화상' : '랜덤채팅';
  const iconColor = waiting ? '#fff' : '#7C3AED';
  return (
    <div className={`mt-rm-page${waiting ? ' waiting' : ''}`}>
      <header className="mt-rm-header">
        {waiting ? (
          <button type="button" className="mt-icon-btn" aria-label="매칭 취소" onClick={() => void ctrl.cancelMatch()}>
            <DecoIcon icon={chevronBack} size={26} color={iconColor} />
          </button>
        ) : (
          <button type="button" className="mt-icon-btn" aria-label="뒤로" onClick={() => page?.close()}>
            <DecoIcon icon={chevronBack} size={26} color={iconColor} />
          </button>
        )}
        <h1>{title}</h1>
        {waiting ? (
          <span className="mt-icon-btn" aria-hidden="true" />
        ) : (
          <button type="button" className="mt-icon-btn" aria-label="지난 대화" title="지난 대화" onClick={() => void openRandomHistory()}>
            <DecoIcon icon={timeIcon} size={24} color={iconColor} />
          </button>
        )}
      </header>
      {waiting ? <WaitingBody s={s} /> : <FilterBody s={s} />}
    </div>
  );
});

/** The friends tab's random-mode sheet: 1 text, 2 video. */
export function openFriendRandom(mode: number): Promise<unknown> {
  // The mode is fixed for the life of the page: the state holds it as a readonly field and sends
  // it with each start, so switching between text and video means opening another page.
  return openPage(() => <FriendRandomScreen mode={mode} />);
}

/**
 * Reached only from the header while no search runs; during a search an empty spacer takes the
 * button's place and keeps the title centred between equal sides.
 */
function openRandomHistory(): Promise<unknown> {
  return import('./RandomHistoryScreen').then(({ RandomHistoryScreen }) => openPage(() => <RandomHistoryScreen />));
}
