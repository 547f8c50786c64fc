// A character's picture: the master row's (a packaged asset, or a network picture kept by the
// image cache), or the packaged "unit_<id>" picture without a master row; a failed picture shows
// the caller's fallback.

import { imageOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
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
 * Packaged pictures found missing: a missing packaged file stays missing, so a card built again (a
 * scroll back, a new sort) shows its fallback at once instead of asking for the file again.
 */
const missingAssets = new Set<string>();

export function Picture({ source, className, style, fit = 'cover', fallback }: PictureProps) {
  const [failed, setFailed] = useState(() => source.kind === 'asset' && missingAssets.has(source.src));
  if (failed) return <>{fallback ?? <BrokenPicture />}</>;
  if (source.kind === 'network') {
    return (
      <div className={className} style={style}>
        <NetImage url={source.src} fit={fit} errorView={fallback ?? <BrokenPicture />} />
      </div>
    );
  }
  return (
    <img
      src={source.src}
      alt=""
      draggable={false}
      className={className}
      style={{ objectFit: fit, ...style }}
      onError={() => {
        if (source.kind === 'asset') missingAssets.add(source.src);
        setFailed(true);
      }}
    />
  );
}
