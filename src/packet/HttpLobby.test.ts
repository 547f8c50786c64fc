/*
 * Checks how the lobby replies treat gaps: nested parts that are absent or of the wrong kind,
 * counters left out, and a notice list that must be there. Plain objects go straight to FromJson,
 * without parseJson. The last case fixes the first keys and the size of the activity-time text.
 */
import { describe, expect, it } from 'vitest';
import { HomeActivityTimeResponse, HomeLobbyResponse, LobbyInfoResponse, NoticeInfoResponse } from './HttpLobby';
import { ParseError } from './Base';

describe('lobby replies', () => {
  it('a home lobby reply whose parts are missing or not objects still parses, each part at -1', () => {
    // pastLife is a string, attend an array and the other two are absent; all four end as replies
    // read from {}, whose result is -1.
    const r = HomeLobbyResponse.FromJson({ result: 0, pastLife: 'x', attend: [1] });
    expect([r.result, r.attend.result, r.pastLife?.result, r.guideQuest.result, r.activityTime.result]).toEqual([0, -1, -1, -1, -1]);
    expect(r.activityTime.lifeBirthHour).toBe(-1);
  });

  it('reads the nested parts with their own readers', () => {
    const r = HomeLobbyResponse.FromJson({ result: 0, activityTime: { result: 0, tarotTime: '2026-12-20 10:00:00', lifeBirthHour: 7 } });
    expect(r.activityTime.tarotTime).toBe('2026-12-20 10:00:00');
    expect(r.activityTime.lifeBirthHour).toBe(7);
  });

  it('notices require their list and each notice its disableShowDay', () => {
    expect(() => NoticeInfoResponse.FromJson({ result: 0 })).toThrow(ParseError);
    expect(() => NoticeInfoResponse.FromJson({ result: 0, items: [{ idx: 1, title: 't' }] })).toThrow(ParseError);
    // A missing title is allowed and reads null.
    const n = NoticeInfoResponse.FromJson({ result: 0, items: [{ idx: 1, disableShowDay: 3 }] }).items[0];
    expect([n.idx, n.title, n.disableShowDay]).toEqual([1, null, 3]);
  });

  it('lobby counters default to 0', () => {
    const r = LobbyInfoResponse.FromJson({ result: 0, mailRedDot: 5 });
    expect([r.mailRedDot, r.friendNewRedDot, r.friendReqRedDot, r.friendUnreadRedDot]).toEqual([5, 0, 0, 0]);
  });

  it('the activity times text form keeps the key order', () => {
    const keys = Object.keys(HomeActivityTimeResponse.FromJson({}).ToJson());
    expect(keys.slice(0, 3)).toEqual(['result', 'now', 'sajuLifeTime']);
    // The two base keys plus the class's 18 fields.
    expect(keys).toHaveLength(20);
  });
});
