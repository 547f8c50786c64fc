// View parts the friends, chat, profile and board pages share: the page's app bar, a user's round
// or rounded picture with a person icon when there is none, small chips, the grab handle and the
// buttons of an action sheet, and the centred empty state.

import { alertCircleOutline, attach, images as imagesIcon, person, shareSocialOutline, trashOutline, videocam } from 'ionicons/icons';
import { startTransition, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppBar, openSheet } from '../Page';
import { MaskIcon } from './RewardIcon';
import { NetImage } from './NetImage';
import { storedMediaUrl } from './MediaPath';
import './Social.css';

/** A white app bar: a back chevron when the page was pushed, the centred title, actions at the right. */
export function SocialAppBar(props: { title: ReactNode; actions?: ReactNode; onBack?: () => void; dark?: boolean }) {
  const dark = props.dark === true;
  return <AppBar title={props.title} actions={props.actions} onBack={props.onBack} className={dark ? 'mt-soc-appbar dark' : 'mt-soc-appbar'} backColor={dark ? '#fff' : '#E97204'} />;
}

/** A user's picture from a stored path; a person icon on a tinted square when there is none or it fails. */
export function Avatar(props: { path: string; size: number; round?: boolean; radius?: number; label?: string }) {
  const url = storedMediaUrl(props.path);
  const radius = props.round === true ? props.size / 2 : (props.radius ?? 12);
  const fallback = (
    <span className="mt-soc-avatar-fallback" style={{ width: props.size, height: props.size, borderRadius: radius }}>
      <MaskIcon icon={person} size={props.size * 0.55} color="#E97204" />
    </span>
  );
  return (
    <span className="mt-soc-avatar" style={{ width: props.size, height: props.size, borderRadius: radius }} aria-label={props.label} role={props.label !== undefined ? 'img' : undefined}>
      {url === '' ? fallback : <NetImage url={url} width={props.size} height={props.size} fit="cover" radius={radius} errorView={fallback} />}
    </span>
  );
}

/** A colour ("#rrggbb") taken towards black by `share` (0 to 1): the text of a chip in that colour. */
export function darker(hex: string, share = 0.45): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  if (!/^#[0-9a-fA-F]{6}/.test(hex) || Number.isNaN(n)) return hex;
  const k = 1 - share;
  const ch = (shift: number) => Math.round(((n >> shift) & 0xff) * k).toString(16).padStart(2, '0');
  return `#${ch(16)}${ch(8)}${ch(0)}`;
}

/** A small chip in a colour: its text in a darker shade on a light tint, or white on the colour when filled. */
export function Chip(props: { text: string; color: string; filled?: boolean; icon?: string }) {
  const filled = props.filled === true;
  const fg = filled ? '#fff' : darker(props.color);
  return (
    <span className={`mt-soc-chip${filled ? ' filled' : ''}`} style={{ color: fg, background: filled ? darker(props.color, 0.2) : `${props.color}1A` }}>
      {props.icon !== undefined && <MaskIcon icon={props.icon} size={12} color={fg} />}
      {props.text}
    </span>
  );
}

/** The small grey drag handle at the top of a sheet. */
export function GrabHandle() {
  return <div className="mt-soc-grab" aria-hidden="true" />;
}

export function SheetButton(props: { label: string; color: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className="mt-soc-sheet-btn" style={{ color: darker(props.color, 0.25) }} onClick={props.onClick}>
      <MaskIcon icon={props.icon} size={20} color={darker(props.color, 0.25)} />
      <span>{props.label}</span>
    </button>
  );
}

export function EmptyState(props: { icon: string; title: string; lines: readonly string[]; color?: string }) {
  return (
    <div className="mt-soc-empty">
      <span className="mt-soc-empty-badge">
        <MaskIcon icon={props.icon} size={30} color={props.color ?? '#E97204'} />
      </span>
      <div className="mt-soc-empty-title">{props.title}</div>
      {props.lines.map((l) => (
        <div key={l} className="mt-soc-empty-line">
          {l}
        </div>
      ))}
    </div>
  );
}

