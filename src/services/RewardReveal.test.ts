/*
 * Checks how rewards are revealed, described and counted. The sequence tests drive a
 * `RewardRevealState` with fake timers and a sound recorder, so turns, sounds and texts can be
 * checked to the millisecond. The record tests turn rewards into `RewardMeta` through stub rows or
 * the loaded tables, and the card tests sample single frames of the turn. The badge tests use a
 * real `CTopBar` over in-memory preferences; they need it loaded before the counters are raised,
 * and go on to the popup itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../controller/Get';
import { MReward } from '../model/MReward';
import { MemoryPrefs } from '../platform/prefs';
import { TableMgr } from '../table/TableMgr';
import { TUnitMgr } from '../table/TUnit';
import { CTopBar } from '../controller/CTopBar';
import { overlays } from '../utils/Overlay';
import { Preference } from '../utils/Preference';
import { RewardPopup } from '../view/widgets/RewardPopup';
import {
  REVEAL_DONE_HINT,
  REVEAL_HINT,
  RewardMeta,
  RewardRevealState,
  bumpInventoryDots,
  cardFrame,
  cardGradeColor,
  type RewardRows,
} from './RewardReveal';

/**
 * Sets only the two fields the sequence tests need; the others keep the defaults of `RewardMeta`.
 */
function meta(grade: number, name = 'x'): RewardMeta {
  const m = new RewardMeta();
  m.grade = grade;
  m.name = name;
  return m;
}

/**
 * Builds one card per grade and logs each sound by name in the order played. The state is returned
 * unstarted, so a test decides when its clock begins.
 */
function reveal(grades: number[]) {
  const sounds: string[] = [];
  const sfx = {
    button: () => sounds.push('button'),
    win: () => sounds.push('win'),
    popup: () => sounds.push('popup'),
  };
  const state = new RewardRevealState(
    grades.map((g, i) => meta(g, `#${i}`)),
    sfx,
  );
  return { state, sounds };
}

