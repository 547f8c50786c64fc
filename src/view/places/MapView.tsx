// A map view: an initial camera (centre and zoom, north up), the camera's movements and their end
// reported to the page, and a controller that animates the camera and shows the device's own
// position. The tiles come from the build setting `config.mapTileUrl`; without one the map is a
// plain grid. The map library loads on first show.

import { useEffect, useRef } from 'react';
import { config } from '../../config';
import { afterNextFrame } from '../widgets/BuiltByFrames';
import type { LatLngPoint, MapHandle } from './LeafletMap';
import './MapView.css';

export type { LatLngPoint, MapHandle };

export interface MapViewProps {
  start: LatLngPoint;
  zoom: number;
  /** The controller, once the map exists; null again when it is released. */
  onCreated(handle: MapHandle | null): void;
  onMove(centre: LatLngPoint): void;
  onIdle(): void;
  /** The map's name for assistive technology. */
  label: string;
  className?: string;
}

export function MapView(props: MapViewProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    let handle: MapHandle | null = null;
    let gone = false;
    let stop = () => undefined as void;
    // The library's code is run in one task and the map built after the next frame, in another.
    void import('./LeafletMap').then(({ createMap }) => {
      if (gone) return;
      stop = afterNextFrame(() => {
        const el = element.current;
        if (gone || el === null) return;
        const p = latest.current;
        handle = createMap(
          el,
          p.start,
          p.zoom,
          config.mapTileUrl,
          {
            onMove: (c) => latest.current.onMove(c),
            onIdle: () => latest.current.onIdle(),
          },
          afterNextFrame,
        );
        p.onCreated(handle);
      });
    });
    return () => {
      gone = true;
      stop();
      if (handle !== null) {
        latest.current.onCreated(null);
        handle.release();
      }
    };
  }, []);
  return (
    <div
      ref={element}
      className={`mt-map${config.mapTileUrl === '' ? ' mt-map-grid' : ''} ${props.className ?? ''}`}
      role="region"
      aria-label={props.label}
    />
  );
}
