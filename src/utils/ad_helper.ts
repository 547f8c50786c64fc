// Rewarded videos for the shop: the one placement the app shows, its reload after each show, and
// the reports of one show turned into its outcome.

import { ads, type AdReport } from '../platform/ads';
import { logger } from './Log';

/** The only placement the app shows. */
export const REWARDED_PLACEMENT = 'Rewarded_Android';

export type AdOutcome = { kind: 'completed' } | { kind: 'skipped' } | { kind: 'failed'; error: string };

export class AdUnityManager {
  private constructor() {}

  /** Asks the service to load a placement; the outcome is only logged. */
  static loadAd(placementId: string): void {
    ads.load(placementId, (r) => {
      if (r.kind === 'loaded') logger.d(`Load Complete ${placementId}`);
      else if (r.kind === 'loadFailed') logger.d(`Load Failed ${placementId}: ${r.error} ${r.message}`);
    });
  }

  /** Shows a placement; resolves with how the video ended (started and clicked are only logged). */
  static show(placementId: string): Promise<AdOutcome> {
    return new Promise((resolve) => {
      let ended = false;
      ads.show(placementId, (r: AdReport) => {
        if (ended) return;
        switch (r.kind) {
          case 'started':
            logger.d(`Ad started: ${placementId}`);
            return;
          case 'clicked':
            logger.d(`Ad click: ${placementId}`);
            return;
          case 'completed':
          case 'skipped':
            ended = true;
            resolve({ kind: r.kind });
            return;
          case 'failed':
            ended = true;
            resolve({ kind: 'failed', error: r.error });
            return;
          default:
            return;
        }
      });
    });
  }
}
