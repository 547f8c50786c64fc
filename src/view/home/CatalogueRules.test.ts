/*
 * Checks the ordering, paging and address rules of the two catalogues on small made-up records.
 * The paging cases share one sorted list of 100 videos, which is narrowed to a genre first and cut
 * into pages after, so the sort decides which idx each page holds. The address cases are tables of
 * an input and its expected answer.
 */
import { describe, expect, it } from 'vitest';
import { VGame } from '../../model/VGame';
import { VYoutube } from '../../packet/HttpYoutube';
import { gameHosts, gameUrlAllowed, isVideoId, sortGames, sortVideos, videoNextPage, videoPages, videoSelection } from './CatalogueRules';

/**
 * Sets just the fields that sorting and genre selection read; the rest keep what the VYoutube
 * constructor gives them.
 */
const video = (idx: number, genre: number, orderNum: number) => Object.assign(new VYoutube(), { idx, genre, orderNum });

describe('video paging', () => {
  // 100 videos, a quarter of them genre 2, ordered by idx descending.
  const all = sortVideos(Array.from({ length: 100 }, (_, i) => video(i + 1, (i % 4) + 1, i + 1)));
  it('orders by orderNum, highest first', () => {
    expect(sortVideos([video(1, 1, 5), video(2, 1, 9)]).map((v) => v.idx)).toEqual([2, 1]);
  });
  it('shows ten of every genre at first, then ten a page', () => {
    const sel = videoSelection(all, 0);
    expect(videoPages(sel, 0)).toHaveLength(10);
    expect(videoPages(sel, 0)[0].idx).toBe(100);
    // Pages count from 0: page 1 starts at position 10 of the descending list, so idx 90 down to
    // 81.
    expect(videoNextPage(sel, 1).map((v) => v.idx)).toEqual([90, 89, 88, 87, 86, 85, 84, 83, 82, 81]);
  });
  it('a genre of 25 pages as 10, 10 and 5', () => {
    const sel = videoSelection(all, 2);
    expect(sel).toHaveLength(25);
    expect(videoPages(sel, 0)).toHaveLength(10);
    expect(videoNextPage(sel, 1)).toHaveLength(10);
    // Page 2 covers positions 20 to 29, but the slice ends at 25.
    expect(videoNextPage(sel, 2)).toHaveLength(5);
    expect(videoNextPage(sel, 3)).toHaveLength(0);
  });
});

describe('addresses the pages open', () => {
  it.each([
    ['dQw4w9WgXcQ', true],
    ['abc_DEF-123', true],
    ['short', false],
    ['dQw4w9WgXcQ1', false],
    ['dQw4w9WgXc"', false],
  ])('video id %s', (id, ok) => {
    expect(isVideoId(id)).toBe(ok);
  });
  // The text after the last comma trims to nothing and is dropped, leaving two hosts.
  const hosts = gameHosts('games.example.com, 127.0.0.1:8790 ,');
  it.each([
    ['https://games.example.com/g/1.html', true],
    ['http://games.example.com/g/1.html', false],
    ['http://127.0.0.1:8790/web/games/a.html', true],
    ['https://127.0.0.1:8790/web/games/a.html', true],
    ['http://127.0.0.1:9999/x', false],
    ['https://evil.example/x', false],
    ['javascript:alert(1)', false],
    ['https://user:pw@games.example.com/', false],
    ['not a url', false],
  ])('game address %s', (url, ok) => {
    expect(gameUrlAllowed(url, hosts)).toBe(ok);
  });
  it('sorts games by createTime text, newest first', () => {
    const g = (idx: number, createTime: string) => Object.assign(new VGame(), { idx, createTime });
    expect(sortGames([g(1, '2024-01-02'), g(2, '2024-03-01'), g(3, '2023-12-31')]).map((x) => x.idx)).toEqual([2, 1, 3]);
  });
});
