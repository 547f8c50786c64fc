// Destiny matching: the destiny part of the friends lobby reply, applying and stopping.
import { describe, expect, it } from 'vitest';
import { VDestinyItem } from '../model/VDestinyItem';
import { JsonReader, ParseError, parseJson } from './Base';
import {
  FriendDestinyApplyRequest,
  FriendDestinyApplyResponse,
  FriendDestinyCancelRequest,
  FriendDestinyCancelResponse,
  FriendDestinyListResponse,
} from './HttpDestiny';

/**
 * The fixtures load as raw text at import time, keyed by their relative path. Raw text matters
 * because parseJson then does the parsing, the same function the inline JSON cases below go
 * through.
 */
const texts = import.meta.glob<string>('./fixtures/destiny/*.json', { query: '?raw', import: 'default', eager: true });
function fixture(name: string): unknown {
  const text = texts[`./fixtures/destiny/${name}.json`];
  // A misspelled name stops here with that name in the message, before undefined can reach
  // parseJson.
  if (text === undefined) throw new Error(`no fixture ${name}`);
  return parseJson(text);
}
const SID = 90210;

describe('destiny requests', () => {
  it.each([
    [new FriendDestinyApplyRequest(SID, 1), '{"header":"FriendDestinyApply","sessionId":90210,"category":1}'],
    [new FriendDestinyCancelRequest(SID, 41), '{"header":"FriendDestinyCancel","sessionId":90210,"idx":41}'],
  ])('%#', (request, text) => {
    // The whole string is compared, so the key order written in ToJson counts as well as the
    // values.
    expect(request.ToString()).toBe(text);
  });
});

describe('destiny replies', () => {
  it('reads the applications, skipping an element that is not an object', () => {
    const o = FriendDestinyListResponse.FromJson(fixture('FriendDestinyList'));
    expect(o.result).toBe(0);
    expect(o.applyGemCost).toBe(30);
    // Comparing the whole array also fixes the order of the items and proves that the skipped
    // element leaves no gap. The second item shows what the text form holds at its defaults: 0 for
    // numbers and '' for texts.
    expect(o.items.map((i) => i.toJson())).toEqual([
      {
        idx: 41, status: 2, category: 1, matchedIdx: 44, sajuScore: 91, mbtiScore: 72, totalScore: 87,
        shamanComment: '물과 나무의 인연', appliedAt: '2025-03-01 10:00:00', peerNickName: '달님', peerIconUrl: 'user/44/i.jpg',
        peerLevel: 12, peerMbti: 'ENFJ', peerOhaeng: '목', peerSex: 2,
      },
      {
        idx: 40, status: 0, category: 0, matchedIdx: 0, sajuScore: 0, mbtiScore: 0, totalScore: 0, shamanComment: '',
        appliedAt: '', peerNickName: '', peerIconUrl: '', peerLevel: 0, peerMbti: '', peerOhaeng: '', peerSex: 0,
      },
    ]);
  });

  it('reads a friends lobby without a destiny object as result -1, no items and cost 0', () => {
    // The friends lobby reads its nested "destiny" this way.
    const lobby = (json: string) => JsonReader.of(parseJson(json), 'FriendLobby').recordOrEmpty('destiny', FriendDestinyListResponse.FromJson);
    // The three texts cover an absent key, an array and a string. In each case the list reader
    // gets {}, so its own result is -1 although the lobby around it says 0.
    for (const json of ['{"result":0}', '{"result":0,"destiny":[1]}', '{"result":0,"destiny":"x"}']) {
      expect(lobby(json)).toMatchObject({ result: -1, items: [], applyGemCost: 0 });
    }
  });

  // A number sent as text is not converted, so "30" gives 0. A real loses its fraction, so 30.9
  // gives 30. A value for "items" that is not a list gives an empty list instead of an error.
  it.each([
    ['{"result":0,"applyGemCost":"30"}', 0],
    ['{"result":0,"applyGemCost":30.9}', 30],
    ['{"result":0,"items":"x"}', 0],
  ])('reads %s leniently', (json, cost) => {
    const o = FriendDestinyListResponse.FromJson(parseJson(json));
    expect([o.applyGemCost, o.items]).toEqual([cost, []]);
  });

  it('applies the one spend of a list that also holds a text', () => {
    const o = FriendDestinyApplyResponse.FromJson(fixture('FriendDestinyApply'));
    expect(o.result).toBe(0);
    expect(o.spends.map((s) => s.toJson())).toEqual([{ idx: 0, spendTypeTID: 1, spendType: 1, amount: 30, level: 0 }]);
  });

  // A result of -1 keeps a failed exchange apart from a reply that reports 0, since the lists and
  // the cost alone would look like an ordinary empty answer.
  it('reads the empty map of a failed exchange', () => {
    expect(FriendDestinyApplyResponse.FromJson({})).toMatchObject({ result: -1, spends: [] });
    expect(FriendDestinyCancelResponse.FromJson({}).result).toBe(-1);
    expect(FriendDestinyListResponse.FromJson({})).toMatchObject({ result: -1, items: [], applyGemCost: 0 });
  });

  // Numeric fields never fail an application here: 87.6 is cut to 87, not rounded to 88, while a
  // text, an array or a boolean becomes 0.
  it.each([
    ['{"totalScore":87.6}', { totalScore: 87 }],
    ['{"status":"2"}', { status: 0 }],
    ['{"peerLevel":[1],"peerSex":true}', { peerLevel: 0, peerSex: 0 }],
  ])('an application %s', (json, fields) => {
    expect(VDestinyItem.fromJson(parseJson(json))).toMatchObject(fields);
  });

  // Texts are strict where numbers are lenient. The key revealAt is checked too, although the text
  // form compared in the list test above does not show it.
  it('fails an application whose texts are not texts', () => {
    expect(() => VDestinyItem.fromJson(parseJson('{"shamanComment":1}'))).toThrow(ParseError);
    expect(() => VDestinyItem.fromJson(parseJson('{"revealAt":1}'))).toThrow(ParseError);
  });
});
