import { JsonReader, type JsonMap } from '../packet/Base';
import { intOrIntText } from '../packet/Readings';
import { JsonRecord } from '../packet/JsonRecord';

/** The user's progress on one quest. */
export class VUserQuest extends JsonRecord {
  idx = 0;
  userIdx = 0;
  /** The quest's id in the quest master table; its day type splits daily from weekly quests. */
  questTID = 0;
  goalCount = 0;
  goalMax = 0;
  /** 0 while the reward has not been claimed in the current period; 1 or more once claimed. */
  rewardID = 0;
  rewardCount = 0;
  /** Epoch milliseconds of the next reset; below 1 no countdown is shown. */
  initTime = 0;

  static fromJson(map: unknown): VUserQuest {
    const r = JsonReader.of(map, 'VUserQuest');
    const o = new VUserQuest();
    o.idx = r.int('idx');
    o.userIdx = r.int('userIdx');
    o.questTID = r.int('questTID');
    o.goalCount = r.int('goalCount');
    o.goalMax = r.int('goalMax');
    o.rewardID = r.int('rewardID');
    o.rewardCount = r.int('rewardCount');
    o.initTime = intOrIntText(r, 'initTime');
    return o;
  }

  /** Reached and not claimed; the quest screen sorts by it (the top-bar count also needs goalMax ≥ 1). */
  get isClaimable(): boolean {
    return this.goalCount >= this.goalMax && this.rewardID < 1;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      userIdx: this.userIdx,
      questTID: this.questTID,
      goalCount: this.goalCount,
      goalMax: this.goalMax,
      rewardID: this.rewardID,
      rewardCount: this.rewardCount,
      initTime: this.initTime,
    };
  }
}
