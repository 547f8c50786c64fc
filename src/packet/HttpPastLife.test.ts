/*
 * Pins the text form of the past-life requests and the reading of their replies. Request tests
 * compare the whole serialized text, so a moved or renamed key fails them. Reply tests send a
 * stored fixture or a small inline JSON text through FromJson, then check fields, readiness or the
 * thrown ParseError. The save case joins both halves: the sent texts and the reply's times merge
 * into one finished record.
 */
import { describe, expect, it } from 'vitest';
import { fixtureReader } from '../test/fixtures';
import { ParseError, parseJson } from './Base';
import { PastLifeRequest, PastLifeResponse, PastLifeSaveRequest, PastLifeSaveResponse } from './HttpPastLife';

/**
 * Eager loading has the raw fixture texts in memory at import time; an it.each table below already
 * calls fx before any test runs.
 */
const fx = fixtureReader(import.meta.glob<string>('./fixtures/luck/*.json', { query: '?raw', import: 'default', eager: true }));

/**
 * Serves both as the input of the save request and, spread into an expectation, as the result of
 * afterSave, so a text lost on the way shows up.
 */
const saved = { species: '고양이', era: '조선 후기', baseTraits: '호기심', title: '궁궐의 고양이', description: '이야기', imageUrl: 'pastlife/77/a.png' };

describe('past-life requests', () => {
  it('PastLife carries the session id only', () => {
    expect(new PastLifeRequest(77).ToString()).toBe('{"header":"PastLife","sessionId":77}');
  });

  it('PastLifeSave writes its texts in order', () => {
    expect(new PastLifeSaveRequest(77, saved).ToString()).toBe(
      '{"header":"PastLifeSave","sessionId":77,"species":"고양이","era":"조선 후기","baseTraits":"호기심","title":"궁궐의 고양이","description":"이야기","imageUrl":"pastlife/77/a.png"}',
    );
  });
});

describe('PastLifeResponse', () => {
  it('reads a full record and logs the base form only', () => {
    const o = PastLifeResponse.FromJson(fx('PastLife'));
    expect(o).toMatchObject({
      result: 0,
      pending: false,
      species: '고양이',
      era: '조선 후기',
      baseTraits: '호기심, 독립심',
      title: '궁궐의 고양이',
      imageUrl: 'pastlife/77/2026-01.png',
      refreshedAt: '2026-01-01 00:00:00',
      nextRefreshAt: '2026-02-01 00:00:00',
      canRefresh: false,
    });
    expect(o.toString()).toBe('{"header":null,"result":0,"now":1767225600000}');
  });

  // The popup stops waiting at the first finished record only.
  it.each([
    ['{}', false],
    ['{"result":0,"pending":true,"title":"A"}', false],
    ['{"result":0,"pending":false,"title":""}', false],
    ['{"result":3,"pending":false,"title":"A"}', false],
    ['{"result":0,"pending":false,"title":"A"}', true],
  ])('%s is ready: %s', (json, ready) => {
    // Rows two to four each break one condition of isReady: pending, title, result. The empty
    // object breaks two, with its default result of -1 and an empty title.
    expect(PastLifeResponse.FromJson(parseJson(json)).isReady).toBe(ready);
  });

  // The cases stay raw text because JSON.parse would turn 0.0 into plain 0; parseJson keeps the
  // difference, so a fractional result can be rejected.
  it.each(['{"pending":"false"}', '{"canRefresh":1}', '{"title":5}', '{"result":0.0}'])('rejects %s', (json) => {
    expect(() => PastLifeResponse.FromJson(parseJson(json))).toThrow(ParseError);
  });

  it('builds the record a popup makes itself, with the defaults of the optional values', () => {
    const o = new PastLifeResponse({ pending: true, species: '여우', era: '고려', baseTraits: '영리함', result: 0 });
    expect(o).toMatchObject({ pending: true, species: '여우', title: '', description: '', imageUrl: '', canRefresh: false, now: null });
  });

  it('after a save, shows what was sent with the reply\'s times and no refresh', () => {
    const reply = PastLifeSaveResponse.FromJson(fx('PastLifeSave'));
    const o = PastLifeResponse.afterSave(new PastLifeSaveRequest(77, saved), reply);
    expect(o).toMatchObject({
      ...saved,
      pending: false,
      result: 0,
      refreshedAt: '2026-01-08 12:00:00',
      nextRefreshAt: '2026-02-01 00:00:00',
      canRefresh: false,
    });
    // Holds because afterSave sets result 0 and pending false itself and the sent title is not
    // empty; the reply's own result is not consulted.
    expect(o.isReady).toBe(true);
  });
});

describe('PastLifeSaveResponse', () => {
  it.each([
    [fx('PastLifeSave'), { result: 0, refreshedAt: '2026-01-08 12:00:00', nextRefreshAt: '2026-02-01 00:00:00' }],
    [{}, { result: -1, refreshedAt: '', nextRefreshAt: '' }],
  ])('reads %o', (map, expected) => {
    expect(PastLifeSaveResponse.FromJson(map)).toMatchObject(expected);
  });

  it('rejects a time that is not text', () => {
    expect(() => PastLifeSaveResponse.FromJson({ refreshedAt: 1 })).toThrow(ParseError);
  });
});
