// View parts the three photo readings share: the intro badge and titles, the photo area (empty: a
// button that opens the camera; with a photo: the picture and its corner buttons), the name field
// whose further input is dropped once a composition ends, and the start button.

import { arrowBack, arrowForward, closeOutline, person, refresh, sparkles } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { MaskIcon } from '../widgets/RewardIcon';

export function PhotoIntro(props: { icon: string; title: string; text: string }) {
  return (
    <div className="pr-intro">
      <span className="pr-intro-badge">
        <MaskIcon icon={props.icon} size={36} color="#fff" />
      </span>
      <h2 className="pr-intro-title">{props.title}</h2>
      <div className="pr-intro-text">{props.text}</div>
    </div>
  );
}

export interface PhotoAreaProps {
  photoUrl: string;
  /** The empty area's icon and two lines. */
  icon: string;
  line1: string;
  line2: string;
  onPick: () => void;
  onClear: () => void;
  /** The retake button over a photo (face compatibility only). */
  onRetake?: () => void;
  /** "cover" fills the box; "contain" shows the whole photo. */
  fit: 'cover' | 'contain';
  height: number;
  className?: string;
}

/** The photo area: without a photo one button that opens the camera; with one the photo and its buttons only. */
export function PhotoArea(props: PhotoAreaProps) {
  const cls = `pr-photo ${props.className ?? ''}`;
  if (props.photoUrl === '') {
    return (
      <button type="button" className={`${cls} pr-photo-empty`} style={{ height: props.height }} onClick={props.onPick}>
        <MaskIcon icon={props.icon} size={44} />
        <span className="pr-photo-line1">{props.line1}</span>
        <span className="pr-photo-line2">{props.line2}</span>
      </button>
    );
  }
  return (
    <div className={cls} style={{ height: props.height }} role="group" aria-label="촬영한 사진">
      <img className="pr-photo-img" src={props.photoUrl} alt="촬영한 사진" style={{ objectFit: props.fit }} />
      <button type="button" className="pr-photo-btn pr-photo-clear" aria-label="사진 지우기" onClick={props.onClear}>
        <MaskIcon icon={closeOutline} size={20} color="#fff" />
      </button>
      {props.onRetake !== undefined && (
        <button type="button" className="pr-photo-btn pr-photo-retake" aria-label="다시 촬영" onClick={props.onRetake}>
          <MaskIcon icon={refresh} size={20} color="#fff" />
        </button>
      )}
    </div>
  );
}

/** A one-line text field; `onText` gets each change and whether a composition is still running. */
export function NameField(props: { icon?: 'person' | 'left' | 'right'; hint: string; value: string; onText: (v: string, composing: boolean) => void }) {
  const [composing, setComposing] = useState(false);
  const icon = props.icon === 'left' ? arrowBack : props.icon === 'right' ? arrowForward : person;
  return (
    <label className="pr-field">
      <MaskIcon icon={icon} size={18} />
      <input
        type="text"
        autoComplete="off"
        aria-label={props.hint}
        placeholder={props.hint}
        value={props.value}
        onCompositionStart={() => setComposing(true)}
        onCompositionEnd={(e) => {
          setComposing(false);
          props.onText(e.currentTarget.value, false);
        }}
        onChange={(e) => props.onText(e.target.value, composing || (e.nativeEvent as InputEvent).isComposing === true)}
      />
    </label>
  );
}

/** The full-width start button with a sparkle. */
export function StartButton(props: { enabled: boolean; label: string; onStart: () => void }) {
  return (
    <button type="button" className="rf-fill-btn pr-photo-start" disabled={!props.enabled} onClick={props.onStart}>
      <MaskIcon icon={sparkles} size={18} />
      {props.label}
    </button>
  );
}

/** The input view's scrolling column. */
export function PhotoColumn(props: { children: ReactNode }) {
  return <div className="pr-column">{props.children}</div>;
}
