/*
 * Checks delivery through the module's single presenter, which both tests share: the first needs
 * it empty, so it must run before the second, which leaves one registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { notify, presentNotices } from './Notice';

describe('notices', () => {
  it('are dropped before a presenter is registered and after it is removed', () => {
    expect(() => notify('연결 실패', '네트워크를 확인해주세요.')).not.toThrow();
    const shown = vi.fn();
    const off = presentNotices(shown);
    notify('거절됨', '나중에', { milliseconds: 2000 });
    off();
    notify('취소됨', '');
    expect(shown.mock.calls).toEqual([['거절됨', '나중에', { milliseconds: 2000 }]]);
  });

  it('go to the latest presenter; removing a replaced one keeps the latest', () => {
    const first = vi.fn();
    const second = vi.fn();
    const offFirst = presentNotices(first);
    presentNotices(second);
    // Removal compares presenters first, so this late call leaves the second in place.
    offFirst();
    notify('오류', '잠시 후 다시 시도해주세요.');
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [['오류', '잠시 후 다시 시도해주세요.']]]);
  });
});
