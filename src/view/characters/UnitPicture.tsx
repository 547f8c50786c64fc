// A character's picture: the master row's (a packaged asset, or a network picture kept by the
// image cache), or the packaged "unit_<id>" picture without a master row; a failed picture shows
// the caller's fallback.

import { imageOutline } from 'ionicons/icons';
import { useCallback, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { ImageSource, TUnit } from '../../table/TUnit';
import { NetImage } from '../widgets/NetImage';
import { MaskIcon } from '../widgets/RewardIcon';
import { unitAssetFallback } from './CharacterUnitState';

export function unitImage(unitTID: number, master: TUnit | null): ImageSource {
  return master?.imageProvider ?? { kind: 'asset', src: unitAssetFallback(unitTID) };
}

export interface PictureProps {
  source: ImageSource;
  className?: string;
  style?: CSSProperties;
  fit?: 'cover' | 'contain';
  /** Shown in place of a picture that cannot be loaded. */
  fallback?: ReactNode;
}

/** The grey box with a white broken-image icon of the character cards. */
export function BrokenPicture(props: { dark?: boolean; size?: number }) {
  return (
    <div className={`mt-pic-broken${props.dark === true ? ' dark' : ''}`}>
      <MaskIcon icon={imageOutline} size={props.size ?? 28} color="#fff" />
    </div>
  );
}

/**
 * What is known of each packaged picture: asked for (the request is on its way), present or
 * missing. A packaged picture is asked for once, through an image object held here, so a card
 * built again (a scroll back, a new sort) neither asks again while the first request is on its way
 * (the card it came from may be gone by then) nor after the file was found missing: it waits for
 * the answer and then shows the picture, or its fallback at once.
 */
type AssetStatus = 'asking' | 'present' | 'missing';
const assetStatus = new Map<string, AssetStatus>();
const assetWaiters = new Map<string, Set<() => void>>();

function settleAsset(src: string, status: AssetStatus): void {
  assetStatus.set(src, status);
  const waiters = assetWaiters.get(src);
  assetWaiters.delete(src);
  waiters?.forEach((wake) => wake());
}

function askAsset(src: string): void {
  if (assetStatus.has(src)) return;
  assetStatus.set(src, 'asking');
  const probe = new Image();
  probe.onload = () => settleAsset(src, 'present');
  probe.onerror = () => settleAsset(src, 'missing');
  probe.src = src;
}

function watchAsset(src: string, wake: () => void): () => void {
  let waiters = assetWaiters.get(src);
  if (waiters === undefined) assetWaiters.set(src, (waiters = new Set()));
  waiters.add(wake);
  return () => waiters.delete(wake);
}

/** A packaged picture's status, asking for it first; null for other pictures or without a browser. */
function useAssetStatus(src: string | null): AssetStatus | null {
  const track = src !== null && typeof Image !== 'undefined';
  if (track) askAsset(src);
  return useSyncExternalStore(
    useCallback((wake: () => void) => (track ? watchAsset(src, wake) : () => {}), [track, src]),
    () => (track ? (assetStatus.get(src) ?? null) : null),
  );
}

export function Picture({ source, className, style, fit = 'cover', fallback }: PictureProps) {
  const asset = useAssetStatus(source.kind === 'asset' ? source.src : null);
  const [failed, setFailed] = useState(false);
  if (failed || asset === 'missing') return <>{fallback ?? <BrokenPicture />}</>;
  if (source.kind === 'network') {
    return (
      <div className={className} style={style}>
        <NetImage url={source.src} fit={fit} errorView={fallback ?? <BrokenPicture />} />
      </div>
    );
  }
  // Until its answer comes the picture's place stays empty, as an image still loading would.
  if (asset === 'asking') return <span className={className} style={style} />;
  return (
    <img
      src={source.src}
      alt=""
      draggable={false}
      className={className}
      style={{ objectFit: fit, ...style }}
      onError={() => {
        if (asset !== null) settleAsset(source.src, 'missing');
        setFailed(true);
      }}
    />
  );
}
