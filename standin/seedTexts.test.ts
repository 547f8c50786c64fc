// The seed's fixed texts read as Korean: a particle after a fixed word is chosen by that word's final
// consonant ("하늘과", not "하늘 와" or "하늘와(과)"). Only after a value filled in at run time
// ("{{user.nickName}}와(과)") may both forms stand, since nothing can choose there.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const TABLES = join(__dirname, 'seed', 'tables');

/** Both forms of a particle written out, as "은(는)" or "(으)로". */
const BOTH_FORMS = /(?:은\(는\)|는\(은\)|이\(가\)|가\(이\)|을\(를\)|를\(을\)|와\(과\)|과\(와\)|\(으\)로|\(이\)나|\(이\)라)/g;
/** What may stand before both forms: a placeholder, perhaps inside quotes. */
const FILLED_IN = /\}\}['"’”]?$/;

function stringsOf(v: unknown, out: string[] = []): string[] {
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) for (const x of v) stringsOf(x, out);
  else if (typeof v === 'object' && v !== null) for (const x of Object.values(v)) stringsOf(x, out);
  return out;
}

/** The places in `text` where both forms follow a fixed word. */
function unchosenParticles(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(BOTH_FORMS)) {
    const before = text.slice(0, m.index);
    if (!FILLED_IN.test(before)) found.push(text.slice(Math.max(0, m.index - 8), m.index + m[0].length));
  }
  return found;
}

describe('particles in the seed texts', () => {
  it.each([
    ["'하늘'이(가) 빛난다", ["'하늘'이(가)"]],
    ['한복 초상(으)로', ['한복 초상(으)로']],
    ['{{user.nickName}}와(과) 대화한다', []],
    ["소원 '{{input.wish}}'을(를) 담아", []],
    ['하늘과 바다', []],
  ])('%s', (text, found) => {
    expect(unchosenParticles(text)).toEqual(found);
  });

  it('every seed table chooses its particles', () => {
    const bad: string[] = [];
    for (const file of readdirSync(TABLES).filter((f) => f.endsWith('.json'))) {
      const texts = stringsOf(JSON.parse(readFileSync(join(TABLES, file), 'utf8')));
      for (const t of texts) for (const at of unchosenParticles(t)) bad.push(`${file}: …${at}`);
    }
    expect(bad).toEqual([]);
  });
});
