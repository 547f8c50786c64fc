// Reverse geocoding: the place names of a coordinate, the province or metropolitan city first
// ("adminArea"), then the city or district ("locality"). A device asks its own geocoder through the
// native plugin; a browser asks the configured service (`config.geocoderUrl`), and with none
// configured it knows no place names.

import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export interface Place {
  adminArea: string;
  locality: string;
}

export interface GeocoderPort {
  /** The places of a coordinate, best first; none when nothing is known. */
  reverse(lat: number, lng: number, signal?: AbortSignal): Promise<Place[]>;
}

export const GEOCODE_TIMEOUT_MS = 5_000;

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The places of a service reply {"places": [...]}; anything else reads as none. */
export function placesOf(body: unknown): Place[] {
  if (typeof body !== 'object' || body === null || !Array.isArray((body as { places?: unknown }).places)) return [];
  return ((body as { places: unknown[] }).places)
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => ({ adminArea: str(p.adminArea), locality: str(p.locality) }));
}

export const webGeocoder: GeocoderPort = {
  async reverse(lat, lng, signal) {
    if (config.geocoderUrl === '') return [];
    const url = new URL(config.geocoderUrl);
    url.searchParams.set('lat', String(lat));
    url.searchParams.set('lng', String(lng));
    const timeout = AbortSignal.timeout(GEOCODE_TIMEOUT_MS);
    const res = await fetch(url, { signal: signal === undefined ? timeout : AbortSignal.any([signal, timeout]) });
    if (!res.ok) return [];
    return placesOf(await res.json());
  },
};

export const nativeGeocoder: GeocoderPort = {
  async reverse(lat, lng) {
    const { NativeGeocoder } = await import('@capgo/nativegeocoder');
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude: lat, longitude: lng, useLocale: true, maxResults: 1 });
    return addresses.map((a) => ({ adminArea: str(a.administrativeArea), locality: str(a.locality) }));
  },
};

let current: GeocoderPort | null = null;

export const geocoder = {
  reverse: (lat: number, lng: number, signal?: AbortSignal) => (current ?? (Capacitor.isNativePlatform() ? nativeGeocoder : webGeocoder)).reverse(lat, lng, signal),
  /** Tests put a fake in place. */
  use(port: GeocoderPort | null): void {
    current = port;
  },
};

/** The region text of the first place: its non-empty names joined by one blank ("서울특별시 중구"). */
export function regionText(places: readonly Place[]): string {
  const p = places[0];
  if (p === undefined) return '';
  return [p.adminArea, p.locality].filter((s) => s !== '').join(' ');
}
