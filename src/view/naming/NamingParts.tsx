// The view parts the naming pages share: the coloured bar, the form controls (sections, segments,
// chips, text fields with their filters, date and time rows), the error banner, the start button,
// the loading view and the result's header card, candidate cards and text boxes.

import { IonSpinner } from '@ionic/react';
import {
  bookmarkOutline,
  calendarOutline,
  timeOutline,
  chevronBack,
  closeCircle,
  heart,
  language,
  paw,
  pricetag,
  refresh,
  sparkles,
  trendingUp,
  happy,
  alertCircle,
} from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { WHITE, css, inkOn, readable, type CandidateLineIcon, type CandidateView, type NamingKindInfo } from '../../reading/naming';
import type { CatIcon } from '../../reading/namingArchive';
import { usePage } from '../Page';
import { MaskIcon, RewardIcon } from '../widgets/RewardIcon';
import {
  dateInputValue,
  dateText,
  parseDateInput,
  parseTimeInput,
  timeInputValue,
  timeText,
  type BirthDate,
  type BirthMoment,
  type Calendar,
  type SeatChip,
  type StartCost,
} from './NamingFormRules';
import './Naming.css';

/**
 * The CSS variables of a kind's colours. Fills keep the kind's colours under a text colour that
 * reads on them (white, or a dark shade of the fill where white does not read; see `inkOn`);
 * coloured texts on white are the kind's colours made darker where needed to read (large names
 * need less). The top bar keeps its white title over the dark colour, darkened where needed.
 */
export function kindStyle(info: NamingKindInfo): CSSProperties {
  const fill = inkOn(info.accent);
  const head = inkOn(info.headerGradient);
  return {
    '--nm-accent': css(info.accent),
    '--nm-dark': css(info.dark),
    '--nm-fill': css(fill.fills[0]),
    '--nm-on-fill': css(fill.ink),
    '--nm-fill-text': css(readable(info.accent, WHITE)),
    '--nm-dark-text': css(readable(info.dark, info.background)),
    '--nm-name': css(readable(info.dark, WHITE, 3)),
    '--nm-bar': css(readable(info.dark, WHITE)),
    '--nm-bg': css(info.background),
    '--nm-head-from': css(head.fills[0]),
    '--nm-head-to': css(head.fills[1]),
    '--nm-on-head': css(head.ink),
  } as CSSProperties;
}

/** A decorative icon (hidden from assistive technology). */
export function Ico(props: { icon: string; size: number; color?: string }) {
  return (
    <span className="nm-ico" aria-hidden="true">
      <MaskIcon icon={props.icon} size={props.size} color={props.color} />
    </span>
  );
}

export const CAT_ICONS: Record<CatIcon, string> = { child: happy, renew: refresh, heart, translate: language, paw, label: pricetag };

/** A naming page: the bar in its colour with a back arrow, the centred title and its actions, then the body. */
export function NamingScaffold(props: {
  title: string;
  barColor: string;
  actions?: ReactNode;
  strip?: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** A body of text only: it takes the focus so the keyboard can scroll it. */
  focusableBody?: boolean;
  children: ReactNode;
}) {
  const page = usePage();
  return (
    <div className={`nm-page ${props.className ?? ''}`} style={props.style}>
      <header className="nm-bar" style={{ background: props.barColor }}>
        <div className="nm-bar-lead">
          {page !== null && (
            <button type="button" className="nm-icon-btn" aria-label="뒤로" onClick={() => page.close()}>
              <Ico icon={chevronBack} size={26} color="#FFFFFF" />
            </button>
          )}
        </div>
        <h1 className="nm-bar-title">{props.title}</h1>
        <div className="nm-bar-actions">{props.actions}</div>
      </header>
      {props.strip}
      <main className="nm-body" tabIndex={props.focusableBody === true ? 0 : undefined}>
        {props.children}
      </main>
    </div>
  );
}

/** An icon button of the bar; its tooltip is its name. */
export function BarButton(props: { icon: string; label: string; color?: string; pressed?: boolean; busy?: boolean; onClick: () => void }) {
  return (
    <button type="button" className="nm-icon-btn" aria-label={props.label} title={props.label} aria-pressed={props.pressed} aria-disabled={props.busy === true ? true : undefined} onClick={props.onClick}>
      <Ico icon={props.icon} size={24} color={props.color ?? '#FFFFFF'} />
    </button>
  );
}