describe('reveal sequence', () => {
  beforeEach(() => {
    // The fake clock must be in place before `start` is called, or the state would schedule its
    // steps on real time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Real timers come back after each test because the later badge tests wait for real
    // asynchronous loading.
    vi.useRealTimers();
  });

  it('turns card k at 350 + 320k ms and finishes one step after the last', () => {
    const { state, sounds } = reveal([1, 4, 0]);
    state.start();
    const turnedAt: number[] = [];
    let t = 0;
    while (t < 2000) {
      // One millisecond at a time, so the recorded time is exact. At most one card turns per step,
      // which is why a single push is enough.
      vi.advanceTimersByTime(1);
      t += 1;
      const n = state.revealed.filter(Boolean).length;
      if (n > turnedAt.length) turnedAt.push(t);
    }
    // 350, then 350 + 320 = 670, then 350 + 640 = 990.
    expect(turnedAt).toEqual([350, 670, 990]);
    // The grade picks the sound: the grade 4 card gives "win", grades 1 and 0 give "button".
    expect(sounds).toEqual(['button', 'win', 'button']);
    expect(state.allRevealed).toBe(true);
  });

  it('shows the count 0 during the last step, then the finished texts', () => {
    const { state } = reveal([1, 1]);
    state.start();
    vi.advanceTimersByTime(350 + 320);
    expect(state.revealed).toEqual([true, true]);
    // Both cards are open at 670 ms, but a timed run finishes only with the next step at 990 ms.
    expect(state.allRevealed).toBe(false);
    expect(state.buttonText).toBe('전체 공개 (0)');
    expect(state.hintText).toBe(REVEAL_HINT);
    // 319 ms and then 1 ms pin the finish to the exact end of the 320 ms step.
    vi.advanceTimersByTime(319);
    expect(state.allRevealed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.allRevealed).toBe(true);
    expect(state.buttonText).toBe('확인');
    expect(state.hintText).toBe(REVEAL_DONE_HINT);
  });

  it('a tap turns a card early; the timer then takes the first cards still face down', () => {
    const { state, sounds } = reveal([1, 1, 5, 1, 1]);
    state.start();
    vi.advanceTimersByTime(100);
    state.tap(2);
    expect(state.revealed).toEqual([false, false, true, false, false]);
    expect(sounds).toEqual(['win']);
    // The number in the button is the count of cards still face down: 5 − 1 = 4.
    expect(state.buttonText).toBe('전체 공개 (4)');
    state.tap(2);
    // A second tap on an open card does nothing, so no second sound is logged.
    expect(sounds).toEqual(['win']);
    const order: number[] = [];
    for (let i = 0; i < 4; i++) {
      const before = state.revealed.slice();
      // 100 ms have already passed, so 250 more reach the first turn at 350 ms. The tap did not
      // restart the timer.
      vi.advanceTimersByTime(i === 0 ? 250 : 320);
      // Finds the card that is open now but was closed in the copy taken before the step.
      order.push(state.revealed.findIndex((r, k) => r && !before[k]));
    }
    // Card 2 is passed over without using up a step.
    expect(order).toEqual([0, 1, 3, 4]);
  });

  it('tapping the last face-down card finishes at once', () => {
    const { state } = reveal([1, 1]);
    state.start();
    vi.advanceTimersByTime(350);
    state.tap(1);
    // Unlike the timed finish, a tap that opens the last card does not wait for a closing step.
    expect(state.allRevealed).toBe(true);
    expect(state.buttonText).toBe('확인');
  });

  it('"전체 공개" turns every card with one popup sound and no card sounds', () => {
    const { state, sounds } = reveal([1, 4, 2, 5]);
    state.start();
    vi.advanceTimersByTime(350);
    state.revealAll();
    expect(state.revealed).toEqual([true, true, true, true]);
    expect(state.allRevealed).toBe(true);
    expect(state.hintText).toBe(REVEAL_DONE_HINT);
    vi.advanceTimersByTime(5000);
    // "button" comes from card 0 at 350 ms. The cards of grades 4 and 5 would have added "win" had
    // they been turned one by one, and the long wait shows no old timer still fires.
    expect(sounds).toEqual(['button', 'popup']);
  });

  it('a stopped dialog runs no further step', () => {
    const { state, sounds } = reveal([1, 1, 1]);
    state.start();
    vi.advanceTimersByTime(350);
    state.stop();
    vi.advanceTimersByTime(5000);
    expect(state.revealed).toEqual([true, false, false]);
    expect(sounds).toEqual(['button']);
    // The pending timer is cancelled, not merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a sound that throws does not stop the reveal', () => {
    const state = new RewardRevealState([meta(1), meta(1)], {
      button: () => {
        throw new Error('no audio');
      },
      win: () => undefined,
      popup: () => undefined,
    });
    state.start();
    // 990 ms covers both cards and the closing step, though the sound of each card throws.
    vi.advanceTimersByTime(350 + 320 * 2);
    expect(state.allRevealed).toBe(true);
  });
});

