/*
 * Checks the screen-free rules of the place readings by calling them directly with literal inputs,
 * mostly as tables of input and wanted result. The answer cases go from raw model text through the
 * shared JSON cut to the typed readings; the rest cover addresses, coordinates, the map's debounce
 * and the price tag. No state passes from one case to the next, except that the debounce case
 * swaps in fake timers and has to put the real ones back.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  IdleDebounce,
  _DowsingAi,
  _HereFengshuiResult,
  _RoomAi,
  addressOf,
  aiAddress,
  aiCoordinate,
  answerScore,
  coordinateLine,
  fencedJsonObject,
  finitePoint,
  placePriceTag,
  type Placemark,
} from './PlaceReadingRules';

describe('reading a place answer', () => {
  const obj = '{"score": 80, "advice": "창을 여세요"}';
  // The fence is narrowed before the braces are cut: in the second row a cut over the whole text
  // would run on to the "}" of "{x}" and fail to decode. The capital JSON tag is not matched as a
  // tag, so it stays in the block until the cut at "{" drops it. The list yields its inner object
  // for the same reason.
  it.each([
    ['bare JSON', obj, { score: 80, advice: '창을 여세요' }],
    ['prose, then a block tagged json, then prose', `풍수 결과입니다.\n\`\`\`json\n${obj}\n\`\`\`\n참고하세요 {x}`, { score: 80, advice: '창을 여세요' }],
    ['a block tagged JSON in capitals (the braces are cut from it)', `\`\`\`JSON\n${obj}\n\`\`\``, { score: 80, advice: '창을 여세요' }],
    ['an untagged block, the first of two', `\`\`\`\n{"a": 1}\n\`\`\` 그리고 \`\`\`{"a": 2}\`\`\``, { a: 1 }],
    ['prose around bare JSON', `자, ${obj} 끝.`, { score: 80, advice: '창을 여세요' }],
    ['no braces', '좋은 자리입니다', null],
    ['only "}{"', '}{', null],
    ['braces that do not decode', '{score: 80}', null],
    ['a list, not an object', '[{"a":1}]', { a: 1 }],
    ['an empty text', '', null],
  ])('%s', (_name, text, want) => {
    expect(fencedJsonObject(text)).toEqual(want);
  });

  // Number() alone would turn "0x10" into 16, [85] into 85 and true into 1; the type check and the
  // decimal pattern make them 0. The 130 row pins that scores are not clamped.
  it.each([
    [85, 85],
    ['85', 85],
    [87.5, 87],
    ['87.5', 87],
    [-5.5, -5],
    [130, 130],
    [undefined, 0],
    [null, 0],
    ['팔십', 0],
    [[85], 0],
    ['0x10', 0],
    [true, 0],
  ])('score %j reads %d', (v, want) => {
    expect(answerScore(v)).toBe(want);
  });

  it('takes each key of its reading, texts of other values and "" for absent or null ones', () => {
    const here = _HereFengshuiResult.tryParse('```json\n{"address":"서울 중구","score":"77","scoreLabel":null,"terrain":12,"sugi":"물"}\n```');
    expect(here).toMatchObject({ address: '서울 중구', score: 77, scoreLabel: '', terrain: '12', baesan: '', sugi: '물', famous: '', sajuMatch: '', advice: '' });
    const room = _RoomAi.tryParse('{"score":71.9,"bedDeskRating":"좋음","improvement":{"a":1}}');
    expect(room).toMatchObject({ score: 71, scoreLabel: '', bedDeskRating: '좋음', colorRating: '', improvement: '{"a":1}' });
    const dowsing = _DowsingAi.tryParse('```json\n{"severity":"보통","action":3}\n``` 참고');
    expect(dowsing).toMatchObject({ severity: '보통', sajuMatch: '', advice: '', action: '3' });
    // The parsers are passed detached from their classes, which works because they name their
    // class instead of using this.
    for (const parse of [_HereFengshuiResult.tryParse, _RoomAi.tryParse, _DowsingAi.tryParse]) expect(parse('}{')).toBeNull();
  });
});

describe('the address of a placemark', () => {
  it.each<[string, Placemark, string]>([
    ['every part', { adminArea: '서울특별시', subAdminArea: '중구', locality: '명동', subLocality: '을지로동', thoroughfare: '세종대로' }, '서울특별시 중구 명동 을지로동 세종대로'],
    ['a sub-area equal to the area', { adminArea: '부산광역시', subAdminArea: '부산광역시', locality: '중구' }, '부산광역시 중구'],
    ['a locality repeating an earlier part', { adminArea: '서울특별시', subAdminArea: '중구', locality: '중구', thoroughfare: '세종대로' }, '서울특별시 중구 세종대로'],
    ['empty parts left out', { adminArea: '', locality: '성남시', subLocality: '', thoroughfare: '판교역로' }, '성남시 판교역로'],
    ['nothing known', {}, ''],
  ])('%s', (_name, p, want) => {
    expect(addressOf(p)).toBe(want);
  });
});

describe('coordinates', () => {
  it('shows 4 decimals, sends 6 to the AI and names an unknown address', () => {
    expect(coordinateLine(37.5665, 126.978)).toBe('37.5665, 126.9780');
    // Rounding a tiny negative to 4 decimals keeps its sign, hence "-0.0000".
    expect(coordinateLine(37.56654999, -0.00004)).toBe('37.5665, -0.0000');
    expect(aiCoordinate(37.5665)).toBe('37.566500');
    expect(aiCoordinate(126.97812345)).toBe('126.978123');
    expect(aiAddress('')).toBe('(주소 미상)');
    expect(aiAddress('서울특별시 중구')).toBe('서울특별시 중구');
  });

  // A latitude of 91 is finite but beyond 90, and a numeric string is refused, not converted.
  it.each([
    [37.5, 127, { lat: 37.5, lng: 127 }],
    [Number.NaN, 127, null],
    [37.5, Number.POSITIVE_INFINITY, null],
    [91, 0, null],
    ['37.5', 127, null],
  ])('point %s, %s', (lat, lng, want) => {
    expect(finitePoint(lat, lng)).toEqual(want);
  });
});

describe('the idle debounce of the map', () => {
  it('runs once, 350 ms after the last of moves that end within 350 ms of each other', () => {
    vi.useFakeTimers();
    try {
      const d = new IdleDebounce(350, (ms, run) => {
        const t = setTimeout(run, ms);
        return () => clearTimeout(t);
      });
      const runs: string[] = [];
      // Times from here: "a" would run at 350, but "b" at 300 replaces it and is due at 650. The
      // clock stands at 649 for the empty check and at 650 for the run.
      d.idle(() => runs.push('a'));
      vi.advanceTimersByTime(300);
      d.idle(() => runs.push('b'));
      vi.advanceTimersByTime(349);
      expect(runs).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(runs).toEqual(['b']);
      d.idle(() => runs.push('c'));
      d.stop();
      vi.advanceTimersByTime(1000);
      expect(runs).toEqual(['b']);
      expect(d.waiting).toBe(false);
    } finally {
      // In a finally so that a failed expectation cannot leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});

describe('the price tag', () => {
  // placePriceTag compares with lower-case "gold", so the GOLD row also relies on readingCost to
  // normalise the currency.
  it.each([
    [{ cost: 20, costType: 'gem', freeDailyCount: 0 }, { text: '20 보석', gold: false, badge: '' }],
    [{ cost: 500, costType: 'GOLD', freeDailyCount: 0 }, { text: '500 골드', gold: true, badge: '' }],
    [{ cost: 20, costType: 'gem', freeDailyCount: 1 }, { text: '20 보석', gold: false, badge: '오늘 1회 무료' }],
    [null, { text: '0 보석', gold: false, badge: '' }],
  ])('row %j', (row, want) => {
    expect(placePriceTag(row)).toEqual(want);
  });
});