export function ArchiveButton(props: { label: string; onClick: () => void }) {
  return <BarButton icon={bookmarkOutline} label={props.label} onClick={props.onClick} />;
}

export function Section(props: { title: string }) {
  return <h2 className="nm-section">{props.title}</h2>;
}

export function SegmentLabel(props: { text: string; id?: string }) {
  return (
    <div className="nm-seg-label" id={props.id}>
      {props.text}
    </div>
  );
}

/** A choice among texts: equal boxes in a row, or pills in a wrapping row. */
export function Segment<T extends string>(props: { label: string; options: readonly T[]; selected: string; onChange: (v: T) => void; wrap?: boolean; display?: (v: T) => string }) {
  return (
    <div className={props.wrap === true ? 'nm-chips' : 'nm-segment'} role="radiogroup" aria-label={props.label}>
      {props.options.map((o) => (
        <button
          key={o}
          type="button"
          role="radio"
          aria-checked={o === props.selected}
          className={`${props.wrap === true ? 'nm-chip' : 'nm-seg'}${o === props.selected ? ' on' : ''}`}
          onClick={() => props.onChange(o)}
        >
          {props.display?.(o) ?? o}
        </button>
      ))}
    </div>
  );
}

/** A wrapping row of chips with values of their own. */
export function ChipChoice(props: { label: string; options: readonly { label: string; value: string }[]; selected: string; onChange: (v: string) => void }) {
  return (
    <div className="nm-chips" role="radiogroup" aria-label={props.label}>
      {props.options.map((o) => (
        <button key={o.label} type="button" role="radio" aria-checked={o.value === props.selected} className={`nm-chip${o.value === props.selected ? ' on' : ''}`} onClick={() => props.onChange(o.value)}>
          {o.label}
        </button>
      ))}
    </div>
  );
}

/** The clan-seat suggestions under the seat field; nothing without chips. */
export function SeatChips(props: { chips: SeatChip[]; onPick: (value: string) => void }) {
  if (props.chips.length === 0) return null;
  return (
    <div className="nm-chips nm-seat-chips" role="group" aria-label="본관 추천">
      {props.chips.map((c) => (
        <button key={c.label} type="button" aria-pressed={c.selected} className={`nm-chip${c.selected ? ' on' : ''}`} onClick={() => props.onPick(c.value)}>
          {c.label}
        </button>
      ))}
    </div>
  );
}

/** A one-line text field with its label and hint; `filter` decides what a typed or pasted text keeps. */
export function NmField(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  filter: (typed: string) => string;
  autoCapitalize?: string;
  lang?: string;
  className?: string;
}) {
  return (
    <label className={`nm-field ${props.className ?? ''}`}>
      <span className="nm-field-label">{props.label}</span>
      <input
        type="text"
        value={props.value}
        placeholder={props.hint}
        autoCapitalize={props.autoCapitalize}
        autoComplete="off"
        lang={props.lang}
        onChange={(e) => props.onChange(props.filter(e.target.value))}
      />
    </label>
  );
}

/** A bordered row showing a date or time; a tap opens the platform's picker (a cancel keeps the value). */
export function PickerRow(props: {
  icon: string;
  text: string;
  label: string;
  type: 'date' | 'time';
  value: string;
  min?: string;
  max?: string;
  onPick: (value: string) => void;
  trailing?: ReactNode;
}) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="nm-picker">
      <Ico icon={props.icon} size={18} color="var(--nm-dark)" />
      <span className="nm-picker-text">{props.text}</span>
      <input
        ref={input}
        className="nm-picker-input"
        type={props.type}
        aria-label={props.label}
        value={props.value}
        min={props.min}
        max={props.max}
        onClick={() => {
          try {
            input.current?.showPicker();
          } catch {
            // A browser without showPicker opens its own picker on the tap.
          }
        }}
        onChange={(e) => props.onPick(e.target.value)}
      />
      {props.trailing}
    </div>
  );
}

/**
 * A birth's calendar choice and its date and time rows side by side. `who` names the parent the
 * rows belong to ("아빠", "엄마"); a picked value outside the bounds or a cancel changes nothing.
 */
