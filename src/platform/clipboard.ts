// Reading and writing the clipboard as plain text. On a device through the Capacitor plugin; in a
// browser through the asynchronous Clipboard API, which may refuse a read without a user gesture
// or permission — the caller then simply finds no text.

import { Capacitor } from '@capacitor/core';

export interface ClipboardPort {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export const systemClipboard: ClipboardPort = {
  async readText() {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      const r = await Clipboard.read();
      return r.type.startsWith('text') ? r.value : '';
    }
    return navigator.clipboard.readText();
  },
  async writeText(text) {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    await navigator.clipboard.writeText(text);
  },
};

let current: ClipboardPort = systemClipboard;

export const clipboard = {
  readText: () => current.readText(),
  writeText: (t: string) => current.writeText(t),
  /** Tests put a fake clipboard in place. */
  use(port: ClipboardPort): void {
    current = port;
  },
};
