import { describe, expect, it } from 'vitest';
import { MReward } from '../model/MReward';
import type { MSpend } from '../model/MSpend';
import type { VUserTaro } from '../model/VUserTaro';
import { fixtureReader } from '../test/fixtures';
import { ParseError, parseJson } from './Base';
import type { HomeActivityTimeResponse } from './HttpLobby';
import {
  FIRST_REWARD_SHOP_TID,
  GwansangCompatSaveRequest,
  GwansangCompatSaveResponse,
  GwansangSaveRequest,
  GwansangSaveResponse,
  MbtiCompatSaveRequest,
  MbtiCompatSaveResponse,
  MbtiLoadRequest,
  MbtiLoadResponse,
  MbtiSaveRequest,
  MbtiSaveResponse,
  SajuCompatSaveRequest,
  SajuCompatSaveResponse,
  SajuLoadRequest,
  SajuLoadResponse,
  SajuLobbyRequest,
  SajuLobbyResponse,
  SajuSaveRequest,
  SajuSaveResponse,
  SonkeumSaveRequest,
  SonkeumSaveResponse,
  TarotSaveRequest,
  TarotSaveResponse,
  applySajuLobby,
  applySajuProfile,
  applySpendSave,
  applyTarotSave,
  claimFirstReward,
  cutOhaengSection,
  isSajuReadingCurrent,
  mbtiLoadStored,
  parseOhaeng,
  sajuLoadForm,
  sajuSaveClaimsReward,
  sajuStoredText,
  type SpendSaveResponse,
} from './HttpReading';
import type { ShamanApplyStatusResponse } from './HttpShaman';

const fx = fixtureReader(import.meta.glob<string>('./fixtures/reading/*.json', { query: '?raw', import: 'default', eager: true }));

/** A user and tarot controller stand-in that records what was applied, in order. */
function recorder() {
  const calls: [string, unknown[]][] = [];
  return {
    calls,
    ApplySpends: (s: MSpend[]) => void calls.push(['spends', s]),
    ApplyRewards: (r: MReward[]) => void calls.push(['rewards', r]),
    upsertList: (t: VUserTaro[]) => void calls.push(['taros', t]),
  };
}

const sajuValues = {
  sessionId: 77,
  name: '김하늘',
  sex: 1,
  birthYear: 1990,
  birthMonth: 5,
  birthDay: 7,
  birthHour: -1,
  birthCalendar: 0,
  category: 0,
  ohaeng: '목화토금수',
  result: '[총평] …',
};
const tarotValues = {
  sessionId: 77,
  category: '연애운',
  card1Id: 6,
  card1Rev: 0,
  card2Id: 17,
  card2Rev: 1,
  summary: '설렘',
  result: '상세\n\n💡 조언\n연락하세요',
};

describe('reading requests', () => {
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
    expect(o.toString()).toBe('{"header":null,"result":0,"now":1767225600000}');
  });

  it.each([
    ['{}', -1, -1, -1],
    ['{"result":0,"activityTime":"x","shamanStatus":[1]}', 0, -1, -1],
    ['{"result":0,"activityTime":{"result":0},"shamanStatus":null}', 0, 0, -1],
  ])('a nested value that is absent or not an object reads from {}: %s', (json, result, activity, shaman) => {
    const o = SajuLobbyResponse.FromJson(parseJson(json));
    expect([o.result, o.activityTime.result, o.shamanStatus.result, o.activityTime.lifeBirthHour]).toEqual([result, activity, shaman, -1]);
  });

  it('fails on a wrong type inside a nested reply', () => {
    expect(() => SajuLobbyResponse.FromJson({ result: 0, activityTime: { lifeSex: '1' } })).toThrow(ParseError);
  });

  it.each([
    ['full reply', fx('SajuLobby'), ['activity', 'shaman']],
    ['empty map', {}, []],
    ['non-zero result', { result: 3, activityTime: { result: 0 }, shamanStatus: { result: 0 } }, []],
    ['activity record not an object', { result: 0, activityTime: 'x', shamanStatus: { result: 0 } }, ['shaman']],
    ['activity record with its own failure', { result: 0, activityTime: { result: 2 }, shamanStatus: { result: 0 } }, ['shaman']],
    ['a reply that does not parse', { result: 0, activityTime: { result: 0, lifeSex: 'x' }, shamanStatus: { result: 0 } }, []],
  ])('applies: %s', (_name, map, applied) => {
    const seen: string[] = [];
    applySajuLobby(map, {
      applyActivityTime: (_a: HomeActivityTimeResponse) => void seen.push('activity'),
      applyShamanStatus: (_s: ShamanApplyStatusResponse) => void seen.push('shaman'),
    });
    expect(seen).toEqual(applied);
  });
});

