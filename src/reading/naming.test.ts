/*
 * Pins down how an AI answer in raw text becomes a typed record, then card and box views, and how
 * the colour helpers keep text readable. Most cases start from answer text, because the result
 * classes have private constructors and come only from their static tryParse, which returns null
 * when the text does not qualify. The parsed records then go to candidateView and answerBoxes,
 * which choose a layout by class. The colour cases need no parsing and work on plain 0xAARRGGBB
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  _BabyResult,
  _CoupleResult,
  _EnglishResult,
  _PetResult,
  _RenameResult,
  _catColor,
  _catColorDark,
  answerBoxes,
  candidateView,
  WHITE,
  categoryTitle,
  contrast,
  css,
  inkOn,
  readable,
} from './naming';

/**
 * Prose stands on both sides of the block, so a case passes only if the fence rule cuts the JSON
 * out. An empty tag gives a bare fence.
 */
const fenced = (json: string, tag = 'json') => `여기 추천드립니다.\n\`\`\`${tag}\n${json}\n\`\`\`\n마음에 드시길!`;
const ANSWER = '{"summary":"요약","candidates":[{"name":"서윤","hanja":"瑞潤","meaning":"상서롭다","reason":"물"}],"element":"목","advice":"조언"}';

describe('finding the answer in the AI text', () => {
  it.each([
    ['prose around a json block', fenced(ANSWER), '서윤'],
    ['bare JSON', `  ${ANSWER}\n`, '서윤'],
    ['a block without a tag', fenced(ANSWER, ''), '서윤'],
  ])('%s parses', (_name, text, first) => {
    // The optional chaining turns a null parse into undefined, so a failed parse shows up as a
    // mismatch instead of a thrown TypeError.
    expect(_BabyResult.tryParse(text)?.candidates[0].name).toBe(first);
  });

  // Only the first fenced block is looked at, so valid JSON in a later one does not help. The tag
  // match is case-sensitive: with "JSON" the tag lands inside the captured text and spoils it.
  // Without a closing fence nothing matches, and the whole text, backticks included, goes to the
  // decoder. A single candidate that is not an object rejects the whole answer.
  it.each([
    ['the first block is not JSON, a later one is', `\`\`\`\n이름 목록\n\`\`\`\n${fenced(ANSWER)}`],
    ['the tag in capitals', fenced(ANSWER, 'JSON')],
    ['an opening fence without a closing one', `\`\`\`json\n${ANSWER}`],
    ['prose and braces without a fence', `추천입니다: ${ANSWER}`],
    ['a list at the top', '[{"name":"서윤"}]'],
    ['"candidates" holding a text', '{"candidates":"서윤"}'],
    ['"candidates" holding a number', '{"candidates":3}'],
    ['a candidate given as a text', '{"candidates":[{"name":"서윤"},"하준"]}'],
    ['nothing', ''],
  ])('%s fails', (_name, text) => {
    expect(_BabyResult.tryParse(text)).toBeNull();
  });

  it('reads members as texts: numbers in decimal, null and absent as empty, no limit on candidates', () => {
    const many = Array.from({ length: 12 }, (_, i) => ({ name: `이름${i}` }));
    // One odd candidate plus the 12 generated ones makes the 13 expected below. Here advice is
    // null and element is absent, and both must end as empty text.
    const r = _BabyResult.tryParse(JSON.stringify({ summary: 3, candidates: [{ name: 7, hanja: null, meaning: true }, ...many], advice: null }))!;
    expect(r.summary).toBe('3');
    expect(r.candidates).toHaveLength(13);
    // toEqual ignores the class, so a _BabyCandidate instance matches this plain object;
    // toStrictEqual would not.
    expect(r.candidates[0]).toEqual({ name: '7', hanja: '', meaning: 'true', reason: '' });
    expect([r.element, r.advice]).toEqual(['', '']);
  });

  it('an answer without candidates has none', () => {
    // Null and absent both count as no candidates, unlike a wrongly typed value, which makes the
    // parse return null.
    expect(_BabyResult.tryParse('{"summary":"요약","candidates":null}')?.candidates).toEqual([]);
    expect(_PetResult.tryParse('{"summary":"요약"}')?.candidates).toEqual([]);
  });

  it('each kind reads its own keys', () => {
    // One object carries the keys of all five kinds, so each parser has to pick out its own.
    const all = JSON.stringify({
      summary: 's',
      currentAnalysis: 'ca',
      element: 'e',
      advice: 'a',
      candidates: [{ name: 'n', hanja: 'h', pronunciation: 'p', meaning: 'm', reason: 'r', fortuneShift: 'f', parentHarmony: 'ph' }],
    });
    expect(_RenameResult.tryParse(all)).toMatchObject({ currentAnalysis: 'ca', advice: 'a', candidates: [{ name: 'n', hanja: 'h', meaning: 'm', fortuneShift: 'f' }] });
    expect(_CoupleResult.tryParse(all)).toMatchObject({ element: 'e', candidates: [{ reason: 'r', parentHarmony: 'ph' }] });
    expect(_EnglishResult.tryParse(all)).toMatchObject({ advice: 'a', candidates: [{ pronunciation: 'p', reason: 'r' }] });
    // toMatchObject above tolerates extra members; toEqual here also proves that hanja,
    // pronunciation and the other foreign keys are dropped.
    expect(_PetResult.tryParse(all)?.candidates[0]).toEqual({ name: 'n', meaning: 'm', reason: 'r' });
  });
});

