/*
 * Checks the naming archive's messages: the exact text of its requests, the favourite toggle, and
 * how replies are read or refused. Good replies come from JSON fixtures, while bad ones are short
 * inline texts that must raise ParseError.
 */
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
} from './HttpNaming';

const fx = fixtureReader(import.meta.glob<string>('./fixtures/naming/*.json', { query: '?raw', import: 'default', eager: true }));

describe('naming requests', () => {
  // The input and the AI's answer travel as strings inside the JSON, so their quotes and line
  // breaks appear escaped. The history case passes no page and expects the default 0.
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

  // An item without a favourite field reads as 0, so the tap asks for 1, the same as for an
  // unmarked item.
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
    // Compares text with text, so the fixture's keys must stand in the order toJson writes them,
    // from idx to createTime.
    expect(o.items[0].toString()).toBe(JSON.stringify((fx('NamingHistory') as { items: unknown[] }).items[0]));
    expect(JSON.parse(o.toString())).toEqual({ result: 0, now: 1767225600000, items: o.items.map((i) => i.toString()) });
  });

  it('reads the save reply', () => {
    expect(NamingSaveResponse.FromJson(fx('NamingSave'))).toMatchObject({ result: 0, idx: 22 });
    expect(NamingSaveResponse.FromJson({})).toMatchObject({ result: -1, idx: 0 });
  });

  // One wrong type in a single item rejects the whole list, and nothing is converted: true is no
  // substitute for 1, nor 1.0 for an integer category.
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

  // idx 0 and an empty createTime mark a result that the archive has not stored.
  it('a fresh item carries only its kind and the two texts', () => {
    expect(NamingHistoryItem.fresh(5, '{}', 'x').toJson()).toEqual({ idx: 0, category: 5, inputJson: '{}', resultJson: 'x', favorite: 0, createTime: '' });
  });
});
