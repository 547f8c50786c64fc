/*
 * Checks the pure rules behind the nearby-user finder: sort orders, page cuts, the distance text,
 * the query a load sends and the choice of guide. The rules take plain values, so nothing is
 * mocked. Sorted rows are mostly compared by nickname, which spells out distance and level to make
 * a wrong order easy to read.
 */
import { describe, expect, it } from 'vitest';
import { MUser } from '../../model/MUser';
import { distanceKmText, nearbyGuide, nearbyQuery, nextPage, pageCut, sortNearbyUsers } from './FriendUserListRules';

const user = (o: Partial<MUser>) => Object.assign(new MUser(), o);
const names = (rows: MUser[]) => rows.map((r) => r.nickName);

describe('nearby users rules', () => {
  const rows = [
    user({ nickName: 'far12', level: 12, distanceKm: 50, loginTime: '2025-03-01 09:00:00' }),
    user({ nickName: 'near11', level: 11, distanceKm: 1, loginTime: '2025-03-09 09:00:00' }),
    user({ nickName: 'near12', level: 12, distanceKm: 3, loginTime: '2025-03-05 09:00:00' }),
  ];
  it('"추천" puts a level-12 user at 50 km above a level-11 user at 1 km, and the nearer of two level-12 users first', () => {
    expect(names(sortNearbyUsers(rows, 0))).toEqual(['near12', 'far12', 'near11']);
  });

  it('level, distance and last sign-in orders', () => {
    // The two level-12 users tie here, so the levels are compared and not the names.
    expect(sortNearbyUsers(rows, 1).map((r) => r.level)).toEqual([12, 12, 11]);
    expect(names(sortNearbyUsers(rows, 2))).toEqual(['near11', 'near12', 'far12']);
    expect(names(sortNearbyUsers(rows, 3))).toEqual(['near11', 'near12', 'far12']);
  });

  it('pages of ten: 35 rows show 10, 20, 30, 35', () => {
    const many = Array.from({ length: 35 }, (_, i) => i);
    expect([0, 1, 2, 3].map((p) => pageCut(many, p).length)).toEqual([10, 20, 30, 35]);
    // Page 3 covers indexes 30 to 39, of which 35 rows fill five; page 4 would start at 40, past
    // the end, and is empty.
    expect(nextPage(many, 3)).toEqual([30, 31, 32, 33, 34]);
    expect(nextPage(many, 4)).toEqual([]);
  });

  it.each([
    [0, '1km'],
    [1, '1km'],
    [27, '27km'],
  ])('distance %i', (km, text) => expect(distanceKmText(km)).toBe(text));

  it('nothing is sent without a search text or a position; a search goes out trimmed with radius 0', () => {
    // Blank text trims to "", and a latitude of 0 counts as no position.
    expect(nearbyQuery({ search: '  ', km: 30, lat: 0, lng: 0 })).toBeNull();
    expect(nearbyQuery({ search: ' 하나 ', km: 30, lat: 0, lng: 0 })).toEqual({ searchKm: 0, search: '하나', lat: 0, lng: 0 });
    expect(nearbyQuery({ search: '', km: 30, lat: 37.5, lng: 127 })).toEqual({ searchKm: 30, search: '', lat: 37.5, lng: 127 });
  });

  it('guides by location state and search', () => {
    // The defaults are a known position, no loading and no rows; each case overrides only what it
    // tests.
    const g = (o: Partial<Parameters<typeof nearbyGuide>[0]>) => nearbyGuide({ search: '', locationState: 2, loading: false, shownCount: 0, ...o })?.title ?? null;
    expect([0, 1, 3].map((s) => g({ locationState: s }))).toEqual(['위치 확인 중', '위치 권한이 필요합니다', '위치 정보를 가져오지 못했습니다']);
    expect(g({})).toBe('추천할 뭉구가 없습니다');
    expect(g({ loading: true })).toBeNull();
    expect(g({ shownCount: 3 })).toBeNull();
    // The search text is looked at before the location state, so state 1 does not bring up the
    // permission guide.
    expect(g({ search: '별', locationState: 1 })).toBe('검색 결과가 없습니다');
    expect(nearbyGuide({ search: '별', locationState: 1, loading: false, shownCount: 0 })?.lines).toEqual(["'별' 와 일치하는 닉네임을 찾지 못했어요."]);
    expect(g({ search: '별', shownCount: 2 })).toBeNull();
  });
});
