// One chat room: the stored and live messages, text and emoji, 1-4 photos or one video, and in
// partner mode the partner's header with the video-call button. Opened by the friends list, the
// destiny result and the random text match:
//   openPage(() => <ChatDetail title="…" roomIdx={…} tarUserIdx={…} nickName="…" iconUrl="…" />)
// A file message shows as a picture; one whose path ends in .mp4, .webm or .mov plays as a video.

import { IonContent } from '@ionic/react';
import { add, chatbubbleEllipsesOutline, happyOutline, imageOutline, images as imagesIcon, keypadOutline, play, send, videocam } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { VUserChat } from '../../model/VUserChat';
import { imagePicker } from '../../platform/imagePicker';
import { htmlVideo } from '../../platform/video';
import { Utill } from '../Util';
import { VideoCacheManager } from '../../utils/VideoCacheManager';
import { openPage, openSheet, usePageBack } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { NetImage } from '../widgets/NetImage';
import { storedMediaUrl } from '../widgets/MediaPath';
import { Avatar, GrabHandle, SocialAppBar } from '../widgets/SocialParts';
import { placeFriendCall } from './FriendEntries';
import { UserDetailPop } from './UserDetailPop';
import { CHAT_EMOJIS, insertEmoji, isVideoPath } from './ChatDetailRules';
import { ChatDetailState, type ChatRoomArgs } from './ChatDetailState';
import { ZoomImage } from '../widgets/ZoomImage';

/** The list returns to its end this fast after a change. */
const SCROLL_MS = 220;
/** Older messages are drawn once the list is scrolled this close to its top. */
const OLDER_AT_PX = 80;

export const ChatDetail = observer(function ChatDetail(props: ChatRoomArgs) {
  const s = usePageState(() => new ChatDetailState({ title: props.title, roomIdx: props.roomIdx, tarUserIdx: props.tarUserIdx, nickName: props.nickName, iconUrl: props.iconUrl, anonymous: props.anonymous }));
  usePageBack(() => s.backKey());
  const content = useRef<HTMLIonContentElement>(null);
  // One scroll per change of the list or of the typed text, not one per row.
  useEffect(() => {
    void content.current?.scrollToBottom(SCROLL_MS);
  }, [s.listTick, s.text, s.emojiOpen]);
  // Older messages drawn above keep the rows the user is reading where they were (the page draws
  // again with the list whenever more of it is shown).
  void s.shownCount;
  // Non-null from the moment older rows are asked for until the next layout effect takes it. It is
  // both the height to measure against and the lock that keeps `onScroll` from asking again
  // meanwhile.
  const heightBefore = useRef<number | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // No dependency list, so it runs after any draw of the page and does nothing unless `onScroll`
  // left a height. It is a layout effect because the correction has to land before the browser
  // paints; in a plain effect the rows could be seen jumping. Clearing the height first keeps a
  // later draw from shifting the list a second time.
  useLayoutEffect(() => {
    const el = scroller.current;
    const before = heightBefore.current;
    heightBefore.current = null;
    // With 3000 px before and 4200 px after, a list at 60 px moves to 60 + 1200 = 1260 px, where
    // the same row now is.
    if (el !== null && before !== null) el.scrollTop += el.scrollHeight - before;
  });
  // Only the user's own scrolling up reaches for older messages, not the list returning to its end.
  const lastTop = useRef(0);
  // `lastTop` is updated before the early return, so the next event compares with the real
  // previous position even when this one is ignored. From 200 to 60 px asks for older rows; from
  // 60 to 70 is downward and from 300 to 150 is still too far from the top.
  const onScroll = (top: number) => {
    const up = top < lastTop.current;
    lastTop.current = top;
    if (!up || top > OLDER_AT_PX || heightBefore.current !== null) return;
    void content.current?.getScrollElement().then((el) => {
      scroller.current = el;
      // Measured before `showOlder`, since afterwards the height could already include the added
      // rows.
      heightBefore.current = el.scrollHeight;
      // False means there was nothing older to show, so no draw is coming to use up the height.
      // Left set, it would block further requests and shift the list at the next unrelated draw.
      if (!s.showOlder()) heightBefore.current = null;
    });
  };
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  return (
    <div className="mt-scaffold mt-chat">
      <ChatHeader s={s} />
      <IonContent ref={content} className="mt-soc-content mt-chat-content" scrollEvents onIonScroll={(e) => onScroll(e.detail.scrollTop)} onClick={blur}>
        <MessageList s={s} />
      </IonContent>
      <InputBar s={s} />
      {s.emojiOpen && <EmojiPanel s={s} />}
    </div>
  );
});

