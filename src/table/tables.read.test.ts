// How every table reads its rows: strict keys fail the whole file on a wrong JSON type, lenient
// keys never fail, absent keys take the table's defaults.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, ParseError } from '../packet/Base';
import {
  BAD_CONFIG_CASES,
  BAD_MANAGER_CASES,
  CONFIG_CASES,
  LENIENT_ROW_CASES,
  MANAGERS,
  STRICT_ROW_CASES,
  oneRowFile,
} from '../test/tableReaderCases';
import { withVersion } from './TableRead';
import { TConfig } from './TConfig';
import { TPortraitConceptMgr } from './TPortraitConcept';
import { TQuestMgr } from './TQuest';
import { TRategroupMgr } from './TRategroup';
import { TRewardMgr } from './TReward';
import { TStageMgr } from './TStage';
import { TTierMgr } from './TTier';
import { TUnitMgr } from './TUnit';
import { TUnitStoryMgr } from './TUnitStory';

/** The only row of a one-row table file. */
function row(table: string, rowText: string): Record<string, unknown> {
  // The case names its table by the key in MANAGERS, and a misspelt key would fail here as a
  // TypeError, not as the ParseError the strict cases wait for.
  const mgr = MANAGERS[table](oneRowFile(rowText));
  // The row classes differ from table to table, so the row is handled as a plain record whose
  // fields are compared by name.
  return mgr.items[0] as Record<string, unknown>;
}

describe('strict keys fail the whole file', () => {
  it.each(STRICT_ROW_CASES)('%s row %s', (table, rowText) => {
    // The call stays inside the arrow function so that expect can catch the error. Naming
    // ParseError matters: a TypeError from a careless reader would also throw, but must not pass.
    expect(() => row(table, rowText)).toThrow(ParseError);
  });

  it.each(BAD_MANAGER_CASES)('a manager with %s', (_what, text) => {
    for (const parse of [MANAGERS.unit, MANAGERS.stage, MANAGERS.portrait]) {
      // A text that ends in an open bracket is cut off and is not JSON at all, so the syntax error
      // is expected. The other texts are held to the general ParseError.
      expect(() => parse(text)).toThrow(text.endsWith('[') ? JsonSyntaxError : ParseError);
    }
  });
});

describe('defaults and lenient keys', () => {
  it.each(LENIENT_ROW_CASES)('%s row %s', (table, rowText, expected) => {
    // Only the fields named in the case are compared, so a case can leave out the row's other
    // defaults.
    expect(row(table, rowText)).toMatchObject(expected);
  });

  it('reads language objects as empty, unset or null by the table’s rule', () => {
    const unit = TUnitMgr.fromString('{"items":[{"name":null}]}').items[0];
    // For units a null name becomes a language object with five empty texts, so callers can read
    // any language without a null check.
    expect(unit.name.toJson()).toEqual({ kr: '', en: '', jp: '', tw: '', th: '' });
    const quest = TQuestMgr.fromString('{"items":[{"title":null}]}').items[0];
    expect(quest.title.kr).toBe('');
    const story = TUnitStoryMgr.fromString('{"items":[{"title":"abc"}]}').items[0];
    // A plain text where an object belongs does not fail the file; the title just reads as empty.
    expect(story.title.kr).toBe('');
    const tier = TTierMgr.fromString('{"items":[{"name":"골드"}]}').items[0];
    // Tiers follow another rule: a name that is not an object is kept as null, not as an empty
    // language object.
    expect(tier.toJson().name).toBeNull();
    const group = TRategroupMgr.fromString('{"items":[{"groupID":1}]}').items[0];
    // An absent name leaves every language null, which keeps "not given" apart from "given but
    // empty". Once the file gives an object, as in the next row, the languages it lacks become ""
    // instead.
    expect(group.toJson().name).toEqual({ kr: null, en: null, jp: null, tw: null, th: null });
    const named = TRategroupMgr.fromString('{"items":[{"name":{"kr":"유닛"}}]}').items[0];
    expect(named.toJson().name).toEqual({ kr: '유닛', en: '', jp: '', tw: '', th: '' });
  });

  it('reads the enemy slots of a stage leniently', () => {
    const s = TStageMgr.fromString('{"items":[{"enmeys":[{"em":3,"lv":"10"},{}]}]}').items[0];
    // The level is given as the text "10" and read as a number. The empty slot stays in the list
    // as zeros, so the slots keep their positions.
    expect(s.enmeys.map((e) => [e.em, e.lv])).toEqual([
      [3, 10],
      [0, 0],
    ]);
  });

  // This runs over every entry of MANAGERS, so a table added there is covered without a change
  // here.
  it('reads a file without items as a table with no rows', () => {
    for (const parse of Object.values(MANAGERS))
      expect(parse('{"fileName":"x.json","version":2}').items).toEqual([]);
  });
});

describe('the configuration table', () => {
  it.each(CONFIG_CASES)('%s', (text, expected) => {
    expect(TConfig.fromString(text)).toMatchObject(expected);
  });

  it.each(BAD_CONFIG_CASES)('%s fails', (text) => {
    expect(() => TConfig.fromString(text)).toThrow(ParseError);
  });

  it('never writes the AI keys into its text form', () => {
    const c = TConfig.fromString(
      '{"version":3,"claudeApiKey":"secret-claude-1","replicateApiKey":"secret-rep"}',
    );
    const text = c.toString();
    // Both key values contain this word, so one check covers them both.
    expect(text).not.toContain('secret');
    // The exact count makes any added key fail this test, so a new secret field cannot slip into
    // the written form unnoticed. A field that is meant to be written needs this number raised.
    expect(Object.keys(c.toJson())).toHaveLength(17);
    expect(Object.keys(c.toJson()).slice(0, 2)).toEqual(['version', 'fileName']);
  });
});

