// The rules of the three photo readings (face, face compatibility, palm) that need no screen: their
// codes, texts and name limits, the sentinel words in an answer, and the face compatibility bands.

/** The camera capture of every photo reading: JPEG quality 80, at most 1280 wide, rear lens. */
export const READING_PHOTO_PICK = { source: 'camera', quality: 80, maxWidth: 1280 } as const;

export const FACE_NOT_FOUND = 'NO_FACE_ERROR';
export const HAND_NOT_FOUND = 'NO_HAND_ERROR';
export const UNCLEAR = 'UNCLEAR_ERROR';

/** The first sentinel the answer holds, as a plain substring: the not-found word, then "UNCLEAR_ERROR". */
export function findSentinel(answer: string, notFoundWord: string): string | null {
  for (const word of [notFoundWord, UNCLEAR]) if (answer.includes(word)) return word;
  return null;
}

/** The face compatibility page's band labels, from 90 and above down to below 30. */
export const GWANSANG_COMPAT_BANDS = ['천생연분 ✨', '매우 잘 어울려요', '좋은 궁합', '무난한 궁합', '노력이 필요한 관계', '서로 다른 길'] as const;

/** Name fields of the face and palm pages, and of the face compatibility page. */
export const FACE_NAME_MAX = 20;
export const COMPAT_NAME_MAX = 15;

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('ko', { granularity: 'grapheme' }) : null;

/** The text cut to at most `max` characters (grapheme clusters); further input is dropped. */
export function clampChars(text: string, max: number): string {
  if (text.length <= max) return text;
  if (segmenter === null) return Array.from(text).slice(0, max).join('');
  let out = '';
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n === max) break;
    out += segment;
    n++;
  }
  return out;
}

export interface Popup {
  title: string;
  text: string;
}

/** What sets one photo page apart: its code, sentinel words and texts. */
export interface PhotoReadingKind {
  code: string;
  notFoundWord: string;
  noPhoto: Popup;
  noName: Popup;
  sentinels: Readonly<Record<string, Popup>>;
  /** The reading time its save sets. */
  savedTime: 'gwansangTime' | 'sonkeumTime' | 'gwansangCompatTime';
}

export const GWANSANG: PhotoReadingKind = {
  code: 'gwansang',
  savedTime: 'gwansangTime',
  notFoundWord: FACE_NOT_FOUND,
  noPhoto: { title: '사진 필요', text: '얼굴이 보이는 사진을 선택해주세요.' },
  noName: { title: '이름 입력', text: '이름 또는 제목을 입력해주세요.' },
  sentinels: {
    [FACE_NOT_FOUND]: {
      title: '얼굴을 찾을 수 없습니다',
      text: '사진에서 사람 얼굴을 찾지 못했습니다.\n정면 얼굴이 선명하게 나오는 사진으로 다시 시도해주세요.',
    },
    [UNCLEAR]: { title: '분석 불가', text: '얼굴이 흐리거나 가려져 관상 분석이 어렵습니다.\n더 선명한 정면 사진으로 다시 시도해주세요.' },
  },
};

export const SONKEUM: PhotoReadingKind = {
  code: 'sonkeum',
  savedTime: 'sonkeumTime',
  notFoundWord: HAND_NOT_FOUND,
  noPhoto: { title: '사진 필요', text: '손바닥 사진을 촬영해주세요.' },
  noName: { title: '이름 입력', text: '이름 또는 제목을 입력해주세요.' },
  sentinels: {
    [HAND_NOT_FOUND]: {
      title: '손금을 찾을 수 없습니다',
      text: '사진에서 손바닥을 찾지 못했습니다.\n손바닥이 선명하게 펼쳐진 사진으로 다시 시도해주세요.',
    },
    [UNCLEAR]: { title: '분석 불가', text: '손금이 흐리거나 가려져 분석이 어렵습니다.\n손바닥을 정면으로 펼쳐 더 선명하게 촬영해주세요.' },
  },
};

export const GWANSANG_COMPAT: PhotoReadingKind = {
  code: 'gwansang_compat',
  savedTime: 'gwansangCompatTime',
  notFoundWord: FACE_NOT_FOUND,
  noPhoto: { title: '사진 필요', text: '두 사람이 함께 나온 사진을 촬영해주세요.' },
  noName: { title: '이름 입력', text: '두 사람의 이름을 모두 입력해주세요.' },
  sentinels: {
    [FACE_NOT_FOUND]: { title: '얼굴을 찾을 수 없습니다', text: '두 사진 모두 사람 얼굴이 선명하게 나오도록 다시 촬영해주세요.' },
    [UNCLEAR]: { title: '분석 불가', text: '얼굴이 흐리거나 가려져 궁합 분석이 어렵습니다.\n더 선명한 정면 사진으로 다시 시도해주세요.' },
  },
};

/** The popup of the answer's first sentinel, or null when it has none. */
export function sentinelPopup(kind: PhotoReadingKind, answer: string): Popup | null {
  const word = findSentinel(answer, kind.notFoundWord);
  return word === null ? null : kind.sentinels[word];
}

/** The file name a photo is uploaded under: the last "/"-separated segment of its name. */
export function photoFileName(name: string): string {
  const last = name.split('/').pop() ?? '';
  return last === '' ? 'photo.jpg' : last;
}
