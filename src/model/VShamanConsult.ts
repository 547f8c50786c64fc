/*
 * Decodes one consultation row into a record that keeps only part of what it reads. fromJson
 * passes each key through one reader, assigning some results to the new instance and discarding
 * others. toJson then writes just the kept fields, so its map is narrower than the input.
 */
import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** One consultation, as a history row and as a review. */
export class VShamanConsult extends JsonRecord {
  /** The consultation id (consultIdx elsewhere); any number, truncated. */
  idx = 0;
  userIdx = 0;
  shamanIdx = 0;
  userNickName = '';
  shamanNickName = '';
  category = '';
  /**
   * Null means no time was given, which differs from the empty-string default of the text fields.
   */
  endedAt: string | null = null;
  durationSec = 0;
  /** Amount charged, in won. */
  totalCharge = 0;
  /** The user's stars, 1 to 5; 0 when not rated. */
  rating = 0;
  review = '';
  updateTime: string | null = null;
  createTime: string | null = null;

  static fromJson(map: unknown): VShamanConsult {
    const r = JsonReader.of(map, 'VShamanConsult');
    const o = new VShamanConsult();
    o.idx = r.lenientInt('idx');
    o.userIdx = r.int('userIdx');
    o.shamanIdx = r.int('shamanIdx');
    o.userNickName = r.str('userNickName');
    o.shamanNickName = r.str('shamanNickName');
    o.category = r.str('category');
    // Calls with no assignment, here and below, still check the value's type; deleting one would
    // loosen what input is accepted.
    r.str('roomName');
    r.int('status', 1);
    r.strOrNone('requestedAt');
    r.strOrNone('acceptedAt');
    r.strOrNone('startedAt');
    o.endedAt = r.strOrNone('endedAt');
    o.durationSec = r.int('durationSec');
    r.int('pricePerMin');
    r.int('basePackageMin');
    r.int('basePackagePrice');
    r.int('extendedMin');
    r.int('autoEnd', 1);
    // The charge is taken as sent, never computed from durationSec and the discarded price fields.
    o.totalCharge = r.int('totalCharge');
    r.int('endReason');
    o.rating = r.int('rating');
    o.review = r.str('review');
    r.strOrNone('memo');
    o.updateTime = r.strOrNone('updateTime');
    o.createTime = r.strOrNone('createTime');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      userIdx: this.userIdx,
      shamanIdx: this.shamanIdx,
      userNickName: this.userNickName,
      shamanNickName: this.shamanNickName,
      category: this.category,
      endedAt: this.endedAt,
      durationSec: this.durationSec,
      totalCharge: this.totalCharge,
      rating: this.rating,
      review: this.review,
      updateTime: this.updateTime,
      createTime: this.createTime,
    };
  }
}
