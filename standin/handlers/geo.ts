// Reverse geocoding for browsers: GET /geo/reverse?lat=…&lng=… answers the place names of the
// nearest of a few known districts, {"places": [{"adminArea", "locality"}]}, or no place when the
// point is far from all of them. A device asks its own geocoder instead.

import type { FileCall, FileRoute } from '../types';
import { distanceKm } from '../social';

const PLACES = [
  { adminArea: '서울특별시', locality: '중구', lat: 37.5641, lng: 126.9979 },
  { adminArea: '서울특별시', locality: '종로구', lat: 37.5735, lng: 126.979 },
  { adminArea: '서울특별시', locality: '강남구', lat: 37.5172, lng: 127.0473 },
  { adminArea: '서울특별시', locality: '마포구', lat: 37.5663, lng: 126.9019 },
  { adminArea: '서울특별시', locality: '용산구', lat: 37.5324, lng: 126.99 },
  { adminArea: '경기도', locality: '성남시', lat: 37.42, lng: 127.1265 },
  { adminArea: '부산광역시', locality: '중구', lat: 35.1796, lng: 129.0756 },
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
  const body = s?.body ?? { places: best === null ? [] : [{ adminArea: best.adminArea, locality: best.locality }] };
  res.writeHead(s?.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export const files: FileRoute[] = [{ method: 'GET', path: '/geo/reverse', handle: reverse }];
