// One open room: every participant as a tile (video or avatar, microphone state, the host's crown,
// the host's kick button), the microphone, camera, chat and leave buttons, the host's leave choice
// and new-host picker, and the in-room chat panel.

import { chatbubble, chevronBack, chevronForward, close as closeIcon, ellipsisHorizontal, exitOutline, mic, micOff, people, person, send, videocam, videocamOff } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import type { RoomParticipant } from '../../platform/videoRoom';
import { overlays } from '../../utils/Overlay';
import { openPage, usePage, usePageBack } from '../Page';
import { usePageState } from '../PageState';
import { firstGrapheme } from '../widgets/CallRules';
import { DecoIcon } from '../widgets/DecoIcon';
import { CallConnecting, RoomVideo, SoundStartButton } from '../widgets/TwoPersonCall';
import { _parseUserIdx, avatarColors, CHAT_TEXT_MAX, gridColumns, participantLabel } from './OpenChatRules';
import { OpenChatVideoRoomState, type OpenChatRoomArgs, type RoomDialogs } from './OpenChatVideoRoomState';
import './OpenChat.css';

/**
 * Draws the room from a page state object and passes taps back to it; the joining, leaving,
 * kicking and chat rules live in that object. It answers the state's questions through
 * promise-based dialogs, and it lends the state a scroll function while the chat panel is mounted.
 * The room client's participants are not observable themselves, so drawing depends on the state's
 * version counter. In ask, the back key closes a dialog with null, and undefined is turned into
 * null too, so callers have a single value for "no answer".
 */
function ask<T>(render: (done: (v: T | null) => void) => React.ReactNode): Promise<T | null> {
  const { done } = overlays.open<T | null>('dialog', (close) => render((v) => close(v)), { backResult: null, cssClass: 'mt-oc-dialog-overlay' });
  return done.then((v) => v ?? null);
}

/**
 * Handed to the state's constructor, so the leave and kick rules can wait for an answer without
 * knowing the view. A null from hostLeave or pickNewHost stops the leave rule and the user stays
 * in the room.
 */
