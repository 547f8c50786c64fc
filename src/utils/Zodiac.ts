// The Korean zodiac animal of a birth year and the Western star sign of a birth date, both as
// Korean display texts. Birth dates arrive as users and the server write them: "1990-05-15",
// "1990/5/15", "1990. 5. 15." or digits only ("19900515").

export interface ZodiacDate {
  /** Kept as a big integer: the year may be any integer, and the animal is taken modulo 12. */
  year: bigint;
  month: number;
  day: number;
}

/** Index 0 is the animal of the year 1900. */
const ANIMALS = ['쥐', '소', '호랑이', '토끼', '용', '뱀', '말', '양', '원숭이', '닭', '개', '돼지'] as const;
const ANIMAL_BASE_YEAR = 1900n;
const ANIMAL_SUFFIX = '띠';

/** Inclusive month/day ranges, first match wins; "물고기자리" covers everything else. */
const SIGNS: readonly { name: string; from: [number, number]; to: [number, number] }[] = [
  { name: '양자리', from: [3, 21], to: [4, 19] },
  { name: '황소자리', from: [4, 20], to: [5, 20] },
  { name: '쌍둥이자리', from: [5, 21], to: [6, 21] },
  { name: '게자리', from: [6, 22], to: [7, 22] },
  { name: '사자자리', from: [7, 23], to: [8, 22] },
  { name: '처녀자리', from: [8, 23], to: [9, 22] },
  { name: '천칭자리', from: [9, 23], to: [10, 23] },
  { name: '전갈자리', from: [10, 24], to: [11, 22] },
  { name: '사수자리', from: [11, 23], to: [12, 24] },
  { name: '염소자리', from: [12, 25], to: [1, 19] },
  { name: '물병자리', from: [1, 20], to: [2, 18] },
];
const SIGN_OTHERWISE = '물고기자리';
const NOT_A_DATE = '-';

const SEPARATORS = /[-/.]/;
const DECIMAL = /^[+-]?[0-9]+$/;
const DIGIT_FORM_LENGTH = 8;

/** Month and day as one comparable number (the digit form allows days up to 99). */
function key(month: number, day: number): number {
  return month * 100 + day;
}

export class Zodiac {
  private constructor() {}

  /** The animal followed by "띠", or "-" when the text is not a date. */
  static animal(text: string): string {
    const d = Zodiac._parse(text);
    if (d === null) return NOT_A_DATE;
    const n = BigInt(ANIMALS.length);
    const index = Number((((d.year - ANIMAL_BASE_YEAR) % n) + n) % n);
    return ANIMALS[index] + ANIMAL_SUFFIX;
  }

  /** The star sign, or "-" when the text is not a date. */
  static sign(text: string): string {
    const d = Zodiac._parse(text);
    if (d === null) return NOT_A_DATE;
    if (d.month < 1 || d.month > 12) return SIGN_OTHERWISE;
    const md = key(d.month, d.day);
    for (const s of SIGNS) {
      const from = key(...s.from);
      const to = key(...s.to);
      const inside = from <= to ? md >= from && md <= to : md >= from || md <= to;
      if (inside) return s.name;
    }
    return SIGN_OTHERWISE;
  }

  /**
   * Year, month and day of a birth-date text, or null. With "-", "/" or "." the first three parts
   * must be integers (month 1-12, day 1-31); without them the first eight digits are read as
   * YYYYMMDD with no range check.
   */
  static _parse(text: string): ZodiacDate | null {
    if (text === '') return null;
    if (SEPARATORS.test(text)) {
      const parts = text.split(SEPARATORS);
      if (parts.length < 3) return null;
      const nums = parts.slice(0, 3).map((p) => p.trim());
      if (!nums.every((p) => DECIMAL.test(p))) return null;
      const year = BigInt(nums[0]);
      const month = Number(nums[1]);
      const day = Number(nums[2]);
      if (month < 1 || month > 12 || day < 1 || day > 31) return null;
      return { year, month, day };
    }
    const digits = text.replace(/[^0-9]/g, '');
    if (digits.length < DIGIT_FORM_LENGTH) return null;
    return {
      year: BigInt(digits.slice(0, 4)),
      month: Number(digits.slice(4, 6)),
      day: Number(digits.slice(6, 8)),
    };
  }
}
