// Storing the place readings (dowsing, place feng shui, room feng shui). Their replies are not read:
// the reading stays on screen whatever the save does.

import { Request, type JsonMap } from './Base';

/**
 * Input of DowsingSaveRequest. It has no spotName, because the request supplies that key itself.
 */
export interface DowsingSaveValues {
  sessionId: number;
  /** Suspect points counted during the measurement. */
  suspectCount: number;
  /** The largest deviation measured, in percent. */
  maxDeviation: number;
  /** Whole seconds from the start of the measurement to the save. */
  durationSec: number;
  severity: string;
  sajuMatch: string;
  advice: string;
  action: string;
  /** The AI's whole answer exactly as received. */
  resultJson: string;
}

/**
 * Takes its values as one named object, so the neighbouring strings cannot be swapped by position
 * without notice.
 */
export class DowsingSaveRequest extends Request {
  sessionId: number;
  /** Always "". */
  spotName = '';
  suspectCount: number;
  maxDeviation: number;
  durationSec: number;
  severity: string;
  sajuMatch: string;
  advice: string;
  action: string;
  /**
   * Sent as a string value, so a text like {"severity":"보통"} travels with its quotes escaped and
   * the receiver has to parse it a second time.
   */
  resultJson: string;

  /**
   * Copies the values as they are, without rounding: a maxDeviation of 12.5 is sent as 12.5.
   * Changing v afterwards does not alter the request.
   */
  constructor(v: DowsingSaveValues) {
    super('DowsingSave');
    this.sessionId = v.sessionId;
    this.suspectCount = v.suspectCount;
    this.maxDeviation = v.maxDeviation;
    this.durationSec = v.durationSec;
    this.severity = v.severity;
    this.sajuMatch = v.sajuMatch;
    this.advice = v.advice;
    this.action = v.action;
    this.resultJson = v.resultJson;
  }

  /**
   * The keys are listed by hand, so a field added to the class is not sent until it is added here
   * too. Their order is the order of the serialized text, with spotName right after sessionId
   * although the caller never passes it.
   */
  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      spotName: this.spotName,
      suspectCount: this.suspectCount,
      maxDeviation: this.maxDeviation,
      durationSec: this.durationSec,
      severity: this.severity,
      sajuMatch: this.sajuMatch,
      advice: this.advice,
      action: this.action,
      resultJson: this.resultJson,
    };
  }
}

/**
 * Input of HereFengshuiSaveRequest. No field is optional, so a caller without an address passes ""
 * instead of leaving it out.
 */
export interface HereFengshuiSaveValues {
  sessionId: number;
  /**
   * Latitude and longitude keep their fractions, for example 37.5665 and 126.978.
   */
  lat: number;
  lng: number;
  /** The AI's address, else the reverse-geocoded one (possibly ""). */
  address: string;
  /**
   * The score and its label are both supplied by the caller, for example 82 with "길지"; nothing
   * here derives one from the other, so they must already agree.
   */
  score: number;
  scoreLabel: string;
  terrain: string;
  baesan: string;
  sugi: string;
  famous: string;
  sajuMatch: string;
  advice: string;
  resultJson: string;
}

/**
 * Works like the dowsing save, but every key except the header comes from the caller; there is no
 * fixed value.
 */
export class HereFengshuiSaveRequest extends Request {
  sessionId: number;
  lat: number;
  lng: number;
  address: string;
  score: number;
  scoreLabel: string;
  terrain: string;
  baesan: string;
  sugi: string;
  famous: string;
  sajuMatch: string;
  advice: string;
  resultJson: string;

  constructor(v: HereFengshuiSaveValues) {
    super('HereFengshuiSave');
    this.sessionId = v.sessionId;
    this.lat = v.lat;
    this.lng = v.lng;
    this.address = v.address;
    this.score = v.score;
    this.scoreLabel = v.scoreLabel;
    this.terrain = v.terrain;
    this.baesan = v.baesan;
    this.sugi = v.sugi;
    this.famous = v.famous;
    this.sajuMatch = v.sajuMatch;
    this.advice = v.advice;
    this.resultJson = v.resultJson;
  }

  /**
   * Writes the coordinates as JSON numbers and resultJson as a string. A field missing from this
   * list would be dropped without an error, since JsonMap does not tie the keys to the class.
   */
  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      lat: this.lat,
      lng: this.lng,
      address: this.address,
      score: this.score,
      scoreLabel: this.scoreLabel,
      terrain: this.terrain,
      baesan: this.baesan,
      sugi: this.sugi,
      famous: this.famous,
      sajuMatch: this.sajuMatch,
      advice: this.advice,
      resultJson: this.resultJson,
    };
  }
}

/**
 * Input of RoomFengshuiSaveRequest; a failed upload or an unknown direction is expressed by a
 * placeholder text, not by a missing field.
 */
export interface RoomFengshuiSaveValues {
  sessionId: number;
  /** The room photo's stored path, "" when the upload failed. */
  imageUrl: string;
  roomType: string;
  /** The shot's compass direction ("미상" until a shot reports one). */
  direction: string;
  score: number;
  scoreLabel: string;
  bedDeskRating: string;
  colorRating: string;
  sajuMatch: string;
  improvement: string;
  resultJson: string;
}

/**
 * Holds the stored path of the photo, not the picture itself, so the upload has to be finished or
 * given up before this request is built.
 */
export class RoomFengshuiSaveRequest extends Request {
  sessionId: number;
  imageUrl: string;
  roomType: string;
  direction: string;
  score: number;
  scoreLabel: string;
  bedDeskRating: string;
  colorRating: string;
  sajuMatch: string;
  improvement: string;
  resultJson: string;

  constructor(v: RoomFengshuiSaveValues) {
    super('RoomFengshuiSave');
    this.sessionId = v.sessionId;
    this.imageUrl = v.imageUrl;
    this.roomType = v.roomType;
    this.direction = v.direction;
    this.score = v.score;
    this.scoreLabel = v.scoreLabel;
    this.bedDeskRating = v.bedDeskRating;
    this.colorRating = v.colorRating;
    this.sajuMatch = v.sajuMatch;
    this.improvement = v.improvement;
    this.resultJson = v.resultJson;
  }

  /**
   * An empty imageUrl is still written as "imageUrl":"", so the set of keys is the same whether or
   * not the upload worked.
   */
  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      imageUrl: this.imageUrl,
      roomType: this.roomType,
      direction: this.direction,
      score: this.score,
      scoreLabel: this.scoreLabel,
      bedDeskRating: this.bedDeskRating,
      colorRating: this.colorRating,
      sajuMatch: this.sajuMatch,
      improvement: this.improvement,
      resultJson: this.resultJson,
    };
  }
}
