/*
 * Pins the exact text each listed reading request sends, and how the replies are read and logged.
 * Replies start from stored fixtures or short JSON texts, pass through FromJson, and are then
 * checked by field and by log form. The failure cases separate values that fall back to a default
 * from values that raise ParseError.
 */
import { describe, expect, it } from 'vitest';
import { SPEND_REPLIES, readingFixture as fx, sajuValues, tarotValues } from '../test/readingFixtures';
import { ParseError, parseJson } from './Base';
import {
  GwansangCompatSaveRequest,
  GwansangSaveRequest,
  MbtiCompatSaveRequest,
  MbtiLoadRequest,
  MbtiLoadResponse,
  MbtiSaveRequest,
  MbtiSaveResponse,
  SajuCompatSaveRequest,
  SajuLoadRequest,
  SajuLoadResponse,
  SajuLobbyRequest,
  SajuLobbyResponse,
  SajuSaveRequest,
  SajuSaveResponse,
  SonkeumSaveRequest,
  TarotSaveRequest,
  TarotSaveResponse,
} from './HttpReading';

describe('reading requests', () => {
  // The MbtiSave row traces fromScores: EI 3.375 times 100 is 337.5 and rounds up to 338, SN gives
  // 250, the absent TF becomes 300 and JP gives 125. faceCount 1 and the empty image2Url are not
  // constructor arguments; they come from the request classes' own fields. The doubled backslashes
  // in the TarotSave row stand for JSON's escaped line breaks.
  it.each([
    ['SajuLobby', new SajuLobbyRequest(77), '{"header":"SajuLobby","sessionId":77}'],
    ['SajuLoad', new SajuLoadRequest(77, 2), '{"header":"SajuLoad","sessionId":77,"category":2}'],
    ['MbtiLoad', new MbtiLoadRequest(77), '{"header":"MbtiLoad","sessionId":77}'],
    [
      'SajuSave',
      new SajuSaveRequest(sajuValues),
      '{"header":"SajuSave","sessionId":77,"name":"김하늘","sex":1,"birthYear":1990,"birthMonth":5,"birthDay":7,"birthHour":-1,"birthCalendar":0,"category":0,"ohaeng":"목화토금수","result":"[총평] …"}',
    ],
    [
      'SajuCompatSave',
      new SajuCompatSaveRequest(77, 9001, '김하늘', '이바다', 87, '잘 맞습니다'),
      '{"header":"SajuCompatSave","sessionId":77,"friendUserIdx":9001,"name1":"김하늘","name2":"이바다","score":87,"result":"잘 맞습니다"}',
    ],
    [
      'MbtiSave from scores, a missing dimension at 300',
      MbtiSaveRequest.fromScores(77, 'INFP', { EI: 3.375, SN: 2.5, JP: 1.25 }, '해석'),
      '{"header":"MbtiSave","sessionId":77,"mbti":"INFP","p1":338,"p2":250,"p3":300,"p4":125,"result":"해석"}',
    ],
    [
      'MbtiCompatSave',
      new MbtiCompatSaveRequest({ sessionId: 77, friendUserIdx: 9001, name1: '하늘', mbti1: 'INFP', name2: '바다', mbti2: 'ESTJ', score: 61, result: 'r' }),
      '{"header":"MbtiCompatSave","sessionId":77,"friendUserIdx":9001,"name1":"하늘","mbti1":"INFP","name2":"바다","mbti2":"ESTJ","score":61,"result":"r"}',
    ],
    [
      'GwansangSave',
      new GwansangSaveRequest(77, '증명사진', 'upload/4/77/face.jpg', 'r'),
      '{"header":"GwansangSave","sessionId":77,"name":"증명사진","imageUrl":"upload/4/77/face.jpg","faceCount":1,"result":"r"}',
    ],
    [
      'GwansangCompatSave',
      new GwansangCompatSaveRequest(77, '하늘', 'upload/4/77/both.jpg', '바다', 72, 'r'),
      '{"header":"GwansangCompatSave","sessionId":77,"name1":"하늘","image1Url":"upload/4/77/both.jpg","name2":"바다","image2Url":"","score":72,"result":"r"}',
    ],
    [
      'SonkeumSave',
      new SonkeumSaveRequest(77, '왼손', '', 'r'),
      '{"header":"SonkeumSave","sessionId":77,"name":"왼손","imageUrl":"","result":"r"}',
    ],
    [
      'TarotSave',
      new TarotSaveRequest(tarotValues),
      '{"header":"TarotSave","sessionId":77,"category":"연애운","card1Id":6,"card1Rev":0,"card2Id":17,"card2Rev":1,"summary":"설렘","result":"상세\\n\\n💡 조언\\n연락하세요"}',
    ],
  ])('%s', (_name, req, text) => {
    // Compares the whole string, so reordering the keys in a ToJson fails here even when the
    // values stay right.
    expect(req.ToString()).toBe(text);
  });
});

