/*
 * Drives GamePvpState without a page: a fake API answers the requests, and fake routes take the
 * place of the pickers and the entry sheet. The setup signs a user in and gives default replies,
 * which a test changes before it opens the state. Most flows start from lobby(), which waits for
 * the first load. Their outcome is read from the collected snackbars, the lists handed to the
 * opponent picker and the requests the API received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PvpChallengeResponse, type PvpOpponent } from '../../packet/HttpPvp';
import { FakeApi, signedInUser } from '../../test/aiFixtures';
import { resetAppState } from '../../test/setup';
import { Utill } from '../Util';
import { GamePvpState, type PvpRoutes } from './GamePvpState';

/**
 * Deck idx 7 lets a challenge pass its first check; a test overrides it with 0 to be stopped
 * there.
 */
const record = (over: Record<string, unknown> = {}) => ({ userIdx: 101, season: 2, tier: 1, point: 1040, arenaDefDeckIdx: 7, ...over });
const opponent = { userIdx: 103, nickName: '지우', iconUrl: '', point: 1080, defDeckSlots: [1004, 0, 1006], defDeckLevels: [3], defDeckEquips: [] };

let api: FakeApi;
let snacks: string[];
let routes: PvpRoutes & { picked: PvpOpponent[][] };

beforeEach(() => {
  signedInUser();
  api = new FakeApi();
  api.on('PvpLobby', { result: 0, userPvp: record() }).on('PvpRecentList', { result: 0, items: [] });
  api.install();
  snacks = [];
  vi.spyOn(Utill, 'showSnackBar').mockImplementation((title: string, text: string) => void snacks.push(`${title} / ${text}`));
  const picked: PvpOpponent[][] = [];
  routes = {
    picked,
    pickDeck: () => Promise.resolve(undefined),
    // Keeps each list and picks its first opponent, so an empty picked means that the picker never
    // opened.
    pickOpponent: (list) => {
      picked.push(list);
      return Promise.resolve(list[0]);
    },
    enter: () => Promise.resolve(undefined),
  };
});

afterEach(resetAppState);

/**
 * Waits for the spinner to stop, which a lobby request without a reply never does; the test of
 * that case builds its state itself. The recent matches may still be loading when this returns.
 */
async function lobby(): Promise<GamePvpState> {
  const s = new GamePvpState(routes);
  s.open();
  await vi.waitFor(() => expect(s.loading).toBe(false));
  return s;
}

describe('the challenge', () => {
  it('without a defence deck says so and searches nobody', async () => {
    api.set('PvpLobby', { result: 0, userPvp: record({ arenaDefDeckIdx: 0 }) });
    const s = await lobby();
    await s._onChallenge();
    expect(snacks).toEqual(['방어덱 미설정 / 아레나 참여를 위해 먼저 방어덱을 설정해주세요.']);
    expect(api.of('PvpMatchFind')).toEqual([]);
  });

  // Code 5 alone does not decide the text: with an empty list it reads as nobody to fight, with
  // one opponent as a failure that names the code. The empty object counts as no reply.
  it.each([
    ['code 3', { result: 3, opponents: [] }, '상대 없음 / 현재 도전 가능한 상대가 없습니다.'],
    ['result 0 and nobody', { result: 0, opponents: [] }, '상대 없음 / 현재 도전 가능한 상대가 없습니다.'],
    ['another code without opponents', { result: 5, opponents: [] }, '상대 없음 / 현재 도전 가능한 상대가 없습니다.'],
    ['another code with opponents', { result: 5, opponents: [opponent] }, '매칭 실패 / 오류 코드 5'],
    ['no reply', {}, '네트워크 오류 / '],
  ])('a search with %s stops with its snackbar and opens no picker', async (_name, reply, text) => {
    api.on('PvpMatchFind', reply);
    const s = await lobby();
    await s._onChallenge();
    expect(snacks).toEqual([text]);
    expect(routes.picked).toEqual([]);
  });

  // No arena tables are installed here, so the stage lookup gives null. The lookup comes after the
  // choice, which is why the picker has been shown but the entry sheet is not opened.
  it('stops with "스테이지 누락" after the opponent is chosen when the arena stage is missing', async () => {
    api.on('PvpMatchFind', { result: 0, opponents: [opponent] });
    const enter = vi.spyOn(routes, 'enter');
    const s = await lobby();
    await s._onChallenge();
    expect(routes.picked[0].map((o) => o.nickName)).toEqual(['지우']);
    expect(snacks).toEqual(['스테이지 누락 / PVP 스테이지 정의가 없습니다. CMS 확인 필요.']);
    expect(enter).not.toHaveBeenCalled();
  });

  it('runs once at a time: a second tap while the search waits sends nothing', async () => {
    let answer: (m: Record<string, unknown>) => void = () => undefined;
    api.on('PvpMatchFind', () => new Promise((r) => (answer = r)));
    const s = await lobby();
    const first = s._onChallenge();
    // The first search must be on its way before the second tap. That second call then finishes
    // while the first still waits, which shows that it is dropped and not queued.
    await vi.waitFor(() => expect(api.of('PvpMatchFind')).toHaveLength(1));
    await s._onChallenge();
    answer({ result: 3, opponents: [] });
    await first;
    expect(api.of('PvpMatchFind')).toHaveLength(1);
    expect(s.challengeBusy).toBe(false);
  });

  it('a reported result replaces the record and loads the recent matches again', async () => {
    const s = await lobby();
    // The load from opening has to be counted first; otherwise the second request could not be put
    // down to the reported result.
    await vi.waitFor(() => expect(api.of('PvpRecentList')).toHaveLength(1));
    s._onChallengeResult(PvpChallengeResponse.FromJson({ result: 0, myPvp: record({ point: 1060 }), pointDelta: 20, myNewPoint: 1060 }));
    expect(s.pvp?.point).toBe(1060);
    await vi.waitFor(() => expect(api.of('PvpRecentList')).toHaveLength(2));
  });
});

describe('the lobby load', () => {
  it('keeps the spinner after no reply, and shows the hub after a pull that gets one', async () => {
    // The first request gets the empty reply and the pull gets the record. Without a reply
    // _fetchLobby returns before stopLoading, so loading is still true in between.
    api.set('PvpLobby', {}).on('PvpLobby', { result: 0, userPvp: record() });
    const s = new GamePvpState(routes);
    s.open();
    await vi.waitFor(() => expect(api.of('PvpLobby')).toHaveLength(1));
    await Promise.resolve();
    expect(s.loading).toBe(true);
    await s._onRefresh();
    expect(s.loading).toBe(false);
    expect(s.pvp?.arenaDefDeckIdx).toBe(7);
  });

  // The load counts as answered, so the spinner stops with pvp null, and the page shows its
  // failure text instead of the hub.
  it('a result-0 reply without a record leaves no record', async () => {
    api.set('PvpLobby', { result: 0 });
    const s = await lobby();
    expect(s.pvp).toBeNull();
  });
});
