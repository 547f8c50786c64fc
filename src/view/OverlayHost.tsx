// Draws the overlay stack above the routes with Ionic's overlays: dialogs and pages as modals,
// sheets as sheet modals, the progress overlay as a loading overlay and the one snackbar as a
// toast. Ionic brings the backdrop, the animations, the sheet's drag and its own focus handling;
// the host adds what a stack of them needs: only the top overlay takes input (it covers the screen,
// what lies under it is hidden from assistive technology and focus is kept out of it; until it
// shows, a shield takes the taps), Tab stays inside it, focus moves in when it opens and back to
// the control that opened it when it closes, and the back key (Escape, and the browser's Back in a
// browser) closes the top overlay first.

import { loadingController, toastController, type ToastOptions } from '@ionic/core/components';
import { alertCircle } from 'ionicons/icons';
import { createAnimation, IonModal, type Animation } from '@ionic/react';
import { action, autorun, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { AppPlatform, dispatchBack } from '../platform/app';
import { BackHistory, browserHistoryPort } from '../platform/history';
import { closesOnBackdrop, overlays, sheetHeight, snackbar, type OverlayEntry, type SnackMessage } from '../utils/Overlay';
import { Nav } from './Nav';
import { whenIdle } from '../utils/Idle';

export const BACK_PRIORITY_OVERLAY = 100;

const DIALOG_FADE_MS = 150;
const PAGE_SLIDE_MS = 260;
const PAGE_LEAVE_MS = 200;
const EMPHASIZED = 'cubic-bezier(0.2, 0, 0, 1)';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

// ------------------------------------------------------------------ animations

function modalParts(base: HTMLElement): { backdrop: Element; wrapper: Element } {
  const root = base.shadowRoot ?? base;
  return { backdrop: root.querySelector('ion-backdrop') ?? base, wrapper: root.querySelector('.modal-wrapper') ?? base };
}

/** Dialogs: the backdrop fades in; the dialog's own entrance is drawn by its content. */
function dialogEnter(base: HTMLElement): Animation {
  const { backdrop, wrapper } = modalParts(base);
  return createAnimation()
    .addElement(base)
    .duration(DIALOG_FADE_MS)
    .easing('ease-out')
    .addAnimation([
      createAnimation().addElement(backdrop).fromTo('opacity', 0.01, 'var(--backdrop-opacity)'),
      createAnimation().addElement(wrapper).fromTo('opacity', 1, 1).fromTo('transform', 'none', 'none'),
    ]);
}

function dialogLeave(base: HTMLElement): Animation {
  const { backdrop, wrapper } = modalParts(base);
  return createAnimation()
    .addElement(base)
    .duration(DIALOG_FADE_MS)
    .easing('ease-in')
    .addAnimation([
      createAnimation().addElement(backdrop).fromTo('opacity', 'var(--backdrop-opacity)', 0),
      createAnimation().addElement(wrapper).fromTo('opacity', 1, 0),
    ]);
}

/** Pages slide in from the side, or up for a full-screen dialog page. */
function pageSlide(from: string, enter: boolean): (base: HTMLElement) => Animation {
  return (base) => {
    const { backdrop, wrapper } = modalParts(base);
    const [a, b] = enter ? [from, 'none'] : ['none', from];
    return createAnimation()
      .addElement(base)
      .duration(enter ? PAGE_SLIDE_MS : PAGE_LEAVE_MS)
      .easing(enter ? EMPHASIZED : 'ease-in')
      .addAnimation([
        createAnimation().addElement(backdrop).fromTo('opacity', 0, 0),
        createAnimation().addElement(wrapper).fromTo('opacity', 1, 1).fromTo('transform', a, b),
      ]);
  };
}

const SLIDE_SIDE = { enter: pageSlide('translateX(100%)', true), leave: pageSlide('translateX(100%)', false) };
const SLIDE_UP = { enter: pageSlide('translateY(100%)', true), leave: pageSlide('translateY(100%)', false) };
const FADE = { enter: dialogEnter, leave: dialogLeave };

// ------------------------------------------------------------------ focus

/** Where focus goes back to when an entry closes, by entry id. */
const returnTargets = new Map<number, HTMLElement>();
/** The drawn element of every entry, by entry id. */
const elements = new Map<number, HTMLElement>();

/**
 * The entries that have started to show, by id. The entries under an entry leave input as it
 * starts to show (until then it covers nothing), in the frame Ionic starts to present it.
 */
const showing = observable.set<number>();
const markShowing = action((id: number) => showing.add(id));
const forgetShowing = action((id: number) => showing.delete(id));

/**
 * A page is opaque and fills the screen, so what lies under two of them is out of sight even while
 * the upper one slides away: it is taken out of rendering (`visibility: hidden`), and each frame of
 * the pages over it (an animation, a scroll) no longer paints and composites it as well. What lies
 * under one page only stays drawn, as a back shows it at once; both changes wait for a quiet
 * moment, except a layer uncovered altogether, which comes back at once.
 */
const OUT_OF_SIGHT = 'data-out-of-sight';
/** The longest wait for a quiet moment to hide or show a layer that nobody sees either way. */
const OUT_OF_SIGHT_WAIT_MS = 1000;

/** Keeps the layer of entry `id` out of rendering while two pages stand over it; returns the stop. */
function keepOutOfSight(layer: () => HTMLElement | null, id: number): () => void {
  let later = () => undefined as void;
  const stop = reaction(
    () => overlays.pagesOver(id),
    (n) => {
      later();
      later = () => undefined;
      const el = layer();
      if (el === null) return;
      const hidden = el.hasAttribute(OUT_OF_SIGHT);
      if (n === 0) {
        if (hidden) el.removeAttribute(OUT_OF_SIGHT);
        return;
      }
      if (hidden === n >= 2) return;
      later = whenIdle(() => layer()?.toggleAttribute(OUT_OF_SIGHT, n >= 2), OUT_OF_SIGHT_WAIT_MS);
    },
    { fireImmediately: true },
  );
  return () => {
    stop();
    later();
    layer()?.removeAttribute(OUT_OF_SIGHT);
  };
}

/**
 * Until every open entry has started to show, a transparent layer over the whole screen takes the
 * taps: a second tap in the frames before a page covers the screen would otherwise land on what it
 * is about to cover (nothing under an entry leaves input before it shows).
 * One small element comes and goes; nothing under it is restyled.
 */
const TapShield = observer(function TapShield() {
  const waiting = overlays.entries.some((e) => !showing.has(e.id));
  // An entry that has not started to show by then (a page in the background draws no frames) is
  // taken as showing, so the shield never holds the screen for good.
  useEffect(() => {
    if (!waiting) return;
    const late = overlays.entries.filter((e) => !showing.has(e.id)).map((e) => e.id);
    const timer = setTimeout(() => late.filter((id) => overlays.entries.some((e) => e.id === id)).forEach(markShowing), SHIELD_AT_MOST_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  return <div className="mt-tap-shield" hidden={!waiting} aria-hidden="true" style={TAP_SHIELD_STYLE} />;
});
const SHIELD_AT_MOST_MS = 1500;
const TAP_SHIELD_STYLE: CSSProperties = { position: 'fixed', inset: 0, zIndex: 2147483000, touchAction: 'none' };

/** Whether an open entry above the given one has started to show. */
function coveredAbove(id: number): boolean {
  return overlays.entries.some((o) => o.id > id && showing.has(o.id));
}

function isFocusTarget(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el !== document.body && el.isConnected;
}

/**
 * The control an opening entry returns focus to: the focused one, unless focus sits in an entry
 * that is closing (or nowhere), when the closing entry's own target is inherited, so a dialog that
 * follows another one still returns focus to the control that opened the first.
 */
function captureOpener(): HTMLElement | null {
  const active = document.activeElement;
  for (let i = overlays.leaving.length - 1; i >= 0; i--) {
    const id = overlays.leaving[i].id;
    const el = elements.get(id);
    if (!isFocusTarget(active) || (el !== undefined && el.contains(active))) return returnTargets.get(id) ?? null;
  }
  return isFocusTarget(active) ? active : null;
}

function topOpenElement(): HTMLElement | null {
  const top = overlays.top();
  return top === undefined ? null : (elements.get(top.id) ?? null);
}

/** After an entry has gone: focus back to its opener when nothing else holds focus. */
function returnFocus(id: number, el: HTMLElement | undefined): void {
  const target = returnTargets.get(id);
  returnTargets.delete(id);
  if (target === undefined || !target.isConnected) return;
  const active = document.activeElement;
  const lost = !isFocusTarget(active) || (el !== undefined && el.contains(active));
  if (!lost) return;
  const top = topOpenElement();
  if (top !== null ? !top.contains(target) : target.closest('[inert]') !== null) return;
  target.focus({ preventScroll: true });
}

/** The dialog element of an entry's content (it carries the name and the modal role). */
function dialogOf(body: HTMLElement): HTMLElement {
  const d = body.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  return d ?? body;
}

/** Moves focus into an opened entry: an autofocus control when it has one, else the dialog itself. */
function focusInto(body: HTMLElement): void {
  if (body.contains(document.activeElement)) return;
  const auto = body.querySelector<HTMLElement>('[autofocus], [data-autofocus]');
  const dialog = dialogOf(body);
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  (auto ?? dialog).focus({ preventScroll: true });
}

function tabbables(body: HTMLElement): HTMLElement[] {
  return [...body.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.closest('[inert]') === null && el.getClientRects().length > 0);
}

/** Tab and Shift+Tab wrap around inside the top entry instead of leaving it. */
function trapTab(ev: KeyboardEvent<HTMLElement>): void {
  if (ev.key !== 'Tab' || ev.altKey || ev.ctrlKey || ev.metaKey) return;
  const items = tabbables(ev.currentTarget);
  if (items.length === 0) {
    ev.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  const outside = !items.includes(active as HTMLElement);
  if (ev.shiftKey && (active === first || outside)) {
    ev.preventDefault();
    last.focus();
  } else if (!ev.shiftKey && (active === last || outside)) {
    ev.preventDefault();
    first.focus();
  }
}

/**
 * A Tab pressed while nothing holds focus goes into the top entry. Ionic takes focus off the opener
 * as a modal starts to present and moves it in only once it has presented; a page's content is
 * there before that, but the browser's Tab, starting from the opener under the covered layers, does
 * not go into a modal (its host has a negative tabindex, which keeps the whole of it out of the Tab
 * order) and leaves the document. Focus that is already inside the entry stays where it is.
 */
function useTabFromNowhere(): void {
  useEffect(() => {
    const onKey = (ev: globalThis.KeyboardEvent) => {
      if (ev.key !== 'Tab' || ev.altKey || ev.ctrlKey || ev.metaKey || ev.defaultPrevented) return;
      const active = document.activeElement;
      if (active !== null && active !== document.body) return;
      const top = topOpenElement();
      if (top === null || isCovered(top)) return;
      const items = tabbables(top);
      if (items.length === 0) return;
      ev.preventDefault();
      (ev.shiftKey ? items[items.length - 1] : items[0]).focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

/**
 * The content element carries the dialog's name and role (so a screen reader and a test find the
 * dialog with its content inside); Ionic's own wrapper, inside its shadow root, would be a second,
 * nameless dialog around it.
 */
export function unwrapDialogRole(modal: HTMLElement): void {
  const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
  wrapper?.removeAttribute('role');
  wrapper?.removeAttribute('aria-modal');
}

// ------------------------------------------------------------------ entries

/**
 * A layer under a shown entry leaves input as the routes do. The entry above covers the whole
 * screen (its host and backdrop take every tap, also while its page slides in), so no pointer
 * reaches the layer; focus leaves it, and Ionic's focus trap and the Tab handling here keep it in
 * the top entry; assistive technology no longer sees the layer. Making it inert instead restyles
 * every element of it, once as it is covered and once as it is uncovered: 10–50 ms at 4× CPU for a
 * page, in the task of the tap that opens or closes the page over it.
 */
const COVERED = 'aria-hidden';

function cover(el: HTMLElement): void {
  el.setAttribute(COVERED, 'true');
  const active = document.activeElement;
  if (active instanceof HTMLElement && el.contains(active)) active.blur();
}

function uncover(el: HTMLElement): void {
  el.removeAttribute(COVERED);
}

const isCovered = (el: HTMLElement | null | undefined): boolean => el?.getAttribute(COVERED) === 'true';

/** What a closing entry no longer takes while it leaves. */
const LEAVING_SWALLOWS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'keydown'] as const;

function swallow(ev: Event): void {
  ev.stopPropagation();
  if (ev.type === 'click') ev.preventDefault();
}

/**
 * A closing entry takes no more input while it leaves: what lands on it during its leave animation
 * (a second tap on its 뒤로, a tap on a row of a page sliding away) stops at its edge, and focus
 * leaves it, so a key cannot press its controls again. Making it inert would do the same but
 * restyle all of it in the task of the tap that closed it; listeners cost nothing to add, and go
 * with the element.
 */
function leavesInput(el: HTMLElement): void {
  for (const type of LEAVING_SWALLOWS) el.addEventListener(type, swallow, true);
  const active = document.activeElement;
  if (active instanceof HTMLElement && el.contains(active)) active.blur();
}

/**
 * Ionic takes a dismissed overlay out of the document right after its dismiss event; React, which
 * put it there, removes it itself when the entry unmounts and fails on a node that is already
 * gone. So the entry is let go a moment later, once the element is back (hidden) where React left it:
 * in a task of its own, so that the entry's unmount and the focus going back do not lengthen the
 * task that ends the leave animation (Ionic puts the element back at the end of that task).
 */
function afterDismiss(el: HTMLElement | null, then: () => void): void {
  setTimeout(() => {
    if (el !== null && !el.isConnected) (document.querySelector('ion-app') ?? document.body).appendChild(el);
    then();
  }, 0);
}

function letGo(id: number, el: HTMLElement | null): void {
  afterDismiss(el, () => {
    const drawn = elements.get(id);
    elements.delete(id);
    forgetShowing(id);
    overlays.forgetInPlace(id);
    overlays.gone(id);
    returnFocus(id, drawn);
  });
}

/** A page's dialog is named by its first heading; says whether it is named. */
function namePage(body: HTMLElement): boolean {
  const dialog = body.querySelector<HTMLElement>(':scope > [role="dialog"]');
  if (dialog === null) return false;
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return true;
  const heading = dialog.querySelector<HTMLElement>('h1, h2, [role="heading"]');
  if (heading === null) return false;
  if (heading.id === '') heading.id = `mt-overlay-title-${dialog.dataset.entry ?? ''}`;
  dialog.setAttribute('aria-labelledby', heading.id);
  return true;
}

/**
 * What an entry draws. It is drawn apart from the entry's frame: an entry re-renders whenever it
 * comes to the top or leaves it (a page opens over it or closes), and its content, which has not
 * changed then, is not drawn again; what the content's own render reads still redraws it.
 */
const EntryContent = observer(function EntryContent({ e, later, onShown }: { e: OverlayEntry; later: boolean; onShown: () => void }) {
  const [close] = useState(() => (r?: unknown) => overlays.close(e.id, r));
  // A page's content is drawn after its frame, in slices between frames, rather than in one task
  // with the tap and Ionic's start of the slide; its name and its focus follow the content in.
  const [shown, setShown] = useState(!later);
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  const told = useRef(onShown);
  useLayoutEffect(() => {
    if (shown) told.current();
  }, [shown]);
  return shown ? e.render(close, e.id) : null;
});

const Entry = observer(function Entry({ e, open, top }: { e: OverlayEntry; open: boolean; top: boolean }) {
  const modal = useRef<HTMLIonModalElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  useState(() => {
    const opener = captureOpener();
    if (opener !== null) returnTargets.set(e.id, opener);
    return null;
  });
  useLayoutEffect(() => {
    const el = modal.current;
    if (el === null) return;
    elements.set(e.id, el);
    if (top) {
      uncover(el);
      return;
    }
    if (!open) {
      leavesInput(el);
      return;
    }
    // Under another entry: it leaves input once an entry above it starts to show.
    return reaction(
      () => coveredAbove(e.id),
      (covered) => {
        if (covered) cover(el);
      },
      { fireImmediately: true },
    );
  }, [e.id, top, open]);
  // Ionic shows a modal on the frame after it is first drawn open and does not look again: an entry
  // closed before that frame would be shown for good, so it is dismissed as soon as it has shown.
  // One closed before it was ever drawn open is never shown, and goes at once.
  const isOpen = useRef(open);
  const everOpen = useRef(open);
  // Ionic takes a dismissed modal out of the document and puts it back where it was teleported
  // from before React lets go of its content: a page's whole content would leave, come back and
  // leave again. So the content leaves the document once, as the modal has finished leaving and
  // before Ionic moves it; React unmounts it later, in a task of its own (its nodes are already
  // out, and React only takes out the outermost one of what it removes).
  useLayoutEffect(() => {
    isOpen.current = open;
    if (open) everOpen.current = true;
    else {
      overlays.forgetInPlace(e.id);
      if (!everOpen.current) letGo(e.id, modal.current);
    }
  }, [e.id, open]);
  useLayoutEffect(() => keepOutOfSight(() => modal.current, e.id), [e.id]);

  // Focus moves in once the entry has shown and its content is there, whichever comes last. The
  // callback is made once: a new one each render would draw the content again whenever the entry
  // comes to the top or leaves it.
  const contentIn = useRef(false);
  const focusDue = useRef(false);
  const [contentShown] = useState(() => () => {
    contentIn.current = true;
    if (focusDue.current && body.current !== null && isOpen.current && !isCovered(modal.current)) focusInto(body.current);
    focusDue.current = false;
  });

  // A page whose heading comes later (its code still loading) is named when the heading arrives.
  const headingWatch = useRef<MutationObserver | null>(null);
  useEffect(() => () => headingWatch.current?.disconnect(), []);
  const nameWhenHeaded = (b: HTMLElement) => {
    if (namePage(b) || headingWatch.current !== null) return;
    const watch = new MutationObserver(() => {
      if (namePage(b)) watch.disconnect();
    });
    watch.observe(b, { childList: true, subtree: true });
    headingWatch.current = watch;
  };

  const sheet = e.kind === 'sheet';
  const page = e.kind === 'page';
  const slideUp = (e.options.cssClass ?? '').split(' ').includes('slide-up');
  const motion = sheet ? null : page ? (slideUp ? SLIDE_UP : SLIDE_SIDE) : FADE;
  const classes = ['mt-overlay', `mt-overlay-${sheet ? 'sheet' : page ? 'page' : 'dialog'}`, e.options.cssClass ?? ''].join(' ').trim();

  return (
    <IonModal
      ref={modal}
      isOpen={open}
      className={classes}
      backdropDismiss={closesOnBackdrop(e)}
      canDismiss={!sheet || e.backCloses}
      breakpoints={sheet ? [0, 1] : undefined}
      initialBreakpoint={sheet ? 1 : undefined}
      handle={false}
      style={sheet ? (sheetHeight(e.options) as CSSProperties) : undefined}
      enterAnimation={motion?.enter}
      leaveAnimation={motion?.leave}
      onWillPresent={() => {
        markShowing(e.id);
        if (modal.current !== null) unwrapDialogRole(modal.current);
        // A page is named as it starts to slide in, not once it is in place.
        if (body.current !== null) {
          if (page) nameWhenHeaded(body.current);
          else namePage(body.current);
        }
      }}
      onDidPresent={() => {
        if (!isOpen.current) {
          void modal.current?.dismiss(e.backResult);
          return;
        }
        if (page) overlays.markInPlace(e.id);
        const b = body.current;
        if (b === null) return;
        // The content may not have been there as the page started to slide in, nor be there yet.
        if (page) nameWhenHeaded(b);
        else namePage(b);
        if (!top) return;
        if (contentIn.current) focusInto(b);
        else focusDue.current = true;
      }}
      // Ionic closes a sheet itself on a backdrop tap or a drag down, and a dialog that asked for it on a
      // backdrop tap: the entry ends as the back key ends it.
      onWillDismiss={() => overlays.close(e.id, e.backResult)}
      onDidDismiss={() => {
        body.current?.remove();
        letGo(e.id, modal.current);
      }}
    >
      <div
        ref={body}
        className={`mt-overlay-body${sheet ? ' ion-content-scroll-host' : ''}`}
        onKeyDown={trapTab}
        // A dialog's body fills the screen around its card, over Ionic's backdrop: a tap on it is the backdrop's.
        onClick={!sheet && closesOnBackdrop(e) ? (ev) => ev.target === ev.currentTarget && overlays.close(e.id, e.backResult) : undefined}
      >
        {page ? (
          <div className="mt-page-dialog" role="dialog" aria-modal="true" data-entry={e.id}>
            <EntryContent e={e} later onShown={contentShown} />
          </div>
        ) : (
          <EntryContent e={e} later={false} onShown={contentShown} />
        )}
      </div>
    </IonModal>
  );
});

// The loading and toast elements are defined on first use: the sign-in screen needs neither.
let loadingReady: Promise<void> | null = null;
let toastReady: Promise<void> | null = null;
function defineLoading(): Promise<void> {
  loadingReady ??= import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement());
  return loadingReady;
}
function defineToast(): Promise<void> {
  toastReady ??= import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement());
  return toastReady;
}

/** One progress overlay: Ionic's loading overlay, shown through its controller. */
class LoadingOverlay {
  private el: HTMLIonLoadingElement | null = null;
  private started = false;
  private closed = false;
  private finished = false;

  constructor(private readonly e: OverlayEntry) {}

  async open(top: boolean): Promise<void> {
    if (this.started) return;
    this.started = true;
    await defineLoading();
    if (this.closed) return this.finish();
    const el = await loadingController.create({
      message: this.e.options.message ?? '',
      spinner: 'circular',
      cssClass: 'mt-loading',
      backdropDismiss: false,
    });
    if (this.closed) {
      el.remove();
      return this.finish();
    }
    this.el = el;
    elements.set(this.e.id, el);
    el.inert = !top;
    el.addEventListener('ionLoadingDidDismiss', () => this.finish(), { once: true });
    markShowing(this.e.id);
    await el.present();
  }

  close(): void {
    this.closed = true;
    if (this.el !== null) void this.el.dismiss();
    else if (!this.started) this.finish();
  }

  setTop(top: boolean): void {
    if (this.el !== null) this.el.inert = !top;
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    const el = elements.get(this.e.id);
    elements.delete(this.e.id);
    forgetShowing(this.e.id);
    overlays.gone(this.e.id);
    returnFocus(this.e.id, el);
  }
}

function Progress({ e, open, top }: { e: OverlayEntry; open: boolean; top: boolean }) {
  const [overlay] = useState(() => {
    const opener = captureOpener();
    if (opener !== null) returnTargets.set(e.id, opener);
    return new LoadingOverlay(e);
  });
  useEffect(() => {
    if (open) void overlay.open(top);
    else overlay.close();
  }, [overlay, open, top]);
  useEffect(() => overlay.setTop(top), [overlay, top]);
  return null;
}

/** What the toast shows of a message, by its tone. */
function snackLook(m: SnackMessage): ToastOptions {
  if (m.tone === 'error') {
    return { header: m.title === '' ? undefined : m.title, message: m.body, icon: alertCircle, cssClass: 'mt-snackbar mt-snackbar-error' };
  }
  return { message: m.text, cssClass: m.tone === 'purple' ? 'mt-snackbar mt-snackbar-purple' : 'mt-snackbar' };
}

/**
 * Where the snackbar sits: above the main frame's bottom bar when nothing is open over it; above the
 * controls a top overlay marks with `data-snack-anchor` (a call's buttons, an incoming panel);
 * otherwise at the bottom.
 */
function snackbarAnchor(): HTMLElement | string | undefined {
  const top = topOpenElement();
  if (top === null) return overlays.entries.length === 0 && document.getElementById('mt-bottombar') !== null ? 'mt-bottombar' : undefined;
  const marked = top.querySelector<HTMLElement>('[data-snack-anchor]');
  // A control that is not drawn (display: none) gives no place.
  return marked !== null && marked.offsetParent !== null ? marked : undefined;
}

/** The one snackbar: Ionic's toast, shown through its controller; a new message replaces the last. */
function useSnackbar(): void {
  useEffect(() => {
    let shown: HTMLIonToastElement | null = null;
    let seq = 0;
    const show = async (m: NonNullable<typeof snackbar.message>, mine: number) => {
      await defineToast();
      if (mine !== seq) return;
      const toast = await toastController.create({ ...snackLook(m), duration: m.ms, position: 'bottom', positionAnchor: snackbarAnchor() });
      if (mine !== seq) {
        toast.remove();
        return;
      }
      shown = toast;
      toast.addEventListener(
        'ionToastDidDismiss',
        () => {
          if (shown === toast) shown = null;
          snackbar.clear(m.key);
        },
        { once: true },
      );
      await toast.present();
    };
    const stop = reaction(
      () => snackbar.message,
      (m) => {
        const mine = ++seq;
        const old = shown;
        shown = null;
        if (old !== null) void old.dismiss();
        if (m !== null) void show(m, mine);
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      seq++;
      void shown?.dismiss();
    };
  }, []);
}

/**
 * Gives the routes back to assistive technology once no overlay is open. Ionic marks the routes
 * hidden while one of its overlays is presented and unmarks them when the last one is dismissed,
 * but two that are dismissed together (a dialog and the page under it, as a withdrawal closes them)
 * each still see the other presented, and the mark stays on a screen that has nothing over it. The
 * stack here knows what is open, so the routes follow it.
 *
 * Like the entries under the top one, the routes are not made inert: the overlay covers them,
 * Ionic hides them from assistive technology and keeps focus out of them, and the Tab keys stay in
 * the top entry, while making the whole screen inert and taking it back would restyle all of it on
 * every open and close.
 */
function useRoutesRevealed(): void {
  useEffect(() => {
    const outlet = () => document.querySelector<HTMLElement>('ion-app > ion-router-outlet');
    const apply = () => {
      if (overlays.entries.length > 0) return;
      const el = outlet();
      if (el === null) return;
      if (el.hasAttribute('aria-hidden')) el.removeAttribute('aria-hidden');
      document.body.classList.remove('backdrop-no-scroll');
    };
    const stop = autorun(apply);
    const marks = new MutationObserver(() => apply());
    const el = outlet();
    if (el !== null) marks.observe(el, { attributes: true, attributeFilter: ['aria-hidden'] });
    // The routes lie under every page: out of rendering while two pages stand over them.
    const stopOutOfSight = keepOutOfSight(outlet, 0);
    return () => {
      stop();
      marks.disconnect();
      stopOutOfSight();
    };
  }, []);
}

/** In a browser, the overlays that the back key closes each hold a history entry. */
function useBackHistory(): void {
  useEffect(() => {
    if (AppPlatform.isNative() || typeof window === 'undefined') return;
    const history = new BackHistory(browserHistoryPort(), () => {
      dispatchBack();
    });
    Nav.waitFor(() => history.settled());
    // Entries closing together (a close-all) make one move: counts reported while a move is
    // under way are applied when it arrives.
    const stop = autorun(() => history.sync(overlays.historyHolders));
    return () => {
      stop();
      Nav.waitFor(() => null);
      history.dispose();
    };
  }, []);
}

export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    overlays.setHostMounted(true);
    const off = AppPlatform.onBackButton(BACK_PRIORITY_OVERLAY, () => overlays.handleBack());
    return () => {
      off();
      overlays.setHostMounted(false);
    };
  }, []);
  useRoutesRevealed();
  useTabFromNowhere();
  useBackHistory();
  useSnackbar();
  const open = overlays.entries;
  const topId = overlays.top()?.id;
  const drawn = [...open.map((e) => ({ e, open: true })), ...overlays.leaving.map((e) => ({ e, open: false }))].sort((a, b) => a.e.id - b.e.id);
  return (
    <>
      <TapShield />
      {drawn.map(({ e, open: isOpen }) =>
        e.kind === 'progress' ? (
          <Progress key={e.id} e={e} open={isOpen} top={e.id === topId} />
        ) : (
          <Entry key={e.id} e={e} open={isOpen} top={e.id === topId} />
        ),
      )}
    </>
  );
});