const ChatHeader = observer(function ChatHeader({ s }: { s: ChatDetailState }) {
  if (!s.partnerMode) return <SocialAppBar title={s.args.title} />;
  return (
    <SocialAppBar
      title={
        <span className="mt-chat-partner">
          <Avatar path={s.args.iconUrl} size={40} round />
          <span className="mt-chat-partner-texts">
            <span className="mt-chat-partner-name">{s.args.nickName}</span>
            <span className="mt-chat-partner-status">
              <span className="mt-chat-dot" aria-hidden="true" />
              대화 중
            </span>
          </span>
        </span>
      }
      actions={
        <button
          type="button"
          className="mt-chat-call"
          aria-label="영상통화"
          aria-disabled={s.actions.busy('call') || undefined}
          // One placed call per room at a time: held until the outgoing screen is open or the failure told.
          onClick={() => void s.once('call', () => placeFriendCall({ tarUserIdx: s.args.tarUserIdx, nickName: s.args.nickName, iconUrl: s.args.iconUrl }))}
        >
          <MaskIcon icon={videocam} size={22} color="#fff" />
        </button>
      }
    />
  );
});

const MessageList = observer(function MessageList({ s }: { s: ChatDetailState }) {
  if (s.messages.length === 0) {
    return (
      <div className="mt-soc-empty">
        <span className="mt-soc-empty-badge">
          <MaskIcon icon={chatbubbleEllipsesOutline} size={30} color="#3366E0" />
        </span>
        <div className="mt-soc-empty-title">{s.partnerMode ? `${s.args.nickName}님과의 대화를 시작해보세요` : '대화를 시작해보세요'}</div>
        <div className="mt-soc-empty-line">메시지를 입력하거나 사진을 공유할 수 있어요</div>
      </div>
    );
  }
  const partner = s.partnerMode;
  // The key uses the position in the whole list, not in the drawn part. When `shownFrom` goes from
  // 150 to 100, the row at `i` 0 moves to `i` 50 and keeps 150 in its key, so React keeps its
  // element and adds the older rows above.
  const from = s.shownFrom;
  return (
    <ol className="mt-chat-list" aria-label="메시지">
      {s.shown.map((m, i) => (
        <MessageRow key={`${from + i}-${m.idx}`} m={m} own={s.isOwn(m)} canOpenUser={partner && m.userIdx >= 1} />
      ))}
    </ol>
  );
});

/**
 * Memoised on its three props, so a new message does not redraw the rows already there. For that
 * the list works out `own` and `canOpenUser` and passes plain booleans instead of the state. The
 * row is not an observer: changing the text of a message object in place would not show.
 */
const MessageRow = memo(function MessageRow(props: { m: VUserChat; own: boolean; canOpenUser: boolean }) {
  const { m, own } = props;
  const time = <span className="mt-chat-time">{Utill.ConvertDate(m.createTime)}</span>;
  // A file path wins over text: a message with both shows the file alone.
  const bubble = m.msgFilePath !== '' ? <FileBubble path={m.msgFilePath} /> : <p className={`mt-chat-bubble${own ? ' own' : ''}`}>{m.message}</p>;
  if (own) {
    return (
      <li className="mt-chat-row own">
        {time}
        {bubble}
      </li>
    );
  }
  return (
    <li className="mt-chat-row">
      <button type="button" className="mt-soc-plain mt-chat-avatar" aria-label={`${m.nickName} 프로필`} disabled={!props.canOpenUser} onClick={() => void UserDetailPop.show(m.userIdx)}>
        <Avatar path={m.iconPath} size={38} round />
      </button>
      <div className="mt-chat-col">
        <span className="mt-chat-nick">{m.nickName}</span>
        <div className="mt-chat-line">
          {bubble}
          {time}
        </div>
      </div>
    </li>
  );
});

/**
 * The kind is decided from the stored path, while `url` is what gets loaded. A video shows a bare
 * play button, so nothing here fetches it until the tap.
 */
function FileBubble({ path }: { path: string }) {
  const url = storedMediaUrl(path);
  if (isVideoPath(path)) {
    return (
      <button type="button" className="mt-chat-file mt-chat-video" aria-label="동영상 재생" onClick={() => void playVideo(url)}>
        <MaskIcon icon={play} size={36} color="#fff" />
      </button>
    );
  }
  return (
    <button type="button" className="mt-chat-file" aria-label="사진 크게 보기" onClick={() => void openFullImage(url)}>
      <NetImage url={url} fit="cover" radius={16} errorIcon={imageOutline} />
    </button>
  );
}

/** The picture on black, fitted inside the screen and zoomable from 1 to 5 times. */
function openFullImage(url: string): Promise<unknown> {
  return openPage(() => (
    <div className="mt-scaffold mt-chat-full">
      <SocialAppBar title="사진" dark />
      <div className="mt-chat-full-body">
        <ZoomImage src={url} alt="사진" minScale={1} maxScale={5} />
      </div>
    </div>
  ));
}

