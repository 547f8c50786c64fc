// The MBTI reading's rules: the 32 statements, the scoring of the answers, the shares and bars of
// the four dimensions, the type table, the values the AI run gets, and restoring a stored result.

import type { ExchangeOutcome } from '../controller/CHttp';
import { MBTI_DIMENSIONS, type MbtiDimension, type MbtiLoadResponse } from '../packet/HttpReading';

export { MBTI_DIMENSIONS, type MbtiDimension };

export interface MbtiQuestion {
  readonly text: string;
  readonly dim: MbtiDimension;
  /** True when the answer counts as it is; false when it counts as 6 minus the answer. */
  readonly positive: boolean;
}

const q = (text: string, dim: MbtiDimension, positive: boolean): MbtiQuestion => ({ text, dim, positive });

/** The 32 statements, 8 per dimension, in the order they are asked. */
export const mbtiQuestions: readonly MbtiQuestion[] = [
  q('사람들과 함께 있을 때 에너지가 충전된다.', 'EI', true),
  q('처음 만난 사람에게도 먼저 말을 건네는 편이다.', 'EI', true),
  q('파티나 모임에서 오래 있어도 지치지 않는다.', 'EI', true),
  q('혼자 있는 시간보다 여럿이 어울리는 시간이 좋다.', 'EI', true),
  q('혼자 있을 때 가장 편안함을 느낀다.', 'EI', false),
  q('깊은 대화보다 여러 사람과 가볍게 대화하는 게 힘들다.', 'EI', false),
  q('새로운 사람을 많이 만나는 것이 좋다.', 'EI', true),
  q('생각을 말로 표현하는 것이 자연스럽다.', 'EI', true),
  q('지금 이 순간의 현실에 집중하는 편이다.', 'SN', true),
  q('사실과 세부 사항에 주의를 기울이는 편이다.', 'SN', true),
  q('경험을 통해 배우는 것이 가장 효과적이다.', 'SN', true),
  q('실용적이고 현실적인 해결책을 선호한다.', 'SN', true),
  q('미래의 가능성과 잠재력에 더 관심이 많다.', 'SN', false),
  q('상상력이 풍부하고 아이디어가 넘친다.', 'SN', false),
  q('패턴이나 흐름을 파악하는 것이 쉽다.', 'SN', false),
  q('구체적인 것보다 추상적인 개념에 흥미를 느낀다.', 'SN', false),
  q('결정할 때 논리와 객관적 사실을 우선시한다.', 'TF', true),
  q('감정보다 이성으로 문제를 해결하는 편이다.', 'TF', true),
  q('비판적 사고를 통해 더 나은 결과를 얻는다.', 'TF', true),
  q('공정성과 원칙이 친절보다 중요하다고 생각한다.', 'TF', true),
  q('결정할 때 사람들의 감정을 먼저 고려한다.', 'TF', false),
  q('갈등 상황에서 타인의 감정에 공감하는 편이다.', 'TF', false),
  q('누군가 상처받지 않도록 배려하는 것이 중요하다.', 'TF', false),
  q('논쟁보다는 조화를 추구하는 편이다.', 'TF', false),
  q('계획을 세우고 일정에 맞게 진행하는 것을 좋아한다.', 'JP', true),
  q('결정을 빨리 내리고 마무리하는 것이 편하다.', 'JP', true),
  q('정리된 환경에서 일할 때 효율이 높다.', 'JP', true),
  q('마감일과 기한을 중요하게 생각한다.', 'JP', true),
  q('유연하게 상황에 맞게 대응하는 것이 편하다.', 'JP', false),
  q('즉흥적인 활동과 변화를 즐긴다.', 'JP', false),
  q('여러 선택지를 열어두고 결정을 미루는 편이다.', 'JP', false),
  q('계획보다 흐름에 맡기는 것이 자유롭다.', 'JP', false),
];

export const MBTI_QUESTION_COUNT = mbtiQuestions.length;

/** An answer left empty counts as the middle of the scale. */
const NEUTRAL_ANSWER = 3;
/** A dimension without a mean is drawn and stored as this. */
export const NEUTRAL_MEAN = 3;

/** The two letters of each dimension: the first wins at a mean of 3.0 and above. */
export const DIMENSION_LETTERS: Record<MbtiDimension, readonly [string, string]> = {
  EI: ['E', 'I'],
  SN: ['S', 'N'],
  TF: ['T', 'F'],
  JP: ['J', 'P'],
};

export type MbtiScores = Partial<Record<MbtiDimension, number>>;

/**
 * Scores a test: each answer (3 when empty; 6 − answer on a reversed statement) goes to its
 * dimension; the mean of each dimension picks its letter, the first one from 3.0 up.
 */
