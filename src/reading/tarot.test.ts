/*
 * Checks the tarot reading's rules and its deck without any network or real chance. Save replies
 * are plain maps that go through `outcome` and then `applyTarotSave`, with a recorder standing in
 * for both the user and the card collection, so the order of the calls can be compared. The draw
 * tests feed `scripted` numbers into the shuffle and the orientation draw and look at the bounds
 * asked for as well as the cards. The remaining tests pin the deck's rows, the prompt values and
 * the splitting of an answer into sections.
 */
import { describe, expect, it } from 'vitest';
import type { ExchangeOutcome } from '../controller/CHttp';
import { TarotSaveRequest, TarotSaveResponse } from '../packet/HttpReading';
import { readingFixture as fx, recorder, tarotValues } from '../test/readingFixtures';
import {
  _currentTarotCode,
  applyTarotSave,
  drawReversed,
  shuffleTarotDeck,
  tarotAiExtras,
  tarotCategories,
  tarotSections,
  tarotTodayFrom,
  type TarotRng,
} from './tarot';
import { tarotAssetPath, tarotCardById, tarotDeck } from './tarotDeck';

/** What the exchange gives for a reply map: ok for result 0 that reads, refused for another result. */
function outcome(raw: unknown): ExchangeOutcome<TarotSaveResponse> {
  // The order of the checks matters: only result 0 reaches `FromJson`, so a refused reply is never
  // parsed and keeps its own result number.
  const map = raw as Record<string, unknown>;
  // An empty map lands here, because its result is undefined and not a number.
  if (typeof map.result !== 'number') return { ok: false, why: 'transport', message: '' };
  if (map.result !== 0) return { ok: false, why: 'refused', result: map.result, message: '' };
  try {
    return { ok: true, reply: TarotSaveResponse.FromJson(map) };
  } catch (error) {
    // The case `{ result: 0, taros: 'x' }` ends here: the result is fine but the list does not
    // read, so nothing may be applied.
    return { ok: false, why: 'parse', result: 0, message: '', error };
  }
}

describe('TarotSave', () => {
  const sent = new TarotSaveRequest(tarotValues);
  // Month 0 is January. The single-digit month, day, hour, minute and second make the expected
  // "2026-01-08 09:05:07" prove the padding.
  const now = new Date(2026, 0, 8, 9, 5, 7);

  it("result 0 applies spends, then cards, then rewards and records today's reading", () => {
    const rec = recorder();
    // One recorder is passed as both the user sink and the card sink, so all calls land in one
    // list and their order across the two sinks can be compared.
    const out = applyTarotSave(outcome(fx('TarotSave')), sent, rec, rec, now);
    expect(rec.calls.map(([what, list]) => [what, list.length])).toEqual([
      ['spends', 1],
      ['taros', 1],
      ['rewards', 1],
    ]);
    // The check on `kind` narrows the union so that `today` can be read. For another kind the
    // expression is false, which does not equal the object, so the test still fails.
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
    const out = applyTarotSave(outcome({ result: 0 }), sent, rec, rec, now);
    expect(out.kind).toBe('saved');
    // Empty spends and rewards are still passed on; only the card upsert is skipped when its list
    // is empty.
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
  ])('%o applies nothing', (map, want) => {
    const rec = recorder();
    expect(applyTarotSave(outcome(map), sent, rec, rec, now)).toEqual(want);
    // The empty call list matters as much as the outcome: a refusal or an unreadable reply must
    // not leave spends or cards half applied.
    expect(rec.calls).toEqual([]);
  });
});

