// Build step: lets the icons and the Ionic element wrappers that a screen uses travel with that
// screen's chunk. `ionicons/icons` and `@ionic/react` are one module each, and a module lives in
// one chunk: every icon or wrapper used by any lazily loaded screen would otherwise sit in the
// first chunk, which the sign-in screen waits for. The source keeps importing from the packages;
// the imports of our own files are pointed at one small module per icon and per wrapper.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const WRAPPER = 'virtual:mt-ionic/';
const ICON = 'virtual:mt-ionicon/';
const IONIC_REACT = fileURLToPath(new URL('../node_modules/@ionic/react/dist/index.js', import.meta.url));
const IONIC_DOCS = fileURLToPath(new URL('../node_modules/@ionic/core/dist/docs.json', import.meta.url));

/** The events an element fires, as the wrapper's React props ("ionFocus" → onIonFocus). */
function eventProps(tag: string): string {
  const docs = JSON.parse(readFileSync(IONIC_DOCS, 'utf8')) as { components: { tag: string; events: { event: string }[] }[] };
  const events = docs.components.find((c) => c.tag === tag)?.events ?? [];
  return events.map((e) => `${JSON.stringify(`on${e.event[0].toUpperCase()}${e.event.slice(1)}`)}: ${JSON.stringify(e.event)}`).join(', ');
}

/** Ionic React's element wrappers built with the Stencil output target, as standalone modules. */
function wrapperModules(): Map<string, string> {
  const source = readFileSync(IONIC_REACT, 'utf8');
  const imports = new Map<string, string>();
  for (const m of source.matchAll(/^import \{ (Ion\w+) as (Ion\w+\$1), defineCustomElement as (defineCustomElement\$\w+) \} from '([^']+)';$/gm)) {
    imports.set(m[2], `import { ${m[1]} as ${m[2]}, defineCustomElement as ${m[3]} } from '${m[4]}';`);
  }
  const modules = new Map<string, string>();
  for (const m of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\((\{.*?\n\})\);$/gms)) {
    const [, name, options] = m;
    const element = `${name}$1`;
    const line = imports.get(element);
    // Only wrappers whose options name nothing but their element, React and the definer move.
    const names = new Set(options.match(/(?<=:\s*)[A-Za-z_$][\w$]*(?=\s*[,\n])/g) ?? []);
    const known = [...names].every((n) => n === element || n === 'React' || n.startsWith('defineCustomElement$'));
    if (line === undefined || !known) continue;
    modules.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        line,
        `export const ${name} = /*@__PURE__*/ createComponent(${options});`,
      ].join('\n'),
    );
  }
  // The wrappers that can also follow a `routerLink` are built as plain ones here: the app moves
  // between screens through its overlays and `Nav`, never through a router link.
  for (const m of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('(ion-[\w-]+)', (Ion\w+\$1)\);$/gm)) {
    const [, name, tag, element] = m;
    const from = source.match(new RegExp(`^import \\{ ${name} as ${element.replace('$', '\\$')} \\} from '([^']+)';$`, 'm'))?.[1];
    if (from === undefined) continue;
    modules.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        `import { ${name} as ${element}, defineCustomElement } from '${from}';`,
        `export const ${name} = /*@__PURE__*/ createComponent({ tagName: '${tag}', elementClass: ${element}, react: React, events: { ${eventProps(tag)} }, defineCustomElement });`,
      ].join('\n'),
    );
  }
  return modules;
}

interface Specifier {
  imported: string;
  local: string;
  typeOnly: boolean;
}

function specifiers(list: string): Specifier[] {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => {
      const typeOnly = s.startsWith('type ');
      const [imported, local] = s.replace(/^type\s+/, '').split(/\s+as\s+/);
      return { imported, local: local ?? imported, typeOnly };
    });
}

const render = (s: Specifier) => `${s.typeOnly ? 'type ' : ''}${s.imported === s.local ? s.imported : `${s.imported} as ${s.local}`}`;

/** Rewrites `import { … } from '<from>'` statements, moving the names `move` accepts to their own modules. */
function rewriteImports(code: string, from: string, move: (s: Specifier) => string | null): string {
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${from.replace(/[/@]/g, (c) => `\\${c}`)}';`, 'g');
  return code.replace(pattern, (whole, list: string) => {
    const imported = specifiers(list);
    const moved: string[] = [];
    const kept: Specifier[] = [];
    for (const s of imported) {
      const statement = s.typeOnly ? null : move(s);
      if (statement === null) kept.push(s);
      else moved.push(statement);
    }
    if (moved.length === 0) return whole;
    const rest = kept.length > 0 ? [`import { ${kept.map(render).join(', ')} } from '${from}';`] : [];
    return [...rest, ...moved].join(' ');
  });
}

export function splitIonic(): Plugin {
  let wrappers = new Map<string, string>();
  let icons: Record<string, unknown> = {};
  return {
    name: 'mt-split-ionic',
    enforce: 'pre',
    async buildStart() {
      wrappers = wrapperModules();
      icons = (await import('ionicons/icons')) as Record<string, unknown>;
    },
    resolveId(id) {
      return id.startsWith(WRAPPER) || id.startsWith(ICON) ? `\0${id}` : null;
    },
    load(id) {
      if (id.startsWith(`\0${WRAPPER}`)) return wrappers.get(id.slice(WRAPPER.length + 1)) ?? null;
      if (id.startsWith(`\0${ICON}`)) {
        const value = icons[id.slice(ICON.length + 1)];
        return typeof value === 'string' ? `export default ${JSON.stringify(value)};` : null;
      }
      return null;
    },
    transform(code, id) {
      const path = id.replace(/\\/g, '/');
      if (path.includes('/node_modules/') || !/\/src\/.*\.tsx?$/.test(path)) return null;
      let out = code;
      if (out.includes("'@ionic/react'")) {
        out = rewriteImports(out, '@ionic/react', (s) => (wrappers.has(s.imported) ? `import { ${render(s)} } from '${WRAPPER}${s.imported}';` : null));
      }
      if (out.includes("'ionicons/icons'")) {
        out = rewriteImports(out, 'ionicons/icons', (s) => (typeof icons[s.imported] === 'string' ? `import ${s.local} from '${ICON}${s.imported}';` : null));
      }
      return out === code ? null : { code: out, map: null };
    },
  };
}
