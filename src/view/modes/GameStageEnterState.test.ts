/*
 * Drives one entry of the sheet per case against a fake API and compares what it leaves behind:
 * battles opened, keys held, notices, snackbars and the close result. The setup before each case
 * fills the tables, signs in a user with 5 keys, scripts the list replies and resets the module's
 * recorders, which the ports and the snackbar spy write to. The case then scripts the stage
 * start's answer, opens a sheet and enters once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStageMeta } from '../../battle/UserStageMeta';
import { CDeck } from '../../controller/CDeck';
import { EXCHANGE_MESSAGES } from '../../controller/CHttp';
import { CTaro } from '../../controller/CTaro';
import { CUnit } from '../../controller/CUnit';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { JsonMap } from '../../packet/Base';
import { TableMgr } from '../../table/TableMgr';
import { signedInUser } from '../../test/aiFixtures';
import { FakeApi } from '../../test/fakeApi';
import { installGameTables, stage } from '../../test/gameTables';
import { presentNotices } from '../../utils/Notice';
import { resetAppState } from '../../test/setup';
import { Utill } from '../Util';
import { GameStageEnterState, type EnterPorts } from './GameStageEnterState';

let api: FakeApi;
let battles: number;
let closed: (string | undefined)[];
let snacks: string[];
let notices: string[];
let stopNotices: () => void;

/**
 * The pages resolve at once, so an entry runs through to `close` without a view.
 */
const ports: EnterPorts = {
  block: () => Promise.resolve(),
  pveBattle: () => {
    battles += 1;
    return Promise.resolve();
  },
  deckManager: () => Promise.resolve(),
  float: () => undefined,
  close: (r) => void closed.push(r),
  clock: { after: () => () => undefined, now: () => 0 } as unknown as EnterPorts['clock'],
};

beforeEach(() => {
  // The stage asks for 2 keys of the 5 held, and unit 1001 and enemy 501 have their rows, so the
  // entry gets as far as the stage start.
  installGameTables({
    stages: [stage(7, 1, 1, { needKey: 2, enmeys: [{ em: 501, lv: 1 }] })],
    units: [{ idx: 1001, name: { kr: '화린' }, grade: 3 }],
    levels: [{ unitTID: 1001, level: 1, hp: 100, atk: 10, def: 5, spd: 3 }],
    enemies: [{ idx: 501, name: { kr: '슬라임' } }],
  });
  signedInUser({ gameKey: 5 });
  // The state's constructor already looks up CDeck, so these are registered before a sheet is
  // built.
  for (const c of [new CUnit(), new CDeck(), new CTaro()]) Get.put(c);
  api = new FakeApi();
  api.on('DeckList', { result: 0, decks: [{ idx: 1, title: 'main', unitIdx1: 1001 }] });
  api.on('UnitList', { result: 0, items: [{ idx: 1, unitTID: 1001, level: 1 }] });
  api.on('CharacterTaro', { result: 0, items: [] });
  battles = 0;
  closed = [];
  snacks = [];
  notices = [];
  stopNotices = presentNotices((_t, text) => notices.push(text));
  vi.spyOn(Utill, 'showSnackBar').mockImplementation((title: string, text: string) => void snacks.push(`${title} / ${text}`));
});
afterEach(async () => {
  stopNotices();
  FakeApi.restore();
  await resetAppState();
});

async function sheet(): Promise<GameStageEnterState> {
  // The sheet loads decks but not units; without units the entry checks would end in a snackbar
  // and send nothing.
  await CUnit.to.reread();
  const s = new GameStageEnterState(
    { stage: TableMgr.stage!.findStage(1, 1)!, stageMetas: new Map<number, UserStageMeta>(), gameType: 1, diffType: 1, showTaro: false },
    ports,
  );
  s.open();
  // The default deck is picked in a task begun on opening; entering earlier would meet the missing
  // deck dialog.
  await vi.waitFor(() => expect(s.deck?.title).toBe('main'));
  return s;
}

describe('the stage start', () => {
  // Each row gives the stage start's reply (null for a lost one), the keys a re-read then serves,
  // and the outcome. Served 3 is below the 5 held, so the start counts as gone through; served 5
  // shows nothing spent, and no battle opens.
  it.each<[string, JsonMap | null, number | null, { battles: number; keys: number; notices: string[]; snacks: string[] }]>([
    ['a reply', { result: 0, gameKey: 3, consumedTaroIdxs: [] }, null, { battles: 1, keys: 3, notices: [], snacks: [] }],
    ['a refusal', { result: 10 }, null, { battles: 0, keys: 5, notices: [], snacks: ['입장 불가 / 스테이지 정보가 없습니다.'] }],
    ['a lost reply, the keys taken', null, 3, { battles: 1, keys: 3, notices: [EXCHANGE_MESSAGES.checking], snacks: [] }],
    ['a lost reply, nothing taken', null, 5, { battles: 0, keys: 5, notices: [EXCHANGE_MESSAGES.checking, EXCHANGE_MESSAGES.unknown], snacks: [] }],
    ['an unreadable success', { result: 0, gameKey: 'x' }, 3, { battles: 1, keys: 3, notices: [EXCHANGE_MESSAGES.checking], snacks: [] }],
  ])('%s', async (_n, reply, served, want) => {
    api.on('PveStageStart', reply);
    if (served !== null) api.on('UserInfo', { result: 0, user: { idx: 0, gameKey: served } });
    const s = await sheet();
    await s._onEnter();
    expect({ battles, keys: CUser.to.user.gameKey, notices, snacks }).toEqual(want);
    // A lost reply is settled by re-reading, not by sending the start again.
    expect(api.of('PveStageStart')).toHaveLength(1);
    expect(closed).toEqual(want.battles === 1 ? ['enter'] : []);
    s.close();
  });
});
