// The rules of the MBTI compatibility page that need no screen: its phases, the checks before a
// reading, the values the AI run gets and the score bands.

export const MBTI_COMPAT_PHASES = ['friendSelect', 'loading', 'result'] as const;
export type MbtiCompatPhase = (typeof MBTI_COMPAT_PHASES)[number];

export const MBTI_COMPAT_CODE = 'mbti_compat';

export const NEED_OWN_MBTI = {
  title: 'MBTI 정보 필요',
  text: '궁합을 보려면 먼저 본인의 MBTI 검사를 완료해주세요.\n지금 이동하시겠습니까?',
} as const;

/** The popup of a friend without an MBTI type. */
export function noPartnerMbti(nickName: string): { title: string; text: string } {
  return { title: 'MBTI 정보 없음', text: `${nickName} 님은 아직 MBTI 검사를 하지 않았습니다.\n상대방이 MBTI 검사를 해야 궁합을 볼 수 있어요.` };
}

/** The page's band labels, from 90 and above down to below 30. */
export const MBTI_COMPAT_BANDS = ['완벽한 궁합 ✨', '매우 좋은 궁합', '좋은 궁합', '무난한 궁합', '노력이 필요한 관계', '서로 다른 길'] as const;

/** The run's extras: the friend's nickname and type, and the user's own type (no user override). */
export function mbtiCompatExtras(friend: { nickName: string; mbti: string }, userMbti: string): Record<string, string> {
  return { 'partner.nickName': friend.nickName, 'partner.mbti': friend.mbti, 'user.mbti': userMbti };
}
