// The nearby list against a fake API and a fixed position: which changes start a new list (the
// page builds a new list's rows a few a frame from its start) and which only grow or shrink the
// list shown (the rows built stay).

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationPort } from '../../platform/location';
import { signedInUser } from '../../test/aiFixtures';
import { FakeApi } from '../../test/fakeApi';
import { resetAppState } from '../../test/setup';
import { Utill } from '../Util';
import { FriendUserListState } from './FriendUserListState';

const here: LocationPort = {
  serviceEnabled: () => Promise.resolve(true),
  checkPermission: () => Promise.resolve('granted'),
  requestPermission: () => Promise.resolve('granted'),
  currentPosition: () => Promise.resolve({ lat: 37.5, lng: 127 }),
};
const user = (userIdx: number) => ({ userIdx, nickName: `뭉구${userIdx}`, level: 30 - userIdx, distanceKm: userIdx % 7, loginTime: `2026-12-${String(userIdx).padStart(2, '0')} 09:00:00` });

beforeEach(() => {
  signedInUser();
  new FakeApi().on('FriendUserList', { result: 0, items: Array.from({ length: 25 }, (_, i) => user(i + 1)) });
  vi.spyOn(Utill, 'showSnackBar').mockImplementation(() => undefined);
});
afterEach(async () => {
  FakeApi.restore();
  vi.restoreAllMocks();
  await resetAppState();
});

describe('the nearby list', () => {
  it.each<{ name: string; change: (s: FriendUserListState) => void; cut: boolean; rows: number }>([
    { name: 'another sort', change: (s) => s._setSortType(2), cut: true, rows: 10 },
    { name: 'a page pulled past the end', change: (s) => s.pulled(200), cut: false, rows: 20 },
    { name: 'a requested user gone', change: (s) => s.deleteObject(s.shown[3].userIdx), cut: false, rows: 24 },
  ])('$name: a new list to build from its start is $cut, $rows rows shown', async ({ change, cut, rows }) => {
    const s = new FriendUserListState(here);
    s.open();
    await vi.waitFor(() => expect(s.shown.length === 10 && !s.loading).toBe(true), { timeout: 3000 });
    const before = s.listCut;
    change(s);
    expect(s.listCut !== before).toBe(cut);
    expect(s.shown).toHaveLength(rows);
    s.close();
  });
});
