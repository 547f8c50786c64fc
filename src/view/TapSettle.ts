// Taps on content that has only just appeared are not taken: a second quick tap meant for the
// control that was there a moment ago would otherwise land on what replaced it (a friend card shown
// by "다른 친구와 보기", the buttons of a reveal over the row that opened it). A settling area takes
// no pointer input for a moment after it shows, and again whenever `shownWith` changes (its content
// was replaced): taps on it do nothing, and it takes them once it has settled. Focus and the keys
// are left alone, so a dialog that opens settling still takes focus and reads as usual.

import { useLayoutEffect, useRef, type RefObject } from 'react';

/** How long new content ignores taps: longer than two quick taps apart, shorter than a deliberate one. */
export const TAP_SETTLE_MS = 300;

/** The ref of a settling area: put it on the element that holds the new content. */
export function useTapSettle<T extends HTMLElement>(shownWith?: unknown, settleMs = TAP_SETTLE_MS): RefObject<T | null> {
  const area = useRef<T>(null);
  useLayoutEffect(() => {
    const el = area.current;
    if (el === null) return;
    el.style.pointerEvents = 'none';
    const t = setTimeout(() => {
      el.style.pointerEvents = '';
    }, settleMs);
    return () => {
      clearTimeout(t);
      el.style.pointerEvents = '';
    };
  }, [shownWith, settleMs]);
  return area;
}
