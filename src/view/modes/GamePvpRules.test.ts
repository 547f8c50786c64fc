/*
 * Checks the arena rules as plain functions: the stage chosen for a point total, the tier header,
 * the defence deck, and the texts for a point change and a match's age. The stage and tier cases
 * install small tables first and then read them through TableMgr, so the install has to precede
 * the call. The age cases measure against a fixed moment instead of the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TableMgr } from '../../table/TableMgr';
import { installGameTables, kingdom, stage, theme } from '../../test/gameTables';
import { resetAppState } from '../../test/setup';
import { _findPvpStageForMyTier, _timeAgo, defenceDeck, pointDeltaText, tierHeader } from './GamePvpRules';
import { VUserDeck } from '../../model/VUserDeck';

afterEach(resetAppState);

/**
 * A function, not a constant, so that TableMgr is read after each test's install.
 */
const tables = () => ({ kingdoms: TableMgr.stageKingdom, themes: TableMgr.stageThema, stages: TableMgr.stage, tiers: TableMgr.tier });

describe('the arena stage of a tier', () => {
  // The rows are out of order on purpose: taking the first one listed would give kingdom 9 or
  // theme 62. Kingdom 1 has the lowest idx but game type 1, not the arena's 4.
  const install = (tiers: object[]) =>
    installGameTables({
      kingdoms: [kingdom(9, 4), kingdom(6, 4), kingdom(1, 1)],
      themes: [theme(62, 6, 1), theme(61, 6, 2), theme(90, 9, 1)],
      stages: [1, 2, 3, 4, 5, 6, 7].map((n) => stage(600 + n, 61, n)),
      tiers,
    });

  // The stage follows the row's tier, not its idx: 1500 points reach minPoint 1000, whose row has
  // idx 2 and tier 4, so stage 604. With 50 points no row matches, and the default of 1 applies
  // although the only row has tier 3.
  it.each([
    ['points below every tier: stage 1', [{ idx: 1, tier: 3, minPoint: 100 }], 50, 601],
    ['the tier of the points names the stage', [{ idx: 1, tier: 1, minPoint: 0 }, { idx: 2, tier: 4, minPoint: 1000 }], 1500, 604],
    ['a tier of 9 plays stage 7', [{ idx: 1, tier: 9, minPoint: 0 }], 10, 607],
    ['a tier of 0 plays stage 1', [{ idx: 1, tier: 0, minPoint: 0 }], 10, 601],
  ])('%s', (_what, tiers, point, stageIdx) => {
    install(tiers);
    // The first arena kingdom by idx (6) and its first theme by idx (61).
    expect(_findPvpStageForMyTier(point, tables())?.idx).toBe(stageIdx);
  });

  it('no arena kingdom, theme or stage gives none', () => {
    installGameTables({ kingdoms: [kingdom(1, 1)], themes: [], stages: [] });
    expect(_findPvpStageForMyTier(0, tables())).toBeNull();
    // This install gets past the kingdom and the theme and stops at the stage; the last call below
    // passes no tables at all.
    installGameTables({ kingdoms: [kingdom(6, 4)], themes: [theme(61, 6, 1)], stages: [] });
    expect(_findPvpStageForMyTier(0, tables())).toBeNull();
    expect(_findPvpStageForMyTier(0, { kingdoms: null, themes: null, stages: null, tiers: null })).toBeNull();
  });
});

describe('arena texts', () => {
  it('the tier header falls back to "#<tier>" in the bronze-brown without a row', () => {
    installGameTables({ tiers: [{ idx: 2, tier: 2, minPoint: 1000, color: '#C0C0C0', name: { kr: '실버' } }] });
    expect(tierHeader({ point: 999, tier: 3 }, TableMgr.tier)).toMatchObject({ row: null, name: '#3', color: 0xffb08d5a });
    expect(tierHeader({ point: 1000, tier: 3 }, TableMgr.tier)).toMatchObject({ name: '실버', color: 0xffc0c0c0 });
  });

  // Deck 0 is really in the list, so a search alone would find it; the check for an idx below 1
  // has to come first.
  it('the defence deck is found by an idx from 1 only', () => {
    const d0 = Object.assign(new VUserDeck(), { idx: 0, title: 'zero' });
    const d5 = Object.assign(new VUserDeck(), { idx: 5, title: 'five' });
    expect(defenceDeck([d0, d5], 0)).toBeNull();
    expect(defenceDeck([d0, d5], 5)).toBe(d5);
    expect(defenceDeck([d0], 7)).toBeNull();
  });

  it.each([
    [0, '+0'],
    [20, '+20'],
    [-12, '-12'],
  ])('a point change of %d reads %s', (delta, text) => {
    expect(pointDeltaText(delta)).toBe(text);
  });

  const now = new Date(2026, 2, 25, 12, 0, 0).getTime();
  // Writes the moment in local time without a zone, as the parser reads it; a negative ms gives a
  // future time.
  const ago = (ms: number) => {
    const d = new Date(now - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const MIN = 60_000;
  // The case with "Z" holds where local time is UTC+9: noon is then 03:00Z, 30 minutes after
  // 02:30Z. From 7 days on the text is cut as received, so "/" stays, and "20260310" has only
  // "310" left from its sixth character.
  it.each([
    ['absent', null, ''],
    ['empty', '', ''],
    ['unreadable', 'yesterday', ''],
    ['40 seconds ago', ago(40_000), '방금'],
    ['a few minutes ahead', ago(-3 * MIN), '방금'],
    ['59 minutes ago', ago(59 * MIN), '59분 전'],
    ['60 minutes ago', ago(60 * MIN), '1시간 전'],
    ['23 h 59 min ago', ago(1439 * MIN), '23시간 전'],
    ['6 days 23 hours ago', ago((6 * 24 + 23) * 60 * MIN), '6일 전'],
    ['7 days ago, as stored', '2026-03-18 12:00:00', '03-18'],
    ['7 days ago, written with "/"', '2026/03/18 11:00:00', '03/18'],
    ['with a zone', '2026-03-25T02:30:00Z', '30분 전'],
    ['a compact date under ten characters', '20260310', '310'],
  ])('%s: %s', (_what, text, expected) => {
    expect(_timeAgo(text, now)).toBe(expected);
  });
});
