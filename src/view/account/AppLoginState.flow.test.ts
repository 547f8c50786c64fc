/*
 * Checks the two pure helpers behind the sync panel and its error popup: the view chosen for a
 * progress record and the shortened list of failed names.
 */
import { describe, expect, it } from 'vitest';
import { failedNamesLine, syncHudView } from './AppLoginState';

describe('sync panel', () => {
  // The rows follow the order of the branches: started is tested before total, and a total of 0
  // returns early, so nothing is divided by zero. At 6 of 4 the counter stays raw while the bar is
  // 1.
  it.each([
    [{ current: 0, started: false, total: 0 }, { symbol: 'spinner', text: '데이터 확인 중...', bar: null, counter: null }],
    [{ current: 0, started: true, total: 0 }, { symbol: 'spinner', text: '최신 상태 확인', bar: null, counter: null }],
    [{ current: 0, started: true, total: 4 }, { symbol: 'spinner', text: '데이터 준비 중', bar: 0, counter: '0 / 4' }],
    [{ current: 3, started: true, total: 4 }, { symbol: 'spinner', text: '데이터 준비 중', bar: 0.75, counter: '3 / 4' }],
    [{ current: 4, started: true, total: 4 }, { symbol: 'check', text: '준비 완료', bar: 1, counter: '4 / 4' }],
    [{ current: 6, started: true, total: 4 }, { symbol: 'check', text: '준비 완료', bar: 1, counter: '6 / 4' }],
  ])('%j', (p, view) => {
    expect(syncHudView(p)).toEqual(view);
  });

  it('names the first five failed tables, then the rest by count', () => {
    const names = ['t_a.json', 't_b.json', 't_c.json', 't_d.json', 't_e.json', 't_f.json', 't_g.json'];
    // Seven names less the five shown leave 2 for the suffix.
    expect(failedNamesLine(names)).toBe('t_a.json, t_b.json, t_c.json, t_d.json, t_e.json 외 2개');
    expect(failedNamesLine(names.slice(0, 5))).toBe('t_a.json, t_b.json, t_c.json, t_d.json, t_e.json');
    expect(failedNamesLine([])).toBe('');
  });
});