const dialogs: RoomDialogs = {
  hostLeave: () =>
    ask<'close' | 'transfer'>((done) => (
      <div className="mt-oc-dialog" role="dialog" aria-modal="true" aria-label="방장 나가기">
        <h2>방장 나가기</h2>
        <p>남은 멤버가 있어요. 어떻게 할까요?</p>
        <button type="button" className="mt-oc-choice red" onClick={() => done('close')}>
          <b>🔥 방 폭파하기</b>
          <small>모두 함께 종료</small>
        </button>
        <button type="button" className="mt-oc-choice purple" onClick={() => done('transfer')}>
          <b>👑 위임하고 나가기</b>
          <small>다른 멤버에게 방장 권한 넘김</small>
        </button>
        <button type="button" className="mt-oc-text-btn" onClick={() => done(null)}>
          취소
        </button>
      </div>
    )),
  // Answers with the number inside the identity: picking "u42" gives 42, the form in which the
  // state passes the new host to the controller.
  pickNewHost: (candidates) =>
    ask<number>((done) => (
      <div className="mt-oc-dialog" role="dialog" aria-modal="true" aria-label="새 방장 선택">
        <h2>새 방장 선택</h2>
        <ul className="mt-oc-pick">
          {candidates.map((p) => (
            <li key={p.identity}>
              <button type="button" onClick={() => done(_parseUserIdx(p.identity))}>
                <DecoIcon icon={person} size={18} color="#7C3AED" />
                <span>{participantLabel(p)}</span>
                <DecoIcon icon={chevronForward} size={16} color="#9ca3af" />
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className="mt-oc-text-btn" onClick={() => done(null)}>
          취소
        </button>
      </div>
    )),
  // Cancel gives false and the back key gives null; the comparison at the end makes both a plain
  // false, so only the red button kicks.
  confirmKick: (label) =>
    ask<boolean>((done) => (
      <div className="mt-oc-dialog" role="dialog" aria-modal="true" aria-label="강퇴">
        <h2>강퇴</h2>
        <p>
          &quot;{label}&quot; 님을 강퇴할까요?
          <br />
          다시 입장할 수 없어요.
        </p>
        <div className="mt-oc-row">
          <button type="button" className="mt-oc-text-btn" onClick={() => done(false)}>
            취소
          </button>
          <button type="button" className="mt-oc-text-btn danger" onClick={() => done(true)}>
            강퇴
          </button>
        </div>
      </div>
    )).then((v) => v === true),
};

const Tile = observer(function Tile({ s, p, own }: { s: OpenChatVideoRoomState; p: RoomParticipant; own: boolean }) {
  // Subscribes the tile to the version counter. The participant object changes in place, so
  // without this read a muted microphone or a new video track would not redraw the tile.
  void s.version;
  const label = participantLabel(p);
  // A muted camera may still have its track, so both are checked; the avatar is drawn in either
  // case.
  const track = p.videoTrack !== null && !p.videoMuted ? p.videoTrack : null;
  const [from, to] = avatarColors(label);
  const isHostTile = _parseUserIdx(p.identity) === s.hostIdx;
  return (
    <div className="mt-oc-tile" data-tile={label}>
      {track !== null ? (
        <RoomVideo track={track} mirror={own} label={`${label} 영상`} />
      ) : (
        <span className="mt-oc-avatar" style={{ background: `linear-gradient(135deg, ${from}, ${to})` }} aria-hidden="true">
          {firstGrapheme(label)}
        </span>
      )}
      <span className="mt-oc-tile-foot">
        <span className="mt-oc-pill">
          <DecoIcon icon={p.audioMuted ? micOff : mic} size={13} color={p.audioMuted ? '#E74C3C' : '#2ECC71'} />
          <span>{label}</span>
        </span>
        {own && <span className="mt-oc-me">나</span>}
      </span>
      {isHostTile && <span className="mt-oc-crown">👑 방장</span>}
      {s.isHost && !own && (
        <button type="button" className="mt-oc-kick" aria-label={`${label} 강퇴`} onClick={() => void s._onKickPressed(p)}>
          <DecoIcon icon={ellipsisHorizontal} size={16} />
        </button>
      )}
    </div>
  );
});

/** Older lines are drawn once the chat list is scrolled this close to its top. */
const OLDER_AT_PX = 80;

/**
 * Draws only the newest lines and widens that range as the user scrolls up. Two layout effects
 * look after the position: one corrects it after older lines were added above, the other places it
 * at the end on opening.
 */
const ChatPanel = observer(function ChatPanel({ s }: { s: OpenChatVideoRoomState }) {
  const list = useRef<HTMLDivElement | null>(null);
  // Older lines drawn above keep the lines the user is reading where they were.
  const heightBefore = useRef<number | null>(null);
  const lastTop = useRef(0);
  // Has no dependency list, so it runs after each render, before the paint. With the height
  // growing from 1200 to 2000 px and scrollTop at 50, it moves to 850 and the same line stays
  // under the eye. The stored height is cleared first, so a later render for a new line doesn't
  // shift the list again.
  useLayoutEffect(() => {
    const el = list.current;
    const before = heightBefore.current;
    heightBefore.current = null;
    if (el !== null && before !== null) el.scrollTop += el.scrollHeight - before;
  });
  // Only the user's own scrolling up reaches for older lines, not the list returning to its end.
  const onScroll = () => {
    const el = list.current;
    if (el === null) return;
    const up = el.scrollTop < lastTop.current;
    lastTop.current = el.scrollTop;
    // A stored height means that a widening is still waiting for its render; a second one before
    // it would overwrite the measure.
    if (!up || el.scrollTop > OLDER_AT_PX || heightBefore.current !== null) return;
    // Measured before showOlder, which changes the state and so leads to the taller list. When
    // there was nothing older no such render follows, and the height is dropped so that it can't
    // block the next attempt.
    heightBefore.current = el.scrollHeight;
    if (!s.showOlder()) heightBefore.current = null;
  };

  useLayoutEffect(() => {
    // The panel opens at its newest line.
    const el = list.current;
    if (el !== null) el.scrollTop = el.scrollHeight;
    // The state calls this right after changing its lines, before they are drawn. Waiting a frame
    // lets the height include them, and the element is read again there because the panel may have
    // closed meanwhile.
    s.scrollChatToBottom = () =>
      requestAnimationFrame(() => {
        const el = list.current;
        if (el !== null) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
      });
    // With the panel closed the state still calls this for new lines, so a function that does
    // nothing takes its place.
    return () => {
      s.scrollChatToBottom = () => undefined;
    };
  }, [s]);
  // The header counts all lines, not just the drawn ones. A row's key is its index in the full
  // list: if drawing starts at 40, the first row has key 40 and keeps it when older rows appear
  // above.
  return (
    <section className="mt-oc-chat" aria-label="채팅">
      <header>
        <h2>
          채팅 <span>{s.lines.length}</span>
        </h2>
        <button type="button" className="mt-icon-btn" aria-label="채팅 닫기" onClick={() => s.toggleChat()}>
          <DecoIcon icon={closeIcon} size={22} />
        </button>
      </header>
      <div className="mt-oc-chat-list" ref={list} onScroll={onScroll}>
        {s.lines.length === 0 ? (
          <p className="mt-oc-chat-empty">아직 메시지가 없어요</p>
        ) : (
          s.shownLines.map((l, i) => (
            <div key={s.shownFrom + i} className={`mt-oc-bubble-row${l.mine ? ' mine' : ''}`}>
              {!l.mine && <span className="mt-oc-bubble-name">{l.name}</span>}
              <span className="mt-oc-bubble">{l.text}</span>
            </div>
          ))
        )}
      </div>
      <form
        className="mt-oc-chat-input"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, ending the
          // call.
          e.preventDefault();
          void s._sendChat();
        }}
      >
        <input
          value={s.input}
          maxLength={CHAT_TEXT_MAX}
          placeholder="메시지 입력"
          aria-label="메시지 입력"
          enterKeyHint="send"
          onChange={(e) => s.setInput(e.target.value)}
        />
        <button type="submit" className="mt-oc-send" aria-label="보내기">
          <DecoIcon icon={send} size={20} />
        </button>
      </form>
    </section>
  );
});

export const OpenChatVideoRoom = observer(function OpenChatVideoRoom(props: OpenChatRoomArgs) {
  const page = usePage();
  const s = usePageState(() => new OpenChatVideoRoomState(props, () => page?.close(), dialogs));
  // An open chat panel takes the back key first; otherwise the key starts the same leave rule as
  // the buttons.
  usePageBack(() => s.backKey());
  // Read once and passed on, so the header's count and the grid come from the same list. The
  // getter reads the version counter, which redraws the page when someone joins or leaves.
  const list = s.participants;
  return (
    <div className="mt-oc-room">
      <header className="mt-oc-room-head">
        <button type="button" className="mt-icon-btn" aria-label="나가기" onClick={() => void s._onEnd()}>
          <DecoIcon icon={chevronBack} size={26} />
        </button>
        <h1>{s.title}</h1>
        {s.step !== 'connecting' && (
          <span className="mt-oc-count" aria-label={`참여 ${list.length}명`}>
            <DecoIcon icon={people} size={16} />
            {list.length}
          </span>
        )}
      </header>
      {s.step === 'connecting' ? <CallConnecting /> : <RoomBody s={s} list={list} />}
    </div>
  );
});

/**
 * The user's own tile is the first one, but only if the room has a local participant; otherwise
 * index 0 is another member. Being own mirrors the video and hides the kick button. Four tiles
 * give 2 columns, a fifth gives 3.
 */
const RoomBody = observer(function RoomBody({ s, list }: { s: OpenChatVideoRoomState; list: RoomParticipant[] }) {
  return (
    <>
      <div className="mt-oc-grid" style={{ gridTemplateColumns: `repeat(${gridColumns(list.length)}, 1fr)` }}>
        {list.length === 0 ? <p className="mt-oc-nobody">아무도 없네요</p> : list.map((p, i) => <Tile key={p.identity} s={s} p={p} own={i === 0 && s.room?.local != null} />)}
      </div>
      {s.audioBlocked && (
        <div className="mt-oc-sound">
          <SoundStartButton onTap={() => void s.startAudio()} />
        </div>
      )}
      <div className="mt-oc-controls" data-snack-anchor>
        <button type="button" className="mt-oc-ctl" aria-label={s.micOn ? '마이크 끄기' : '마이크 켜기'} onClick={() => void s.toggleMic()}>
          <DecoIcon icon={s.micOn ? mic : micOff} size={24} />
        </button>
        <button type="button" className="mt-oc-ctl" aria-label={s.camOn ? '카메라 끄기' : '카메라 켜기'} onClick={() => void s.toggleCam()}>
          <DecoIcon icon={s.camOn ? videocam : videocamOff} size={24} />
        </button>
        <button type="button" className="mt-oc-ctl" aria-label={s.unread ? '채팅 (새 메시지)' : '채팅'} onClick={() => s.toggleChat()}>
          <DecoIcon icon={chatbubble} size={24} />
          {s.unread && <span className="mt-oc-dot" data-testid="chat-unread" />}
        </button>
        <button type="button" className="mt-oc-ctl leave" aria-label="방 나가기" onClick={() => void s._onEnd()}>
          <DecoIcon icon={exitOutline} size={26} />
        </button>
      </div>
      {s.chatOpen && <ChatPanel s={s} />}
    </>
  );
});

/**
 * The lobby waits on this promise to reload its list. The arguments must come from a fresh join or
 * create reply, as the page connects with their token when it opens.
 */
export function openOpenChatRoom(args: OpenChatRoomArgs): Promise<unknown> {
  return openPage(() => <OpenChatVideoRoom {...args} />);
}
