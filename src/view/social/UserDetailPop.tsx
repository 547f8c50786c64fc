// Another user's profile card: picture (with the viewer of the user's pictures), nickname, level,
// sex, star sign, zodiac animal, MBTI, five-element sign, birth date, region and the friend button.
// `UserDetailPop.show(userIdx)` opens it over the current screen (a tap outside or the back key
// closes it) and marks the user as seen for the friends list's "NEW" chip; it does not wait.

import {
  checkmark,
  close as closeIcon,
  hourglassOutline,
  images as imagesIcon,
  imageOutline,
  personAdd,
  person,
  personAddOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CFriend, FriendStatus } from '../../controller/CFriend';
import { Get } from '../../controller/Get';
import type { MImages } from '../../model/MImages';
import { overlays } from '../../utils/Overlay';
import { Zodiac } from '../../utils/Zodiac';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { NetImage } from '../widgets/NetImage';
import { storedMediaUrl } from '../widgets/MediaPath';
import { PanZoomGesture, pageAfterSwipe } from '../widgets/PanZoom';
import { stopGesture, useGestureArea, zoomTransform } from '../widgets/useGestureArea';
import { ImgViewerState } from '../widgets/ViewerState';
import { Avatar, Chip } from '../widgets/SocialParts';
import { UserDetailPopState, friendButtonLook } from './UserDetailPopState';

export class UserDetailPop {
  /**
   * Keeps the class from being instantiated; `show` is its whole use.
   */
  private constructor() {}

  /** Opens the card of a user; returns once it shows. */
  static show(userIdx: number): Promise<void> {
    // The mark is made before the user's record is requested, so it stays even if the load fails.
    // Without a registered `CFriend` the card still opens.
    if (Get.isRegistered(CFriend)) CFriend.to.markFriendSeen(userIdx);
    // The handle that `open` returns is dropped, so a caller that awaits `show` goes on while the
    // card is still up. `openPortraitViewer` takes `done` from the same call when the closing
    // matters.
    overlays.open<void>('dialog', (close) => <UserDetailDialog userIdx={userIdx} onClose={() => close()} />, { backResult: undefined });
    return Promise.resolve();
  }
}

/** The pictures zoom from 1 to 4 times. */
const PORTRAIT_MAX_ZOOM = 4;

/**
 * Keyed by the kinds that `friendButtonLook` can return, so a kind added there does not compile
 * until it has colours and an icon here.
 */
const FRIEND_BUTTON: Record<ReturnType<typeof friendButtonLook>['kind'], { fg: string; bg: string; icon: string }> = {
  add: { fg: '#fff', bg: '#7C3AED', icon: personAdd },
  pending: { fg: '#8A8F98', bg: '#F1F1F4', icon: hourglassOutline },
  accept: { fg: '#fff', bg: '#22B07D', icon: personAddOutline },
  friend: { fg: '#7C3AED', bg: '#F0ECF8', icon: checkmark },
};

/**
 * Shows a spinner until the state's `_loaded` or `_failed` clears `loading`, then either the error
 * text or the card. The order of the tests matters: `UserCard` is mounted only once `user` is set.
 * The area outside is a button of its own next to the panel, kept out of the tab order because the
 * card has its own close button.
 */
const UserDetailDialog = observer(function UserDetailDialog(props: { userIdx: number; onClose: () => void }) {
  const s = usePageState(() => new UserDetailPopState(props.userIdx));
  return (
    <>
      <button type="button" className="mt-udp-outside" aria-label="닫기" tabIndex={-1} onClick={props.onClose} />
      <div className="mt-udp" role="dialog" aria-modal="true" aria-label="프로필">
        {s.loading ? (
          <div className="mt-udp-box">
            <div className="mt-spinner" />
          </div>
        ) : s.error !== null || s.user === null ? (
          <div className="mt-udp-box mt-udp-error">{s.error ?? '조회 실패'}</div>
        ) : (
          <UserCard s={s} onClose={props.onClose} />
        )}
      </div>
    </>
  );
});

