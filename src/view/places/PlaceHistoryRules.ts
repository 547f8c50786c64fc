// The rules of the place-reading and lotto histories that need no screen: their titles and empty
// texts, the room card's chip, the dowsing card's figures and its severity colour.

import { percentText } from './DowsingRules';

export type PlaceHistoryKind = 'here' | 'room' | 'dowsing' | 'lotto';

export interface PlaceHistoryMember {
  title: string;
  command: string;
  /** The empty view's text (the lotto's has a second line). */
  emptyText: string;
  openLabel: string;
}

export const PLACE_HISTORIES: Readonly<Record<PlaceHistoryKind, PlaceHistoryMember>> = {
  here: { title: '진단 이력', command: 'HereFengshuiHistory', emptyText: '해당 기간에 진단 이력이 없어요', openLabel: '상세 보기' },
  room: { title: '진단 이력', command: 'RoomFengshuiHistory', emptyText: '해당 기간에 진단 이력이 없어요', openLabel: '상세 보기' },
  dowsing: { title: '수맥 측정 이력', command: 'DowsingHistory', emptyText: '해당 기간에 측정 이력이 없어요', openLabel: '상세 보기' },
  lotto: { title: '추첨 이력', command: 'LottoHistory', emptyText: '아직 추첨 이력이 없습니다\n첫 번째 행운 번호를 받아보세요', openLabel: '의미 보기' },
};

/** The room card's chip: the room type ("방" when empty), then " · " and the direction when there is one. */
export function roomChipText(roomType: string, direction: string): string {
  const room = roomType === '' ? '방' : roomType;
  return direction === '' ? room : `${room} · ${direction}`;
}

/** The dowsing card's figures: "의심 N곳" and "최대 편차 M%" (the nearest whole number). */
export function dowsingFigures(suspectCount: number, maxDeviation: number): { suspects: string; deviation: string } {
  return { suspects: `의심 ${suspectCount}곳`, deviation: `최대 편차 ${percentText(maxDeviation)}` };
}

/** The severity badge's fill: "강함" red, "보통" yellow, "약함" green, any other grey. */
export function severityTone(severity: string): 'red' | 'yellow' | 'green' | 'grey' {
  if (severity === '강함') return 'red';
  if (severity === '보통') return 'yellow';
  if (severity === '약함') return 'green';
  return 'grey';
}
