// Every screen's stylesheet joins one global document once its chunk has loaded, so a class that two
// stylesheets both style on its own (`.x { … }`) is drawn by whichever loaded last: the adviser
// cards once turned white after the shop had been opened. Each such class belongs to one file.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..');

function cssFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return cssFiles(path);
    return path.endsWith('.css') ? [path] : [];
  });
}

/** The classes a stylesheet styles by themselves: `.x`, `.x:hover`, `.x::placeholder`. */
function bareClasses(css: string): Set<string> {
  const found = new Set<string>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, prelude] of text.matchAll(/([^{};]+)\{/g)) {
    if (prelude.trim().startsWith('@')) continue;
    for (const selector of prelude.split(',')) {
      const m = /^\.([A-Za-z][\w-]*)(?:::?[\w-]+(?:\([^)]*\))?)*$/.exec(selector.trim());
      if (m) found.add(m[1]);
    }
  }
  return found;
}

describe('stylesheets', () => {
  it('reads bare classes and leaves compound, scoped and at-rule selectors alone', () => {
    const css = `/* .gone { } */ .a, .b:hover { } .c.on { } .page .d { } @media (max-width: 1px) { .e::placeholder { } } @keyframes k { from { } }`;
    expect([...bareClasses(css)].sort()).toEqual(['a', 'b', 'e']);
  });

  it('give each bare class to one file', () => {
    const owners = new Map<string, string[]>();
    for (const file of cssFiles(SRC)) {
      for (const cls of bareClasses(readFileSync(file, 'utf8'))) owners.set(cls, [...(owners.get(cls) ?? []), relative(SRC, file)]);
    }
    const shared = [...owners].filter(([, files]) => files.length > 1).map(([cls, files]) => `.${cls}: ${files.join(', ')}`);
    expect(shared).toEqual([]);
  });
});