describe('display record', () => {
  // Stub tables in which each working lookup knows a single id and returns null for others. The
  // equipment row has an empty Korean name, and the tarot lookup throws, to reach the fallbacks.
  const rows: RewardRows = {
    item: (id) => (id === 10 ? { name: { kr: '강화석' }, grade: 2, assetPath: 'assets/images/item/stone.png' } : null),
    equip: (id) => (id === 20 ? { name: { kr: '' }, grade: 3, assetPath: 'assets/images/equip/sword.png' } : null),
    unit: (id) => (id === 30 ? { name: { kr: '하나' }, grade: 5, imageProvider: { kind: 'network', src: 'http://m/unit/a.png' } } : null),
    taro: () => {
      throw new Error('table broken');
    },
  };

  it.each([
    [1, 1, '무료 보석'],
    [1, 2, '유료 보석'],
    [1, 3, '골드'],
    [1, 4, '열쇠'],
    [1, 5, '하트'],
    [1, 6, '재화'],
  ])('currency type %i/%i is named %s, without picture or grade', (type, tid, name) => {
    const m = RewardMeta.of(MReward.of(type, tid, 100), rows);
    // Type 1 is named from its `tid`, and 6 shows the general name used when no specific one fits.
    expect([m.name, m.image, m.grade, m.amount]).toEqual([name, null, 0, 100]);
  });

  it.each([
    ['item row', MReward.of(2, 10, 3), '강화석', { kind: 'asset', src: 'assets/images/item/stone.png' }, 2],
    ['equipment row without a Korean name', MReward.of(3, 20, 1), '#20', { kind: 'asset', src: 'assets/images/equip/sword.png' }, 3],
    ['unit row with a network picture', MReward.of(4, 30, 1), '하나', { kind: 'network', src: 'http://m/unit/a.png' }, 5],
    ['missing unit row', MReward.of(4, 1203, 1), '#1203', null, 0],
    ['failing tarot table', MReward.of(5, 7, 1), '#7', null, 0],
    ['unknown type', MReward.of(9, 7, 1), '', null, 0],
  ])('%s', (_what, reward, name, image, grade) => {
    const m = RewardMeta.of(reward, rows);
    // An empty name, a missing row and a throwing table all end in "#" and the id. An unknown type
    // has no table to refer to, so its name stays empty.
    expect({ name: m.name, image: m.image, grade: m.grade }).toEqual({ name, image, grade });
    // Type, id and amount are carried over even when the lookup gives nothing.
    expect([m.rewardType, m.rewardTypeTID, m.amount]).toEqual([reward.rewardType, reward.rewardTypeTID, reward.amount]);
  });

  it('reads the loaded unit table, and a table not loaded counts as a missing row', () => {
    TableMgr.resetForTest();
    // Without the `rows` argument the lookup goes to `TableMgr`, which holds no unit table after
    // the reset.
    expect(RewardMeta.of(MReward.of(4, 5, 1)).name).toBe('#5');
    TableMgr.unit = TUnitMgr.fromJson({ items: [{ idx: 5, name: { kr: '별이' }, grade: 4, file: 'unit_star' }] });
    const m = RewardMeta.of(MReward.of(4, 5, 1));
    expect([m.name, m.grade, m.image]).toEqual(['별이', 4, { kind: 'asset', src: 'assets/images/unit/unit_star.png' }]);
    // The tables are shared state, so the unit row is cleared again before other tests run.
    TableMgr.resetForTest();
  });

  it('frame colours by grade', () => {
    // Grade 0 has a colour of its own, while 6, above the known grades, takes the colour of grade
    // 1.
    expect([0, 1, 2, 3, 4, 5, 6].map(cardGradeColor)).toEqual([
      0xffffc247, 0xff9e9e9e, 0xff66bb6a, 0xff42a5f5, 0xff8e5bd9, 0xffffb300, 0xff9e9e9e,
    ]);
  });
});

describe('card turn', () => {
  it('shows the back until half way along the eased turn, then the front with a bump back to 1', () => {
    expect(cardFrame(0)).toMatchObject({ angle: 0, front: false, scale: 1 });
    const end = cardFrame(1);
    expect(end.front).toBe(true);
    expect(end.angle).toBeCloseTo(Math.PI);
    expect(end.scale).toBeCloseTo(1);
    // The ease-out cubic reaches t = 0.5 at v = 1 − 0.5^(1/3).
    const half = 1 - Math.cbrt(0.5);
    // The eased value is t = 1 − (1 − v)³. It reaches 0.5 at v ≈ 0.206, so the front appears after
    // about a fifth of the time, not half of it.
    expect(cardFrame(half - 0.001).front).toBe(false);
    expect(cardFrame(half + 0.001).front).toBe(true);
    // The largest bump, 6%, is at t = 0.75.
    const peak = 1 - Math.cbrt(0.25);
    // Solving 1 − (1 − v)³ = 0.75 gives v = 1 − 0.25^(1/3) ≈ 0.370.
    expect(cardFrame(peak).scale).toBeCloseTo(1.06);
  });
});