describe('how a result shows', () => {
  it('candidate cards leave out empty lines', () => {
    const baby = _BabyResult.tryParse('{"candidates":[{"name":"서윤","hanja":"瑞潤","reason":"물"}]}')!.candidates[0];
    // An empty meaning stays as an empty text, while an empty reason would remove its line from
    // the list.
    expect(candidateView(baby)).toEqual({ name: '서윤', beside: '瑞潤', meaning: '', lines: [{ icon: 'arrow', text: '물' }] });
    const english = _EnglishResult.tryParse('{"candidates":[{"name":"Hannah","meaning":"은혜"},{"name":"Grace","pronunciation":"그레이스"}]}')!;
    // The brackets are added only around a pronunciation that exists, so Hannah gets an empty text
    // and not "[]".
    expect(english.candidates.map((c) => candidateView(c).beside)).toEqual(['', '[그레이스]']);
    const couple = _CoupleResult.tryParse('{"candidates":[{"name":"다온","reason":"수","parentHarmony":"화"},{"name":"도윤"}]}')!;
    expect(couple.candidates.map((c) => candidateView(c).lines)).toEqual([
      [
        { icon: 'arrow', text: '수' },
        { icon: 'heart', text: '화' },
      ],
      [],
    ]);
    const rename = _RenameResult.tryParse('{"candidates":[{"name":"은재","fortuneShift":"대인운"}]}')!;
    expect(candidateView(rename.candidates[0]).lines).toEqual([{ icon: 'trend', text: '대인운' }]);
  });

  // The answers are parsed while the table is being built, before any test runs. An empty text
  // drops its box, and the record's class decides which titles are possible.
  it.each([
    ['newborn, empty element', _BabyResult.tryParse('{"element":"","advice":"조언"}')!, ['작명가의 한마디']],
    ['newborn, both', _BabyResult.tryParse('{"element":"목","advice":"조언"}')!, ['음양오행 분석', '작명가의 한마디']],
    ['rename', _RenameResult.tryParse('{"currentAnalysis":"풀이","advice":"조언"}')!, ['현재 이름 풀이', '작명가의 한마디']],
    ['couple without either', _CoupleResult.tryParse('{}')!, []],
    ['English', _EnglishResult.tryParse('{"advice":"조언"}')!, ['한마디']],
    ['English, empty advice', _EnglishResult.tryParse('{"advice":""}')!, []],
    ['pet', _PetResult.tryParse('{"advice":"조언"}')!, ['한마디']],
  ])('text boxes: %s', (_name, answer, titles) => {
    expect(answerBoxes(answer).map((b) => b.title)).toEqual(titles);
  });
});