/** The small round indicator of the list pages. */
export function ListSpinner(props: { atBottom?: boolean }) {
  return (
    <div className={`mt-soc-list-spinner${props.atBottom === true ? ' bottom' : ''}`} role="progressbar" aria-label="불러오는 중">
      <div className="mt-spinner" />
    </div>
  );
}

function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/**
 * The bottom bar of the boards: an attach button, the text field and its send (or add) button;
 * `busy` while what they send is under way (both buttons are `aria-disabled` then).
 */
export function AttachInputBar(props: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
  sendLabel: string;
  sendIcon: string;
  onSend: () => void;
  onAttach: () => void;
  busy?: boolean;
}) {
  const busy = props.busy === true ? true : undefined;
  return (
    <div className="mt-soc-inputbar">
      <button
        type="button"
        className="mt-icon-btn"
        aria-label="첨부"
        aria-disabled={busy}
        onClick={() => {
          hideKeyboard();
          props.onAttach();
        }}
      >
        <MaskIcon icon={attach} size={24} color="#666" />
      </button>
      <textarea className="mt-soc-input" rows={1} placeholder={props.placeholder} aria-label={props.label} value={props.value} onChange={(e) => props.onChange(e.target.value)} />
      <button
        type="button"
        className="mt-soc-send"
        aria-label={props.sendLabel}
        disabled={props.value === ''}
        aria-disabled={busy}
        onClick={() => {
          hideKeyboard();
          props.onSend();
        }}
      >
        <MaskIcon icon={props.sendIcon} size={22} color="#fff" />
      </button>
    </div>
  );
}

/**
 * The boards' attachment chooser: "사진 등록" closes it and runs `photos`; "영상 등록" runs `video`
 * with the chooser's close, so a refusal can leave it open.
 */
export function openAttachChooser(handlers: { photos: () => void; video: (close: () => void) => void }): Promise<unknown> {
  return openSheet((close) => (
    <div className="mt-soc-sheet" role="dialog" aria-modal="true" aria-label="첨부">
      <GrabHandle />
      <div className="mt-soc-attach-row">
        <button
          type="button"
          className="mt-soc-attach-big"
          onClick={() => {
            close();
            handlers.photos();
          }}
        >
          <MaskIcon icon={imagesIcon} size={30} color="#2A7DE1" />
          사진 등록
        </button>
        <button type="button" className="mt-soc-attach-big" onClick={() => handlers.video(() => close())}>
          <MaskIcon icon={videocam} size={30} color="#E94B7B" />
          영상 등록
        </button>
      </div>
    </div>
  ));
}

/** A story's sheet: share always; delete for one's own story; for another's the given buttons and report. */
export function openStorySheet(o: { own: boolean; head?: ReactNode; others?: ReactNode; onDelete: () => void }): Promise<unknown> {
  return openSheet(
    (close) => (
      <div className="mt-soc-sheet" role="dialog" aria-modal="true" aria-label="게시글 메뉴">
        <GrabHandle />
        {o.head}
        <SheetButton label="공유하기" color="#2A7DE1" icon={shareSocialOutline} onClick={() => close()} />
        {o.own ? (
          <SheetButton
            label="삭제하기"
            color="#E53935"
            icon={trashOutline}
            onClick={() => {
              close();
              o.onDelete();
            }}
          />
        ) : (
          <>
            {o.others !== undefined && <span onClickCapture={() => close()}>{o.others}</span>}
            <SheetButton label="신고하기" color="#F08C00" icon={alertCircleOutline} onClick={() => close()} />
          </>
        )}
      </div>
    ),
    { breakpoints: [0.85] },
  );
}

/**
 * A tab page's body is built the first time the page shows (as a pager builds its pages), so a tab
 * loads its data when it is first opened, once per main frame, not at sign-in.
 */
export function useFirstShown(): [RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (el === null || shown) return;
    if (typeof IntersectionObserver === 'undefined') {
      setShown(true);
      return;
    }
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        // Built in slices between frames: the tab's frame comes first, its body after.
        startTransition(() => setShown(true));
        io.disconnect();
      }
    });
    io.observe(el);
    return () => io.disconnect();
  }, [shown]);
  return [ref, shown];
}
