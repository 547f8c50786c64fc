/*
 * Checks the lotto-save and roulette messages in both directions: the exact text a request sends,
 * and what a reply becomes once parsed. Replies come from JSON fixtures or inline maps and are
 * then passed to the apply functions with a fake wallet that records the costs charged. Log lines
 * are captured by a listener attached before each test and removed after it, so a case can also
 * assert what was logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MSpend } from '../model/MSpend';
import { fixtureReader } from '../test/fixtures';
import { Logger } from '../utils/Log';
import { ParseError, parseJson } from './Base';
import { LottoAiSaveRequest, LottoAiSaveResponse, LuckyPlayRequest, LuckyPlayResponse, applyLottoAiSave, applyLuckyPlay } from './HttpLotto';

/**
 * Vite resolves the glob when it transforms the module, so the pattern has to stay a literal. With
 * eager set, the raw texts are ready at load time, which the it.each tables need because they call
 * fx while tests are still being collected.
 */
const fx = fixtureReader(import.meta.glob<string>('./fixtures/luck/*.json', { query: '?raw', import: 'default', eager: true }));

/**
 * Stands in for the user. Each ApplySpends call adds one array, so the length of applied counts
 * calls, not single costs; a call with an empty list would still count as 1.
 */
function wallet() {
  const applied: MSpend[][] = [];
  return { applied, ApplySpends: (s: MSpend[]) => void applied.push(s) };
}

const lines: string[] = [];
let detach = (): void => {};
// Empties the array in place, because the constant can't be reassigned. Skipping this would let
// lines from an earlier test break the exact comparison of logged lines.
beforeEach(() => {
  lines.length = 0;
  const off = Logger.attach((_level, message) => void lines.push(message));
  detach = () => void off();
});
// The arrow looks up detach when the hook runs. Passing detach itself would register the initial
// empty function, and listeners would pile up.
afterEach(() => detach());

describe('lotto and roulette requests', () => {
  it.each([
    [
      'LottoAiSave joined from lists',
      LottoAiSaveRequest.of(77, '집 장만', [3, 11, 42], ['시작', '인연', '완성'], '행운을 빕니다.'),
      '{"header":"LottoAiSave","sessionId":77,"wish":"집 장만","numbers":"3,11,42","meanings":"시작|인연|완성","aiComment":"행운을 빕니다."}',
    ],
    ['LuckyPlay', new LuckyPlayRequest(77), '{"header":"LuckyPlay","sessionId":77}'],
  ])('%s', (_name, req, text) => {
    expect(req.ToString()).toBe(text);
  });
});

describe('LottoAiSaveResponse', () => {
  // Each cost is nested as its own JSON text, so the expected list holds a string, not an object.
  it('reads the cost and logs it', () => {
    const o = LottoAiSaveResponse.FromJson(fx('LottoAiSave'));
    expect(o.spends.map((s) => [s.spendType, s.spendTypeTID, s.amount])).toEqual([[1, 3, 300]]);
    expect(JSON.parse(o.toString())).toEqual({ result: 0, now: 1767225600000, spends: [o.spends[0].toString()] });
  });

  it.each(['{"spends":{}}', '{"spends":[1]}', '{"spends":[{"amount":"3"}]}'])('rejects %s', (json) => {
    expect(() => LottoAiSaveResponse.FromJson(parseJson(json))).toThrow(ParseError);
  });

  // The last column counts ApplySpends calls. An empty map gives 0 because a missing result reads
  // as -1, not as success.
  it.each([
    ['result 0 applies the cost', fx('LottoAiSave'), 1],
    ['result 3 applies nothing', { result: 3, spends: [{ amount: 1 }] }, 0],
    ['an empty map applies nothing', {}, 0],
    ['a malformed reply is ignored', { result: 0, spends: 'x' }, 0],
  ])('%s', (_name, map, times) => {
    const w = wallet();
    applyLottoAiSave(map, w);
    expect(w.applied).toHaveLength(times);
  });
});

describe('LuckyPlayResponse', () => {
  // Missing fields fall back to 0 or an empty list, but a missing result becomes -1. A whole
  // number is accepted as an angle.
  it.each([
    ['full', fx('LuckyPlay'), { result: 0, angle: 0.375, spends: 1, rewards: 4, gold: 600 }],
    ['integer angle', { result: 0, angle: 1 }, { result: 0, angle: 1, spends: 0, rewards: 0, gold: 0 }],
    ['result alone', { result: 0 }, { result: 0, angle: 0, spends: 0, rewards: 0, gold: 0 }],
    ['empty map', {}, { result: -1, angle: 0, spends: 0, rewards: 0, gold: 0 }],
  ])('%s', (_name, map, e) => {
    const o = LuckyPlayResponse.FromJson(map);
    expect({ result: o.result, angle: o.angle, spends: o.spends.length, rewards: o.rewards.length, gold: o.gold }).toEqual(e);
  });

  // parseJson is used here because JSON.parse would turn 1.0 into plain 1, and the last case could
  // no longer be told from a valid integer.
  it.each(['{"angle":"0.5"}', '{"rewards":{}}', '{"spends":[null]}', '{"result":1.0}'])('rejects %s', (json) => {
    expect(() => LuckyPlayResponse.FromJson(parseJson(json))).toThrow(ParseError);
  });

  it('logs result, now, angle and both lists', () => {
    const o = LuckyPlayResponse.FromJson({ result: 0, now: 5, angle: 0.5 });
    expect(o.toString()).toBe('{"result":0,"now":5,"angle":0.5,"spends":[],"rewards":[]}');
  });
});

describe('applying a spin', () => {
  it('result 0 spins to the angle, applies the cost and announces the gold', () => {
    const w = wallet();
    const out = applyLuckyPlay(fx('LuckyPlay'), w);
    // The kind test narrows the union so that reply and gold can be read; for another outcome the
    // expression is false and the comparison fails.
    expect(out.kind === 'spin' && [out.reply.angle, out.gold]).toEqual([0.375, 600]);
    expect(w.applied).toHaveLength(1);
  });

  // Result 1 goes to login without logging, while other failures log one line and keep their code.
  it.each([
    [{ result: 1 }, { kind: 'login' }, []],
    [{ result: 5 }, { kind: 'stay', result: 5 }, ['LuckPlayRequest error result:5']],
    [{}, { kind: 'stay', result: -1 }, ['LuckPlayRequest error result:-1']],
  ])('%o leaves the wheel', (map, outcome, logged) => {
    const w = wallet();
    expect(applyLuckyPlay(map, w)).toEqual(outcome);
    expect(w.applied).toHaveLength(0);
    expect(lines).toEqual(logged);
  });

  // The bad angle makes FromJson throw before ApplySpends is reached, so a broken reply costs
  // nothing and yields -1, just as an empty map does.
  it('a malformed reply leaves the wheel and applies nothing', () => {
    const w = wallet();
    expect(applyLuckyPlay({ result: 0, angle: 'x' }, w)).toEqual({ kind: 'stay', result: -1 });
    expect(w.applied).toHaveLength(0);
  });
});
