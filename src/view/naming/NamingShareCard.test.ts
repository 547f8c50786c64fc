import { describe, expect, it } from 'vitest';
import { drawShareCard, wrapLines, type CardContext } from './NamingShareCard';

/** A context that draws nothing and keeps the texts, the gradient stops and the fonts. */
function recorder() {
  const texts: { s: string; font: string; x: number; y: number }[] = [];
  const stops: string[] = [];
  const ctx = {
    font: '',
    fillStyle: '' as unknown,
    textBaseline: 'alphabetic',
    textAlign: 'left',
    save() {},
    restore() {},
    scale() {},
    beginPath() {},
    closePath() {},
    moveTo() {},
    lineTo() {},
    arc() {},
    arcTo() {},
    bezierCurveTo() {},
    fill() {},
    fillRect() {},
    // The font is copied at the moment of the call, because the drawing code changes it from text
    // to text.
    fillText(s: string, x: number, y: number) {
      texts.push({ s, font: ctx.font, x, y });
    },
    measureText(s: string) {
      // The width is 0.6 of the pixel size per code point, so Hannah at 34px measures 6 × 34 × 0.6
      // = 122.4.
      const size = Number(/(\d+)px/.exec(ctx.font)?.[1] ?? 10);
      return { width: Array.from(s).length * size * 0.6 } as TextMetrics;
    },
    createLinearGradient() {
      return { addColorStop: (_at: number, c: string) => stops.push(c) } as unknown as CanvasGradient;
    },
  };
  return { ctx: ctx as unknown as CardContext, texts, stops };
}

const answer = (n: number) => JSON.stringify({ candidates: Array.from({ length: n }, (_, i) => ({ name: `이름${i}`, meaning: `뜻${i}` })) });

describe('the share card', () => {
  it('shows the first five of seven candidates, the header, the footer and the host', () => {
    const r = recorder();
    drawShareCard(r.ctx, { category: 1, resultJson: answer(7) }, 'web.example');
    const drawn = r.texts.map((t) => t.s);
    expect(drawn.filter((s) => s.startsWith('이름'))).toEqual(['이름0', '이름1', '이름2', '이름3', '이름4']);
    expect(drawn).toEqual(expect.arrayContaining(['뭉통이 지어드린 이름', '신생아 작명', '뭉통 quillmoa', 'web.example']));
    // Every candidate stays inside the white panel, above the footer.
    const lastMeaning = r.texts.find((t) => t.s === '뜻4')!;
    // The panel runs from 130 to 910. A candidate with one meaning line takes 72.2 units, so the
    // fifth starts at 442.8 and its meaning sits at 497.
    expect(lastMeaning.y).toBeLessThan(1000 - 36 - 32 - 22);
  });

  it.each([
    [4, ['rgba(16, 185, 129, 1)', 'rgba(5, 150, 105, 1)']],
    [5, ['rgba(124, 58, 237, 1)', 'rgba(91, 33, 182, 1)']],
    [0, ['rgba(124, 58, 237, 1)', 'rgba(91, 33, 182, 1)']],
  ])('category %i gradient', (category, stops) => {
    const r = recorder();
    drawShareCard(r.ctx, { category, resultJson: '{}' }, 'h');
    expect(r.stops).toEqual(stops);
  });

  it('an answer that cannot be read gives header and footer around an empty panel', () => {
    const r = recorder();
    drawShareCard(r.ctx, { category: 2, resultJson: '이름을 지었어요' }, 'h');
    // The exact list, in drawing order, also proves that no candidate text was drawn.
    expect(r.texts.map((t) => t.s)).toEqual(['뭉통이 지어드린 이름', '개명 추천', '뭉통 quillmoa', 'h']);
  });

  it('hanja and pronunciation sit beside the name', () => {
    const r = recorder();
    drawShareCard(r.ctx, { category: 4, resultJson: '{"candidates":[{"name":"Hannah","hanja":"韓","pronunciation":"해나"}]}' }, 'h');
    const [name, hanja, pron] = ['Hannah', '韓', '[해나]'].map((s) => r.texts.find((t) => t.s === s)!);
    // The name starts at 60, the hanja at 60 + 122.4 + 10 = 192.4 and the pronunciation at 213.6.
    expect(hanja.x).toBeGreaterThan(name.x);
    expect(pron.x).toBeGreaterThan(hanja.x);
    expect(new Set([name.y, hanja.y, pron.y]).size).toBe(1);
  });
});

describe('meaning lines', () => {
  // One unit per character, so the widths in the table are character counts, spaces included.
  const measure = (s: string) => Array.from(s).length;
  it.each([
    ['fits on one line', '맑은 물', 10, 2, ['맑은 물']],
    ['breaks between words', '맑고 깊은 물처럼 흐르다', 9, 2, ['맑고 깊은 물처럼', '흐르다']],
    ['a long word breaks between characters', '가나다라마바사아', 5, 2, ['가나다라마', '바사아']],
    ['the second line is cut with an ellipsis', '하나 둘 셋 넷 다섯 여섯 일곱', 6, 2, ['하나 둘 셋', '넷 다섯…']],
    ['empty', '', 5, 2, []],
  ])('%s', (_name, text, width, max, lines) => {
    expect(wrapLines(measure, text, width, max)).toEqual(lines);
  });
});