describe('inventory badges', () => {
  // Controllers, overlays and stored values are all shared, so each is emptied here. The backend
  // is set before `Preference.instance` is awaited, so that the tests work on `prefs`.
  beforeEach(async () => {
    Get.resetForTest();
    overlays.closeAll();
    Preference.useBackend(prefs);
    prefs.data.clear();
    await Preference.instance();
  });
  // Declared below the hook that uses it, which works because the hook runs only after the whole
  // describe body has been evaluated.
  const prefs = new MemoryPrefs();

  async function loadedBar(): Promise<CTopBar> {
    const bar = Get.put(new CTopBar());
    // The bar loads its stored counters asynchronously, so the tests wait for `loaded` before they
    // raise or read them.
    await vi.waitFor(() => expect(bar.loaded).toBe(true));
    return bar;
  }

  it('one step per unit, tarot or equipment entry, kept across a restart', async () => {
    const bar = await loadedBar();
    bumpInventoryDots([
      MReward.of(4, 1, 1),
      MReward.of(4, 2, 5),
      MReward.of(5, 3, 1),
      MReward.of(3, 4, 1),
      MReward.of(3, 5, 2),
      MReward.of(3, 6, 1),
      MReward.of(1, 3, 1000),
      MReward.of(2, 9, 4),
    ]);
    // Two unit, one tarot and three equipment entries make 6. The amounts 5 and 2 do not count,
    // and the currency and item entries have no badge here.
    expect([bar.invUnit, bar.invTaro, bar.invEquip, bar.invTotal]).toEqual([2, 1, 3, 6]);
    expect([prefs.data.get('top_inv_unit'), prefs.data.get('top_inv_taro'), prefs.data.get('top_inv_equip')]).toEqual(['2', '1', '3']);

    // Dropping the registered controllers but keeping `prefs` imitates a restart: the new bar can
    // know the counts only from storage.
    Get.resetForTest();
    Preference.useBackend(prefs);
    const again = await loadedBar();
    expect(again.invTotal).toBe(6);
  });

  it('an entry of three units raises the unit counter by one', async () => {
    const bar = await loadedBar();
    bumpInventoryDots([MReward.of(4, 1, 3)]);
    expect(bar.invUnit).toBe(1);
  });

  it('showRewardPopup: an empty list shows nothing and changes nothing', async () => {
    const bar = await loadedBar();
    await RewardPopup.showRewardPopup([]);
    expect(overlays.entries).toHaveLength(0);
    expect(bar.invTotal).toBe(0);
  });

  it('showRewardPopup raises the badges before the dialog opens and completes on the back key', async () => {
    const bar = await loadedBar();
    let finished = false;
    // Not awaited yet, because the promise completes only when the dialog closes; awaiting it here
    // would hang the test.
    const p = RewardPopup.showRewardPopup([MReward.of(4, 1, 1), MReward.of(4, 2, 1), MReward.of(2, 3, 1)]).then(() => {
      finished = true;
    });
    // Read with no await in between, so the badges must already be raised when the call returns.
    expect(bar.invUnit).toBe(2);
    expect(bar.invTaro + bar.invEquip).toBe(0);
    expect(overlays.entries.map((e) => e.kind)).toEqual(['dialog']);
    // Lets queued promise callbacks run, so a popup that completed too early would be noticed.
    await Promise.resolve();
    expect(finished).toBe(false);
    expect(overlays.handleBack()).toBe(true);
    await p;
    expect(finished).toBe(true);
    expect(overlays.entries).toHaveLength(0);
  });

  it('without a registered top bar the reveal still shows', async () => {
    // The hook has cleared the controllers and no bar is put back, so raising the badges has to
    // cope with a missing one.
    const p = RewardPopup.showRewardPopup([MReward.of(4, 1, 1)]);
    expect(overlays.entries).toHaveLength(1);
    overlays.closeAll();
    // Closing all overlays also completes the popup's promise; otherwise this await would not
    // return.
    await p;
  });
});