const UserCard = observer(function UserCard({ s, onClose }: { s: UserDetailPopState; onClose: () => void }) {
  // The assertion holds because `UserDetailDialog` draws this card only for a user that is not
  // null.
  const u = s.user!;
  // The pictures come from a second request that starts after the user's record has arrived. Until
  // then the list is empty and the picture button is disabled; it stays so if that request fails.
  const pictures = s.pictures;
  const chips: { text: string; color: string }[] = [];
  // An empty birth date means it is not shown: both chips derived from it are left out, and the
  // row below reads "비공개".
  if (u.birth !== '') {
    chips.push({ text: `✨ ${Zodiac.sign(u.birth)}`, color: '#7C3AED' });
    chips.push({ text: `🐾 ${Zodiac.animal(u.birth)}`, color: '#E94B7B' });
  }
  if (u.mbti !== '') chips.push({ text: u.mbti, color: '#2A7DE1' });
  if (u.ohaeng !== '') chips.push({ text: `오행 ${u.ohaeng}`, color: '#E97204' });
  // Only 0/0 counts as no position; latitude 0 with longitude 30 is still one. `_reverseGeocode`
  // makes the same test, so change both together, or the row could wait for a region that is never
  // requested.
  const hasPosition = u.lat !== 0 || u.lng !== 0;
  const location = hasPosition ? (s.region ?? '위치 확인 중…') : '비공개';
  return (
    <div className="mt-udp-card">
      <div className="mt-udp-head" />
      <button
        type="button"
        className="mt-udp-pic"
        aria-label={pictures.length > 0 ? '사진 보기' : '프로필 사진'}
        disabled={pictures.length === 0}
        onClick={() => void openPortraitViewer(pictures)}
      >
        {u.iconUrl !== '' ? (
          <Avatar path={u.iconUrl} size={88} round />
        ) : (
          <span className="mt-udp-pic-empty">
            <MaskIcon icon={person} size={48} color="#9B7FD4" />
          </span>
        )}
        {pictures.length > 1 && (
          <span className="mt-udp-pic-count">
            <MaskIcon icon={imagesIcon} size={12} color="#fff" />
            {pictures.length}
          </span>
        )}
      </button>
      <div className="mt-udp-name-row">
        <span className="mt-udp-name">{u.nickName}</span>
        <span className="mt-udp-level">{`Lv.${u.level}`}</span>
      </div>
      {(u.sex === 1 || u.sex === 2) && <div className="mt-udp-sex">{u.sex === 1 ? '남성' : '여성'}</div>}
      {chips.length > 0 && (
        <div className="mt-udp-chips">
          {chips.map((c) => (
            <Chip key={c.text} text={c.text} color={c.color} />
          ))}
        </div>
      )}
      <dl className="mt-udp-info">
        <div>
          <dt>생년월일</dt>
          <dd className={u.birth === '' ? 'off' : ''}>{u.birth === '' ? '비공개' : u.birth}</dd>
        </div>
        <div>
          <dt>위치</dt>
          <dd className={hasPosition ? '' : 'off'}>{location}</dd>
        </div>
      </dl>
      {!s.isSelf && <FriendButton s={s} />}
      <button type="button" className="mt-btn mt-btn-cancel mt-wide mt-udp-close" onClick={onClose}>
        닫기
      </button>
    </div>
  );
});

/**
 * Without a registered `CFriend` the status falls back to none, which offers "친구 추가". The label
 * and whether a tap is taken come from `friendButtonLook`, the colours and icon from
 * `FRIEND_BUTTON`.
 */
