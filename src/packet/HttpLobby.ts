// Notices, the lobby's red dots, the friend-view mark and the readings' last-use times.

import { VNotice } from '../model/VNotice';
import { JsonReader, Response, SessionRequest, jsonTexts, type JsonMap } from './Base';
import { AttendResponse } from './HttpAttend';
import { PastLifeResponse } from './HttpPastLife';
import { GuideQuestGetResponse } from './HttpQuest';

export class NoticeInfoRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('NoticeInfo', sessionId);
  }
}

export class NoticeInfoResponse extends Response {
  items: VNotice[] = [];

  static FromJson(map: unknown): NoticeInfoResponse {
    const r = JsonReader.of(map, 'NoticeInfo');
    const o = new NoticeInfoResponse();
    o.readBase(r);
    // Unlike the optional list of the history replies, this one must be present: a body holding
    // just result 0 throws ParseError, and so does a notice without disableShowDay.
    o.items = r.requiredList('items', VNotice.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    // jsonTexts turns each notice into its own text, so items is an array of strings here, not of
    // nested objects.
    return { ...this.baseJson(), items: jsonTexts(this.items) };
  }
}

export class LobbyInfoRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('LobbyInfo', sessionId);
  }
}

/**
 * ToJson is not overridden, so the counters do not appear in this reply's text form.
 */
export class LobbyInfoResponse extends Response {
  mailRedDot = 0;
  friendNewRedDot = 0;
  friendReqRedDot = 0;
  friendUnreadRedDot = 0;

  /**
   * A counter left out reads 0 instead of failing: a body with only result and mailRedDot 5 gives
   * 5, 0, 0 and 0.
   */
  static FromJson(map: unknown): LobbyInfoResponse {
    const r = JsonReader.of(map, 'LobbyInfo');
    const o = new LobbyInfoResponse();
    o.readBase(r);
    o.mailRedDot = r.int('mailRedDot');
    o.friendNewRedDot = r.int('friendNewRedDot');
    o.friendReqRedDot = r.int('friendReqRedDot');
    o.friendUnreadRedDot = r.int('friendUnreadRedDot');
    return o;
  }
}

/** Marks the friends tab as seen; the reply is not read. */
export class FriendViewRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('FriendView', sessionId);
  }
}

export class HomeActivityTimeRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('HomeActivityTime', sessionId);
  }
}

/** The last-use time of each reading ("" when never used) and the stored whole-life profile. */
export class HomeActivityTimeResponse extends Response {
  sajuLifeTime = '';
  sajuYearTime = '';
  sajuMonthTime = '';
  sajuTodayTime = '';
  sajuTime = '';
  lifeName = '';
  lifeSex = 0;
  lifeBirthYear = 0;
  lifeBirthMonth = 0;
  lifeBirthDay = 0;
  /**
   * -1 marks an absent hour, so an hour of 0 can still be told apart from none.
   */
  lifeBirthHour = -1;
  tarotTime = '';
  mbtiTime = '';
  gwansangTime = '';
  sonkeumTime = '';
  sajuCompatTime = '';
  mbtiCompatTime = '';
  gwansangCompatTime = '';

  /**
   * Reads both the HomeActivityTime reply and the activityTime part of the home lobby bundle, so a
   * change here affects both. Given {}, it returns an object with result -1 instead of throwing.
   */
  static FromJson(map: unknown): HomeActivityTimeResponse {
    const r = JsonReader.of(map, 'HomeActivityTime');
    const o = new HomeActivityTimeResponse();
    o.readBase(r);
    o.sajuLifeTime = r.str('sajuLifeTime');
    o.sajuYearTime = r.str('sajuYearTime');
    o.sajuMonthTime = r.str('sajuMonthTime');
    o.sajuTodayTime = r.str('sajuTodayTime');
    o.sajuTime = r.str('sajuTime');
    o.lifeName = r.str('lifeName');
    o.lifeSex = r.int('lifeSex');
    o.lifeBirthYear = r.int('lifeBirthYear');
    o.lifeBirthMonth = r.int('lifeBirthMonth');
    o.lifeBirthDay = r.int('lifeBirthDay');
    // The explicit fallback has to agree with the field's initial value. Without it a missing hour
    // would read 0, as the year, month and day above do.
    o.lifeBirthHour = r.int('lifeBirthHour', -1);
    o.tarotTime = r.str('tarotTime');
    o.mbtiTime = r.str('mbtiTime');
    o.gwansangTime = r.str('gwansangTime');
    o.sonkeumTime = r.str('sonkeumTime');
    o.sajuCompatTime = r.str('sajuCompatTime');
    o.mbtiCompatTime = r.str('mbtiCompatTime');
    o.gwansangCompatTime = r.str('gwansangCompatTime');
    return o;
  }

  /**
   * result and now come first from the spread, followed by the 18 fields in declaration order, 20
   * keys in all. A new field has to be added to the class, to FromJson and here.
   */
  override ToJson(): JsonMap {
    return {
      ...this.baseJson(),
      sajuLifeTime: this.sajuLifeTime,
      sajuYearTime: this.sajuYearTime,
      sajuMonthTime: this.sajuMonthTime,
      sajuTodayTime: this.sajuTodayTime,
      sajuTime: this.sajuTime,
      lifeName: this.lifeName,
      lifeSex: this.lifeSex,
      lifeBirthYear: this.lifeBirthYear,
      lifeBirthMonth: this.lifeBirthMonth,
      lifeBirthDay: this.lifeBirthDay,
      lifeBirthHour: this.lifeBirthHour,
      tarotTime: this.tarotTime,
      mbtiTime: this.mbtiTime,
      gwansangTime: this.gwansangTime,
      sonkeumTime: this.sonkeumTime,
      sajuCompatTime: this.sajuCompatTime,
      mbtiCompatTime: this.mbtiCompatTime,
      gwansangCompatTime: this.gwansangCompatTime,
    };
  }
}


export class HomeLobbyRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('HomeLobby', sessionId);
  }
}

/** The home lobby bundle: four nested replies, each read from {} when its key is missing or not an object. */
export class HomeLobbyResponse extends Response {
  /**
   * Starts as a reply parsed from {}, so a bundle made with new alone already has an object to
   * read here.
   */
  attend: AttendResponse = AttendResponse.FromJson({});
  /**
   * Null on an object made with new alone. FromJson puts a reply here even when the key is absent,
   * so look at its result, not at null, to see whether data came.
   */
  pastLife: PastLifeResponse | null = null;
  guideQuest: GuideQuestGetResponse = GuideQuestGetResponse.FromJson({});
  activityTime: HomeActivityTimeResponse = HomeActivityTimeResponse.FromJson({});

  /**
   * An absent part, or one that is a string or an array, does not throw; it becomes a reply with
   * result -1. The bundle's own result can be 0 at the same time, so check the result of each part
   * before using it.
   */
  static FromJson(map: unknown): HomeLobbyResponse {
    const r = JsonReader.of(map, 'HomeLobby');
    const o = new HomeLobbyResponse();
    o.readBase(r);
    o.attend = r.recordOrEmpty('attend', AttendResponse.FromJson);
    o.pastLife = r.recordOrEmpty('pastLife', PastLifeResponse.FromJson);
    o.guideQuest = r.recordOrEmpty('guideQuest', GuideQuestGetResponse.FromJson);
    o.activityTime = r.recordOrEmpty('activityTime', HomeActivityTimeResponse.FromJson);
    return o;
  }
}
