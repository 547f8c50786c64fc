// Draws the overlay stack above the routes: dialogs, sheets and pages, in the order they opened,
// and the one snackbar. The Android back key (Escape in a browser) closes the topmost entry.

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppPlatform } from '../platform/app';
import { overlays, snackbar, type OverlayEntry } from '../utils/Overlay';

export const BACK_PRIORITY_OVERLAY = 100;

const Entry = observer(function Entry({ e }: { e: OverlayEntry }) {
  const close = (r?: unknown) => overlays.close(e.id, r);
  const content = e.render(close);
  switch (e.kind) {
    case 'page':
      return <div className={`mt-page-layer ${e.options.cssClass ?? ''}`}>{content}</div>;
    case 'sheet':
      return (
        <div className="mt-barrier mt-sheet-barrier" onClick={() => e.backCloses && close(e.backResult)}>
          <div
            className={`mt-sheet ${e.options.cssClass ?? ''}`}
            style={{ maxHeight: `${Math.round((e.options.breakpoints?.[0] ?? 0.9) * 100)}%` }}
            onClick={(ev) => ev.stopPropagation()}
          >
            {content}
          </div>
        </div>
      );
    default:
      // Dialogs: barrier taps do nothing.
      return <div className={`mt-barrier mt-dialog-barrier kind-${e.kind}`}>{content}</div>;
  }
});

const Snackbar = observer(function Snackbar() {
  const m = snackbar.message;
  useEffect(() => {
    if (m === null) return;
    const t = setTimeout(() => snackbar.clear(m.key), m.ms);
    return () => clearTimeout(t);
  }, [m]);
  if (m === null) return null;
  return (
    <div className="mt-snackbar" role="status" key={m.key}>
      {m.text}
    </div>
  );
});

export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    overlays.setHostMounted(true);
    const off = AppPlatform.onBackButton(BACK_PRIORITY_OVERLAY, () => overlays.handleBack());
    return () => {
      off();
      overlays.setHostMounted(false);
    };
  }, []);
  return (
    <>
      {overlays.entries.map((e) => (
        <Entry key={e.id} e={e} />
      ))}
      <Snackbar />
    </>
  );
});
