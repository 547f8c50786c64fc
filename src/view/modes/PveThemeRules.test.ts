/*
 * Checks the stage list's rules as plain functions, without drawing the page. The first group
 * feeds small record maps to the lock and look rules over three shared stages; the second installs
 * game tables and a media base to test which pictures are preloaded and which music is chosen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserStageMeta } from '../../battle/UserStageMeta';
import { TableMgr } from '../../table/TableMgr';
import { TStage, TStageEnmey } from '../../table/TStage';
import { installGameTables, kingdom, theme } from '../../test/gameTables';
import { resetAppState } from '../../test/setup';
import { setMediaBase } from '../../utils/MediaUrl';
import { _isStageLocked, enemyPictureUrls, stageLook, themeMusic } from './PveThemeRules';

// The tables and the media base are shared state, so they are reset before the next test.
afterEach(resetAppState);

const stages = [1, 2, 3].map((idx) => Object.assign(new TStage(), { idx, stage: idx }));
/**
 * Each entry is stage idx, clearCount, bestStar.
 */
const metas = (entries: [number, number, number][]) => new Map(entries.map(([idx, c, s]) => [idx, new UserStageMeta(c, s)]));

describe('stage locks and stars', () => {
  it.each([
    ['an empty map opens only the first stage', [], [false, true, true]],
    ['a clear of the stage before opens the next, stars never matter', [[1, 1, 0]], [false, false, true]],
    ['clearCount 0 with bestStar 3 keeps the next locked', [[1, 0, 3]], [false, true, true]],
    ['a lock looks only at the stage before', [[2, 1, 3]], [false, true, false]],
  ] as const)('%s', (_what, entries, locked) => {
    const m = metas([...entries] as [number, number, number][]);
    // In the last case only stage 2 has a clear: position 1 looks at stage 1 and is locked,
    // position 2 looks at stage 2 and is open.
    expect(stages.map((_s, i) => _isStageLocked(stages, m, i))).toEqual(locked);
    // Position 3 lies past the end of three stages and counts as locked whatever the records say.
    expect(_isStageLocked(stages, m, 3)).toBe(true);
  });

  it.each([
    [[0, 3], 0, 'current'],
    [[1, 2], 2, 'cleared'],
    [[1, 5], 5, 'cleared'],
  ] as const)('record %o shows %d stars, looks %s', ([clears, best], stars, look) => {
    // Position 0 is never locked, so without a clear it looks current. A best of 5 comes through
    // uncapped; limiting it is left to the card.
    expect(stageLook(stages, metas([[1, clears, best]]), 0)).toMatchObject({ stars, look });
  });

  it('a cleared stage behind a locked one keeps its stars and gold look but stays locked', () => {
    // Position 2 depends on stage 2, which has no record here, so its own clear does not open it.
    expect(stageLook(stages, metas([[3, 1, 2]]), 2)).toEqual({ look: 'cleared', locked: true, stars: 2 });
  });
});

describe('warm-up and music', () => {
  it('asks for each enemy picture once, skipping empty slots, unknown enemies and enemies without a picture', () => {
    setMediaBase('http://media.test/m');
    installGameTables({ enemies: [{ idx: 1, file: 'wolf' }, { idx: 2, file: '' }, { idx: 3, file: 'bat' }] });
    const slots = (...ems: number[]) => ems.map((em) => Object.assign(new TStageEnmey(), { em, lv: 1 }));
    // Slot 0 and -1 are empty, 2 has no picture, 9 has no row, and the second 1 repeats a URL
    // already taken.
    const two = [Object.assign(new TStage(), { idx: 1, enmeys: slots(1, 0, 2, 9) }), Object.assign(new TStage(), { idx: 2, enmeys: slots(3, 1, -1) })];
    expect(enemyPictureUrls(two, TableMgr.enmey)).toEqual(['http://media.test/m/enmey/wolf.png', 'http://media.test/m/enmey/bat.png']);
    expect(enemyPictureUrls(two, null)).toEqual([]);
  });

  it("a theme plays its own music, else its kingdom's, else none", () => {
    installGameTables({ kingdoms: [kingdom(1, 1, { sndBg: 'bgm/k.mp3' }), kingdom(2, 1)], themes: [] });
    // The theme's own idx plays no part in the choice; only its kingdom and sndBg vary.
    const t = (kingdomIdx: number, sndBg: string) => Object.assign(theme(0, kingdomIdx, 1), { sndBg }) as never;
    expect(themeMusic(t(1, 'bgm/t.mp3'), TableMgr.stageKingdom)).toBe('bgm/t.mp3');
    expect(themeMusic(t(1, ''), TableMgr.stageKingdom)).toBe('bgm/k.mp3');
    expect(themeMusic(t(2, ''), TableMgr.stageKingdom)).toBe('');
    expect(themeMusic(t(1, ''), null)).toBe('');
  });
});
