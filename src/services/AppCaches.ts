// The caches the settings screen measures and clears: the network image cache and the app's
// temporary files ("tmp/" among the private files).

import { platformFiles } from '../platform/files';
import { NetImageCache } from '../utils/NetImageCache';

export const TEMP_DIR = 'tmp';

export const appCaches = {
  imageCacheSize: () => NetImageCache.size(),
  async clearImageCache(): Promise<void> {
    await NetImageCache.clear();
    NetImageCache.clearMemory();
  },
  /** Deletes every temporary file and returns the bytes they held; failed entries are skipped. */
  async clearTempFiles(): Promise<number> {
    const files = platformFiles();
    let names: string[];
    try {
      names = await files.list(TEMP_DIR);
    } catch {
      return 0;
    }
    let total = 0;
    for (const name of names) {
      try {
        const path = `${TEMP_DIR}/${name}`;
        const size = (await files.size(path)) ?? 0;
        await files.remove(path);
        total += size;
      } catch {
        // skipped
      }
    }
    return total;
  },
};
