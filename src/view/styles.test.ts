// Every screen's stylesheet joins one global document once its chunk has loaded, so a class that two
// stylesheets both style on its own (`.x { … }`) is drawn by whichever loaded last: the adviser
// cards once turned white after the shop had been opened. Each such class belongs to one file. For
// the same reason an element whose classes are styled on their own by two screens' stylesheets must
// not take the same property from both: the adviser's incoming panel lost its rose gradient to the
// friend call's panel. The one that restyles writes both classes (`.a.b`), which wins in any order.
// The app's global sheet (theme/) loads before every screen, so a screen's class wins over it.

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

/** The properties each class is given on its own (`.x { … }`, no state or pseudo-element). */
function bareProperties(css: string): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, prelude, body] of text.matchAll(/([^{};]+)\{([^{}]*)\}/g)) {
    if (prelude.trim().startsWith('@')) continue;
    const props = [...body.matchAll(/([\w-]+)\s*:/g)].map((m) => m[1]);
    for (const selector of prelude.split(',')) {
      const m = /^\.([A-Za-z][\w-]*)$/.exec(selector.trim());
      if (m === null) continue;
      const set = out.get(m[1]) ?? new Set<string>();
      for (const p of props) set.add(p);
      out.set(m[1], set);
    }
  }
  return out;
}

function tsxFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return tsxFiles(path);
    return path.endsWith('.tsx') ? [path] : [];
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

  it('never let two screens\' sheets give one element the same property through classes on their own', () => {
    const owner = new Map<string, { file: string; props: Set<string> }>();
    for (const file of cssFiles(SRC)) {
      const name = relative(SRC, file);
      if (name.startsWith('theme')) continue;
      for (const [cls, props] of bareProperties(readFileSync(file, 'utf8'))) owner.set(cls, { file: name, props });
    }
    const clashes: string[] = [];
    for (const file of tsxFiles(SRC)) {
      // Static class lists only: className="a b".
      for (const [, list] of readFileSync(file, 'utf8').matchAll(/className="([^"]+)"/g)) {
        const styled = list.split(/\s+/).filter((c) => owner.has(c));
        for (const [i, a] of styled.entries()) {
          for (const b of styled.slice(i + 1)) {
            const [oa, ob] = [owner.get(a), owner.get(b)];
            if (oa === undefined || ob === undefined || oa.file === ob.file) continue;
            const both = [...oa.props].filter((p) => ob.props.has(p));
            if (both.length > 0) clashes.push(`${relative(SRC, file)}: .${a} (${oa.file}) and .${b} (${ob.file}) both set ${both.join(', ')}`);
          }
        }
      }
    }
    expect(clashes).toEqual([]);
  });
});