describe('SajuLoad', () => {
  it('reads a stored reading and logs every field', () => {
    const o = SajuLoadResponse.FromJson(fx('SajuLoad'));
    expect(o).toMatchObject({ found: 1, name: '김하늘', sex: 1, birthYear: 1990, birthHour: 3, birthCalendar: 1, ohaeng: '목화토금수' });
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

  it.each(['{"found":true}', '{"birthHour":3.0}', '{"sajuText":1}', '{"birthYear":"1990"}'])('rejects %s', (json) => {
    expect(() => SajuLoadResponse.FromJson(parseJson(json))).toThrow(ParseError);
  });

  it.each([
    ['result not checked, zero year and empty date filled', { result: 5, found: 1, name: 'A', birthYear: 0 }, { name: 'A', sex: 0, birthYear: 1990, birthMonth: 1, birthDay: 1, birthHour: 0 }],
    ['stored data as sent', fx('SajuLoad'), { name: '김하늘', sex: 1, birthYear: 1990, birthMonth: 5, birthDay: 17, birthHour: 3 }],
    ['nothing found', { result: 0, found: 0, name: 'A' }, null],
    ['found without a name', { result: 0, found: 1, name: '' }, null],
    ['empty map', {}, null],
  ])('the form takes: %s', (_name, map, form) => {
    expect(sajuLoadForm(SajuLoadResponse.FromJson(map))).toEqual(form);
  });

  const today = new Date(2026, 0, 8, 15, 0, 0);
  it.each([
    [0, '', true],
    [1, '2026-03-01 00:00:00', true],
    [1, '2025-12-31 23:59:59', false],
    [2, '2026-01-31', true],
    [2, '2026-02-01 00:00:00', false],
    [2, '2026-01', false],
    [3, '2026-01-08 23:59:59', true],
    [3, '2026-01-07 10:00:00', false],
    [1, '2026/01/08 00:00', false],
    [3, '2026-13-08 00:00:00', false],
    [4, '2026-01-08 00:00:00', false],
  ])('category %i stored at %j is current: %s', (category, createTime, current) => {
    expect(isSajuReadingCurrent(category, createTime, today)).toBe(current);
  });

  it.each([
    ['life reading: five-element section cut', 0, fx('SajuLoad'), '[총평] 좋은 사주입니다.\n[조언] 꾸준히 하세요.'],
    ['today reading of today: trimmed', 3, fx('SajuLoad'), '[총평] 좋은 사주입니다.\n[오행] 목 화 토 금 수 고르게 있습니다.\n[조언] 꾸준히 하세요.'],
    ['month reading with a short time: new reading', 2, { found: 1, sajuText: 'x', createTime: '2026-01' }, null],
    ['no stored text', 0, { found: 1, name: 'A', sajuText: '' }, null],
    ['not found', 0, { found: 0, sajuText: 'x' }, null],
  ])('%s', (_name, category, map, text) => {
    expect(sajuStoredText(SajuLoadResponse.FromJson(map), category, today)).toBe(text);
  });
});

describe('the five-element section', () => {
  it.each([
    ['[총평] a\n[오행] 목 화 토 금 수\n[조언] b', '목화토금수'],
    ['[오행] 목목목목목목', '목목목목목'],
    ['[오행] 목 화 만 있습니다 [조언] 토금수', ''],
    ['목화토[오행]금수[조언]목화토', ''],
    ['오행 없음', ''],
  ])('%j gives %j', (answer, sign) => {
    expect(parseOhaeng(answer)).toBe(sign);
  });

  it('a life answer without the section is shown whole, trimmed', () => {
    expect(cutOhaengSection('  [총평] a  ')).toBe('[총평] a');
  });
});

describe('saving a saju reading', () => {
  it.each([
    [{ result: 0 }, 0, true],
    [fx('RewardSave'), 0, true],
    [{ result: 0 }, 1, false],
    [{ result: 2 }, 0, false],
    [{}, 0, false],
    [{ result: 0, rewards: 5 }, 0, false],
  ])('reply %o for category %i claims the first reward: %s', (map, category, claims) => {
    expect(sajuSaveClaimsReward(map, category)).toBe(claims);
  });

  it('a life reading writes sex as 1 or 2, the birth date and the sign', () => {
    const profile = { sex: 0, birth: '', ohaeng: '' };
    expect(applySajuProfile(profile, new SajuSaveRequest(sajuValues))).toBe(true);
    expect(profile).toEqual({ sex: 2, birth: '1990-05-07', ohaeng: '목화토금수' });
  });

  it('keeps the old birth date and sign when the reading has none', () => {
    const profile = { sex: 2, birth: '1988-01-01', ohaeng: '수수수수수' };
    applySajuProfile(profile, new SajuSaveRequest({ ...sajuValues, sex: 0, birthYear: 0, ohaeng: '' }));
    expect(profile).toEqual({ sex: 1, birth: '1988-01-01', ohaeng: '수수수수수' });
  });

  it('other categories leave the profile alone', () => {
    const profile = { sex: 0, birth: '', ohaeng: '' };
    expect(applySajuProfile(profile, new SajuSaveRequest({ ...sajuValues, category: 1 }))).toBe(false);
    expect(profile).toEqual({ sex: 0, birth: '', ohaeng: '' });
  });
});

describe('the first-reading reward claim', () => {
  const granted = [MReward.of(1, 3, 100)];
  function claim(canBuy: boolean, rewards: MReward[]) {
    const steps: string[] = [];
    const c = {
      canBuy: (id: number) => (steps.push(`canBuy ${id}`), canBuy),
      purchase: (id: number) => (steps.push(`purchase ${id}`), Promise.resolve(rewards)),
      ApplyRewards: () => void steps.push('apply'),
      showRewards: () => (steps.push('show'), Promise.resolve()),
    };
    return { steps, c };
  }

  it('claims, applies and then shows', async () => {
    const { steps, c } = claim(true, granted);
    expect(await claimFirstReward(FIRST_REWARD_SHOP_TID.saju, c)).toEqual(granted);
    expect(steps).toEqual(['canBuy 102', 'purchase 102', 'apply', 'show']);
  });

  it('asks nothing when the shop counter is closed', async () => {
    const { steps, c } = claim(false, granted);
    expect(await claimFirstReward(FIRST_REWARD_SHOP_TID.mbti, c)).toEqual([]);
    expect(steps).toEqual(['canBuy 103']);
  });

  it('applies and shows nothing when nothing was granted', async () => {
    const { steps, c } = claim(true, []);
    await claimFirstReward(FIRST_REWARD_SHOP_TID.mbti, c);
    expect(steps).toEqual(['canBuy 103', 'purchase 103']);
  });
});

describe('MBTI', () => {
  it('restores a stored result with the scores divided by 100', () => {
    expect(mbtiLoadStored(fx('MbtiLoad'))).toEqual({ mbti: 'INFP', scores: { EI: 4.2, SN: 2.5, TF: 3, JP: 1.8 }, aiText: '따뜻한 이상주의자입니다.' });
  });

  it.each([
    ['nothing found', { result: 0, found: 0 }],
    ['a failed result', { result: 3, found: 1 }],
    ['an empty map', {}],
    ['a reply that does not parse', { result: 0, found: 1, p1: '420' }],
  ])('starts a new test: %s', (_name, map) => {
    expect(mbtiLoadStored(map)).toBeNull();
  });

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
    expect(JSON.parse(o.toString())).toEqual({ result: 0, now: 1767225600000, rewards: [o.rewards[0].toString()] });
    expect(Reply.FromJson({}).rewards).toEqual([]);
    expect(() => Reply.FromJson({ rewards: {} })).toThrow(ParseError);
  });
});

