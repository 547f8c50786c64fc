// The chat with one character: the stored conversation, today's free messages or the gold price,
// and one reply of the character per message. The unit detail page opens it with the character's
// master row (may be missing) and the owned-unit row.

import { observer } from 'mobx-react-lite';
import { chevronBack, close as closeIcon, paperPlane } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { VUserUnit } from '../../model/VUserUnit';
import type { TUnit } from '../../table/TUnit';
import { overlays } from '../../utils/Overlay';
import { Util, Utill } from '../Util';
import { usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { UnitChatPageState, type _Msg } from './UnitChatPageState';
import { ZoomImage } from '../widgets/ZoomImage';
import './AiPages.css';

export const CHAT_ACCENT = '#E94B7B';
export const DEFAULT_UNIT_IMAGE = 'assets/images/unit/unit_1.png';
/** Visible lines of the input field. */
const INPUT_MAX_ROWS = 4;

/** The pictures a character's face may come from, in order of preference. */
export function faceSources(unit: TUnit | null): string[] {
  if (unit === null) return [DEFAULT_UNIT_IMAGE];
  const first = unit.imageProvider.src;
  return first === unit.assetPath ? [first] : [first, unit.assetPath];
}

/** The first of the addresses that loads; "" while trying, the last one when none loads. */
function useFirstLoadable(urls: string[]): string {
  const key = urls.join('\n');
  const [found, setFound] = useState('');
  useEffect(() => {
    let alive = true;
    const list = key.split('\n');
    const tryAt = (i: number) => {
      if (i >= list.length) {
        if (alive) setFound(list[list.length - 1]);
        return;
      }
      const img = new Image();
      img.onload = () => alive && setFound(list[i]);
      img.onerror = () => tryAt(i + 1);
      img.src = list[i];
    };
    tryAt(0);
    return () => {
      alive = false;
    };
  }, [key]);
  return found;
}

/** The character's whole picture in a zoomable dialog. */
function showLargeImage(src: string): void {
  overlays.open<void>(
    'dialog',
    (close) => (
      <div className="mt-large-image" role="dialog" aria-modal="true" aria-label="캐릭터 이미지">
        <ZoomImage src={src} alt="캐릭터" minScale={0.8} maxScale={4} />
        <button type="button" className="mt-full-close" aria-label="닫기" onClick={() => close()}>
          <MaskIcon icon={closeIcon} size={28} color="#fff" />
        </button>
      </div>
    ),
    { backResult: undefined },
  );
}

/**
 * A round crop of the character's picture that shows the face. The character pictures are busts
 * (360 × 540) whose head, hair included, is a third of the width across and centred 150 px down:
 * the picture at two and a half times the circle's width, a fifth of the way down, puts the head
 * in the circle with a little hair and collar around it.
 */
export function FaceAvatar(props: { unit: TUnit | null; radius: number }) {
  const src = useFirstLoadable(faceSources(props.unit));
  const d = props.radius * 2;
  return (
    <button
      type="button"
      className="mt-face"
      aria-label="캐릭터 이미지 크게 보기"
      style={{
        width: d,
        height: d,
        backgroundImage: src === '' ? undefined : `url("${encodeURI(src)}")`,
        backgroundSize: `${props.radius * 5}px auto`,
        backgroundPosition: '50% 20%',
      }}
      onClick={() => src !== '' && showLargeImage(src)}
    />
  );
}

function MsgBubble(props: { msg: _Msg; unit: TUnit | null }) {
  if (props.msg.role === 'user') {
    return (
      <div className="mt-ai-chat-row user">
        <div className="mt-bubble user">{props.msg.content}</div>
      </div>
    );
  }
  return (
    <div className="mt-ai-chat-row bot">
      <FaceAvatar unit={props.unit} radius={14} />
      <div className="mt-bubble bot">{props.msg.content}</div>
    </div>
  );
}

function TypingIndicator() {
  return (
    <div className="mt-ai-chat-row bot typing">
      <div className="mt-bubble bot">
        <span className="mt-spinner small" />
        답변 작성 중...
      </div>
    </div>
  );
}

export const UnitChatPage = observer(function UnitChatPage(props: { unit: TUnit | null; row: VUserUnit }) {
  const page = usePage();
  const listRef = useRef<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  const s = usePageState(
    () =>
      new UnitChatPageState(props.unit, props.row, {
        snack: (title, text, ms) => Utill.showSnackBar(title, text, { milliseconds: ms }),
        scrollBottom: () =>
          requestAnimationFrame(() => {
            const el = listRef.current;
            if (el !== null) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
          }),
        focusInput: () => inputRef.current?.focus(),
      }),
  );

  const name = s.unit === null ? '캐릭터' : s.unit.name.kr;
  const mbti = s.unit?.mbti ?? '';
  const rows = Math.min(INPUT_MAX_ROWS, Math.max(1, s.input.split('\n').length));

  return (
    <div className="mt-chat">
      <header className="mt-ai-chat-bar">
        {page !== null && (
          <button type="button" className="mt-icon-btn" aria-label="뒤로" onClick={() => page.close()}>
            <MaskIcon icon={chevronBack} size={26} color={CHAT_ACCENT} />
          </button>
        )}
        <FaceAvatar unit={s.unit} radius={16} />
        <div className="mt-ai-chat-title">
          <h1>{name}</h1>
          {mbti !== '' && <span className="mt-ai-chat-mbti">{mbti}</span>}
        </div>
        {s.isFreeNow ? (
          <span className="mt-chip free" aria-label="오늘 남은 무료 대화">
            무료 {s._freeRemain}회
          </span>
        ) : (
          <span className="mt-chip paid" aria-label="메시지 가격">
            🪙 -{s.goldCost}
          </span>
        )}
        <span className="mt-ai-chat-gold" aria-label="보유 골드">
          <img src="assets/images/icon_gold.png" alt="" width={16} height={16} />
          {Util.f.format(s.gold)}
        </span>
      </header>

      {s.loading ? (
        <div className="mt-ai-center">
          <div className="mt-spinner" />
        </div>
      ) : (
        <div className="mt-ai-chat-list" ref={listRef} role="log" aria-label="대화">
          {s.messages.length === 0 && <MsgBubble msg={{ role: 'bot', content: s.greeting }} unit={s.unit} />}
          {s.messages.map((m, i) => (
            <MsgBubble key={i} msg={m} unit={s.unit} />
          ))}
          {s.sending && <TypingIndicator />}
        </div>
      )}

      <div className="mt-ai-chat-input">
        <textarea
          ref={inputRef}
          value={s.input}
          rows={rows}
          placeholder={`${name}에게 메시지...`}
          aria-label="메시지"
          enterKeyHint="send"
          disabled={s.loading}
          onChange={(e) => s.setInput(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
              e.preventDefault();
              void s._send();
            }
          }}
        />
        <button
          type="button"
          className="mt-ai-chat-send"
          aria-label="보내기"
          disabled={s.sending || s.loading}
          style={{ background: s.sending || s.loading ? '#BDBDBD' : CHAT_ACCENT }}
          onClick={() => {
            void s._send();
            inputRef.current?.focus();
          }}
        >
          <MaskIcon icon={paperPlane} size={18} color="#fff" />
        </button>
      </div>
    </div>
  );
});
