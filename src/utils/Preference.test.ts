/*
 * Runs the preferences wrapper against an in-memory backend, covering the shared opening of the
 * store, the synchronous reads and a failed open. Both tests call useBackend first, because the
 * opened handle is static and would otherwise carry over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefs } from '../platform/prefs';
import { Preference } from './Preference';

describe('Preference', () => {
  it('opens once, reads synchronously, absent stays absent', async () => {
    const prefs = new MemoryPrefs();
    prefs.data.set('NOTICE_DISABLESHOWDAY_3', '1797857406325');
    Preference.useBackend(prefs);
    const a = await Preference.instance();
    const b = await Preference.instance();
    expect(a).toBe(b);
    expect(Preference.getString('never')).toBeUndefined();
    expect(Preference.getInt('never')).toBeUndefined();
    expect(Preference.getInt('NOTICE_DISABLESHOWDAY_3')).toBe(1797857406325);
    expect(await Preference.setInt('top_inv_unit', 4)).toBe(true);
    expect(prefs.data.get('top_inv_unit')).toBe('4');
    expect(await Preference.remove('does-not-exist')).toBe(true);
  });

  it('a store that cannot be opened stays absent and is tried again next time', async () => {
    const prefs = new MemoryPrefs();
    prefs.failOpen = true;
    Preference.useBackend(prefs);
    expect(await Preference.instance()).toBeUndefined();
    expect(Preference.getString('x')).toBeUndefined();
    // The write reports false because setString doesn't open the store itself; it needs a handle
    // that instance() has already produced.
    expect(await Preference.setString('x', 'y')).toBe(false);
    prefs.failOpen = false;
    expect(await Preference.instance()).toBeDefined();
  });
});