describe('saves that charge a cost', () => {
  const spendReplies: [string, { FromJson(map: unknown): SpendSaveResponse }][] = [
    ['SajuCompatSave', SajuCompatSaveResponse],
    ['MbtiCompatSave', MbtiCompatSaveResponse],
    ['GwansangSave', GwansangSaveResponse],
    ['GwansangCompatSave', GwansangCompatSaveResponse],
    ['SonkeumSave', SonkeumSaveResponse],
  ];

  describe.each(spendReplies)('%s', (_name, Reply) => {
    it('reads and logs the spends', () => {
      const o = Reply.FromJson(fx('SpendSave'));
      expect(o.spends.map((s) => s.amount)).toEqual([30, 20]);
      expect(JSON.parse(o.toString())).toEqual({ result: 0, now: 1767225600000, spends: o.spends.map((s) => s.toString()) });
    });

    it.each(['{"spends":"x"}', '{"spends":[[]]}', '{"result":3.0}'])('rejects %s', (json) => {
      expect(() => Reply.FromJson(parseJson(json))).toThrow(ParseError);
    });

    it.each([
      ['result 0 applies the spends', fx('SpendSave'), { kind: 'applied' }, 1],
      ['result 3 is a gem shortage', { result: 3 }, { kind: 'failed', message: '보석 부족' }, 0],
      ['another result is ignored', { result: 7 }, { kind: 'ignored', result: 7 }, 0],
      ['an empty map applies nothing', {}, { kind: 'ignored', result: -1 }, 0],
    ])('%s', (_n, map, outcome, applied) => {
      const rec = recorder();
      expect(applySpendSave(map, Reply, rec)).toEqual(outcome);
      expect(rec.calls).toHaveLength(applied);
    });

    it('a reply that does not parse fails with its error and applies nothing', () => {
      const rec = recorder();
      const out = applySpendSave({ result: 0, spends: 'x' }, Reply, rec);
      expect(out.kind === 'failed' && out.message).toContain('spends');
      expect(rec.calls).toEqual([]);
    });
  });
});

