// A wheel selector of the saju form (년, 월, 일): a column of entries 30 high in a window 90 high
// that snaps to an entry; the entry in the middle is the selected one, drawn larger in the accent
// colour. A settled position is reported; a value changed from outside moves the wheel to it.
// Arrow keys and taps on an entry select too.

import { useEffect, useRef, useState } from 'react';
import { useAfterFrames } from '../widgets/BuiltByFrames';

export const WHEEL_ITEM_PX = 30;
/** How long the wheel must rest before its position counts as chosen. */
const SETTLE_MS = 120;
/** Entries built on each side of the selected one in a new wheel's first frame. */
const FIRST_SPAN = 2;

export function WheelPicker(props: { label: string; name: string; values: readonly number[]; value: number; onChange: (v: number) => void; grow: number }) {
  const { values, value, onChange } = props;
  const ref = useRef<HTMLDivElement | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const index = Math.max(0, values.indexOf(value));
  const [centre, setCentre] = useState(index);
  // A new wheel draws the entries around its value first (the others are blank space of their
  // height, out of its window) and the whole column two frames later, after the form's foot.
  const whole = useAfterFrames(2);
  const from = whole ? 0 : Math.max(0, index - FIRST_SPAN);
  const to = whole ? values.length : Math.min(values.length, index + FIRST_SPAN + 1);

  const mounted = useRef(false);

  // A value set from outside (a stored reading, a day moved back into its month) moves the wheel.
  // A new wheel stands at its top: it is moved to its value in the frame that first draws it, so
  // that the form's first layout is not forced in the middle of the script that builds it.
  useEffect(() => {
    const el = ref.current;
    setCentre(index);
    if (el === null) return;
    if (!mounted.current) {
      mounted.current = true;
      if (index === 0) return;
      const frame = requestAnimationFrame(() => {
        el.scrollTop = index * WHEEL_ITEM_PX;
      });
      return () => cancelAnimationFrame(frame);
    }
    if (Math.round(el.scrollTop / WHEEL_ITEM_PX) !== index) el.scrollTop = index * WHEEL_ITEM_PX;
  }, [index]);
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const at = (el: HTMLDivElement) => Math.min(values.length - 1, Math.max(0, Math.round(el.scrollTop / WHEEL_ITEM_PX)));
  const commit = (i: number) => {
    if (values[i] !== value) onChange(values[i]);
  };

  return (
    <div className="wp" style={{ flexGrow: props.grow }}>
      <div className="wp-label" aria-hidden="true">
        {props.label}
      </div>
      <div
        ref={ref}
        className="wp-window"
        role="listbox"
        aria-label={props.name}
        aria-activedescendant={`wp-${props.name}-${values[centre]}`}
        tabIndex={0}
        onScroll={(e) => {
          const el = e.currentTarget;
          setCentre(at(el));
          if (settle.current !== null) clearTimeout(settle.current);
          settle.current = setTimeout(() => commit(at(el)), SETTLE_MS);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
          e.preventDefault();
          const next = Math.min(values.length - 1, Math.max(0, index + (e.key === 'ArrowDown' ? 1 : -1)));
          commit(next);
        }}
      >
        <div className="wp-pad" />
        {from > 0 && <div style={{ height: from * WHEEL_ITEM_PX }} />}
        {values.slice(from, to).map((v, k) => {
          const i = from + k;
          return (
            <div
              key={v}
              id={`wp-${props.name}-${v}`}
              role="option"
              aria-selected={i === index}
              className={`wp-item${i === centre ? ' on' : ''}`}
              onClick={() => {
                ref.current?.scrollTo({ top: i * WHEEL_ITEM_PX, behavior: 'smooth' });
                commit(i);
              }}
            >
              {v}
            </div>
          );
        })}
        {to < values.length && <div style={{ height: (values.length - to) * WHEEL_ITEM_PX }} />}
        <div className="wp-pad" />
      </div>
    </div>
  );
}