export function mbtiScore(answers: readonly (number | null | undefined)[]): { mbti: string; scores: Record<MbtiDimension, number> } {
  const sums: Record<MbtiDimension, number[]> = { EI: [], SN: [], TF: [], JP: [] };
  mbtiQuestions.forEach((question, i) => {
    const a = answers[i] ?? NEUTRAL_ANSWER;
    sums[question.dim].push(question.positive ? a : 6 - a);
  });
  const scores = {} as Record<MbtiDimension, number>;
  let mbti = '';
  for (const d of MBTI_DIMENSIONS) {
    const list = sums[d];
    const mean = list.reduce((a, b) => a + b, 0) / list.length;
    scores[d] = mean;
    mbti += mean >= NEUTRAL_MEAN ? DIMENSION_LETTERS[d][0] : DIMENSION_LETTERS[d][1];
  }
  return { mbti, scores };
}

/** Rounds halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The share of a dimension's first letter, in percent: round((mean − 1) / 4 × 100). */
export function mbtiPct(mean: number): number {
  return roundHalfAway(((mean - 1) / 4) * 100);
}

export interface DimBarShape {
  /** True when the first letter dominates (mean 3.0 and above). */
  firstDominant: boolean;
  /** The dominant letter's percentage, for the pill. */
  pct: number;
  /** Flex weights of the two segments; a 0 weight leaves its segment out. */
  firstWeight: number;
  secondWeight: number;
}

/** The bar of one dimension from its mean answer (1.0-5.0). */
export function dimBar(mean: number): DimBarShape {
  const share = (mean - 1) / 4;
  const firstDominant = mean >= NEUTRAL_MEAN;
  return {
    firstDominant,
    pct: firstDominant ? roundHalfAway(share * 100) : roundHalfAway(((5 - mean) / 4) * 100),
    firstWeight: roundHalfAway(share * 100),
    secondWeight: roundHalfAway((1 - share) * 100),
  };
}

export interface MbtiType {
  readonly emoji: string;
  readonly nickname: string;
  /** ARGB. */
  readonly color: number;
  readonly description: string;
}

const TYPES: Readonly<Record<string, MbtiType>> = {
  INTJ: { emoji: '🧠', nickname: '전략가', color: 0xff6b3fa0, description: '독립적이고 전략적인 사고를 지닌 완벽주의자. 장기적인 목표를 세우고 체계적으로 달성해 나갑니다.' },
  INTP: { emoji: '🔬', nickname: '논리술사', color: 0xff2e86ab, description: '호기심이 많고 창의적인 사색가. 복잡한 아이디어와 이론에 매력을 느낍니다.' },
  ENTJ: { emoji: '👑', nickname: '통솔자', color: 0xff8b0000, description: '대담하고 상상력이 풍부한 강한 의지의 리더. 방법이 없으면 스스로 만들어냅니다.' },
  ENTP: { emoji: '💡', nickname: '변론가', color: 0xffe76f51, description: '영리하고 호기심 많은 사색가. 어떤 도전도 마다하지 않습니다.' },
  INFJ: { emoji: '🌙', nickname: '옹호자', color: 0xff457b9d, description: '조용하고 신비로우면서도 사람들에게 영감을 주는 이상주의자입니다.' },
  INFP: { emoji: '🌸', nickname: '중재자', color: 0xffad7be9, description: '시적이고 친절한 이타주의자. 선한 일을 위해 언제나 노력합니다.' },
  ENFJ: { emoji: '🌟', nickname: '선도자', color: 0xff2dc653, description: '카리스마 있고 영감을 주는 리더. 듣는 사람을 매료시킵니다.' },
  ENFP: { emoji: '🎨', nickname: '활동가', color: 0xffffbe0b, description: '열정적이고 창의적인 자유로운 영혼. 항상 웃을 이유를 찾아냅니다.' },
  ISTJ: { emoji: '📋', nickname: '현실주의자', color: 0xff495057, description: '사실에 근거한 신중한 개인주의자. 신뢰와 의무를 중시합니다.' },
  ISFJ: { emoji: '🛡\uFE0F', nickname: '수호자', color: 0xff52796f, description: '매우 헌신적이고 따뜻한 수호자. 사랑하는 사람을 항상 지킵니다.' },
  ESTJ: { emoji: '⚖\uFE0F', nickname: '경영자', color: 0xff6c757d, description: '뛰어난 관리자. 사물이나 사람을 관리하는 능력이 탁월합니다.' },
  ESFJ: { emoji: '🤝', nickname: '집정관', color: 0xff40916c, description: '배려심이 깊고 사교적인 사람. 인기가 많고 공동체를 소중히 여깁니다.' },
  ISTP: { emoji: '🔧', nickname: '장인', color: 0xff8b4513, description: '대담하고 실용적인 실험가. 다양한 도구를 자유자재로 다룹니다.' },
  ISFP: { emoji: '🎵', nickname: '모험가', color: 0xffff6b9d, description: '유연하고 매력적인 예술가. 새로운 것을 탐험할 준비가 항상 되어있습니다.' },
  ESTP: { emoji: '⚡', nickname: '사업가', color: 0xffff9f1c, description: '영리하고 에너지 넘치는 관찰자. 위험을 감수하는 것을 즐깁니다.' },
  ESFP: { emoji: '🎭', nickname: '연예인', color: 0xfff72585, description: '자발적이고 활기차며 열정적인 엔터테이너. 삶을 무대로 여깁니다.' },
};

