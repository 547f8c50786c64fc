/*
 * Checks that a paid application is guarded from the moment its price question opens, and that
 * declining sends nothing and frees the button.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CFriendDestiny } from '../../controller/CFriendDestiny';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VUser } from '../../model/VUser';
import { FakeApi, settle } from '../../test/fakeApi';
import { Utill } from '../Util';
import { FriendDestinyScreenState } from './FriendDestinyScreenState';

let api: FakeApi;

beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  Get.put(new CUser());
  Get.put(new CFriendDestiny());
  runInAction(() => {
    CUser.to.setUser(Object.assign(VUser.empty(), { idx: 101, sessionId: 7001, gem: 100, freeGem: 100 }));
    // A cost above 0 is what makes `apply()` ask; at 0 it would skip the popup.
    CFriendDestiny.to().applyGemCost = 30;
  });
  api = new FakeApi();
  vi.spyOn(Utill, 'showSnackBar').mockImplementation(() => undefined);
});
afterEach(() => {
  FakeApi.restore();
  vi.restoreAllMocks();
});

describe('the paid application asks first', () => {
  it('a second tap while the question shows asks nothing more; once it is answered the button asks again', async () => {
    const answers: ((r: number) => void)[] = [];
    // Each popup stays open until the test calls its stored resolver, which leaves room for the
    // second tap.
    const ask = vi.spyOn(Utill, 'showPopup').mockImplementation(() => new Promise((r) => answers.push(r)));
    const s = new FriendDestinyScreenState(() => Promise.resolve());
    s.open();
    const first = s.apply();
    void s.apply();
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    // Only answer 0 goes ahead, so 1 declines.
    answers[0](1);
    await first;
    void s.apply();
    await settle();
    // The third tap's popup is never answered: two questions in all, and still no request.
    expect([ask.mock.calls.length, api.of('FriendDestinyApply')]).toEqual([2, []]);
    s.close();
  });
});
