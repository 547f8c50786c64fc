// Rewarded videos. The app asks the ads service to load and to show a placement and follows its
// reports. A device build with VITE_ADS=unity talks to the Unity Ads Capacitor plugin ("UnityAds":
// load / show, with "adEvent" reports); that plugin is not part of this project. Every other
// build uses the built-in stand-in service below, which plays no real video: it reports started
// and completed at once, unless a test has scripted what the next show reports.

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { config } from '../config';

export type AdReport =
  | { kind: 'loaded'; placementId: string }
  | { kind: 'loadFailed'; placementId: string; error: string; message: string }
  | { kind: 'started'; placementId: string }
  | { kind: 'clicked'; placementId: string }
  | { kind: 'skipped'; placementId: string }
  | { kind: 'completed'; placementId: string }
  | { kind: 'failed'; placementId: string; error: string; message: string };

export type AdListener = (report: AdReport) => void;

export interface AdService {
  /** Asks for a placement to be loaded; the outcome comes as one report. */
  load(placementId: string, listener: AdListener): void;
  /** Shows a placement; its reports follow (started, clicked…, then one of completed / skipped / failed). */
  show(placementId: string, listener: AdListener): void;
}

/** What the next show of the stand-in service reports at its end. */
export type ScriptedShow = 'completed' | 'skipped' | { failed: string };

/** The built-in service: no video; each show ends as scripted (completed by default). */
export class FakeAdService implements AdService {
  private next: ScriptedShow[] = [];
  readonly shown: string[] = [];
  readonly loaded: string[] = [];

  /** Scripts the ends of the next shows, in order. */
  script(...ends: ScriptedShow[]): void {
    this.next.push(...ends);
  }

  load(placementId: string, listener: AdListener): void {
    this.loaded.push(placementId);
    queueMicrotask(() => listener({ kind: 'loaded', placementId }));
  }

  show(placementId: string, listener: AdListener): void {
    this.shown.push(placementId);
    const end = this.next.shift() ?? 'completed';
    setTimeout(() => {
      listener({ kind: 'started', placementId });
      if (end === 'completed') listener({ kind: 'completed', placementId });
      else if (end === 'skipped') listener({ kind: 'skipped', placementId });
      else listener({ kind: 'failed', placementId, error: end.failed, message: '' });
    }, 0);
  }
}

interface UnityAdsPlugin {
  load(opts: { placementId: string }): Promise<void>;
  show(opts: { placementId: string }): Promise<void>;
  addListener(
    event: 'adEvent',
    cb: (e: { event: string; placementId: string; error?: string; message?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The Unity Ads plugin of a device build; every report of a placement reaches that call's listener. */
class UnityAdService implements AdService {
  private readonly plugin = registerPlugin<UnityAdsPlugin>('UnityAds');

  private follow(placementId: string, listener: AdListener, events: readonly string[]): void {
    let handle: PluginListenerHandle | null = null;
    void this.plugin
      .addListener('adEvent', (e) => {
        if (e.placementId !== placementId || !events.includes(e.event)) return;
        const error = e.error ?? '';
        const message = e.message ?? '';
        const report: AdReport =
          e.event === 'loadFailed' || e.event === 'failed'
            ? { kind: e.event, placementId, error, message }
            : ({ kind: e.event, placementId } as AdReport);
        listener(report);
        if (['loaded', 'loadFailed', 'completed', 'skipped', 'failed'].includes(e.event))
          void handle?.remove();
      })
      .then((h) => (handle = h));
  }

  load(placementId: string, listener: AdListener): void {
    this.follow(placementId, listener, ['loaded', 'loadFailed']);
    this.plugin
      .load({ placementId })
      .catch((e: unknown) =>
        listener({ kind: 'loadFailed', placementId, error: 'PLUGIN', message: String(e) }),
      );
  }

  show(placementId: string, listener: AdListener): void {
    this.follow(placementId, listener, ['started', 'clicked', 'skipped', 'completed', 'failed']);
    this.plugin
      .show({ placementId })
      .catch((e: unknown) => listener({ kind: 'failed', placementId, error: 'PLUGIN', message: String(e) }));
  }
}

let current: AdService = config.ads === 'unity' ? new UnityAdService() : new FakeAdService();

export const ads: AdService & { use(service: AdService): void; readonly service: AdService } = {
  load: (p, l) => current.load(p, l),
  show: (p, l) => current.show(p, l),
  /** Tests put a scripted service in place. */
  use(service) {
    current = service;
  },
  get service() {
    return current;
  },
};
