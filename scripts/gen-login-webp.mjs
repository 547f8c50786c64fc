// Writes the sign-in background as WebP (public/assets/images/login_main.webp) from the packaged
// PNG, with the system's Chromium (its canvas encodes WebP). Run once when the picture changes:
//   node scripts/gen-login-webp.mjs

import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, ensureChromium } from './lib.mjs';

const QUALITY = 0.8;
const png = readFileSync(join(ROOT, 'public/assets/images/login_main.png'));
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  // Arguments and results of evaluate are serialized between Node and the page, so the picture
  // travels as base64 text both ways.
  const b64 = await page.evaluate(
    async ({ data, quality }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
      const out = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      // Spreading passes each byte as a separate argument, and engines limit how many a call may
      // take. Slices of 32768 stay within that: 100000 bytes take four rounds. Each byte becomes
      // one character from 0 to 255, the range btoa accepts.
      for (let i = 0; i < out.length; i += 0x8000) s += String.fromCharCode(...out.subarray(i, i + 0x8000));
      return btoa(s);
    },
    { data: png.toString('base64'), quality: QUALITY },
  );
  const webp = Buffer.from(b64, 'base64');
  writeFileSync(join(ROOT, 'public/assets/images/login_main.webp'), webp);
  console.log(`login_main.webp: ${webp.length} bytes (PNG ${png.length})`);
} finally {
  // Runs even when encoding throws, so no browser process is left behind; the WebP is written only
  // after a successful encode.
  await browser.close();
}
