// The rules of the nearby-user finder: the four sorts, the page cut of ten rows, the distance text,
// the distance options and the guide shown over the list.

import type { MUser } from '../../model/MUser';
import { compareText } from '../../utils/Format';

export const NEARBY_SORTS = ['추천', '레벨', '가까운', '최근'] as const;
export const NEARBY_DISTANCES_KM = [10, 30, 50, 100, 200, 300, 500] as const;
export const NEARBY_PAGE_SIZE = 10;

/** Location states: 0 looking up, 1 no position (service off or refused), 2 known, 3 the lookup failed. */
export const LOCATION_STATE = { looking: 0, none: 1, known: 2, failed: 3 } as const;

/** The rows sorted (0 level then nearer, 1 level, 2 nearer, 3 latest sign-in); the input is left alone. */
export function sortNearbyUsers(rows: readonly MUser[], sortType: number): MUser[] {
  const out = [...rows];
  switch (sortType) {
    case 1:
      out.sort((a, b) => b.level - a.level);
      break;
    case 2:
      out.sort((a, b) => a.distanceKm - b.distanceKm);
      break;
    case 3:
      out.sort((a, b) => compareText(b.loginTime, a.loginTime));
      break;
    default:
      out.sort((a, b) => b.level - a.level || a.distanceKm - b.distanceKm);
  }
  return out;
}

/** The rows shown after a sort: the first (extra pages + 1) × 10, or all when fewer. */
export function pageCut<T>(rows: readonly T[], extraPages: number, pageSize = NEARBY_PAGE_SIZE): T[] {
  return rows.slice(0, (extraPages + 1) * pageSize);
}

/** The rows one more page adds after `extraPages` (already counted up): rows extra×10 to extra×10+10. */
export function nextPage<T>(rows: readonly T[], extraPages: number, pageSize = NEARBY_PAGE_SIZE): T[] {
  return rows.slice(extraPages * pageSize, extraPages * pageSize + pageSize);
}

/** "12km"; a user closer than a kilometre (sent as 0) reads "1km". */
export function distanceKmText(km: number): string {
  return `${km === 0 ? 1 : km}km`;
}

export interface Guide {
  title: string;
  lines: string[];
}

/** The guide over the list, or null when the rows (or the loading indicator) speak for themselves. */
export function nearbyGuide(o: { search: string; locationState: number; loading: boolean; shownCount: number }): Guide | null {
  if (o.search !== '') {
    if (o.loading || o.shownCount > 0) return null;
    return { title: '검색 결과가 없습니다', lines: [`'${o.search}' 와 일치하는 닉네임을 찾지 못했어요.`] };
  }
  switch (o.locationState) {
    case LOCATION_STATE.looking:
      return { title: '위치 확인 중', lines: ['가까운 뭉구를 추천하기 위해 현재 위치를 확인하고 있어요.'] };
    case LOCATION_STATE.none:
      return { title: '위치 권한이 필요합니다', lines: ['친구 추천 거리를 계산하려면 위치 권한을 켜주세요.', '닉네임 검색은 위치 없이도 가능해요.'] };
    case LOCATION_STATE.failed:
      return { title: '위치 정보를 가져오지 못했습니다', lines: ['잠시 후 아래로 당겨 다시 시도해 주세요.'] };
    default:
      if (o.loading || o.shownCount > 0) return null;
      return { title: '추천할 뭉구가 없습니다', lines: ['거리 범위를 넓히거나 잠시 후 다시 확인해 주세요.'] };
  }
}

/**
 * What a load sends: null when there is neither a search text nor a position (nothing goes out),
 * else the fields in the request's terms (the radius is 0 while a search text is set).
 */
export function nearbyQuery(o: { search: string; km: number; lat: number; lng: number }): { searchKm: number; search: string; lat: number; lng: number } | null {
  const search = o.search.trim();
  if (search === '' && o.lat === 0) return null;
  return { searchKm: search === '' ? o.km : 0, search, lat: o.lat, lng: o.lng };
}
