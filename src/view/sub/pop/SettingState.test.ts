/*
 * Pins the texts the settings show for byte sizes, adviser applications and terms files by calling
 * the three functions directly.
 */
import { describe, expect, it } from 'vitest';
import { _formatSize, applyStatus, termsTitleOf } from './SettingState';

describe('settings texts', () => {
  // Below 1024 the fraction is dropped; above it one decimal stays: 1600 / 1024 = 1.5625 gives
  // "1.6 KB". Units stop at GB, hence 5120.0 GB.
  it.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1600, '1.6 KB'],
    [5 * 1024 ** 2, '5.0 MB'],
    [5 * 1024 ** 4, '5120.0 GB'],
  ])('_formatSize(%d)', (bytes, text) => {
    expect(_formatSize(bytes)).toBe(text);
  });

  // With status 0 in both rows, idx 3 is approved and idx 0 under review, so idx outweighs status.
  it.each<[number, number | null, string]>([
    [3, 0, '승인됨'],
    [0, null, '신청하기'],
    [0, 0, '심사중'],
    [0, 2, '반려됨'],
    [0, 1, '상담사로 활동'],
  ])('adviser status (%d, %j)', (idx, status, text) => {
    expect(applyStatus(idx, status).text).toBe(text);
  });

  it('names the terms', () => {
    expect(termsTitleOf('terms.txt')).toBe('서비스 이용약관');
    expect(termsTitleOf('terms_privacy.txt')).toBe('개인정보 처리방침');
    expect(termsTitleOf('other.txt')).toBe('위치기반 서비스 이용약관');
  });
});
