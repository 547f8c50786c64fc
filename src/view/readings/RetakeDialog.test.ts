/*
 * Checks, through the overlay stack rather than by clicks on the buttons, that the retake dialog
 * lets a backdrop tap close it and that going back settles its promise with undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closesOnBackdrop, overlays } from '../../utils/Overlay';
import { showRetakeDialog } from './RetakeDialog';

afterEach(() => overlays.closeAll());

describe('the retake dialog', () => {
  it('closes with no answer on a tap outside, as on the back key', async () => {
    const done = showRetakeDialog({ title: '사주 다시 풀이', text: '', icon: '', gold: true, cost: 10, owned: 50 });
    const top = overlays.top()!;
    expect(closesOnBackdrop(top)).toBe(true);
    overlays.handleBack();
    expect(await done).toBeUndefined();
  });
});
