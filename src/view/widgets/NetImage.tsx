// The one way the app shows a picture from the media server: a tinted box while it loads, the
// picture fading in over 300 ms, and an error view (or icon) when it cannot be loaded.

import { imageOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { basicColor, basicTextColor } from '../../utils/Colors';
import { NetImageCache } from '../../utils/NetImageCache';
import { MaskIcon } from './RewardIcon';
import './ViewParts.css';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** The loading tint: the accent colour at alpha 15. */
export const NET_IMAGE_TINT_ALPHA = 15;
/** The error icon: black at alpha 80. */
export const NET_IMAGE_ICON_ALPHA = 80;
/** The error icon's size without both width and height. */
export const NET_IMAGE_ICON_DEFAULT = 24;
export const NET_IMAGE_FADE_MS = 300;

/** The error icon's size: 45% of the smaller of width and height, or 24 when either is missing. */
export function errorIconSize(width?: number, height?: number): number {
  if (width === undefined || height === undefined) return NET_IMAGE_ICON_DEFAULT;
  return Math.min(width, height) * 0.45;
}

export interface NetImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  radius?: number;
  /** Shown instead of the error icon when the picture cannot be loaded. */
  errorView?: ReactNode;
  /** The icon (an ionicons icon) of the default error view. */
  errorIcon?: string;
  className?: string;
}

type Phase = 'loading' | 'ready' | 'failed';

function size(v: number | undefined): number | string {
  return v ?? '100%';
}

/** One URL's picture; keyed by URL so another URL starts (and fades in) afresh. */
function NetImageBody(props: NetImageProps) {
  const { url } = props;
  const [src, setSrc] = useState<string | undefined>(() => NetImageCache.peek(url));
  const [phase, setPhase] = useState<Phase>('loading');
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (src !== undefined) return;
    let live = true;
    NetImageCache.load(url).then(
      (s) => {
        if (live) setSrc(s);
      },
      () => {
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [url, src]);

  const boxStyle: CSSProperties = {
    width: size(props.width),
    height: size(props.height),
    borderRadius: props.radius,
    overflow: props.radius !== undefined ? 'hidden' : undefined,
  };
  const tint = basicColor(NET_IMAGE_TINT_ALPHA).css;

  if (phase === 'failed') {
    if (props.errorView !== undefined) {
      return (
        <div className={`mt-netimg ${props.className ?? ''}`} style={boxStyle} data-state="failed">
          {props.errorView}
        </div>
      );
    }
    return (
      <div className={`mt-netimg mt-netimg-box ${props.className ?? ''}`} style={{ ...boxStyle, background: tint }} data-state="failed">
        <MaskIcon
          icon={props.errorIcon ?? imageOutline}
          size={errorIconSize(props.width, props.height)}
          color={basicTextColor(NET_IMAGE_ICON_ALPHA).css}
          label="이미지를 불러오지 못했습니다"
        />
      </div>
    );
  }

  return (
    <div className={`mt-netimg ${props.className ?? ''}`} style={{ ...boxStyle, background: phase === 'ready' ? undefined : tint }} data-state={phase}>
      {src !== undefined && (
        <img
          src={src}
          alt=""
          draggable={false}
          className={shown ? 'mt-netimg-fade' : 'mt-netimg-hidden'}
          style={{ width: '100%', height: '100%', objectFit: props.fit ?? 'contain', objectPosition: 'center', animationDuration: `${NET_IMAGE_FADE_MS}ms` }}
          onLoad={() => {
            setPhase('ready');
            setShown(true);
          }}
          onError={() => {
            void NetImageCache.evict(url);
            setPhase('failed');
          }}
        />
      )}
    </div>
  );
}

export function NetImage(props: NetImageProps) {
  return <NetImageBody key={`NetImage_${props.url}`} {...props} />;
}
