// The stand-in's place-reading and luck-game commands, read with the app's own reply classes.

import { beforeEach, describe, expect, it } from 'vitest';
import { DowsingHistoryResponse, HereFengshuiHistoryResponse, LottoHistoryResponse, RoomFengshuiHistoryResponse } from '../../src/packet/HttpHistory';
import { LottoAiSaveResponse, LuckyPlayResponse } from '../../src/packet/HttpLotto';
import { LUCK_SECTORS, sectorUnderPointer } from '../../src/view/places/LuckySpinRules';
import { useStandin } from './useStandin';

const s = useStandin();
beforeEach(() => s.reset());

async function post(url: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${url}/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Each call signs in and returns a sender that keeps its own session, so one test can act for two
 * users in turn.
 */
async function session(account: string) {
  const login = await post(s.urls.auth, { header: 'Login', account, platformType: 2, loginType: 1 });
  const sessionId = login.sessionId as number;
  return (header: string, body: Record<string, unknown> = {}) => post(s.urls.api, { header, sessionId, ...body });
}

/**
 * Null dates leave the range open at both ends; tests spread this object and override a single
 * bound.
 */
const all = { fromDate: null, toDate: null, page: 0 };

describe('place readings in the stand-in', () => {
  it('each save is listed first in its history; seed rows follow, dated by their day', async () => {
    const api = await session('seed-hana');
    // The score of 130 is above 100 on purpose for the check below: it must come back as 130, not
    // cut down to a maximum.
    expect(await api('HereFengshuiSave', { lat: 37.1234567, lng: 127.5, address: '', score: 130, scoreLabel: '대길', terrain: 't', baesan: '', sugi: '', famous: '', sajuMatch: '', advice: 'a', resultJson: '{}' })).toMatchObject({ result: 0 });
    // The save still answers 0 although its image path is not accepted; only that field is dropped
    // and the rest of the row is kept.
    expect(await api('RoomFengshuiSave', { imageUrl: '../secret', roomType: '거실', direction: '동', score: 70, scoreLabel: '', bedDeskRating: '', colorRating: '', sajuMatch: '', improvement: '', resultJson: '' })).toMatchObject({ result: 0 });
    expect(await api('DowsingSave', { spotName: '', suspectCount: 2, maxDeviation: 37.55, durationSec: 12, severity: '약함', sajuMatch: '', advice: '', action: '', resultJson: '' })).toMatchObject({ result: 0 });

    const here = HereFengshuiHistoryResponse.FromJson(await api('HereFengshuiHistory', all)).items;
    expect(here[0]).toMatchObject({ address: '', score: 130, scoreLabel: '대길', advice: 'a' });
    // The new row is first, so the seed rows begin at index 1.
    expect(here.slice(1).map((i) => i.score)).toEqual([82, 64]);
    const room = RoomFengshuiHistoryResponse.FromJson(await api('RoomFengshuiHistory', all)).items;
    // A path that leaves its folder is not kept.
    expect(room[0]).toMatchObject({ imageUrl: '', roomType: '거실', direction: '동', score: 70 });
    const dowsing = DowsingHistoryResponse.FromJson(await api('DowsingHistory', all)).items;
    expect(dowsing[0]).toMatchObject({ suspectCount: 2, maxDeviation: 37.55, severity: '약함' });
    expect(dowsing.map((i) => i.severity)).toEqual(['약함', '보통', '강함']);

    // A week back leaves out nothing here; today keeps only today's rows.
    const today = new Date();
    // Dates are sent as fixed-width text, so the month and day need two digits. `getMonth` counts
    // from 0, hence the + 1 below: the fifth of March gives 03-05. Local time is used, so "today"
    // is the day of the machine running the test.
    const p = (n: number) => String(n).padStart(2, '0');
    const from = `${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())} 00:00:00`;
    // Of the three rows, the one just saved and the first seed row are dated today; the last seed
    // row is older and drops out.
    const todays = DowsingHistoryResponse.FromJson(await api('DowsingHistory', { ...all, fromDate: from })).items;
    expect(todays.map((i) => i.severity)).toEqual(['약함', '보통']);
  });

  it('serves one flat tile for every tile address', async () => {
    const res = await fetch(`${s.urls.files}/tiles/16/55880/25376.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The size check makes sure that image bytes are sent, not just the right header.
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100);
    // A column that is not a number does not match a tile address, so it is not answered with the
    // flat tile.
    expect((await fetch(`${s.urls.files}/tiles/16/x/1.png`)).status).toBe(404);
  });
});

describe('luck games in the stand-in', () => {
  it('a lotto pick is stored with no further cost and listed without a date filter', async () => {
    const api = await session('seed-hana');
    // Numbers are joined with commas and meanings with a vertical bar; the reply class splits both
    // into lists when the history is read.
    const saved = LottoAiSaveResponse.FromJson(await api('LottoAiSave', { wish: '행운', numbers: '1,2,3,4,5,6', meanings: '가|나', aiComment: '좋아요' }));
    expect([saved.result, saved.spends]).toEqual([0, []]);
    const items = LottoHistoryResponse.FromJson(await api('LottoHistory', { page: 0 })).items;
    expect(items[0]).toMatchObject({ wish: '행운', numberList: [1, 2, 3, 4, 5, 6], meaningList: ['가', '나'] });
    // The new pick and two seed rows. The request carries no dates at all, which must count as no
    // filter.
    expect(items).toHaveLength(3);
  });

  it('a spin costs 5 gold, stops where its sector pays what it gives, and is refused under 5 gold', async () => {
    const api = await session('seed-hana');
    const before = s.account('seed-hana')?.profile.gold as number;
    for (let i = 0; i < 6; i++) {
      const spin = LuckyPlayResponse.FromJson(await api('LuckyPlay'));
      expect(spin.result).toBe(0);
      expect(spin.spends.map((x) => [x.spendType, x.spendTypeTID, x.amount])).toEqual([[1, 3, 5]]);
      // The app's own pointer rule turns the returned angle into a sector. The gold paid must be
      // that sector's, or the wheel would stop on one prize while the balance shows another.
      expect(spin.gold).toBe(LUCK_SECTORS[sectorUnderPointer(spin.angle)].gold);
    }
    const after = s.account('seed-hana')?.profile.gold as number;
    // Six spins cost 6 × 5 = 30 and pay 1310 together, a net gain of 1280. An exact sum needs the
    // same six results on every run, so the test depends on the reset before it.
    expect(after).toBe(before - 30 + 1000 + 100 + 10 + 200);

    const poor = await session('seed-fourgold');
    expect(LuckyPlayResponse.FromJson(await poor('LuckyPlay')).result).not.toBe(0);
    // With 4 gold the spin is refused before anything is taken, so the balance neither falls nor
    // goes below zero.
    expect(s.account('seed-fourgold')?.profile.gold).toBe(4);
  });
});