/** The row of a type; ENFP's for a type not in the table. */
export function mbtiType(type: string): MbtiType {
  return Object.hasOwn(TYPES, type) ? TYPES[type] : TYPES.ENFP;
}

export interface DimensionLook {
  chip: string;
  /** ARGB colours: the question's and the bar's two segments. */
  color: number;
  firstColor: number;
  secondColor: number;
  icon: 'people' | 'bulb' | 'scale' | 'calendar';
}

export const DIMENSION_LOOK: Record<MbtiDimension, DimensionLook> = {
  EI: { chip: 'E / I', color: 0xff3b82f6, firstColor: 0xff3b82f6, secondColor: 0xff8b5cf6, icon: 'people' },
  SN: { chip: 'S / N', color: 0xff10b981, firstColor: 0xff10b981, secondColor: 0xfff59e0b, icon: 'bulb' },
  TF: { chip: 'T / F', color: 0xffef4444, firstColor: 0xffef4444, secondColor: 0xffec4899, icon: 'scale' },
  JP: { chip: 'J / P', color: 0xff6366f1, firstColor: 0xff6366f1, secondColor: 0xff14b8a6, icon: 'calendar' },
};

const FULL_LABELS: Readonly<Record<string, string>> = { E: '외향', I: '내향', S: '감각', N: '직관', T: '사고', F: '감정', J: '판단', P: '인식' };

/** The Korean label of a letter; "" for any other text. */
export function _dimFullLabel(letter: string): string {
  return Object.hasOwn(FULL_LABELS, letter) ? FULL_LABELS[letter] : '';
}

/** The five answers with their labels ("\n" breaks the line) and ARGB colours. */
export const ANSWER_SCALE: readonly { value: number; label: string; color: number }[] = [
  { value: 1, label: '전혀\n아니다', color: 0xff3b82f6 },
  { value: 2, label: '아니다', color: 0xff60a5fa },
  { value: 3, label: '보통', color: 0xff9ca3af },
  { value: 4, label: '그렇다', color: 0xfff97316 },
  { value: 5, label: '매우\n그렇다', color: 0xffef4444 },
];

/** True for the values a statement can be answered with. */
export function isAnswer(v: unknown): v is number {
  return v === 1 || v === 2 || v === 3 || v === 4 || v === 5;
}

/** The ten values of the AI run: the type, its nickname, and the four shares with their inverses. */
export function mbtiAiExtras(type: string, scores: MbtiScores): Record<string, string> {
  const out: Record<string, string> = { 'input.mbti': type, 'input.nickname': mbtiType(type).nickname };
  const keys: Record<MbtiDimension, string> = { EI: 'ei', SN: 'sn', TF: 'tf', JP: 'jp' };
  for (const d of MBTI_DIMENSIONS) {
    const pct = mbtiPct(scores[d] ?? NEUTRAL_MEAN);
    out[`input.${keys[d]}Pct`] = String(pct);
    out[`input.${keys[d]}Inv`] = String(100 - pct);
  }
  return out;
}

export interface MbtiStored {
  mbti: string;
  /** Mean answers per dimension (p / 100). */
  scores: Record<MbtiDimension, number>;
  aiText: string;
}

/** The stored result to restore, or null (result not 0, nothing found, no reply or one that does not read). */
export function mbtiLoadStored(out: ExchangeOutcome<MbtiLoadResponse>): MbtiStored | null {
  if (!out.ok || out.reply.found !== 1) return null;
  const r = out.reply;
  return {
    mbti: r.mbti,
    scores: { EI: r.p1 / 100, SN: r.p2 / 100, TF: r.p3 / 100, JP: r.p4 / 100 },
    aiText: r.aiText,
  };
}