describe('text forms', () => {
  it('writes rows with their keys in order, without the unit’s media and sound names', () => {
    const u = TUnitMgr.fromString(
      '{"items":[{"idx":1,"fileSkill":"s.webm","fileGlb":"m.glb","sndDie":"d.mp3"}]}',
    ).items[0];
    // Object.keys gives names like these in the order they were added, so this checks the order in
    // which toJson writes them.
    const keys = Object.keys(u.toJson());
    expect(keys[0]).toBe('idx');
    expect(keys.at(-1)).toBe('weaponHook');
    // The row above was given values for these names, so their absence comes from toJson and not
    // from empty input.
    expect(keys).not.toContain('fileSkill');
    expect(keys).not.toContain('sndDie');
    const st = TStageMgr.fromString('{"items":[{"idx":1}]}').items[0];
    expect(Object.keys(st.toJson()).at(-1)).toBe('enmeys');
    // The row is empty, yet all six keys are written: defaults are not left out.
    expect(Object.keys(TRewardMgr.fromString('{"items":[{}]}').items[0].toJson())).toEqual([
      'idx',
      'typeNum',
      'name',
      'text',
      'boxType',
      'reward',
    ]);
  });

  it('reads back the portrait concepts it writes', () => {
    const text =
      '{"fileName":"t_portraitconcept.json","version":4,"items":[{"id":2,"order":3,"label":"한복","emoji":"👘","group":"전통","prompt":"p"},{"id":1,"order":1,"label":"동화"}]}';
    const a = TPortraitConceptMgr.fromString(text);
    // The second table is read from what the first one wrote. The tables are compared, not the
    // texts, because the second row lacks keys and the written text need not match the input.
    const b = TPortraitConceptMgr.fromString(a.toString());
    expect(b.toJson()).toEqual(a.toJson());
    // Checked against the number itself, since the comparison above would also hold if both tables
    // had lost the version.
    expect(b.version).toBe(4);
  });
});

describe('the server version written into a table text', () => {
  // The text is edited in place, not decoded and written again, which would turn 12.0 into 12 and
  // lose the spacing. Only keys of the outermost object count, so the nested version 2 stays. Both
  // repeated keys are replaced, because JSON.parse keeps the last one. The escaped key spells the
  // same name once decoded, so its value changes while its spelling stays. Brackets and quotes
  // inside strings must not be counted as structure.
  it.each([
    ['a version', '{"fileName":"t_unit.json","version":2,"items":[]}', '{"fileName":"t_unit.json","version":7,"items":[]}'],
    ['one written as a real', '{"version":1.0,"items":[{"idx":12.0}]}', '{"version":7,"items":[{"idx":12.0}]}'],
    ['one of another type', '{ "version" : "3" , "items":[] }', '{ "version" : 7 , "items":[] }'],
    ['none', '{"items":[]}', '{"items":[],"version":7}'],
    ['an empty object', ' {} ', ' {"version":7} '],
    ['a repeated one', '{"version":1,"a":{"version":2},"version":3}', '{"version":7,"a":{"version":2},"version":7}'],
    ['a key written with an escape', '{"vers\\u0069on":1}', '{"vers\\u0069on":7}'],
    [
      'texts holding brackets and quotes',
      '{"a":"}{\\"version\\":1","b":["]",{"c":"\\\\"}],"version":1}',
      '{"a":"}{\\"version\\":1","b":["]",{"c":"\\\\"}],"version":7}',
    ],
  ])('replaces %s and keeps the rest as written', (_what, text, want) => {
    expect(withVersion(text, 7)).toBe(want);
    // This checks the expected text too: each `want` must be valid JSON with 7 as its effective
    // version.
    expect((JSON.parse(want) as { version: number }).version).toBe(7);
  });

  // `[]` and `"x"` are valid JSON but not objects, so a plain syntax check would not be enough.
  // The others are cut off, have something after the object, or lack a colon, value, key or
  // closing quote.
  it.each(['', '[]', '"x"', '{"items":[{"idx":"x"}]', '{"a":1}{', '{"a" 1}', '{"a":}', '{"a":1,}', '{"a":"1}'])(
    'refuses %j, which is not one JSON object',
    (text) => {
      expect(() => withVersion(text, 7)).toThrow(ParseError);
    },
  );

  it('gives the decoded object with only its version changed', () => {
    // Random keys and nested values bring in quotes, backslashes and brackets that the fixed cases
    // miss. Key order plays no part in toEqual, so the version may stand anywhere in the result.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.integer(), (table, version) => {
        const text = JSON.stringify(table);
        const out = JSON.parse(withVersion(text, version)) as Record<string, unknown>;
        // Compared with the text's own decoding: JSON has no -0, so a generated -0 reads back as 0.
        expect(out).toEqual({ ...(JSON.parse(text) as Record<string, unknown>), version });
      }),
    );
  });
});
