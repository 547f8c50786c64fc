// The naming share's image card, drawn with Canvas 2D: 720 × 1000 logical units at pixel ratio 2
// (1440 × 2000 pixels) in the category's gradient, the product's header, a white panel with the
// first five shared candidates and a footer with the product pill and the web site's host name.
// It is drawn off screen and never shown; only its PNG bytes leave this module.

import { _catColor, _catColorDark, categoryTitle, css } from '../../reading/naming';
import { CARD_CANDIDATES, sharedCandidates, type SharedCandidate } from '../../reading/namingShare';

export const CARD_WIDTH = 720;
export const CARD_HEIGHT = 1000;
export const CARD_PIXEL_RATIO = 2;
const PAD = 36;
const PANEL_PAD = 24;
const FONT = "'NanumGothic', 'Noto Sans KR', 'Apple SD Gothic Neo', sans-serif";
const NEAR_BLACK = '#111827';
const GREY = '#6B7280';
const SPARKLE = 0xfffcd34d;

/** What the card drawing uses of a 2D context. */
export type CardContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'scale'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'arcTo'
  | 'bezierCurveTo'
  | 'fill'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
>;

/**
 * The lines of a text in a width: broken between words, a word longer than the width between its
 * characters; at most `maxLines`, the last one cut with "…" when text is left over.
 */
export function wrapLines(measure: (s: string) => number, text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let current = '';
  const tokens = text.split(/(\s+)/).filter((t) => t !== '');
  const push = () => {
    lines.push(current.trimEnd());
    current = '';
  };
  for (const token of tokens) {
    const next = current + token;
    if (measure(next.trimEnd()) <= width) {
      current = next;
      continue;
    }
    if (/^\s+$/.test(token)) {
      push();
      continue;
    }
    if (current.trim() !== '') push();
    current = '';
    for (const ch of Array.from(token)) {
      if (measure(current + ch) > width && current !== '') push();
      current += ch;
    }
  }
  if (current.trim() !== '') push();
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = kept[maxLines - 1];
  while (last !== '' && measure(`${last}…`) > width) last = Array.from(last).slice(0, -1).join('');
  kept[maxLines - 1] = `${last}…`;
  return kept;
}

