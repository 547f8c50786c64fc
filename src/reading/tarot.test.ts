import { describe, expect, it } from 'vitest';
import { TarotSaveRequest } from '../packet/HttpReading';
import { readingFixture as fx, recorder, tarotValues } from '../test/readingFixtures';
import { applyTarotSave } from './tarot';

describe('TarotSave', () => {
  const sent = new TarotSaveRequest(tarotValues);
  const now = new Date(2026, 0, 8, 9, 5, 7);

  it("result 0 applies spends, then cards, then rewards and records today's reading", () => {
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
    [
      { result: 4 },
      {
        kind: 'alreadyToday',
        title: '오늘 점술 완료',
        text: '이 카테고리는 오늘 이미 점술하셨습니다. 내일 다시 시도해주세요.',
      },
    ],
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
