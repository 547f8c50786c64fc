/*
 * Checks the wire text of the AI metering requests and how their replies are read. Requests are
 * compared as exact strings, and replies come from stored samples, small maps or JSON text. The
 * text route matters for number checks, because parseJson lets the reader tell 5.0 from 5. The
 * cases also fix the different defaults of the two replies, which decide whether a balance counts
 * as present.
 */
import { describe, expect, it } from 'vitest';
import { fixtureReader } from '../test/fixtures';
import { ParseError, parseJson } from './Base';
import { AiCheckRequest, AiCheckResponse, AiLogRequest, AiLogResponse } from './HttpAi';

/**
 * The glob loads the samples eagerly as raw text, so they are available synchronously while the
 * test tables below are being built.
 */
const fx = fixtureReader(import.meta.glob<string>('./fixtures/ai/*.json', { query: '?raw', import: 'default', eager: true }));

describe('AI metering requests', () => {
  it.each([
    ['AiCheck', new AiCheckRequest(77, 'saju_today'), '{"header":"AiCheck","sessionId":77,"code":"saju_today"}'],
    [
      'AiLog success',
      new AiLogRequest({ logIdx: 812, sessionId: 77, status: 'success', inputTokens: 1200, cacheCreateTokens: 300, cacheReadTokens: 900, outputTokens: 450 }),
      '{"header":"AiLog","sessionId":77,"logIdx":812,"status":"success","inputTokens":1200,"cacheCreateTokens":300,"cacheReadTokens":900,"outputTokens":450,"errorMsg":""}',
    ],
    [
      'AiLog failed, counts defaulted',
      new AiLogRequest({ logIdx: 812, sessionId: 77, status: 'failed', errorMsg: 'claude 호출 실패 step1' }),
      '{"header":"AiLog","sessionId":77,"logIdx":812,"status":"failed","inputTokens":0,"cacheCreateTokens":0,"cacheReadTokens":0,"outputTokens":0,"errorMsg":"claude 호출 실패 step1"}',
    ],
  ])('%s', (_name, req, text) => {
    // The order comes from ToJson and not from the values object: logIdx is passed first but
    // written after sessionId. Omitted counts are sent as 0 and an omitted errorMsg as "".
    expect(req.ToString()).toBe(text);
  });
});

describe('AiCheckResponse', () => {
  it('reads a full reply and logs the kept fields', () => {
    const o = AiCheckResponse.FromJson(fx('AiCheck'));
    expect(o).toMatchObject({ result: 0, now: 1767225600000, logIdx: 812, isFree: false, gem: 470, gold: 1200 });
    expect(o.toString()).toBe('{"result":0,"now":1767225600000,"logIdx":812,"isFree":false,"gem":470,"gold":1200}');
  });

  it.each([
    ['{}', { result: -1, now: undefined, logIdx: 0, isFree: false, gem: 0, gold: 0 }],
    ['{"result":0}', { result: 0, logIdx: 0 }],
    ['{"result":4}', { result: 4 }],
    ['{"result":null,"gem":null}', { result: -1, gem: 0 }],
  ])('defaults: %s', (json, expected) => {
    // null behaves like a missing key here, giving result -1 and gem 0. toMatchObject compares
    // just the listed keys, so the short expectations say nothing about the other fields.
    expect(AiCheckResponse.FromJson(parseJson(json))).toMatchObject(expected);
  });

  // Keys read only for their type still fail the reply when the type is wrong.
  it.each([
    '{"result":5.0}',
    '{"result":"0"}',
    '{"logIdx":1.5}',
    '{"isFree":"false"}',
    '{"costType":3}',
    '{"costAmount":"30"}',
    '{"freeRemain":1.0}',
    '{"dailyUsed":true}',
    '{"gem":"470"}',
  ])('rejects %s', (json) => {
    // The input has to stay text up to this point: in an object literal 5.0 and 5 are the same
    // number, and the first case could not fail.
    expect(() => AiCheckResponse.FromJson(parseJson(json))).toThrow(ParseError);
  });
});

describe('AiLogResponse', () => {
  it.each([
    ['full', fx('AiLog'), { result: 0, gem: 470, gold: 1150, hasBalance: true }],
    ['empty map: no balance', {}, { result: -1, gem: -1, gold: -1, hasBalance: false }],
    ['negative gem: no balance', { result: 0, gem: -1, gold: 500 }, { gem: -1, gold: 500, hasBalance: false }],
    ['zero gem is a balance', { result: 0, gem: 0, gold: 0 }, { hasBalance: true }],
  ])('%s', (_name, map, expected) => {
    // hasBalance looks at gem alone, so gem -1 with gold 500 is no balance, while gem 0 is one.
    // The -1 default is what keeps an empty reply from looking like a balance of zero.
    expect(AiLogResponse.FromJson(map)).toMatchObject(expected);
  });

  it('rejects a real where an integer belongs', () => {
    expect(() => AiLogResponse.FromJson(parseJson('{"gem":5.0}'))).toThrow(ParseError);
  });
});
