// App lifecycle, the back key, app information, closing the app, and opening URLs or the store page.
// On a device these go through the Capacitor App plugin; in a browser through visibilitychange,
// the Escape key (standing in for the hardware back key) and a "closed" screen.

import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { action, makeObservable, observable } from 'mobx';
import { config } from '../config';

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';
export type LifecycleListener = (state: LifecycleState) => void;

const lifecycleListeners = new Set<LifecycleListener>();
const backHandlers: { priority: number; fn: () => boolean }[] = [];
let started = false;

/** What the UI shows once the app asked to close itself in a browser. */
export class AppClosedState {
  closed = false;
  constructor() {
    makeObservable(this, { closed: observable, setClosed: action });
  }
  setClosed(): void {
    this.closed = true;
  }
}
export const appClosed = new AppClosedState();

function emit(state: LifecycleState): void {
  for (const fn of [...lifecycleListeners]) fn(state);
}

/** Runs the back handlers from the highest priority down until one takes the key. */
export function dispatchBack(): boolean {
  const sorted = [...backHandlers].sort((a, b) => b.priority - a.priority);
  for (const h of sorted) if (h.fn()) return true;
  return false;
}

/** Starts the platform listeners once (called at start-up). */
export async function startAppPlatform(): Promise<void> {
  if (started) return;
  started = true;
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const handles: PluginListenerHandle[] = [];
    handles.push(await App.addListener('pause', () => emit('paused')));
    handles.push(await App.addListener('resume', () => emit('resumed')));
    handles.push(
      await App.addListener('backButton', () => {
        if (!dispatchBack()) void App.minimizeApp().catch(() => undefined);
      }),
    );
    return;
  }
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => emit(document.hidden ? 'paused' : 'resumed'));
  // Escape is the back key here. It is taken before anything else sees it (Ionic's overlays would
  // close a sheet on it as well, and the same press would then also reach the screen below).
  window.addEventListener(
    'keydown',
    (ev) => {
      if (ev.key !== 'Escape' || !dispatchBack()) return;
      ev.preventDefault();
      ev.stopPropagation();
    },
    { capture: true },
  );
}

export const AppPlatform = {
  onLifecycle(fn: LifecycleListener): () => void {
    lifecycleListeners.add(fn);
    return () => lifecycleListeners.delete(fn);
  },

  /** A handler returns true when it took the key. Higher priorities run first. */
  onBackButton(priority: number, fn: () => boolean): () => void {
    const entry = { priority, fn };
    backHandlers.push(entry);
    return () => {
      const i = backHandlers.indexOf(entry);
      if (i >= 0) backHandlers.splice(i, 1);
    };
  },

  /** Tests drive the lifecycle by hand. */
  emitLifecycle(state: LifecycleState): void {
    emit(state);
  },

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  },

  /** Asks the platform to close the app; in a browser the app shows its closed screen. */
  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
      return;
    }
    appClosed.setClosed();
  },

  /** Version name and build number of the installed app. */
  async getInfo(): Promise<{ version: string; build: string }> {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    }
    return { version: __APP_VERSION__, build: __APP_BUILD__ };
  },

  /** Opens an http(s) address outside the app; false for any other address or a failure. */
  openUrl(url: string): boolean {
    if (!isWebUrl(url)) return false;
    if (typeof window === 'undefined') return false;
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    return w !== null || Capacitor.isNativePlatform();
  },

  /** The store page of this app. */
  openStorePage(): boolean {
    return AppPlatform.openUrl(`https://play.google.com/store/apps/details?id=${encodeURIComponent(config.appPackage)}`);
  },
};

export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