describe('TarotSave', () => {
  it('reads spends, rewards and cards, and logs all three', () => {
    const o = TarotSaveResponse.FromJson(fx('TarotSave'));
    expect([o.spends.length, o.rewards.length, o.taros.map((t) => t.taroTID)]).toEqual([1, 1, [17]]);
    expect(JSON.parse(o.toString())).toEqual({
      result: 0,
      now: 1767225600000,
      spends: o.spends.map((s) => s.toString()),
      rewards: o.rewards.map((r) => r.toString()),
      taros: o.taros.map((t) => t.toString()),
    });
  });

  it.each(['{"taros":{}}', '{"taros":[1]}', '{"rewards":"x"}'])('rejects %s', (json) => {
    expect(() => TarotSaveResponse.FromJson(parseJson(json))).toThrow(ParseError);
  });

  const sent = new TarotSaveRequest(tarotValues);
  const now = new Date(2026, 0, 8, 9, 5, 7);

  it('result 0 applies spends, then cards, then rewards and records today\'s reading', () => {
    const rec = recorder();
    const out = applyTarotSave(fx('TarotSave'), sent, rec, rec, now);
    expect(rec.calls.map(([what, list]) => [what, list.length])).toEqual([
      ['spends', 1],
      ['taros', 1],
      ['rewards', 1],
    ]);
    expect(out.kind === 'saved' && out.today.toJson()).toEqual({
      idx: 0,
      category: '연애운',
      card1Id: 6,
      card1Rev: 0,
      card2Id: 17,
      card2Rev: 1,
      summary: '설렘',
      result: '상세\n\n💡 조언\n연락하세요',
      createTime: '2026-01-08 09:05:07',
    });
  });

  it('result 0 without lists still records the reading and leaves the cards alone', () => {
    const rec = recorder();
    const out = applyTarotSave({ result: 0 }, sent, rec, rec, now);
    expect(out.kind).toBe('saved');
    expect(rec.calls.map(([what, list]) => [what, list.length])).toEqual([
      ['spends', 0],
      ['rewards', 0],
    ]);
  });

  it.each([
    [{ result: 4 }, { kind: 'alreadyToday', title: '오늘 점술 완료', text: '이 카테고리는 오늘 이미 점술하셨습니다. 내일 다시 시도해주세요.' }],
    [{ result: 3 }, { kind: 'currencyShort' }],
    [{ result: 9 }, { kind: 'ignored' }],
    [{}, { kind: 'ignored' }],
    [{ result: 0, taros: 'x' }, { kind: 'ignored' }],
  ])('%o applies nothing', (map, outcome) => {
    const rec = recorder();
    expect(applyTarotSave(map, sent, rec, rec, now)).toEqual(outcome);
    expect(rec.calls).toEqual([]);
  });
});
