/*
 * Checks the two shared save paths against fakes that record calls: claiming the free
 * first-reading item, and applying the cost of a paid save. The claim tests compare the whole list
 * of steps, so a step that is extra, missing or out of order fails. The spend tests compare the
 * outcome and count the calls to the sink.
 */
import { describe, expect, it } from 'vitest';
import { MReward } from '../model/MReward';
import { SPEND_REPLIES, readingFixture as fx, recorder } from '../test/readingFixtures';
import { applySpendSave, claimFirstReward, FIRST_REWARD_SHOP_TID } from './saves';

describe('the first-reading reward claim', () => {
  const granted = [MReward.of(1, 3, 100)];
  // Each fake logs its step before giving its answer; canBuy and purchase also log the item id,
  // which shows that both get the same one.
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

  // An empty list is also what purchase gives on failure, so it must stop the claim before the
  // reveal opens with nothing in it.
  it('applies and shows nothing when nothing was granted', async () => {
    const { steps, c } = claim(true, []);
    await claimFirstReward(FIRST_REWARD_SHOP_TID.mbti, c);
    expect(steps).toEqual(['canBuy 103', 'purchase 103']);
  });
});

describe('saves that charge a cost', () => {
  // The cases run for each reply class in SPEND_REPLIES, as applySpendSave needs only its
  // FromJson. An empty map reads as result -1, not 0, so it never counts as a success.
  describe.each(SPEND_REPLIES)('%s', (_name, Reply) => {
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
