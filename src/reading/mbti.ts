// The MBTI reading's rules: restoring a stored result.

import { MbtiLoadResponse, type MbtiDimension } from '../packet/HttpReading';

export interface MbtiStored {
  mbti: string;
  /** Mean answers per dimension (p / 100). */
  scores: Record<MbtiDimension, number>;
  aiText: string;
}

/** The stored result to restore, or null (result not 0, nothing found, or a reply that does not parse). */
export function mbtiLoadStored(map: unknown): MbtiStored | null {
  let r: MbtiLoadResponse;
  try {
    r = MbtiLoadResponse.FromJson(map);
  } catch {
    return null;
  }
  if (r.result !== 0 || r.found !== 1) return null;
  return {
    mbti: r.mbti,
    scores: { EI: r.p1 / 100, SN: r.p2 / 100, TF: r.p3 / 100, JP: r.p4 / 100 },
    aiText: r.aiText,
  };
}
