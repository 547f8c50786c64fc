// Test builds only (VITE_TEST_MODE=1): a few handles on the running app for the browser tests, for
// actions whose screens do not exist yet. Production builds carry none of it (a compile-time flag).

import { CShamanRealtime } from '../controller/CShamanRealtime';
import { Get } from '../controller/Get';
import { sensorHooks, type SensorHooks } from './placeHooks';
import { FakeAdService, ads, type ScriptedShow } from '../platform/ads';
import { RecordingLauncher, urlLauncher } from '../platform/urlLauncher';
import { FakeEmbeddedPlatform, embeddedVideo, type EmbeddedState } from '../platform/embeddedVideo';
import { createElement, useEffect, useState } from 'react';
import { overlays } from '../utils/Overlay';

/** What the browser tests reach as `window.__mtTest`. */
export interface TestHooks {
  /** The adviser's standby switch, as its banner will turn it on. */
  standbyOn(): Promise<boolean>;
  isStandby(): boolean;
  /** Scripted magnetometer, compass and vibrator of the place readings. */
  sensors: SensorHooks;
  /** The built-in ads service: what the next shows end with, and what was shown and loaded. */
  adScript(...ends: ScriptedShow[]): void;
  adShown(): string[];
  adLoaded(): string[];
  /** Addresses handed to the system (the SMS composer) instead of opening them. */
  launched(): string[];
  /** The embedded video player (a fake in test builds): ready, a state change, its commands. */
  videoReady(): void;
  videoChange(state: EmbeddedState, title: string, author: string, duration: number): void;
  videoCommands(): string[];
  /** Opens a bare dialog or page named `label` above the screen; returns its id. */
  openOverlay(kind: 'dialog' | 'page', label: string): number;
  /** Opens a page whose heading `title` is drawn only `ms` after it opens, as a page whose code is still loading. */
  openPageHeadedLater(title: string, ms: number): number;
  /** Closes overlays in one go, as a reply that ends a flow closes its dialog and the page under it. */
  closeOverlays(...ids: number[]): void;
}

function fakeAds(): FakeAdService {
  const s = ads.service;
  if (s instanceof FakeAdService) return s;
  const fake = new FakeAdService();
  ads.use(fake);
  return fake;
}

export function installTestHooks(): void {
  if (!__TEST_BUILD__) return;
  const hooks: TestHooks = {
    standbyOn: () => Get.find(CShamanRealtime).turnStandbyOn(),
    isStandby: () => Get.find(CShamanRealtime).isStandby,
    sensors: sensorHooks(),
    adScript: (...ends) => fakeAds().script(...ends),
    adShown: () => [...fakeAds().shown],
    adLoaded: () => [...fakeAds().loaded],
    launched: () => [...launcher.launched],
    videoReady: () => players.last?.fireReady(),
    videoChange: (state, title, author, duration) =>
      players.last?.fireChange({ state, title, author, duration }),
    videoCommands: () => [
      ...(players.last?.commands ?? []),
      ...(players.last?.released === true ? ['released'] : []),
    ],
    openOverlay: (kind, label) =>
      overlays.open(kind, () => createElement('div', { className: 'mt-popup', role: 'dialog', 'aria-label': label }, label)).id,
    openPageHeadedLater: (title, ms) => overlays.open('page', () => createElement(HeadedLater, { title, ms })).id,
    closeOverlays: (...ids) => {
      for (const id of ids) overlays.close(id);
    },
  };
  const players = new FakeEmbeddedPlatform();
  embeddedVideo.use(players);
  const launcher = new RecordingLauncher();
  urlLauncher.use(launcher);
  (window as unknown as { __mtTest: TestHooks }).__mtTest = hooks;
}

/** A page body whose heading comes a while after the page has opened. */
function HeadedLater({ title, ms }: { title: string; ms: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setShown(true), ms);
    return () => clearTimeout(t);
  }, [ms]);
  return shown ? createElement('h2', null, title) : null;
}
