/*
 * Checks that a flag toggle shows in the user record at once, sends the complete flags value, and
 * settles on what the server accepted. Every case starts from a new registry, a signed-in user and
 * a fake API whose handler returns a reply or a promise still held back. Holding the first reply
 * keeps its change pending while a second toggle is made; releasing it as stored or refused then
 * shows how the two changes combine. Captured warnings cover the failure texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VUser } from '../model/VUser';
import { FakeApi, deferred } from '../test/fakeApi';
import { Logger } from '../utils/Log';
import { CHttp } from './CHttp';
import { CSettingFlag } from './CSettingFlag';
import { CUser } from './CUser';
import { Get } from './Get';

let api: FakeApi;
let warnings: string[];
let detach: () => void;
/**
 * Read afresh on each call, so an assertion sees the record as it is at that moment.
 */
const flags = () => CUser.to.user.settingFlag;

// The controllers must be registered before `setUser`, which reaches the user through `CUser.to`.
// Cases that set no flags rely on the empty user starting at 0xffff.
beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  Get.put(new CUser());
  Get.put(new CSettingFlag());
  CUser.to.setUser(Object.assign(VUser.empty(), { idx: 101, sessionId: 7001 }));
  api = new FakeApi();
  warnings = [];
  detach = Logger.attach((level, m) => {
    if (level === 'warning') warnings.push(m);
  });
});
afterEach(() => {
  detach();
  FakeApi.restore();
});

describe('CSettingFlag', () => {
  // The value sent is the full set, not the bit: 65535 without 16 is 65519. The third row sets a
  // bit that is already on, and the unchanged value still goes out.
  it.each([
    [0xffff, 16, false, 65519],
    [0, 4, true, 4],
    [0xffff, 2, true, 0xffff],
    [0b1111100000, 32, false, 0b1111000000],
  ])('flags %d, bit %d on=%s sends %d and keeps it on result 0', async (start, bit, on, sent) => {
    CUser.to.user.settingFlag = start;
    api.on('UserSettingFlag', { result: 0, settingFlag: sent });
    expect(await CSettingFlag.to.toggle(bit, on)).toBe(true);
    expect([api.of('UserSettingFlag')[0], flags()]).toEqual([{ header: 'UserSettingFlag', sessionId: 7001, settingFlag: sent }, sent]);
  });

  it('shows the change at once, before the reply', async () => {
    const reply = deferred();
    api.on('UserSettingFlag', () => reply.promise);
    const pending = CSettingFlag.to.toggle(16, false);
    // Checked while the reply is still held, so 65519 can come only from the local change.
    expect(flags()).toBe(65519);
    reply.release({ result: 0 });
    expect(await pending).toBe(true);
  });

  // In both rows the local change to 65519 has to be taken back to 0xffff, and the warning must
  // tell a result code from a missing reply.
  it.each([
    ['a refusal', { result: 3 }, 'UserSettingFlag fail bit=16: result=3'],
    ['no reply', null, 'UserSettingFlag fail bit=16: no response'],
  ])('%s rolls back, warns and answers false', async (_what, reply, line) => {
    api.on('UserSettingFlag', reply);
    expect(await CSettingFlag.to.toggle(16, false)).toBe(false);
    expect([flags(), warnings]).toEqual([0xffff, [line]]);
  });

  it('a malformed reply is a failure with its error text', async () => {
    // A text where the result code should be a number makes the reply unreadable; its error
    // wording is not fixed, so the pattern asks just for some text after the prefix.
    api.on('UserSettingFlag', { result: 'ok' });
    expect(await CSettingFlag.to.toggle(64, false)).toBe(false);
    expect(flags()).toBe(0xffff);
    expect(warnings.at(-1)).toMatch(/^UserSettingFlag fail bit=64: .+/);
  });

  it('a failed toggle does not undo another bit changed meanwhile', async () => {
    const first = deferred();
    // The handler tells the requests apart by their flags: 65519 is the first toggle and waits,
    // whatever comes next is stored straight away.
    api.on('UserSettingFlag', (b) => (b.settingFlag === 65519 ? first.promise : { result: 0 }));
    const a = CSettingFlag.to.toggle(16, false);
    // The later change waits for the earlier one's answer.
    const b = CSettingFlag.to.toggle(64, false);
    first.release({ result: 5 });
    expect(await b).toBe(true);
    expect(await a).toBe(false);
    // The refused 16 is back on and the stored 64 stays off, which gives 65471.
    expect(flags()).toBe(0xffff & ~64);
  });

  it('overlapping toggles go out in order, each with the confirmed flags and its own change only', async () => {
    const slow = deferred();
    // Here the held request is the one without 64, that is 65471.
    api.on('UserSettingFlag', (b) => (b.settingFlag === (0xffff & ~64) ? slow.promise : { result: 0 }));
    const refused = CSettingFlag.to.toggle(64, false);
    const stored = CSettingFlag.to.toggle(128, false);
    // Both show at once; only the first is on its way.
    expect([flags(), api.of('UserSettingFlag').length]).toEqual([0xffff & ~64 & ~128, 1]);
    slow.release({ result: 3 });
    expect([await refused, await stored]).toEqual([false, true]);
    // The second request carries 65407, with 64 still set: it is built from the confirmed flags
    // after the refusal, not from the 65343 that was on show.
    expect(api.of('UserSettingFlag').map((b) => b.settingFlag)).toEqual([0xffff & ~64, 0xffff & ~128]);
    // The switch for 64 shows on, as the server holds it.
    expect([flags(), CSettingFlag.to.isOn(64), CSettingFlag.to.isOn(128)]).toEqual([0xffff & ~128, true, false]);
  });

  // The last column is the value after the first answer: 65503 when 64 comes back on, 65439 when
  // it stays off. In both rows 32 is already shown as off.
  it.each([
    ['refused', { result: 3 }, 0xffff & ~32],
    ['stored', { result: 0 }, 0xffff & ~32 & ~64],
  ])('while a second change waits on a first that is %s, the flags show the waiting change on top', async (_what, reply, settled) => {
    const first = deferred();
    api.on('UserSettingFlag', (b) => (b.settingFlag === (0xffff & ~64) ? first.promise : { result: 0 }));
    const a = CSettingFlag.to.toggle(64, false);
    const b = CSettingFlag.to.toggle(32, false);
    first.release(reply);
    await a;
    expect(flags()).toBe(settled);
    await b;
    // The second reply confirms what was already on show, so the value must not move.
    expect(flags()).toBe(settled);
  });

  // 3 & 2 gives 2, so the bit is on; 7 & 8 gives 0, so it is off.
  it.each([
    [3, 2, true],
    [7, 8, false],
  ])('isOn with flags %d and bit %d is %s', (start, bit, on) => {
    CUser.to.user.settingFlag = start;
    expect(CSettingFlag.to.isOn(bit)).toBe(on);
  });
});
