/*
 * Takes four owned lists through one sequence against a fake server: no reply, a refusal, then a
 * good empty reply. The failure mark must follow the outcome of the latest load, and an empty list
 * still counts as loaded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VUser } from '../model/VUser';
import { FakeApi } from '../test/fakeApi';
import { CEquip } from './CEquip';
import { CHttp } from './CHttp';
import { CItem } from './CItem';
import { CTaro } from './CTaro';
import { CUnit } from './CUnit';
import { CUser } from './CUser';
import { Get } from './Get';

let api: FakeApi;
beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  Get.put(new CUser());
  for (const c of [new CUnit(), new CTaro(), new CEquip(), new CItem()]) Get.put(c);
  // A session id other than 0 is needed; with 0 the load returns before it sends anything.
  CUser.to.setUser(Object.assign(VUser.empty(), { idx: 101, sessionId: 7001 }));
  api = new FakeApi();
});
afterEach(() => FakeApi.restore());

describe('a failed list load is marked, so a screen can offer to try again', () => {
  // The lists are functions because this table is built before beforeEach registers any
  // controller.
  const lists = [
    ['UnitList', () => CUnit.to],
    ['CharacterEquip', () => CEquip.to],
    ['CharacterItem', () => CItem.to],
    ['CharacterTaro', () => CTaro.to],
  ] as const;

  it.each(lists)('%s: no reply or a refusal marks it; a good reply clears it', async (header, list) => {
    api.on(header, null);
    await list().load();
    expect([list().loaded, list().loadFailed]).toEqual([false, true]);
    api.on(header, { result: 4 });
    await list().reload();
    expect(list().loadFailed).toBe(true);
    api.on(header, { result: 0, items: [] });
    await list().reload();
    expect([list().loaded, list().loadFailed]).toEqual([true, false]);
  });
});
