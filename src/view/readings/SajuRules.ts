// The rules of the 사주 tab that need no screen: its seven switchable sections in order, the two
// status-label formats of the reading cards and the board preview's row texts.

const DATE_HEAD = /^(\d{4})-(\d{2})-(\d{2})/;

/** yy.M.d of a time that begins with yyyy-MM-dd, or null. */
export function shortDate(text: string): string | null {
  const m = DATE_HEAD.exec(text);
  return m === null ? null : `${m[1].slice(2)}.${Number(m[2])}.${Number(m[3])}`;
}

/** A reading card's status: "25.3.7 검사함", or "검사 가능" when never used or not a date. */
export function _statusLabel(time: string): string {
  const d = shortDate(time);
  return d === null ? '검사 가능' : `${d} 검사함`;
}

/** A compatibility tile's status: "25.3.7", or "" when never used or not a date. */
export function _compatStatus(time: string): string {
  return shortDate(time) ?? '';
}

/** A compatibility tile's third line, shown only for a non-empty status. */
export function compatTileLine(status: string): string {
  return status === '' ? '' : `${status} 봄`;
}

export type SajuSectionKey =
  'divination' | 'shamanConsult' | 'photo' | 'compat' | 'naming' | 'fengshui' | 'board';

export interface SajuSection {
  key: SajuSectionKey;
  /** No header for the adviser card's section. */
  header: { emoji: string; title: string; subtitle: string } | null;
}

/** The sections in order; each shows only while the UI table leaves its key on. */
export const SAJU_SECTIONS: readonly SajuSection[] = [
  { key: 'divination', header: { emoji: '🔮', title: '점술', subtitle: '운명을 풀어보는 시간' } },
  { key: 'shamanConsult', header: null },
  { key: 'photo', header: { emoji: '📸', title: '사진으로 보는', subtitle: '얼굴과 손에 담긴 운명' } },
  { key: 'compat', header: { emoji: '💗', title: '궁합 보기', subtitle: '나와 잘 맞는 뭉통 찾기' } },
  { key: 'naming', header: { emoji: '✍️', title: '작명', subtitle: '사주로 짓는 좋은 이름' } },
  { key: 'fengshui', header: { emoji: '🌿', title: '풍수', subtitle: '공간과 방위의 기운' } },
  {
    key: 'board',
    header: { emoji: '📜', title: '사주 게시판', subtitle: '풀이 후기 · 운세 인증 · 무속인 추천' },
  },
];

/** The saju board's category and the preview's size. */
export const SAJU_BOARD_CATEGORY = 2;
export const BOARD_PREVIEW_LIMIT = 3;

/**
 * A board row's first line: the trimmed title; else the preview of the contents; else
 * "(내용 없음)". `preview` is the app's one-line story preview.
 */
export function boardRowTitle(
  title: string,
  contents: string,
  preview: (contents: string) => string,
): string {
  const t = title.trim();
  if (t !== '') return t;
  const p = preview(contents);
  return p !== '' ? p : '(내용 없음)';
}

/** A board row's second line: the writer, then "· " and the relative date when there is one. */
export function boardRowMeta(writer: string, createTime: string, relative: (time: string) => string): string {
  return createTime === '' ? writer : `${writer} · ${relative(createTime)}`;
}
