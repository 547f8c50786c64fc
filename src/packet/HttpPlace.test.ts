/*
 * Pins the exact JSON text of the three place-reading save requests. Each row builds a request
 * from a full set of values and pairs it with the text that ToString must give. Only the outgoing
 * side is covered, as these requests have no reply class here.
 */
import { describe, expect, it } from 'vitest';
import { DowsingSaveRequest, HereFengshuiSaveRequest, RoomFengshuiSaveRequest } from './HttpPlace';

describe('place-reading saves', () => {
  it.each([
    [
      'DowsingSave, spotName always empty',
      new DowsingSaveRequest({
        sessionId: 77,
        suspectCount: 4,
        maxDeviation: 12.5,
        durationSec: 95,
        severity: '보통',
        sajuMatch: 's',
        advice: 'a',
        action: 'c',
        resultJson: '{"severity":"보통"}',
      }),
      '{"header":"DowsingSave","sessionId":77,"spotName":"","suspectCount":4,"maxDeviation":12.5,"durationSec":95,"severity":"보통","sajuMatch":"s","advice":"a","action":"c","resultJson":"{\\"severity\\":\\"보통\\"}"}',
    ],
    [
      'HereFengshuiSave',
      new HereFengshuiSaveRequest({
        sessionId: 77,
        lat: 37.5665,
        lng: 126.978,
        address: '서울특별시 중구',
        score: 82,
        scoreLabel: '길지',
        terrain: 't',
        baesan: 'b',
        sugi: 's',
        famous: 'f',
        sajuMatch: 'm',
        advice: 'a',
        resultJson: '{}',
      }),
      '{"header":"HereFengshuiSave","sessionId":77,"lat":37.5665,"lng":126.978,"address":"서울특별시 중구","score":82,"scoreLabel":"길지","terrain":"t","baesan":"b","sugi":"s","famous":"f","sajuMatch":"m","advice":"a","resultJson":"{}"}',
    ],
    [
      'RoomFengshuiSave',
      new RoomFengshuiSaveRequest({
        sessionId: 77,
        imageUrl: '',
        roomType: '침실',
        direction: '미상',
        score: 68,
        scoreLabel: '보통',
        bedDeskRating: 'b',
        colorRating: 'c',
        sajuMatch: 'm',
        improvement: 'i',
        resultJson: '{}',
      }),
      '{"header":"RoomFengshuiSave","sessionId":77,"imageUrl":"","roomType":"침실","direction":"미상","score":68,"scoreLabel":"보통","bedDeskRating":"b","colorRating":"c","sajuMatch":"m","improvement":"i","resultJson":"{}"}',
    ],
  ])('%s', (_name, req, text) => {
    // Comparing text instead of parsed objects also fixes the key order and the escaping:
    // resultJson must come out as a quoted string with escaped inner quotes, not as a nested
    // object, and empty values such as spotName and imageUrl must keep their keys.
    expect(req.ToString()).toBe(text);
  });
});
