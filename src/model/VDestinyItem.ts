import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** Destiny categories: the kind of partner asked for, with its label and mark. */
export const DESTINY_CATEGORIES: readonly { code: number; label: string; mark: string }[] = [
  { code: 0, label: '인연', mark: '✨' },
  { code: 1, label: '이성', mark: '💘' },
  { code: 2, label: '친구', mark: '🤝' },
  { code: 3, label: '사업', mark: '💼' },
];

/** Application states: 1 still looking, 2 a partner found, 3 none found, 4 stopped by the user. */
export const DESTINY_STATUS = { pending: 1, matched: 2, failed: 3, cancelled: 4 } as const;

/** One destiny application and its outcome. Every number is read leniently. */
export class VDestinyItem extends JsonRecord {
  idx = 0;
  status = 0;
  category = 0;
  /** The partner's user id. */
  matchedIdx = 0;
  sajuScore = 0;
  mbtiScore = 0;
  totalScore = 0;
  shamanComment = '';
  appliedAt = '';
  peerNickName = '';
  /** Media path, appended directly to the media download base URL. */
  peerIconUrl = '';
  peerLevel = 0;
  peerMbti = '';
  peerOhaeng = '';
  /** 1 man, 2 woman. */
  peerSex = 0;

  static fromJson(map: unknown): VDestinyItem {
    const r = JsonReader.of(map, 'VDestinyItem');
    const o = new VDestinyItem();
    o.idx = r.lenientInt('idx');
    o.status = r.lenientInt('status');
    o.category = r.lenientInt('category');
    o.matchedIdx = r.lenientInt('matchedIdx');
    o.sajuScore = r.lenientInt('sajuScore');
    o.mbtiScore = r.lenientInt('mbtiScore');
    o.totalScore = r.lenientInt('totalScore');
    o.shamanComment = r.str('shamanComment');
    o.appliedAt = r.str('appliedAt');
    r.str('revealAt');
    r.str('failAt');
    o.peerNickName = r.str('peerNickName');
    o.peerIconUrl = r.str('peerIconUrl');
    o.peerLevel = r.lenientInt('peerLevel');
    o.peerMbti = r.str('peerMbti');
    o.peerOhaeng = r.str('peerOhaeng');
    o.peerSex = r.lenientInt('peerSex');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      status: this.status,
      category: this.category,
      matchedIdx: this.matchedIdx,
      sajuScore: this.sajuScore,
      mbtiScore: this.mbtiScore,
      totalScore: this.totalScore,
      shamanComment: this.shamanComment,
      appliedAt: this.appliedAt,
      peerNickName: this.peerNickName,
      peerIconUrl: this.peerIconUrl,
      peerLevel: this.peerLevel,
      peerMbti: this.peerMbti,
      peerOhaeng: this.peerOhaeng,
      peerSex: this.peerSex,
    };
  }
}
