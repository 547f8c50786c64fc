/*
 * Checks the deck list, save and delete commands in both directions. Saving starts from a slot
 * list of any length, which fromSlots turns into eight numbered fields. Replies are read from
 * samples or short JSON, and the cases separate parts that are quietly skipped from wrong types
 * that throw.
 */
import { describe, expect, it } from 'vitest';
import { ParseError, parseJson } from './Base';
import { DeckDeleteRequest, DeckDeleteResponse, DeckListRequest, DeckListResponse, DeckSaveRequest, DeckSaveResponse } from './HttpDeck';

const texts = import.meta.glob<string>('./fixtures/deck/*.json', { query: '?raw', import: 'default', eager: true });
/**
 * A name without a sample parses as JSON null, so parseJson is always given a string.
 */
const fixture = (name: string): unknown => parseJson(texts[`./fixtures/deck/${name}.json`] ?? 'null');
const SID = 700000001;

describe('deck requests', () => {
  it.each([
    [new DeckListRequest(SID), '{"header":"DeckList","sessionId":700000001}'],
    [new DeckDeleteRequest(SID, '보스전'), '{"header":"DeckDelete","sessionId":700000001,"title":"보스전"}'],
    [
      DeckSaveRequest.fromSlots(SID, [11, 0, 12, 0, 0, 13], '보스전'),
      '{"header":"DeckSave","sessionId":700000001,"title":"보스전","unitIdx1":11,"unitIdx2":0,"unitIdx3":12,"unitIdx4":0,' +
        '"unitIdx5":0,"unitIdx6":13,"unitIdx7":0,"unitIdx8":0}',
    ],
  ])('%s', (request, text) => {
    // Zeros inside the list keep their place, so 13 stays in the sixth field. The six slots given
    // are filled up to eight with two more zeros.
    expect(request.ToString()).toBe(text);
  });

  it('fromSlots keeps only the first eight of ten slots and fills three up to eight', () => {
    const ten = DeckSaveRequest.fromSlots(SID, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 'x').ToJson();
    // Testing for the key itself shows that the ninth slot is dropped, not sent under a new name.
    expect([ten.unitIdx8, 'unitIdx9' in ten]).toEqual([8, false]);
    const three = DeckSaveRequest.fromSlots(SID, [1, 2, 3], 'x').ToJson();
    expect([three.unitIdx3, three.unitIdx4, three.unitIdx8]).toEqual([3, 0, 0]);
  });

  it('fromSlots does not change the caller list', () => {
    const slots = [1, 2];
    DeckSaveRequest.fromSlots(SID, slots, 'x');
    // The filling pushes zeros onto an array. Without a copy, this two-entry list would come back
    // with eight entries.
    expect(slots).toEqual([1, 2]);
  });
});

describe('deck replies', () => {
  it('DeckList skips elements that are not objects', () => {
    const o = DeckListResponse.FromJson(fixture('DeckList'));
    expect(o.decks.map((d) => [d.idx, d.title, d.slots])).toEqual([
      [61, 'main', [1001, 1002, 0, 1003, 0, 0, 0, 0]],
      [62, '아레나', [1004, 0, 0, 0, 0, 0, 0, 0]],
    ]);
  });

  it.each([
    ['{"result":0,"decks":{"idx":1}}', 0],
    ['{"result":0}', 0],
    ['{"result":0,"decks":"main"}', 0],
  ])('DeckList of %s has %d decks', (json, n) => {
    // A single deck object is not taken as a list of one; whatever is not a list gives no decks.
    expect(DeckListResponse.FromJson(parseJson(json)).decks).toHaveLength(n);
  });

  it('DeckList fails on a deck with a wrong type', () => {
    // Skipping applies to elements that are not objects. Once an element is an object, a wrong
    // field type fails the whole list.
    expect(() => DeckListResponse.FromJson({ decks: [{ unitIdx1: '1001' }] })).toThrow(ParseError);
  });

  it('DeckSave reads the saved deck, or none when "deck" is no object', () => {
    const o = DeckSaveResponse.FromJson(fixture('DeckSave'));
    expect([o.result, o.deck?.title, o.deck?.slots]).toEqual([0, '보스전', [11, 0, 12, 0, 0, 13, 0, 0]]);
    expect(DeckSaveResponse.FromJson({ result: 0 }).deck).toBeNull();
    // An array does not count as an object here, so it gives null and not an error.
    expect(DeckSaveResponse.FromJson({ result: 0, deck: [1] }).deck).toBeNull();
    expect(DeckSaveResponse.FromJson({}).result).toBe(-1);
  });

  it('DeckDelete checks "title" and keeps nothing else', () => {
    expect(DeckDeleteResponse.FromJson({ result: 0, title: 'main' }).result).toBe(0);
    // The title is read for its type alone, so a number still fails a reply whose result is 0.
    expect(() => DeckDeleteResponse.FromJson({ result: 0, title: 3 })).toThrow(ParseError);
  });
});
