// Shared values of the reading packet and rule tests.

import type { MReward } from '../model/MReward';
import type { MSpend } from '../model/MSpend';
import type { VUserTaro } from '../model/VUserTaro';
import {
  GwansangCompatSaveResponse,
  GwansangSaveResponse,
  MbtiCompatSaveResponse,
  SajuCompatSaveResponse,
  SonkeumSaveResponse,
  type SpendSaveResponse,
} from '../packet/HttpReading';
import { fixtureReader } from './fixtures';

/** The reading reply fixtures (src/packet/fixtures/reading/). */
export const readingFixture = fixtureReader(
  import.meta.glob<string>('../packet/fixtures/reading/*.json', {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
);

/** A user and tarot controller stand-in that records what was applied, in order. */
export function recorder() {
  const calls: [string, unknown[]][] = [];
  return {
    calls,
    ApplySpends: (s: MSpend[]) => void calls.push(['spends', s]),
    ApplyRewards: (r: MReward[]) => void calls.push(['rewards', r]),
    upsertList: (t: VUserTaro[]) => void calls.push(['taros', t]),
  };
}

export const sajuValues = {
  sessionId: 77,
  name: '김하늘',
  sex: 1,
  birthYear: 1990,
  birthMonth: 5,
  birthDay: 7,
  birthHour: -1,
  birthCalendar: 0,
  category: 0,
  ohaeng: '목화토금수',
  result: '[총평] …',
};
export const tarotValues = {
  sessionId: 77,
  category: '연애운',
  card1Id: 6,
  card1Rev: 0,
  card2Id: 17,
  card2Rev: 1,
  summary: '설렘',
  result: '상세\n\n💡 조언\n연락하세요',
};

/** The saves that charge a cost, by command. */
export const SPEND_REPLIES: [string, { FromJson(map: unknown): SpendSaveResponse }][] = [
  ['SajuCompatSave', SajuCompatSaveResponse],
  ['MbtiCompatSave', MbtiCompatSaveResponse],
  ['GwansangSave', GwansangSaveResponse],
  ['GwansangCompatSave', GwansangCompatSaveResponse],
  ['SonkeumSave', SonkeumSaveResponse],
];