describe('category titles and colours', () => {
  // Categories 0 and 7 have no entry of their own and take the fallback look. It shares its
  // colours with category 5, so only the title tells them apart.
  it.each([
    [1, '신생아 작명', 0xfff59e0b, 0xffd97706],
    [4, '영문/닉네임', 0xff10b981, 0xff059669],
    [5, '반려동물 작명', 0xff7c3aed, 0xff5b21b6],
    [0, '작명', 0xff7c3aed, 0xff5b21b6],
    [7, '작명', 0xff7c3aed, 0xff5b21b6],
  ])('category %i', (category, title, light, dark) => {
    expect([categoryTitle(category), _catColor(category), _catColorDark(category)]).toEqual([title, light, dark]);
  });

  it.each([0xfff59e0b, 0xff10b981, 0xffa78bfa, 0xff3b82f6, 0xffec4899, 0xffd97706])('%i is made readable against white, keeping its hue', (c) => {
    const r = readable(c, WHITE);
    expect(contrast(r, WHITE)).toBeGreaterThanOrEqual(4.5);
    // Divides each channel by the largest one, which cancels a common darkening factor: 0xfff59e0b
    // is 245, 158, 11 and gives about 1, 0.64, 0.04. Rounding to whole channel values shifts these
    // slightly, hence the loose one-digit comparison.
    const hue = (x: number) => [(x >>> 16) & 0xff, (x >>> 8) & 0xff, x & 0xff].map((v, _i, all) => v / Math.max(...all));
    hue(r).forEach((v, i) => expect(v).toBeCloseTo(hue(c)[i], 1));
  });

  // The flag tells whether the fill must come back unchanged. White on the rename blue reaches
  // only about 3.7:1, and even black gets about 5.7:1, short of the 7:1 asked of dark text, so the
  // fill itself is darkened. With gradients the ink has to read on every part.
  it.each([
    ['the newborn amber', [0xfff59e0b], true],
    ['the newborn lobby card', [0xfffbbf24, 0xfff59e0b], true],
    ['the newborn header card', [0xfff59e0b, 0xffd97706], true],
    ['the English green', [0xff10b981], true],
    ['the pet violet', [0xff7c3aed], true],
    ['the rename blue, where neither reads', [0xff3b82f6], false],
  ])('%s: the text on it reads', (_name, fill, kept) => {
    const { fills, ink } = inkOn(fill);
    for (const c of fills) expect(contrast(c, ink)).toBeGreaterThanOrEqual(4.5);
    expect(fills).toEqual(kept ? fill : fill.map((c) => readable(c, WHITE)));
  });

  // The upper bound of 8 shows that darkening stops at the first 5% step that reaches 7:1 and does
  // not run on to black. Amber has red above green above blue, and the ink must keep that order.
  it('dark text on the amber reads about 7:1, in the amber\'s own hue; white stays where it reads', () => {
    const { ink } = inkOn(0xfff59e0b);
    expect(contrast(ink, 0xfff59e0b)).toBeGreaterThanOrEqual(7);
    expect(contrast(ink, 0xfff59e0b)).toBeLessThan(8);
    expect(((ink >>> 16) & 0xff) > ((ink >>> 8) & 0xff) && ((ink >>> 8) & 0xff) > (ink & 0xff)).toBe(true);
    expect(inkOn(0xff7c3aed).ink).toBe(WHITE);
  });

  it('a readable colour stays as it is', () => {
    expect(readable(0xff7c3aed, WHITE)).toBe(0xff7c3aed);
    // Black has luminance 0 and white 1, so the ratio is (1 + 0.05) / (0 + 0.05) = 21, compared
    // loosely because of floating point.
    expect(contrast(0xff000000, WHITE)).toBeCloseTo(21, 5);
  });

  // The opacity multiplies the colour's own alpha: 0xff is 1, so 0.55 stays 0.55. The bytes 7c,
  // 3a, ed are 124, 58, 237.
  it('css colours keep the alpha', () => {
    expect(css(0xff7c3aed)).toBe('rgba(124, 58, 237, 1)');
    expect(css(0xff7c3aed, 0.55)).toBe('rgba(124, 58, 237, 0.55)');
  });
});
