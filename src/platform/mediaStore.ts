// Where downloaded media files live on this device. The media cache (utils/VideoCacheManager) keeps
// one file per media URL in one folder and needs only a few file operations, which this adapter
// gives on three backends:
// - on a device, files under "anim_cache/" in the app's data directory (@capacitor/filesystem); the
//   native side downloads straight to the file, so no media bytes cross the bridge;
// - in a browser, IndexedDB: the file bodies as blobs and a size / last-use record per file (a
//   browser has no file modification time that can be set);
// - in memory, for unit tests and for browsers without storage.
// Every backend hands a cached file out as a URL that a media element or a loader can open.
//
// The interface is in mediaStoreBase.ts, each backend in a file of its own.

import { Capacitor } from '@capacitor/core';
import { BrowserMediaStore } from './browserMediaStore';
import { DeviceMediaStore } from './deviceMediaStore';
import type { MediaStore } from './mediaStoreBase';
import { MemoryMediaStore } from './memoryMediaStore';

export { MediaTooLargeError, type MediaStore } from './mediaStoreBase';

/** The store of this platform: files on a device, IndexedDB in a browser, memory otherwise. */
export function platformMediaStore(): MediaStore {
  if (Capacitor.isNativePlatform()) return new DeviceMediaStore();
  if (typeof indexedDB !== 'undefined') return new BrowserMediaStore();
  return new MemoryMediaStore();
}
