// The rules of the profile page: the short currency format, the masked phone, the privacy switches
// and the check of a new phone number.

/** 999 → "999", 1,500 → "1.5K", 999,999 → "1000.0K" (one rounded decimal), 2,345,678 → "2.3M". */
export function _formatNumber(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n < 1_000) return String(n);
  return `${(n / 1_000).toFixed(1)}K`;
}

/** Shorter than 8 characters: as it is; otherwise the first 3, "-****-" and the last 4. */
export function _maskPhone(text: string): string {
  if (text.length < 8) return text;
  return `${text.slice(0, 3)}-****-${text.slice(-4)}`;
}

/** The five privacy bits of the setting flags, in the card's order. */
export const PRIVACY_BITS: readonly { bit: number; label: string; hint: string }[] = [
  { bit: 1, label: '프로필 사진 공개', hint: '다른 사용자에게 내 사진을 보여줍니다' },
  { bit: 2, label: 'MBTI 공개', hint: '내 MBTI 유형을 공개합니다' },
  { bit: 4, label: '오행 공개', hint: '내 오행 정보를 공개합니다' },
  { bit: 8, label: '생년월일 공개', hint: '별자리·띠가 함께 공개됩니다' },
  { bit: 16, label: '위치 공개', hint: '근처 사용자에게 내 위치를 공개합니다' },
];

export const PHONE_FORMAT_ERROR = '전화번호 형식이 올바르지 않습니다.';

/**
 * Whether a new phone (already trimmed) may be saved: 9 to 11 digits, or an empty field, which
 * clears the number. A text of no digits that is not empty (dashes or blanks only) is refused.
 */
export function phoneAccepted(phone: string): boolean {
  if (phone === '') return true;
  const digits = phone.replace(/[^0-9]/g, '').length;
  return digits >= 9 && digits <= 11;
}

export function sexText(sex: number): string {
  return sex === 1 ? '남성' : sex === 2 ? '여성' : '미설정';
}

export function loginTypeText(loginType: number): string {
  return loginType === 1 ? 'Apple' : loginType === 2 ? 'Google' : '기타';
}

/** A value of the information card, "미설정" when empty. */
export function orUnset(text: string): string {
  return text === '' ? '미설정' : text;
}
