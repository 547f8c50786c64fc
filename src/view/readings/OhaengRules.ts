// The five elements of a saju sign: their colours and hanja, and the counts the five-element card shows.

export interface Element {
  letter: string;
  color: string;
  hanja: string;
}

/** The element table, in the order of the count chips. */
export const ELEMENTS: readonly Element[] = [
  { letter: '목', color: '#4CAF50', hanja: '木' },
  { letter: '화', color: '#EF4444', hanja: '火' },
  { letter: '토', color: '#D4A373', hanja: '土' },
  { letter: '금', color: '#BFA14A', hanja: '金' },
  { letter: '수', color: '#3B82F6', hanja: '水' },
];

/** The tile of one character: its element, or grey without hanja for a character outside the table. */
export function elementOf(ch: string): Element {
  return ELEMENTS.find((e) => e.letter === ch) ?? { letter: ch, color: '#9E9E9E', hanja: '' };
}

/** The card is shown only for a text of exactly five UTF-16 units. */
export function ohaengShown(text: string): boolean {
  return text.length === 5;
}

/** How often each element occurs, in table order. */
export function ohaengCounts(text: string): { element: Element; count: number }[] {
  return ELEMENTS.map((element) => ({ element, count: [...text].filter((c) => c === element.letter).length }));
}
