// The picture of a VideoPlayer (platform/video.ts) inside a box: the player's own element is
// mounted there while the view lives, at the video's aspect ratio (1 until the size is known),
// and the view redraws on the player's changes (size, playing). `usePlayerValue` gives the value.

import { useEffect, useRef, useState } from 'react';
import type { VideoPlayer, VideoValue } from '../../platform/video';

/** The player's value, kept current while the component lives. */
export function usePlayerValue(player: VideoPlayer | null): VideoValue | null {
  const [value, setValue] = useState<VideoValue | null>(player?.value ?? null);
  useEffect(() => {
    if (player === null) return;
    const update = () => setValue({ ...player.value });
    update();
    player.addListener(update);
    return () => player.removeListener(update);
  }, [player]);
  return value;
}

/** The player's aspect ratio: width over height, 1 while the size is unknown. */
export function aspectOf(value: VideoValue | null): number {
  return value !== null && value.width > 0 && value.height > 0 ? value.width / value.height : 1;
}

export function PlayerView(props: { player: VideoPlayer; fit?: 'contain' | 'cover'; className?: string }) {
  const host = useRef<HTMLDivElement>(null);
  const value = usePlayerValue(props.player);
  useEffect(() => {
    const box = host.current;
    const el = props.player.element;
    if (box === null || el === null) return;
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.objectFit = props.fit ?? 'contain';
    el.style.display = 'block';
    box.appendChild(el);
    return () => {
      if (el.parentNode === box) box.removeChild(el);
    };
  }, [props.player, props.fit]);
  return <div ref={host} className={props.className} style={props.fit === 'cover' ? undefined : { aspectRatio: String(aspectOf(value)), maxHeight: '100%', maxWidth: '100%' }} />;
}
