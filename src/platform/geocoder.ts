// Reverse geocoding: the place names of a coordinate, the province or metropolitan city first
// ("adminArea"), then the city or district ("locality"), and where known the district under the
// province, the neighbourhood and the street. A device asks its own geocoder through the native
// plugin; a browser asks the configured service (`config.geocoderUrl`), and with none configured it
// knows no place names. Names come in the locale set with `setLocaleIdentifier` (language_COUNTRY).

import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export interface Place {
  adminArea: string;
  locality: string;
  /** The district under the province ("" when the geocoder gives none). */
  subAdminArea?: string;
  /** The neighbourhood within the locality. */
  subLocality?: string;
  /** The street. */
  thoroughfare?: string;
}

export interface GeocoderPort {
  /** The places of a coordinate, best first; none when nothing is known. */
  reverse(lat: number, lng: number, signal?: AbortSignal, locale?: string): Promise<Place[]>;
}

export const GEOCODE_TIMEOUT_MS = 5_000;

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The places of a service reply {"places": [...]}; anything else reads as none. */
export function placesOf(body: unknown): Place[] {
  if (typeof body !== 'object' || body === null || !Array.isArray((body as { places?: unknown }).places)) return [];
  return ((body as { places: unknown[] }).places)
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => ({
      adminArea: str(p.adminArea),
      locality: str(p.locality),
      subAdminArea: str(p.subAdminArea),
      subLocality: str(p.subLocality),
      thoroughfare: str(p.thoroughfare),
    }));
}

export const webGeocoder: GeocoderPort = {
  async reverse(lat, lng, signal, locale) {
    if (config.geocoderUrl === '') return [];
    const url = new URL(config.geocoderUrl);
    url.searchParams.set('lat', String(lat));
    url.searchParams.set('lng', String(lng));
    if (locale !== undefined) url.searchParams.set('locale', locale);
    const timeout = AbortSignal.timeout(GEOCODE_TIMEOUT_MS);
    const res = await fetch(url, { signal: signal === undefined ? timeout : AbortSignal.any([signal, timeout]) });
    if (!res.ok) return [];
    return placesOf(await res.json());
  },
};

export const nativeGeocoder: GeocoderPort = {
  async reverse(lat, lng, _signal, locale) {
    const { NativeGeocoder } = await import('@capgo/nativegeocoder');
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude: lat,
      longitude: lng,
      useLocale: true,
      ...(locale !== undefined ? { defaultLocale: locale } : {}),
      maxResults: 1,
    });
    return addresses.map((a) => ({
      adminArea: str(a.administrativeArea),
      locality: str(a.locality),
      subAdminArea: str(a.subAdministrativeArea),
      subLocality: str(a.subLocality),
      thoroughfare: str(a.thoroughfare),
    }));
  },
};

let current: GeocoderPort | null = null;
let locale: string | undefined;

/** A locale identifier as language_COUNTRY ("ko_KR"). */
const LOCALE_ID = /^[a-z]{2,3}(_[A-Z]{2})?$/;

export const geocoder = {
  reverse: (lat: number, lng: number, signal?: AbortSignal) =>
    (current ?? (Capacitor.isNativePlatform() ? nativeGeocoder : webGeocoder)).reverse(lat, lng, signal, locale),
  /** The locale of the names from now on; throws for a text that is not language_COUNTRY. */
  setLocaleIdentifier(id: string): void {
    if (!LOCALE_ID.test(id)) throw new Error(`not a locale identifier: ${id}`);
    locale = id;
  },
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