const FriendButton = observer(function FriendButton({ s }: { s: UserDetailPopState }) {
  const status = Get.isRegistered(CFriend) ? CFriend.to.statusOf(s.userIdx) : FriendStatus.none;
  const look = friendButtonLook(status);
  const style = FRIEND_BUTTON[look.kind];
  // Only two kinds act; pending and friend are already disabled by their look. Both actions run
  // under the same 'friend' key, so `s.busy` blocks the button during either one.
  const act = () => {
    if (look.kind === 'add') void s.task(() => s._sendFriendReq());
    else if (look.kind === 'accept') void s.task(() => s._acceptFriend());
  };
  return (
    <button
      type="button"
      className="mt-btn mt-wide mt-udp-friend"
      style={{ color: style.fg, background: style.bg }}
      disabled={!look.enabled || s.busy}
      onClick={act}
      data-status={look.kind}
    >
      <MaskIcon icon={style.icon} size={18} color={style.fg} />
      {look.label}
    </button>
  );
});

/** The user's pictures full screen, the current profile picture first; the close button closes only the viewer. */
function openPortraitViewer(pictures: readonly MImages[]): Promise<void> {
  // The paths are copied once, at opening, so a later change of the card's list does not reach an
  // open viewer. The state is made outside the component and so outlives its redraws.
  const state = new ImgViewerState(pictures.map((p) => p.filePath));
  const { done } = overlays.open<void>('dialog', (close) => <PortraitViewer state={state} onClose={() => close()} />, { backResult: undefined });
  return done.then(() => undefined);
}

/**
 * All pages lie side by side in one track that is moved by whole widths plus the current drag: on
 * page index 2 with a drag of -30 the shift is -200% and -30px. While `dragX` is not 0 the
 * transition is off, so the track follows the finger without lag. The zoom is applied to the
 * current page alone.
 */
const PortraitViewer = observer(function PortraitViewer({ state, onClose }: { state: ImgViewerState; onClose: () => void }) {
  // The initializer makes one gesture for the viewer's lifetime; a new one on each draw would lose
  // the zoom and the drag. The callback may name `gesture` inside its own initializer because it
  // runs only on a later swipe, when the constant is set.
  const [gesture] = useState(
    () =>
      new PanZoomGesture(
        {
          onSwipeEnd: (dx) => {
            const next = pageAfterSwipe(state.pageIndex, state.count, dx, gesture.box.w);
            // An unchanged index means the swipe did not turn the page, and then the zoom is left
            // alone.
            if (next !== state.pageIndex) {
              state.setPage(next);
              // One gesture serves all pages, so without this reset the new page would take over
              // the zoom of the page just left.
              gesture.reset();
            }
          },
        },
        { minScale: 1, maxScale: PORTRAIT_MAX_ZOOM },
      ),
  );
  const { ref, handlers } = useGestureArea(gesture);
  return (
    <div className="mt-viewer mt-portrait-viewer" role="dialog" aria-modal="true" aria-label="사진 보기">
      <div className="mt-viewer-area mt-viewer-img" ref={ref} {...handlers}>
        <div className="mt-viewer-track" style={{ transform: `translateX(calc(${-state.pageIndex * 100}% + ${gesture.dragX}px))`, transition: gesture.dragX !== 0 ? 'none' : undefined }}>
          {state.paths.map((path, i) => (
            <div className="mt-viewer-page" key={i} data-page={i}>
              <div className="mt-viewer-zoom" style={{ transform: i === state.pageIndex ? zoomTransform(gesture.zoom) : undefined }}>
                <NetImage url={storedMediaUrl(path)} fit="contain" errorIcon={imageOutline} />
              </div>
            </div>
          ))}
        </div>
        <button type="button" className="mt-viewer-close" aria-label="닫기" onPointerDown={stopGesture} onClick={onClose}>
          <MaskIcon icon={closeIcon} size={22} color="#fff" />
        </button>
        {state.count > 1 && (
          <div className="mt-portrait-dots" aria-label={`${state.pageIndex + 1} / ${state.count}`}>
            {state.paths.map((p, i) => (
              <span key={`${p}-${i}`} className={`mt-portrait-dot${i === state.pageIndex ? ' on' : ''}`} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
