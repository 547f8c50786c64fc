// The device position: whether the location service is on, the permission (checked and asked
// for), and the current position. On a device through the Capacitor plugin; in a browser through
// the plugin's web side (the Geolocation API), where asking for the permission means asking for a
// position once, since browsers offer no separate request.

import { Capacitor } from '@capacitor/core';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface PositionOptions {
  /** Asks for the most accurate fix the device can give (GPS), at the cost of time and power. */
  highAccuracy?: boolean;
}

export interface LocationPort {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks once; what the user answered. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(opts?: PositionOptions): Promise<LatLng>;
}

/** How long a position may take. */
export const POSITION_TIMEOUT_MS = 10_000;

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** A plugin state as this app reads it: "denied" can no longer be asked for, "prompt" can. */
export function permissionOf(state: PluginState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

// The plugin is a proxy that answers every property, "then" included: it must never be the value a
// promise resolves with, so callers take it from the loaded module.
const plugin = () => import('@capacitor/geolocation');

/** The plugin refuses every call while the device's location service is off. */
const SERVICE_OFF = /location services are not enabled|location disabled/i;

export const capacitorLocation: LocationPort = {
  async serviceEnabled() {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await (await plugin()).Geolocation.checkPermissions();
      return true;
    } catch (e) {
      return !SERVICE_OFF.test(e instanceof Error ? e.message : String(e));
    }
  },
  async checkPermission() {
    return permissionOf((await (await plugin()).Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    const g = (await plugin()).Geolocation;
    if (Capacitor.isNativePlatform()) return permissionOf((await g.requestPermissions({ permissions: ['location'] })).location);
    try {
      await g.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS });
    } catch {
      // The answer is read from the permission below.
    }
    return permissionOf((await g.checkPermissions()).location);
  },
  async currentPosition(opts = {}) {
    const p = await (await plugin()).Geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS, enableHighAccuracy: opts.highAccuracy === true });
    return { lat: p.coords.latitude, lng: p.coords.longitude };
  },
};

let current: LocationPort = capacitorLocation;

export const deviceLocation = {
  serviceEnabled: () => current.serviceEnabled(),
  checkPermission: () => current.checkPermission(),
  requestPermission: () => current.requestPermission(),
  currentPosition: (opts?: PositionOptions) => current.currentPosition(opts),
  /** Tests put a fake in place. */
  use(port: LocationPort): void {
    current = port;
  },
};
