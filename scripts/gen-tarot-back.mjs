// Generates the packaged tarot card back, public/assets/images/tarot/tarot_back.png (220 × 340):
// a night-violet card with a gold frame, a sun and moon medallion and scattered stars, drawn in the
// system's Chromium on a canvas. Usage: node scripts/gen-tarot-back.mjs

import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, ensureChromium } from './lib.mjs';

const OUT = join(ROOT, 'public', 'assets', 'images', 'tarot');
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage();
const dataUrl = await page.evaluate(() => {
  const W = 220;
  const H = 340;
  const c = document.createElement('canvas');
  c.width = W;
  c.height = H;
  const g = c.getContext('2d');
  const bg = g.createLinearGradient(0, 0, W, H);
  bg.addColorStop(0, '#3b2572');
  bg.addColorStop(1, '#140b28');
  g.fillStyle = bg;
  g.fillRect(0, 0, W, H);
  g.strokeStyle = '#e9c46a';
  g.lineWidth = 4;
  g.strokeRect(10, 10, W - 20, H - 20);
  g.lineWidth = 1.5;
  g.strokeRect(18, 18, W - 36, H - 36);
  // Stars on a fixed pattern.
  g.fillStyle = 'rgba(255, 232, 160, 0.85)';
  for (let i = 0; i < 40; i++) {
    const x = 24 + ((i * 73) % (W - 48));
    const y = 24 + ((i * 131) % (H - 48));
    const r = 0.8 + ((i * 7) % 3) * 0.5;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  }
  // The medallion: a sun ring and a crescent moon.
  const cx = W / 2;
  const cy = H / 2;
  g.strokeStyle = '#e9c46a';
  g.lineWidth = 2;
  g.beginPath();
  g.arc(cx, cy, 46, 0, Math.PI * 2);
  g.stroke();
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    g.beginPath();
    g.moveTo(cx + Math.cos(a) * 52, cy + Math.sin(a) * 52);
    g.lineTo(cx + Math.cos(a) * (i % 2 ? 60 : 68), cy + Math.sin(a) * (i % 2 ? 60 : 68));
    g.stroke();
  }
  g.fillStyle = '#f4d58d';
  g.beginPath();
  g.arc(cx, cy, 30, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#2a1a52';
  g.beginPath();
  g.arc(cx + 12, cy - 6, 26, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#e9c46a';
  g.font = 'bold 20px serif';
  g.textAlign = 'center';
  g.fillText('✦', cx, 52);
  g.fillText('✦', cx, H - 36);
  return c.toDataURL('image/png');
});
await browser.close();
mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'tarot_back.png'), Buffer.from(dataUrl.split(',')[1], 'base64'));
console.log('wrote', join(OUT, 'tarot_back.png'));
