// What the two incoming panels share (a friend's call, a consultation request): showing a panel
// over whatever page is open, closed only by the handle it returns (neither the back key nor a tap
// outside closes it), and its two round answer buttons.

import { Suspense, type ReactNode } from 'react';
import { overlays } from '../../utils/Overlay';
import { DecoIcon } from './DecoIcon';
import './FriendCall.css';

/** Shows a panel; returns its close, or null when no page can be shown yet. */
export function showIncomingPanel(panel: () => ReactNode): (() => void) | null {
  if (!overlays.hostMounted) return null;
  const { id } = overlays.open('dialog', () => <Suspense fallback={null}>{panel()}</Suspense>, { backCloses: false, cssClass: 'mt-fc-incoming-overlay' });
  return () => overlays.close(id);
}

/** A 64 px coloured circle with a soft glow of its colour and a white icon, its label under it. */
export function BigButton(props: { label: string; color: string; icon: string; busy?: boolean; onClick: () => void }) {
  return (
    <button type="button" className="mt-fc-big" aria-disabled={props.busy === true ? true : undefined} onClick={props.onClick}>
      <span className="mt-fc-big-circle" style={{ background: props.color, boxShadow: `0 0 24px ${props.color}99` }}>
        <DecoIcon icon={props.icon} size={30} />
      </span>
      <span>{props.label}</span>
    </button>
  );
}