export function BirthRows(props: {
  who?: string;
  birth: BirthMoment & { calendar: Calendar };
  bounds: { min: BirthDate; max: BirthDate };
  onChange: (patch: Partial<BirthMoment & { calendar: Calendar }>) => void;
}) {
  const { birth: b, bounds } = props;
  const who = props.who === undefined ? '' : `${props.who} `;
  return (
    <>
      <Segment label={`${who}양력 또는 음력`} options={['양력', '음력'] as const} selected={b.calendar} onChange={(v) => props.onChange({ calendar: v })} />
      <div className="nm-row2 nm-gap-top">
        <PickerRow
          icon={calendarOutline}
          label={`${who}생년월일`}
          type="date"
          text={dateText(b)}
          value={dateInputValue(b)}
          min={dateInputValue(bounds.min)}
          max={dateInputValue(bounds.max)}
          onPick={(v) => {
            const d = parseDateInput(v, bounds);
            if (d !== null) props.onChange(d);
          }}
        />
        <PickerRow
          icon={timeOutline}
          label={`${who}태어난 시각`}
          type="time"
          text={timeText(b)}
          value={timeInputValue(b)}
          onPick={(v) => {
            const t = parseTimeInput(v);
            if (t !== null) props.onChange(t);
          }}
        />
      </div>
    </>
  );
}

/** The due date's trailing close icon: clears the date without opening the picker. */
export function ClearButton(props: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="nm-picker-clear" aria-label={props.label} onClick={props.onClick}>
      <Ico icon={closeCircle} size={18} color="#9CA3AF" />
    </button>
  );
}

export function ErrorBanner(props: { text: string }) {
  return (
    <div className="nm-error" role="alert">
      <Ico icon={alertCircle} size={18} color="#B91C1C" />
      <span>{props.text}</span>
    </div>
  );
}

/** The start button: the kind's icon and label, then the cost in its currency and the free badge. */
export function StartButton(props: { info: NamingKindInfo; cost: StartCost; onClick: () => void }) {
  const { info, cost } = props;
  return (
    <button type="button" className="nm-start" onClick={props.onClick}>
      <span className="nm-start-main">
        <Ico icon={info.startIcon === 'renew' ? refresh : sparkles} size={18} />
        {info.startLabel}
      </span>
      <span className="nm-start-cost">
        <RewardIcon rewardType={1} typeId={cost.currency === 'gold' ? 3 : 1} size={14} />
        {cost.text}
        {cost.badge !== '' && <span className="nm-free">{cost.badge}</span>}
      </span>
    </button>
  );
}

export function LoadingView(props: { text: string }) {
  return (
    <div className="nm-loading" role="status">
      <IonSpinner name="crescent" style={{ color: 'var(--nm-accent)', width: 44, height: 44 }} />
      <p>{props.text}</p>
    </div>
  );
}

export function ResultHeader(props: { line: string; title?: string; summary: string }) {
  return (
    <div className="nm-head-card">
      <div className={props.title === undefined ? 'nm-head-line' : 'nm-head-small'}>{props.line}</div>
      {props.title !== undefined && <div className="nm-head-line">{props.title}</div>}
      {props.summary !== '' && <p className="nm-head-summary">{props.summary}</p>}
    </div>
  );
}

const LINE_ICONS: Record<CandidateLineIcon, string | null> = { arrow: null, trend: trendingUp, heart };

export function CandidateCard(props: { view: CandidateView }) {
  const v = props.view;
  return (
    <article className="nm-cand">
      <div className="nm-cand-top">
        <span className="nm-cand-name">{v.name}</span>
        {v.beside !== '' && <span className="nm-cand-beside">{v.beside}</span>}
      </div>
      {v.meaning !== '' && <p className="nm-cand-meaning">{v.meaning}</p>}
      {v.lines.map((l, i) => {
        const icon = LINE_ICONS[l.icon];
        return (
          <p key={i} className="nm-cand-line">
            {icon === null ? '▸ ' : <Ico icon={icon} size={13} color="var(--nm-accent)" />}
            {l.text}
          </p>
        );
      })}
    </article>
  );
}

export function SectionBox(props: { title: string; text: string }) {
  return (
    <section className="nm-box" aria-label={props.title}>
      <div className="nm-box-title">
        <Ico icon={sparkles} size={14} color="var(--nm-accent)" />
        {props.title}
      </div>
      <p className="nm-box-text">{props.text}</p>
    </section>
  );
}