describe('the deck', () => {
  it('holds 78 cards in id order with the given rows', () => {
    // Cards are looked up with `tarotDeck[id]`, so each id must equal its place in the array.
    expect(tarotDeck.map((c) => c.id)).toEqual([...Array(78).keys()]);
    expect(tarotDeck[0]).toEqual({
      id: 0,
      engName: 'The Fool',
      name: '바보',
      uprightMeaning: '새로운 시작, 순수함, 모험',
      reversedMeaning: '무모함, 경솔함',
      color: 0xffffd700,
    });
    // Card 22 is the first one after the major arcana, which makes it the first suit's Ace.
    expect(tarotDeck[22]).toMatchObject({ engName: 'Ace of Wands', name: '완즈 에이스', uprightMeaning: '새로운 영감, 창조적 시작', reversedMeaning: '지연, 동기 부족' });
  });

  it.each([
    [21, 'The World', '세계', 0xff145a32],
    [35, 'King of Wands', '완즈 왕', 0xffe67e22],
    [37, 'Two of Cups', '컵 2', 0xff3498db],
    [56, 'Seven of Swords', '소드 7', 0xff7f8c8d],
    [74, 'Page of Pentacles', '펜타클 시종', 0xfff1c40f],
    [77, 'King of Pentacles', '펜타클 왕', 0xfff1c40f],
  ])('card %i is %s (%s)', (id, eng, name, color) => {
    // A suit card's id is 22 + 14 × suit + rank, both counted from 0. Seven of Swords is suit 2,
    // rank 6: 22 + 28 + 6 = 56.
    expect(tarotDeck[id]).toMatchObject({ engName: eng, name, color });
  });

  it('gives every card two or three upright and one or two reversed keywords', () => {
    for (const c of tarotDeck) {
      // The second argument of `expect` puts the card's name in the failure message, since the
      // loop runs over the whole deck.
      expect(c.uprightMeaning.split(', ').length, c.name).toBeGreaterThanOrEqual(2);
      expect(c.uprightMeaning.split(', ').length, c.name).toBeLessThanOrEqual(3);
      expect(c.reversedMeaning.split(', ').length, c.name).toBeLessThanOrEqual(2);
      // Splitting an empty string gives one empty entry, so the length alone would accept a card
      // without a reversed meaning; this check refuses it.
      expect(c.reversedMeaning.split(', ').every((k) => k.trim() !== ''), c.name).toBe(true);
    }
  });

  it.each([
    [99, 'The Fool'],
    [-1, 'The Fool'],
    [1.5, 'The Fool'],
    [77, 'King of Pentacles'],
  ])('a saved id %d shows %s', (id, eng) => {
    expect(tarotCardById(id).engName).toBe(eng);
  });

  it('names each card picture by its number', () => {
    expect(tarotAssetPath(tarotDeck[0])).toBe('assets/images/tarot/tarot_0.png');
    expect(tarotAssetPath(tarotDeck[77])).toBe('assets/images/tarot/tarot_77.png');
  });
});

/** A generator that answers from a script and records the bounds it was asked for. */
function scripted(values: number[]): TarotRng & { asked: number[] } {
  const asked: number[] = [];
  return {
    asked,
    nextInt(max) {
      // The bound is recorded before the script is checked, so even a draw that runs out shows up
      // in `asked`.
      asked.push(max);
      const v = values.shift();
      // One draw too many fails loudly here instead of handing undefined to the code as an index.
      if (v === undefined) throw new Error('script ran out');
      return v;
    },
  };
}

describe('the draw', () => {
  it('shuffles from the end: draws below n, lowers n, swaps n and p', () => {
    const deck = tarotDeck.slice(0, 4);
    // p 0 below 4 → swap 3,0: 3 1 2 0; p 2 below 3 → swap 2,2; p 0 below 2 → swap 1,0: 1 3 2 0.
    const rng = scripted([0, 2, 0]);
    expect(shuffleTarotDeck(rng, deck).map((c) => c.id)).toEqual([1, 3, 2, 0]);
    // Four cards need three draws. The loop stops at n = 1, so a bound of 1 is not asked for.
    expect(rng.asked).toEqual([4, 3, 2]);
    // The shuffle works on a copy; the deck passed in must keep its order.
    expect(deck.map((c) => c.id)).toEqual([0, 1, 2, 3]);
  });

  it('shuffles the whole deck into a permutation of it', () => {
    // Draw i has the bound 78 − i, and the remainder keeps each scripted value below it. For i =
    // 12 that is 84 % 66 = 18.
    const rng = scripted(Array.from({ length: 77 }, (_, i) => (i * 7) % (78 - i)));
    const ids = shuffleTarotDeck(rng).map((c) => c.id);
    expect(rng.asked).toEqual(Array.from({ length: 77 }, (_, i) => 78 - i));
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 2.
    expect([...ids].sort((a, b) => a - b)).toEqual([...Array(78).keys()]);
  });

  it('reverses a card on 0 only, asking for {0, 1}', () => {
    const rng = scripted([0, 1]);
    // Array elements are evaluated from left to right, so the first call takes the 0 and the
    // second the 1.
    expect([drawReversed(rng), drawReversed(rng)]).toEqual([true, false]);
    expect(rng.asked).toEqual([2, 2]);
  });
});

