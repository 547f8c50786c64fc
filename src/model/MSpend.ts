/*
 * Describes one spent cost, read from JSON or built in code, in the same shape as a reward but
 * with its own key names, so the two are not interchangeable as JSON.
 */
import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** One spent cost; type 1 is a currency numbered as for MReward. */
export class MSpend extends JsonRecord {
  idx = 0;
  spendTypeTID = 0;
  spendType = 0;
  amount = 0;
  level = 0;

  static fromJson(map: unknown): MSpend {
    const r = JsonReader.of(map, 'MSpend');
    const o = new MSpend();
    o.idx = r.int('idx');
    o.spendTypeTID = r.int('spendTypeTID');
    o.spendType = r.int('spendType');
    o.amount = r.int('amount');
    o.level = r.int('level');
    return o;
  }

  /**
   * Takes no level, unlike MReward.of: level and idx both stay 0.
   */
  static of(spendType: number, spendTypeTID: number, amount: number): MSpend {
    const o = new MSpend();
    o.spendType = spendType;
    o.spendTypeTID = spendTypeTID;
    o.amount = amount;
    return o;
  }

  toJson(): JsonMap {
    return { idx: this.idx, spendTypeTID: this.spendTypeTID, spendType: this.spendType, amount: this.amount, level: this.level };
  }
}
