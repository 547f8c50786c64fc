// Reverse geocoding for browsers: GET /geo/reverse?lat=…&lng=… answers the place names of the
// nearest of a few known districts, {"places": [{"adminArea", "locality", "subAdminArea",
// "subLocality", "thoroughfare"}]}, or no place when the point is far from all of them. A device
// asks its own geocoder instead.

import type { FileCall, FileRoute } from '../types';
import { distanceKm } from '../social';

const PLACES = [
  { adminArea: '서울특별시', locality: '중구', subAdminArea: '', subLocality: '명동', thoroughfare: '세종대로', lat: 37.5641, lng: 126.9979 },
  { adminArea: '서울특별시', locality: '종로구', subAdminArea: '', subLocality: '세종로', thoroughfare: '사직로', lat: 37.5735, lng: 126.979 },
  { adminArea: '서울특별시', locality: '강남구', subAdminArea: '', subLocality: '역삼동', thoroughfare: '테헤란로', lat: 37.5172, lng: 127.0473 },
  { adminArea: '서울특별시', locality: '마포구', subAdminArea: '', subLocality: '서교동', thoroughfare: '양화로', lat: 37.5663, lng: 126.9019 },
  { adminArea: '서울특별시', locality: '용산구', subAdminArea: '', subLocality: '한강로동', thoroughfare: '', lat: 37.5324, lng: 126.99 },
  { adminArea: '경기도', locality: '성남시', subAdminArea: '성남시', subLocality: '분당구', thoroughfare: '판교역로', lat: 37.42, lng: 127.1265 },
  { adminArea: '부산광역시', locality: '중구', subAdminArea: '', subLocality: '남포동', thoroughfare: '', lat: 35.1796, lng: 129.0756 },
];

/** Farther than this from every known district there is no place name. */
const MAX_KM = 60;

function reverse({ res, query, ctx }: FileCall): void {
  ctx.record('GeoReverse', '');
  const lat = Number(query.get('lat'));
  const lng = Number(query.get('lng'));
  let best: (typeof PLACES)[number] | null = null;
  let bestKm = MAX_KM;
  if (Number.isFinite(lat) && Number.isFinite(lng)) {
    for (const p of PLACES) {
      const d = distanceKm(lat, lng, p.lat, p.lng);
      if (d <= bestKm) {
        best = p;
        bestKm = d;
      }
    }
  }
  const s = ctx.scripted('GeoReverse');
  const place = (p: (typeof PLACES)[number]) => {
    const { lat: _lat, lng: _lng, ...names } = p;
    return names;
  };
  const body = s?.body ?? { places: best === null ? [] : [place(best)] };
  res.writeHead(s?.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export const files: FileRoute[] = [{ method: 'GET', path: '/geo/reverse', handle: reverse }];