describe('categories and codes', () => {
  it('keeps the six categories in order, the first one free', () => {
    expect(tarotCategories.map((c) => c.label)).toEqual(['오늘의 운세', '연애운', '직업운', '건강운', '재물운', '대인운']);
    // The code depends on the label alone, so renaming the free category in only one place would
    // change which prompt runs.
    expect(tarotCategories.map((c) => _currentTarotCode(c))).toEqual(['tarot_today', 'tarot', 'tarot', 'tarot', 'tarot', 'tarot']);
    expect(_currentTarotCode(null)).toBe('tarot');
  });

  it('gives the AI run the topic and both cards in their orientation', () => {
    // The keys count the cards from 1 while the orientation array counts from 0: `false` belongs
    // to card1 and `true` to card2, which therefore gets its reversed keywords.
    expect(tarotAiExtras(tarotCategories[1], [tarotDeck[6], tarotDeck[17]], [false, true])).toEqual({
      'input.category': '연애와 사랑에 관한 운세',
      'input.card1Name': '연인',
      'input.card1Eng': 'The Lovers',
      'input.card1Dir': '정방향',
      'input.card1Mean': '사랑, 조화, 선택',
      'input.card2Name': '별',
      'input.card2Eng': 'The Star',
      'input.card2Dir': '역방향',
      'input.card2Mean': '실망, 의욕 상실',
    });
  });

  it("asks for today's readings from midnight, the year unpadded", () => {
    // Month 2 is March, and the time 23:59 is dropped in favour of midnight of the same local day.
    expect(tarotTodayFrom(new Date(2026, 2, 5, 23, 59))).toBe('2026-03-05 00:00:00');
    const early = new Date(2026, 0, 9);
    early.setFullYear(987);
    // A three-digit year tells the two forms apart: padding would give "0987".
    expect(tarotTodayFrom(early)).toBe('987-01-09 00:00:00');
  });
});

describe('the answer sections', () => {
  it.each([
    [
      'all three markers',
      '[한줄요약]  S 요약 \n[상세해석]\n D 문단\n둘째 줄 \n[조언] A 한마디 ',
      { summary: 'S 요약', detail: 'D 문단\n둘째 줄', advice: 'A 한마디' },
    ],
    ['a summary cut at an opening bracket', '[한줄요약] 좋은 [기운] 하루[상세해석]D[조언]A', { summary: '좋은', detail: 'D', advice: 'A' }],
    ['no markers', '그냥 긴 답변', { summary: '', detail: '', advice: '' }],
    ['no advice', '[상세해석] 끝까지 상세', { summary: '', detail: '끝까지 상세', advice: '' }],
    ['the first of two advice markers', '[조언] 하나 [조언] 둘', { summary: '', detail: '', advice: '하나 [조언] 둘' }],
    ['a summary at the very end', 'x [한줄요약] 마지막', { summary: '마지막', detail: '', advice: '' }],
  ])('%s', (_name, answer, want) => {
    const s = tarotSections(answer);
    expect({ summary: s.summary, detail: s.detail, advice: s.advice }).toEqual(want);
    // The result is built even when no section was found; it then holds only the blank line and
    // the advice heading.
    expect(s.result).toBe(`${want.detail}\n\n💡 조언\n${want.advice}`);
  });
});
