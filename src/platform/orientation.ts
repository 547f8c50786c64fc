// Portrait up and down only. Browsers mostly refuse the lock outside full screen: that is fine.

import { Capacitor } from '@capacitor/core';

export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}
