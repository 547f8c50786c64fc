/*
 * Checks the exact output of the text formats, colours, reward icon choice and snackbar of `Utill`
 * and `Util`, mostly as tables of input and expected result. The date cases pass their own clock,
 * so the relative words do not depend on the day of the run. Only the snackbar cases touch shared
 * state, the host flag and the current message, and both are put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overlays, snackbar } from '../utils/Overlay';
import { logoBitcoin } from 'ionicons/icons';
import { coin, rewardIconSource } from './widgets/RewardIcon';
import { Util, Utill } from './Util';

describe('Utill.ConvertDate', () => {
  // Months count from 0, so this is 15 March 2025, 10:00. Calendar days are compared, not elapsed
  // hours: 14 March 23:10 is under eleven hours back and still reads "어제". 15 - 10 = 5 is the last
  // day count with "일전"; 15 - 9 = 6 takes the full form, as does 20 March with -5.
  const now = () => new Date(2025, 2, 15, 10, 0, 0);
  it.each([
    ['2025-03-15 09:05:07', '오늘 09:05:07'],
    ['2025-03-15T09:05:07', '오늘 09:05:07'],
    ['2025-03-15 23:59:00', '오늘 23:59:00'],
    ['2025-03-14 23:10:00', '어제 23시10분'],
    ['2025-03-13 08:01:00', '그제 08시01분'],
    ['2025-03-11 13:30:00', '4일전 13시30분'],
    ['2025-03-10 13:30:00', '5일전 13시30분'],
    ['2025-03-09 13:30:00', '2025:03:09 13시30분'],
    ['2025-02-28 22:00:00', '2025:02:28 22시00분'],
    ['2025-03-20 08:00:00', '2025:03:20 08시00분'],
    ['2024-03-14 08:00:00', '2024:03:14 08시00분'],
    ['2025-03-15T01:02:03Z', '오늘 01:02:03'],
    ['', ''],
    ['어제', ''],
    ['2025-13-01 00:00:00', ''],
  ])('%s → %s', (text, out) => {
    expect(Utill.ConvertDate(text, now)).toBe(out);
  });

  // The relative words need the same year and month; here the day difference is 1 - 28 = -27.
  it('the last day of the previous month, seen on the 1st, gets the full form', () => {
    expect(Utill.ConvertDate('2025-02-28 10:00:00', () => new Date(2025, 2, 1, 9, 0))).toBe('2025:02:28 10시00분');
  });
});

describe('clock texts', () => {
  const H = 3_600_000;
  // 25 h 1 min 1 s loses its whole day in `NowHMS` (01:01:01) and keeps it in `NowDHMS` (1D). 999
  // ms counts as no second yet.
  it.each([
    [0, '00:00:00', '0D 00:00:00'],
    [999, '00:00:00', '0D 00:00:00'],
    [H + 2 * 60_000 + 3000, '01:02:03', '0D 01:02:03'],
    [24 * H + H + 60_000 + 1000, '01:01:01', '1D 01:01:01'],
    [-1000, '00:00:59', '0D 00:00:59'],
  ])('%d ms', (ms, hms, dhms) => {
    expect(Utill.NowHMS(ms)).toBe(hms);
    expect(Utill.NowDHMS(ms)).toBe(dhms);
  });

  // The epoch value is built from local fields and read back as local fields, so the case holds in
  // any time zone.
  it('NowMillToDate uses the 24-hour clock', () => {
    expect(Utill.NowMillToDate(new Date(2025, 2, 15, 14, 5, 9).getTime())).toBe('2025-03-15 14:05:09');
    expect(Utill.NowMillToDate(new Date(2025, 2, 15, 0, 30, 0).getTime())).toBe('2025-03-15 00:30:00');
  });
});

describe('numbers and texts', () => {
  // The largest value is below 2^53, so the number holds it exactly before grouping.
  it.each([
    [0, '0'],
    [999, '999'],
    [1234567, '1,234,567'],
    [-9876, '-9,876'],
    [1234567890123456, '1,234,567,890,123,456'],
  ])('ConvertNumberFormatInt(%d)', (n, text) => {
    expect(Utill.ConvertNumberFormatInt(n)).toBe(text);
    expect(Util.f.format(n)).toBe(text);
  });

  // "😀" takes two UTF-16 units: "😀😀" has length 4 and a cut at 2 keeps one whole emoji, while six
  // of them are six code points and fit the default `max`.
  it('ConvertString cuts by UTF-16 units, trimNick by code points', () => {
    expect(Utill.ConvertString('abc', 3)).toBe('abc');
    expect(Utill.ConvertString('abcd', 3)).toBe('abc...');
    expect(Utill.ConvertString('😀😀', 2)).toBe('😀...');
    expect(Util.trimNick('가나다라마바사')).toBe('가나다라마바..');
    expect(Util.trimNick('가나다라마바')).toBe('가나다라마바');
    expect(Util.trimNick('😀😀😀😀😀😀')).toBe('😀😀😀😀😀😀');
    expect(Util.trimNick('가나다라마바사아자', { max: 8 })).toBe('가나다라마바사아..');
  });

  // A JSON array keeps its strings except "img"; valid JSON of another shape stays as written. The
  // fourth body holds a backslash and a letter, not a line break, so it fails to parse and those
  // pairs become spaces.
  it.each([
    ['', ''],
    [JSON.stringify(['  첫 줄  ', 'img', '', '둘째\n줄']), '첫 줄 둘째 줄'],
    [JSON.stringify({ a: 1 }), '{"a":1}'],
    ['줄\\n바꿈\\r끝', '줄 바꿈 끝'],
    ['가'.repeat(61), `${'가'.repeat(60)}...`],
    ['  여러\t\u3000공백  ', '여러 공백'],
  ])('ConvertStoryPreview(%j)', (body, out) => {
    expect(Utill.ConvertStoryPreview(body)).toBe(out);
  });

  it.each([
    ['제목', '내용', '제목 — 내용'],
    ['제목', '', '제목'],
    ['', '내용', '내용'],
    ['', '', ''],
  ])('snackbar text of %j and %j', (title, text, out) => {
    expect(Utill.snackText(title, text)).toBe(out);
  });

  // 256 & 0xff is 0, so an alpha one past the top turns fully transparent instead of staying
  // opaque.
  it('alpha keeps its low eight bits', () => {
    expect(Utill.basicColor({ alpha: 256 }).alpha).toBe(0);
    expect(Utill.basicColor().argb).toBe(0xffe97204);
    expect(Utill.basicTextColor({ alpha: 0x80 }).argb).toBe(0x80000000);
  });
});

describe('reward icons', () => {
  // For type 1 the id picks the icon; for types 2 to 5 the type decides, shown here with the same
  // id 3.
  it.each([
    [1, 1, 'assets/images/icon_gem.png'],
    [1, 2, 'assets/images/icon_gem.png'],
    [1, 3, 'assets/images/icon_gold.png'],
    [1, 4, 'assets/images/icon_key.png'],
    [1, 5, 'heart'],
    [1, 6, 'clock'],
    [1, 9, 'coin'],
    [2, 3, 'box'],
    [3, 3, 'shield'],
    [4, 3, 'person'],
    [5, 3, 'gift'],
  ])('type %d id %d', (type, id, what) => {
    const src = rewardIconSource(type, id);
    expect('picture' in src ? src.picture : src.name).toBe(what);
  });

  // Compares the icon data itself, since the name alone would not show which drawing is used.
  it('draws a currency without its own picture as a coin, not a Bitcoin logo', () => {
    expect(rewardIconSource(1, 9)).toEqual({ icon: coin, name: 'coin' });
    expect(coin).not.toBe(logoBitcoin);
  });
});

describe('Utill.showSnackBar', () => {
  // Both objects outlive a case. The last case depends on the host flag being false again.
  afterEach(() => {
    overlays.setHostMounted(false);
    snackbar.clear();
  });

  it.each([
    ['plain', '친구 삭제', '삭제되었습니다.', {}, { text: '친구 삭제 — 삭제되었습니다.', ms: 3000, tone: 'plain' }],
    ['no title', '', '닉네임이 변경되었습니다.', { milliseconds: 2000, tone: 'purple' as const }, { text: '닉네임이 변경되었습니다.', ms: 2000, tone: 'purple' }],
    ['a warning', '소원 입력', '소원을 적어주세요', { tone: 'error' as const }, { tone: 'error', title: '소원 입력', body: '소원을 적어주세요' }],
  ])('%s', (_name, title, text, opts, shown) => {
    overlays.setHostMounted(true);
    Utill.showSnackBar(title, text, opts);
    expect(snackbar.message).toMatchObject(shown);
  });

  it('shows nothing before the host is there', () => {
    Utill.showSnackBar('제목', '내용');
    expect(snackbar.message).toBeNull();
  });
});