function roundRect(ctx: CardContext, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

function sparkle(ctx: CardContext, cx: number, cy: number, size: number, color: string): void {
  const r = size / 2;
  const k = r * 0.18;
  ctx.beginPath();
  ctx.moveTo(cx, cy - r);
  ctx.bezierCurveTo(cx + k, cy - k, cx + k, cy - k, cx + r, cy);
  ctx.bezierCurveTo(cx + k, cy + k, cx + k, cy + k, cx, cy + r);
  ctx.bezierCurveTo(cx - k, cy + k, cx - k, cy + k, cx - r, cy);
  ctx.bezierCurveTo(cx - k, cy - k, cx - k, cy - k, cx, cy - r);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

function heart(ctx: CardContext, cx: number, cy: number, size: number, color: string): void {
  const s = size / 2;
  ctx.beginPath();
  ctx.moveTo(cx, cy + s * 0.9);
  ctx.bezierCurveTo(cx - s * 1.6, cy - s * 0.2, cx - s * 0.6, cy - s * 1.3, cx, cy - s * 0.4);
  ctx.bezierCurveTo(cx + s * 0.6, cy - s * 1.3, cx + s * 1.6, cy - s * 0.2, cx, cy + s * 0.9);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

function text(ctx: CardContext, s: string, x: number, y: number, font: string, color: string, align: CanvasTextAlign = 'left'): number {
  ctx.font = font;
  ctx.fillStyle = color;
  ctx.textAlign = align;
  ctx.fillText(s, x, y);
  return ctx.measureText(s).width;
}

const font = (weight: number, size: number) => `${weight} ${size}px ${FONT}`;

/** One candidate: name, hanja and pronunciation on a shared baseline, then up to two lines of meaning. Returns its height. */
function candidateLine(ctx: CardContext, c: SharedCandidate, dark: string, x: number, y: number, width: number): number {
  const nameSize = 34;
  const baseline = y + nameSize * 0.85;
  ctx.textBaseline = 'alphabetic';
  let at = x + text(ctx, c.name, x, baseline, font(800, nameSize), dark) + 10;
  if (c.hanja !== '') at += text(ctx, c.hanja, at, baseline, font(700, 22), NEAR_BLACK) + 8;
  if (c.pronunciation !== '') text(ctx, `[${c.pronunciation}]`, at, baseline, font(700, 16), GREY);
  let h = nameSize;
  if (c.meaning !== '') {
    ctx.font = font(400, 14);
    const lineHeight = 14 * 1.3;
    const lines = wrapLines((s) => ctx.measureText(s).width, c.meaning, width, 2);
    lines.forEach((l, i) => text(ctx, l, x, y + h + 6 + lineHeight * (i + 1) - 4, font(400, 14), GREY));
    h += 6 + lineHeight * lines.length;
  }
  return h;
}

/** Draws the card of a result in logical units (the caller scales the context to its pixel ratio). */
export function drawShareCard(ctx: CardContext, item: { category: number; resultJson: string }, host: string): void {
  const light = css(_catColor(item.category));
  const dark = css(_catColorDark(item.category));
  const bg = ctx.createLinearGradient(0, 0, CARD_WIDTH, CARD_HEIGHT);
  bg.addColorStop(0, light);
  bg.addColorStop(1, dark);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);

  const inner = CARD_WIDTH - 2 * PAD;
  let y = PAD + 8;
  sparkle(ctx, PAD + 16, y + 16, 32, css(SPARKLE));
  ctx.textBaseline = 'middle';
  text(ctx, '뭉통이 지어드린 이름', PAD + 32 + 10, y + 16, font(800, 24), '#FFFFFF');
  y += 32 + 6;
  ctx.textBaseline = 'top';
  text(ctx, categoryTitle(item.category), PAD, y, font(700, 16), 'rgba(255, 255, 255, 0.7)');
  y += 20 + 28;

  const footerH = 32;
  const footerTop = CARD_HEIGHT - PAD - footerH;
  const panelBottom = footerTop - 22;
  ctx.fillStyle = '#FFFFFF';
  roundRect(ctx, PAD, y, inner, panelBottom - y, 20);
  ctx.fill();

  let cy = y + PANEL_PAD;
  for (const c of sharedCandidates(item.resultJson).slice(0, CARD_CANDIDATES)) {
    cy += candidateLine(ctx, c, dark, PAD + PANEL_PAD, cy, inner - 2 * PANEL_PAD) + 14;
  }

  ctx.font = font(800, 14);
  const pillText = '뭉통 quillmoa';
  const pillW = 14 + 14 + 6 + ctx.measureText(pillText).width + 14;
  ctx.fillStyle = 'rgba(255, 255, 255, 0.24)';
  roundRect(ctx, PAD, footerTop, pillW, footerH, 16);
  ctx.fill();
  heart(ctx, PAD + 14 + 7, footerTop + footerH / 2, 14, '#FFFFFF');
  ctx.textBaseline = 'middle';
  text(ctx, pillText, PAD + 14 + 14 + 6, footerTop + footerH / 2, font(800, 14), '#FFFFFF');
  text(ctx, host, CARD_WIDTH - PAD, footerTop + footerH / 2, font(400, 13), 'rgba(255, 255, 255, 0.7)', 'right');
}

/** The card as PNG bytes at 1440 × 2000, drawn once the page's fonts are ready; null when encoding gives nothing. */
export async function renderShareCardPng(item: { category: number; resultJson: string }, host: string): Promise<Uint8Array | null> {
  await document.fonts.ready;
  const w = CARD_WIDTH * CARD_PIXEL_RATIO;
  const h = CARD_HEIGHT * CARD_PIXEL_RATIO;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('캔버스를 만들지 못했습니다');
  ctx.scale(CARD_PIXEL_RATIO, CARD_PIXEL_RATIO);
  drawShareCard(ctx, item, host);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  canvas.width = 0;
  canvas.height = 0;
  if (blob === null || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
