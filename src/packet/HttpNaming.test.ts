import { describe, expect, it } from 'vitest';
import { fixtureReader } from '../test/fixtures';
import { ParseError, parseJson } from './Base';
import {
  NamingFavoriteRequest,
  NamingFavoriteResponse,
  NamingHistoryItem,
  NamingHistoryRequest,
  NamingHistoryResponse,
  NamingSaveRequest,
  NamingSaveResponse,
  namingCardLabel,
  namingFavoriteNotice,
  namingHistoryOutcome,
  namingSaveNotice,
} from './HttpNaming';

const fx = fixtureReader(import.meta.glob<string>('./fixtures/naming/*.json', { query: '?raw', import: 'default', eager: true }));

describe('naming requests', () => {
  it.each([
    [
      'NamingSave',
      new NamingSaveRequest(77, 1, '{"lastName":"김"}', '```json\n{}\n```'),
      '{"header":"NamingSave","sessionId":77,"category":1,"inputJson":"{\\"lastName\\":\\"김\\"}","resultJson":"```json\\n{}\\n```"}',
    ],
    ['NamingHistory, chip 전체', new NamingHistoryRequest(77, 0), '{"header":"NamingHistory","sessionId":77,"category":0,"page":0}'],
    ['NamingFavorite', new NamingFavoriteRequest(77, 21, 1), '{"header":"NamingFavorite","sessionId":77,"idx":21,"favorite":1}'],
  ])('%s', (_name, req, text) => {
    expect(req.ToString()).toBe(text);
  });

  it.each([
    [{ idx: 21, favorite: 1 }, 0],
    [{ idx: 21, favorite: 0 }, 1],
    [{ idx: 21 }, 1],
  ])('a tap on %o asks for favorite %i', (item, favorite) => {
    expect(NamingFavoriteRequest.toggle(77, NamingHistoryItem.FromJson(item)).favorite).toBe(favorite);
  });
});

describe('naming replies', () => {
  it('reads the archive with its items in order', () => {
    const o = NamingHistoryResponse.FromJson(fx('NamingHistory'));
    expect(o.items.map((i) => [i.idx, i.category, i.favorite])).toEqual([
      [21, 1, 1],
      [20, 2, 0],
    ]);
    expect(o.items[0].toString()).toBe(JSON.stringify((fx('NamingHistory') as { items: unknown[] }).items[0]));
    expect(JSON.parse(o.toString())).toEqual({ result: 0, now: 1767225600000, items: o.items.map((i) => i.toString()) });
  });

  it('reads the save reply', () => {
    expect(NamingSaveResponse.FromJson(fx('NamingSave'))).toMatchObject({ result: 0, idx: 22 });
    expect(NamingSaveResponse.FromJson({})).toMatchObject({ result: -1, idx: 0 });
  });

  it.each([
    [NamingSaveResponse, '{"idx":"22"}'],
    [NamingHistoryResponse, '{"items":{}}'],
    [NamingHistoryResponse, '{"items":[1]}'],
    [NamingHistoryResponse, '{"items":[{"favorite":true}]}'],
    [NamingHistoryResponse, '{"items":[{"category":1.0}]}'],
    [NamingHistoryResponse, '{"items":[{"inputJson":{}}]}'],
    [NamingFavoriteResponse, '{"result":"0"}'],
  ] as [{ FromJson(m: unknown): unknown }, string][])('rejects %o %s', (Reply, json) => {
    expect(() => Reply.FromJson(parseJson(json))).toThrow(ParseError);
  });

  it('a fresh item carries only its kind and the two texts', () => {
    expect(NamingHistoryItem.fresh(5, '{}', 'x').toJson()).toEqual({ idx: 0, category: 5, inputJson: '{}', resultJson: 'x', favorite: 0, createTime: '' });
  });
});

describe('how the naming screens read replies', () => {
  it.each([
    [{ result: 0 }, null],
    [{}, { title: '저장 실패', text: '보관함에 저장 실패 (code=-1)' }],
    [{ result: 7 }, { title: '저장 실패', text: '보관함에 저장 실패 (code=7)' }],
  ])('save reply %o', (map, notice) => {
    expect(namingSaveNotice(map)).toEqual(notice);
  });

  it('a save reply that does not parse shows the error text', () => {
    expect(namingSaveNotice({ result: 'x' })).toEqual({ title: '저장 실패', text: expect.stringContaining('result') as unknown });
  });

  it.each([
    [{ result: 0, items: [{ idx: 1 }] }, 1],
    [{}, '불러오지 못했어요'],
    [{ result: 3, items: [] }, '불러오지 못했어요'],
    [{ result: 0, items: 'x' }, '네트워크 오류'],
  ])('archive reply %o', (map, expected) => {
    const out = namingHistoryOutcome(map);
    if (typeof expected === 'number') expect('items' in out && out.items).toHaveLength(expected);
    else expect(out).toEqual({ error: expected });
  });

  it.each([
    [{ result: 0 }, null],
    [{}, { title: '실패', text: '즐겨찾기 변경 실패' }],
    [{ result: 0.5 }, { title: '실패', text: '네트워크 오류' }],
  ])('favourite reply %o', (map, notice) => {
    expect(namingFavoriteNotice(map)).toEqual(notice);
  });

  it.each([
    ['{"lastName":"김","gender":"남아","reason":""}', '김 씨 · 남아'],
    ['{"currentName":"이하늘","gender":"여성","reason":"새 출발"}', '이하늘 씨 · 여성 · 새 출발'],
    ['{"lastName":"","currentName":"박","gender":""}', '박 씨'],
    ['{"koreanName":"하늘","gender":"여성"}', '여성'],
    ['{"lastName":3,"gender":"남아"}', '남아'],
    ['', ''],
    ['not json', ''],
    ['["김"]', ''],
  ])('card label of %s', (input, label) => {
    expect(namingCardLabel(input)).toBe(label);
  });
});
