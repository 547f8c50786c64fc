// The map drawn with leaflet: loaded with import() by MapView only, so leaflet travels with the
// screens that show a map. North stays up: leaflet has no bearing, tilt or rotation.

import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';

export interface LatLngPoint {
  lat: number;
  lng: number;
}

export interface MapCallbacks {
  /** Every camera movement, with the new centre. */
  onMove(centre: LatLngPoint): void;
  /** The end of a movement. */
  onIdle(): void;
}

export interface MapHandle {
  /** Animates the camera to a point at a zoom. */
  animateTo(point: LatLngPoint, zoom: number): void;
  /** Puts the camera on a point at a zoom at once. */
  jumpTo(point: LatLngPoint, zoom: number): void;
  /** Shows (or moves) the device's own position; null hides it. */
  setOwnPosition(point: LatLngPoint | null): void;
  /** Releases the map and its listeners. */
  release(): void;
}

/**
 * The settings' tile address with {z}, {x} and {y}, or "" for none. The tiles are laid out in a
 * task of their own, the one `later` runs (building the map and its first tiles at once would hold
 * the page for one long task).
 */
export function createMap(
  element: HTMLElement,
  start: LatLngPoint,
  zoom: number,
  tileUrl: string,
  cb: MapCallbacks,
  later: (run: () => void) => () => void,
): MapHandle {
  const map = L.map(element, {
    center: [start.lat, start.lng],
    zoom,
    zoomControl: false,
    attributionControl: false,
    dragging: true,
    touchZoom: true,
    scrollWheelZoom: true,
    doubleClickZoom: true,
    boxZoom: false,
    keyboard: true,
  });
  const stopTiles = tileUrl === '' ? () => undefined : later(() => void L.tileLayer(tileUrl, { maxZoom: 19, crossOrigin: true }).addTo(map));
  const centre = () => {
    const c = map.getCenter();
    return { lat: c.lat, lng: c.lng };
  };
  const onMove = () => cb.onMove(centre());
  const onIdle = () => cb.onIdle();
  map.on('move', onMove);
  map.on('moveend', onIdle);
  let own: L.CircleMarker | null = null;
  return {
    animateTo(point, z) {
      map.flyTo([point.lat, point.lng], z, { duration: 0.6 });
    },
    jumpTo(point, z) {
      map.setView([point.lat, point.lng], z, { animate: false });
    },
    setOwnPosition(point) {
      if (point === null) {
        own?.remove();
        own = null;
        return;
      }
      if (own === null) {
        own = L.circleMarker([point.lat, point.lng], {
          radius: 7,
          color: '#ffffff',
          weight: 3,
          fillColor: '#1E88E5',
          fillOpacity: 1,
          interactive: false,
        }).addTo(map);
      } else own.setLatLng([point.lat, point.lng]);
    },
    release() {
      stopTiles();
      map.off('move', onMove);
      map.off('moveend', onIdle);
      map.remove();
    },
  };
}
