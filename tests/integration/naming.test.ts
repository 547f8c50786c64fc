// The stand-in's naming archive, read with the app's own reply classes and card rules.

import { beforeEach, describe, expect, it } from 'vitest';
import { NamingFavoriteResponse, NamingHistoryResponse, NamingSaveResponse } from '../../src/packet/HttpNaming';
import { _extractInput, _extractNames } from '../../src/reading/namingArchive';
import { useStandin } from './useStandin';

const s = useStandin();
// Saved sets and marks must not reach the next test, since the tests below expect exact lists.
beforeEach(() => s.reset());

async function post(url: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${url}/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Signs in and returns a sender bound to that session, so a test can name just the command and its
 * fields.
 */
async function session(account: string) {
  const login = await post(s.urls.auth, { header: 'Login', account, platformType: 2, loginType: 1 });
  return (header: string, body: Record<string, unknown> = {}) => post(s.urls.api, { header, sessionId: login.sessionId, ...body });
}

describe('naming archive', () => {
  it('the seed holds every kind, newest first, with a marked set, a pet photo and an unreadable answer', async () => {
    const api = await session('seed-hana');
    // Category 0 asks for every kind; a number from 1 to 5 narrows the list to that kind, as the
    // pet query below does with 5.
    const all = NamingHistoryResponse.FromJson(await api('NamingHistory', { category: 0, page: 0 }));
    expect(all.result).toBe(0);
    expect(all.items.map((i) => i.category)).toEqual([1, 5, 4, 3, 2, 1]);
    // `idx` grows with each newer set, so newest first means falling numbers. The sort works in
    // place, but on a separate array, so the left side keeps the order received.
    expect(all.items.map((i) => i.idx)).toEqual([...all.items.map((i) => i.idx)].sort((a, b) => b - a));
    expect(all.items.filter((i) => i.favorite === 1).map((i) => i.category)).toEqual([5, 2]);
    expect(all.items.find((i) => i.category === 5)?.inputJson).toContain('"imageUrl":"naming/bori.jpg"');
    // An answer that cannot be read yields an empty name list rather than an exception, and just
    // one seed row is of that sort.
    expect(all.items.filter((i) => _extractNames(i.resultJson).length === 0)).toHaveLength(1);
    expect(all.items.map((i) => _extractInput(i.inputJson))).toContain('이민호 씨 · 남 · 사업');
    const pets = NamingHistoryResponse.FromJson(await api('NamingHistory', { category: 5, page: 0 }));
    expect(pets.items.map((i) => i.category)).toEqual([5]);
  });

  it('a save appears first in its kind; a mark is kept; bad orders are refused', async () => {
    const api = await session('seed-minjun');
    // The user starts with no sets, which is why the later list can be compared with a single row.
    expect(NamingHistoryResponse.FromJson(await api('NamingHistory', { category: 0, page: 0 })).items).toEqual([]);
    const saved = NamingSaveResponse.FromJson(await api('NamingSave', { category: 4, inputJson: '{"gender":"남"}', resultJson: '```json\n{}\n```' }));
    expect(saved.result).toBe(0);
    expect(NamingFavoriteResponse.FromJson(await api('NamingFavorite', { idx: saved.idx, favorite: 1 })).result).toBe(0);
    const list = NamingHistoryResponse.FromJson(await api('NamingHistory', { category: 4, page: 0 })).items;
    expect(list.map((i) => [i.idx, i.favorite, i.resultJson])).toEqual([[saved.idx, 1, '```json\n{}\n```']]);
    // Code 2 refuses a kind outside the range and also a mark on a set the user does not have.
    // Code 3 refuses a mark other than 0 or 1 on a set that does exist.
    expect((await api('NamingSave', { category: 9, inputJson: '{}', resultJson: '' })).result).toBe(2);
    expect((await api('NamingFavorite', { idx: 1, favorite: 1 })).result).toBe(2);
    expect((await api('NamingFavorite', { idx: saved.idx, favorite: 2 })).result).toBe(3);
  });

  it('another user sees none of the seed sets', async () => {
    // Even category 0, the widest query, is limited to the signed-in user's own sets.
    const api = await session('seed-jiwoo');
    expect(NamingHistoryResponse.FromJson(await api('NamingHistory', { category: 0, page: 0 })).items).toEqual([]);
  });
});
