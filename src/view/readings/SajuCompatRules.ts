// The rules of the saju compatibility page that need no screen: who may start a reading, and the
// values that carry both birth data to the prompt.

import { pad2 } from '../../utils/Format';

/** The page's phases: the friend list, the running reading, the result. */
export const SAJU_COMPAT_PHASES = ['friendSelect', 'loading', 'result'] as const;
export type SajuCompatPhase = (typeof SAJU_COMPAT_PHASES)[number];

export const SAJU_COMPAT_CODE = 'saju_compat';
export const FRIEND_LIST_LIMIT = 100;

export const NEED_OWN_SAJU = {
  title: '사주 정보 필요',
  text: '궁합을 보려면 먼저 본인의 사주를 한번 보아야 합니다.\n지금 이동하시겠습니까?',
} as const;

/** The popup of a friend without a stored life reading. */
export function noPartnerSaju(nickName: string): { title: string; text: string } {
  return { title: '사주 정보 없음', text: `${nickName} 님은 아직 사주 정보가 없습니다.\n상대방이 사주를 보아야 궁합을 볼 수 있어요.` };
}

/** The life profile must hold a name and a birth year before a compatibility reading. */
export function hasOwnSaju(p: { lifeName: string; lifeBirthYear: number }): boolean {
  return p.lifeName !== '' && p.lifeBirthYear !== 0;
}

/** The birth text: the year padded to 4 digits, month and day to 2, joined by "-". */
export function compatBirth(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/** "남성" for sex 0, "여성" otherwise. */
export function compatSex(sex: number): string {
  return sex === 0 ? '남성' : '여성';
}

export interface PartnerSaju {
  name: string;
  sex: number;
  birthYear: number;
  birthMonth: number;
  birthDay: number;
}

/**
 * What the AI run gets: the user's life profile in place of the account's values, the partner's
 * stored reading as "partner." extras. No birth hour travels for either side.
 */
export function compatAiInputs(
  profile: { lifeName: string; lifeSex: number; lifeBirthYear: number; lifeBirthMonth: number; lifeBirthDay: number },
  partner: PartnerSaju,
): { userOverride: Record<string, string>; extras: Record<string, string> } {
  return {
    userOverride: {
      nickName: profile.lifeName,
      sex: compatSex(profile.lifeSex),
      birth: compatBirth(profile.lifeBirthYear, profile.lifeBirthMonth, profile.lifeBirthDay),
    },
    extras: {
      'partner.nickName': partner.name,
      'partner.sex': compatSex(partner.sex),
      'partner.birth': compatBirth(partner.birthYear, partner.birthMonth, partner.birthDay),
    },
  };
}