/** A video message plays in the video viewer, from the media cache when it holds the file. */
async function playVideo(url: string): Promise<void> {
  if (url === '') return;
  const cached = await VideoCacheManager.getCachedIfExists(url);
  // Not awaited, so a file missing from the cache starts playing from the network without waiting
  // for the cache.
  if (cached === null) VideoCacheManager.warmCache(url);
  const player = cached !== null ? htmlVideo.file(cached) : htmlVideo.network(url);
  try {
    await player.initialize();
    // Waiting for the popup's promise matters: the `finally` below disposes the player, and
    // without the wait it would go while the popup is still coming up.
    if (player.element !== null) await Utill.showAviPopup(player.element);
  } catch {
    Utill.showSnackBar('재생 실패', '영상을 재생할 수 없습니다.');
  } finally {
    await player.dispose();
  }
}

const InputBar = observer(function InputBar({ s }: { s: ChatDetailState }) {
  const field = useRef<HTMLTextAreaElement>(null);
  const blur = () => field.current?.blur();
  const canSend = s.text.trim() !== '';
  return (
    <div className="mt-soc-inputbar mt-chat-input">
      <button
        type="button"
        className="mt-icon-btn"
        aria-label="첨부"
        aria-disabled={s.actions.busy('file') || undefined}
        onClick={() => {
          blur();
          s.setEmojiOpen(false);
          void openAttachSheet(s);
        }}
      >
        <MaskIcon icon={add} size={26} color="#666" />
      </button>
      <button
        type="button"
        className="mt-icon-btn"
        aria-label={s.emojiOpen ? '키보드' : '이모지'}
        aria-pressed={s.emojiOpen}
        onClick={() => {
          // The panel and the keyboard take turns: opening the panel drops the field's focus, and
          // focusing the field closes the panel through `onFocus`.
          if (!s.emojiOpen) blur();
          s.setEmojiOpen(!s.emojiOpen);
        }}
      >
        <MaskIcon icon={s.emojiOpen ? keypadOutline : happyOutline} size={24} color={s.emojiOpen ? '#3366E0' : '#777'} />
      </button>
      <textarea
        ref={field}
        id="mt-chat-field"
        className="mt-soc-input"
        rows={1}
        placeholder="메시지 입력"
        aria-label="메시지 입력"
        autoCapitalize="sentences"
        value={s.text}
        onFocus={() => s.setEmojiOpen(false)}
        onChange={(e) => s.setText(e.target.value)}
      />
      <button type="button" className="mt-soc-send mt-chat-send" aria-label="보내기" disabled={!canSend} onClick={() => s.send()}>
        <MaskIcon icon={send} size={20} color="#fff" />
      </button>
    </div>
  );
});

/**
 * Not an observer: it reads `s.text` at the moment of a tap, never while drawing. The field
 * belongs to `InputBar`, so it is found by its id; without it the emoji goes to the end of the
 * text.
 */
function EmojiPanel({ s }: { s: ChatDetailState }) {
  const put = (emoji: string) => {
    const el = document.getElementById('mt-chat-field') as HTMLTextAreaElement | null;
    const next = insertEmoji(s.text, el?.selectionStart ?? null, el?.selectionEnd ?? null, emoji);
    s.setText(next.text);
    // Waits a frame because React has yet to write the new text into the field, and a changed
    // value sends the caret to the end. Placing it afterwards lets several taps in a row line up
    // one after another. The field is not focused here, as that would close the panel.
    requestAnimationFrame(() => el?.setSelectionRange(next.caret, next.caret));
  };
  return (
    <div className="mt-chat-emoji" role="group" aria-label="이모지">
      {CHAT_EMOJIS.map((e) => (
        <button key={e} type="button" className="mt-chat-emoji-btn" aria-label={e} onClick={() => put(e)}>
          {e}
        </button>
      ))}
    </div>
  );
}

function openAttachSheet(s: ChatDetailState): Promise<unknown> {
  return openSheet((close) => (
    <div className="mt-soc-sheet" role="dialog" aria-modal="true" aria-label="첨부">
    <GrabHandle />
      <h2 className="mt-chat-sheet-title">첨부</h2>
      <div className="mt-soc-attach-row">
        <button
          type="button"
          className="mt-soc-attach-big"
          onClick={() => {
            close();
            // Both buttons use the key 'file', the one the attach button shows as busy. The pick
            // itself runs inside `once`, so the busy time covers choosing as well as uploading.
            void s.once('file', async () => s._pickPhotos(await imagePicker.pickImages()));
          }}
        >
          <MaskIcon icon={imagesIcon} size={30} color="#2A7DE1" />
          사진
        </button>
        <button
          type="button"
          className="mt-soc-attach-big"
          onClick={() => {
            close();
            // The picker is passed uncalled, unlike the photo pick: `_pickVideo` starts it itself
            // and takes down its progress spinner when the pick comes back null.
            void s.once('file', () => s._pickVideo(() => imagePicker.pickVideo()));
          }}
        >
          <MaskIcon icon={videocam} size={30} color="#E94B7B" />
          영상
        </button>
      </div>
    </div>
  ));
}