describe('SajuLobby', () => {
  it('reads both nested replies and logs the base form', () => {
    const o = SajuLobbyResponse.FromJson(fx('SajuLobby'));
    expect([o.result, o.activityTime.result, o.activityTime.lifeName, o.activityTime.lifeBirthHour, o.activityTime.tarotTime]).toEqual([
      0,
      0,
      '김하늘',
      3,
      '',
    ]);
    expect([o.shamanStatus.result, o.shamanStatus.apply?.idx, o.shamanStatus.shaman?.idx]).toEqual([0, 4, 12]);
    // SajuLobbyResponse does not override ToJson, so neither nested reply appears in its log text.
    expect(o.toString()).toBe('{"header":null,"result":0,"now":1767225600000}');
  });

  // The numbers are the results of the outer reply, activityTime and shamanStatus. In the second
  // row a text and an array both count as "not an object", so both nested results read -1 while
  // the outer one stays 0. The birth hour reads -1 in all three rows, which keeps an unknown hour
  // apart from period 0.
  it.each([
    ['{}', -1, -1, -1],
    ['{"result":0,"activityTime":"x","shamanStatus":[1]}', 0, -1, -1],
    ['{"result":0,"activityTime":{"result":0},"shamanStatus":null}', 0, 0, -1],
  ])('a nested value that is absent or not an object reads from {}: %s', (json, result, activity, shaman) => {
    const o = SajuLobbyResponse.FromJson(parseJson(json));
    expect([o.result, o.activityTime.result, o.shamanStatus.result, o.activityTime.lifeBirthHour]).toEqual([result, activity, shaman, -1]);
  });

  // Only a nested value that is not an object is forgiven; once it is an object, its fields are
  // checked strictly and the error passes out through the outer FromJson.
  it('fails on a wrong type inside a nested reply', () => {
    expect(() => SajuLobbyResponse.FromJson({ result: 0, activityTime: { lifeSex: '1' } })).toThrow(ParseError);
  });

});

describe('SajuLoad', () => {
  it('reads a stored reading and logs every field', () => {
    const o = SajuLoadResponse.FromJson(fx('SajuLoad'));
    expect(o).toMatchObject({ found: 1, name: '김하늘', sex: 1, birthYear: 1990, birthHour: 3, birthCalendar: 1, ohaeng: '목화토금수' });
    // Array comparison is ordered, so this also pins that the base fields are spread in before the
    // reading's own.
    expect(Object.keys(o.ToJson())).toEqual([
      'result',
      'now',
      'found',
      'name',
      'sex',
      'birthYear',
      'birthMonth',
      'birthDay',
      'birthHour',
      'birthCalendar',
      'ohaeng',
      'sajuText',
      'createTime',
    ]);
  });

  // Nothing is converted: true is not taken as 1, nor "1990" as 1990. The 3.0 case needs
  // parseJson, because plain JSON.parse would give the same number as 3.
  it.each(['{"found":true}', '{"birthHour":3.0}', '{"sajuText":1}', '{"birthYear":"1990"}'])('rejects %s', (json) => {
    expect(() => SajuLoadResponse.FromJson(parseJson(json))).toThrow(ParseError);
  });

});

describe('MBTI', () => {
  it('logs every field of the load reply', () => {
    expect(MbtiLoadResponse.FromJson(fx('MbtiLoad')).toString()).toBe(
      '{"result":0,"now":1767225600000,"found":1,"mbti":"INFP","p1":420,"p2":250,"p3":300,"p4":180,"aiText":"따뜻한 이상주의자입니다."}',
    );
  });
});

describe('saves with a reward list', () => {
  it.each([
    ['SajuSave', SajuSaveResponse],
    ['MbtiSave', MbtiSaveResponse],
  ])('%s', (_name, Reply) => {
    const o = Reply.FromJson(fx('RewardSave'));
    expect(o.rewards.map((r) => [r.rewardType, r.rewardTypeTID, r.amount])).toEqual([[1, 3, 100]]);
    // Each reward is logged as its own text inside the list, so the parsed log holds strings, not
    // objects.
    expect(JSON.parse(o.toString())).toEqual({ result: 0, now: 1767225600000, rewards: [o.rewards[0].toString()] });
    // A missing list is normal and reads as empty, but a list field of another type is an error,
    // as the next check shows.
    expect(Reply.FromJson({}).rewards).toEqual([]);
    expect(() => Reply.FromJson({ rewards: {} })).toThrow(ParseError);
  });
});

describe('saves that charge a cost', () => {
  describe.each(SPEND_REPLIES)('%s', (_name, Reply) => {
    it('reads and logs the spends', () => {
      const o = Reply.FromJson(fx('SpendSave'));
      expect(o.spends.map((s) => s.amount)).toEqual([30, 20]);
      expect(JSON.parse(o.toString())).toEqual({ result: 0, now: 1767225600000, spends: o.spends.map((s) => s.toString()) });
    });

    // Covers a field that is not a list, a list element that is not an object, and a base field
    // written as a decimal.
    it.each(['{"spends":"x"}', '{"spends":[[]]}', '{"result":3.0}'])('rejects %s', (json) => {
      expect(() => Reply.FromJson(parseJson(json))).toThrow(ParseError);
    });
  });
});

describe('TarotSave', () => {
  it('reads spends, rewards and cards, and logs all three', () => {
    const o = TarotSaveResponse.FromJson(fx('TarotSave'));
    expect([o.spends.length, o.rewards.length, o.taros.map((t) => t.taroTID)]).toEqual([1, 1, [17]]);
    // Object comparison ignores key order, so only the presence and values of the three lists are
    // pinned.
    expect(JSON.parse(o.toString())).toEqual({
      result: 0,
      now: 1767225600000,
      spends: o.spends.map((s) => s.toString()),
      rewards: o.rewards.map((r) => r.toString()),
      taros: o.taros.map((t) => t.toString()),
    });
  });

  // All three lists follow the same rule; one bad element fails the whole reply instead of being
  // dropped.
  it.each(['{"taros":{}}', '{"taros":[1]}', '{"rewards":"x"}'])('rejects %s', (json) => {
    expect(() => TarotSaveResponse.FromJson(parseJson(json))).toThrow(ParseError);
  });
});
