// The full-screen image and video viewers. Loaded on first use, so the sign-in screen does not
// carry them.

import { overlays } from '../../utils/Overlay';
import { AviPopup } from './AviPopup';
import { ImgPopup } from './ImgPopup';
import { AviViewerState, ImgViewerState } from './ViewerState';

export function openImgViewer(paths: readonly string[]): Promise<number | undefined> {
  const state = new ImgViewerState([...paths]);
  const { done } = overlays.open<number>('dialog', (close) => <ImgPopup state={state} onClose={(r) => close(r)} />, {
    backResult: 0,
  });
  return done;
}

export function openAviViewer(player: HTMLVideoElement): Promise<number | undefined> {
  const state = new AviViewerState(player);
  const { done } = overlays.open<number>('dialog', (close) => <AviPopup state={state} video={player} onClose={(r) => close(r)} />, {
    backResult: 0,
  });
  // However the viewer closes, playback and the position clock end with it.
  return done.finally(() => state.close());
}
