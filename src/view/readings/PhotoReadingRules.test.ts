/*
 * Checks the screen-free rules of the photo readings with plain calls against fixed results, using
 * no page state, network or fakes. The cases cover sentinel words and their popups, score bands,
 * name cutting, the MBTI compatibility inputs, upload names and picture sizes. Several limits are
 * tested on both sides, such as scores 90 and 89 or 75 and 74.
 */
import { describe, expect, it } from 'vitest';
import { widthBoundedSize, pickBoundedSize } from '../../utils/ImageSize';
import { MBTI_COMPAT_BANDS, mbtiCompatExtras, noPartnerMbti } from './MbtiCompatRules';
import {
  GWANSANG,
  GWANSANG_COMPAT,
  GWANSANG_COMPAT_BANDS,
  SONKEUM,
  clampChars,
  findSentinel,
  photoFileName,
  sentinelPopup,
} from './PhotoReadingRules';
import { scoreBand } from '../widgets/ReadingFrameRules';

describe('sentinels', () => {
  it.each([
    ['NO_FACE_ERROR', 'NO_FACE_ERROR', 'NO_FACE_ERROR'],
    ['inside a longer text', '분석 결과: xNO_FACE_ERRORx 입니다', 'NO_FACE_ERROR'],
    ['both words: the not-found word first', 'UNCLEAR_ERROR 그리고 NO_FACE_ERROR', 'NO_FACE_ERROR'],
    ['only the unclear word', '사진이 UNCLEAR_ERROR', 'UNCLEAR_ERROR'],
    ['a different case', 'no_face_error', null],
    ['none', '이마가 넓습니다', null],
  ])('face: %s', (_name, answer, want) => {
    // The match is a case-sensitive substring search, so the lower-case word gives null. With both
    // words present the not-found word wins even when it stands later in the text, because it is
    // looked for first.
    expect(findSentinel(answer, 'NO_FACE_ERROR')).toBe(want);
  });

  it("is a plain answer on the palm page when it names the face's word", () => {
    expect(sentinelPopup(SONKEUM, '손금: NO_FACE_ERROR')).toBeNull();
    expect(sentinelPopup(SONKEUM, 'NO_HAND_ERROR')?.title).toBe('손금을 찾을 수 없습니다');
    expect(sentinelPopup(GWANSANG, 'UNCLEAR_ERROR')?.title).toBe('분석 불가');
    expect(sentinelPopup(GWANSANG_COMPAT, 'NO_FACE_ERROR')?.text).toBe('두 사진 모두 사람 얼굴이 선명하게 나오도록 다시 촬영해주세요.');
  });
});

describe('bands', () => {
  it.each([
    [120, '천생연분 ✨', '완벽한 궁합 ✨'],
    [90, '천생연분 ✨', '완벽한 궁합 ✨'],
    [89, '매우 잘 어울려요', '매우 좋은 궁합'],
    [75, '매우 잘 어울려요', '매우 좋은 궁합'],
    [74, '좋은 궁합', '좋은 궁합'],
    [45, '무난한 궁합', '무난한 궁합'],
    [30, '노력이 필요한 관계', '노력이 필요한 관계'],
    [29, '서로 다른 길', '서로 다른 길'],
    [-5, '서로 다른 길', '서로 다른 길'],
  ])('score %d: "%s" / "%s"', (score, face, mbti) => {
    // One band index reads both label tables, so they must keep the same order. Scores of 120 and
    // -5 still land in the first and last band.
    expect(GWANSANG_COMPAT_BANDS[scoreBand(score)]).toBe(face);
    expect(MBTI_COMPAT_BANDS[scoreBand(score)]).toBe(mbti);
  });
});

describe('inputs', () => {
  it.each([
    ['a name within the limit', '하나', 20, '하나'],
    ['a 21st character dropped', '가'.repeat(21), 20, '가'.repeat(20)],
    ['emoji counted as one character each', '👍🏽'.repeat(16), 15, '👍🏽'.repeat(15)],
    ['a composed syllable kept whole', 'ㅎ'.repeat(14) + '한글', 15, 'ㅎ'.repeat(14) + '한'],
  ])('%s', (_name, text, max, want) => {
    // A thumb with a skin tone is two code points but one character here, so 16 of them are cut to
    // 15 without splitting a pair.
    expect(clampChars(text, max)).toBe(want);
  });

  it('sends the friend as partner values and the own type as user.mbti', () => {
    expect(mbtiCompatExtras({ nickName: '서연', mbti: 'INFJ' }, 'ENFP')).toEqual({
      'partner.nickName': '서연',
      'partner.mbti': 'INFJ',
      'user.mbti': 'ENFP',
    });
    expect(noPartnerMbti('서연').text).toBe('서연 님은 아직 MBTI 검사를 하지 않았습니다.\n상대방이 MBTI 검사를 해야 궁합을 볼 수 있어요.');
  });

  it('names an upload by the last segment of the photo', () => {
    expect(photoFileName('dir/sub/cam_1.jpg')).toBe('cam_1.jpg');
    expect(photoFileName('')).toBe('photo.jpg');
  });
});

describe('picture sizes', () => {
  it.each([
    [3000, 4000, 1280, 1280, 1707],
    [1280, 960, 1280, 1280, 960],
    [640, 480, 1280, 640, 480],
    [4000, 3000, 1280, 1280, 960],
    [1281, 1, 1280, 1280, 1],
  ])('%d×%d within %d wide: %d×%d', (w, h, max, ww, wh) => {
    // The limit applies to the width alone: 3000×4000 scales by 1280/3000 to a height of 1706.67,
    // rounded to 1707. A 640 wide picture is not enlarged.
    expect(widthBoundedSize(w, h, max)).toEqual({ width: ww, height: wh });
  });

  it('also bounds the height when one is given', () => {
    expect(pickBoundedSize(3000, 4000, 1280)).toEqual({ width: 1280, height: 1707 });
    // The smaller scale wins: 1000/4000 = 0.25 against 1280/3000 ≈ 0.43, so the width becomes 750.
    expect(pickBoundedSize(3000, 4000, 1280, 1000)).toEqual({ width: 750, height: 1000 });
  });
});
