// Build step: the code a sign-in loads once its tap is in travels in two chunks: the session's (the
// controllers, the presenters, the calls' ringing, the table synchroniser) and the main frame's
// (the frame with its 홈 tab). Left to the automatic split it came in some seventy files, most of
// them an icon or a small shared part, and the browser spends several milliseconds of the main
// thread on each file it is asked to preload: at a phone's speed, a third of a second of the tap's
// own task before its login went out.
//
// Each chunk holds the modules its roots import statically, except the ones the sign-in screen
// itself may load before the tap (its first chunk and what that chunk imports lazily): those stay
// where the automatic split puts them, so nothing on the sign-in screen waits for these chunks. A
// module both chunks use travels with the session's, which the main frame's imports.

import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const SRC = fileURLToPath(new URL('../src/', import.meta.url));
const inSrc = (files: string[]) => files.map((f) => SRC + f);

/** The chunks, in the order they take their modules, with their roots. */
const CHUNKS: { name: string; roots: string[] }[] = [
  {
    // What the sign-in fetches on its tap, and what it opens as the user record arrives.
    name: 'session',
    roots: inSrc([
      'AppControllers.ts',
      'view/AppPresenters.tsx',
      'view/calls/index.ts',
      'view/calls/FriendCallPresenter.tsx',
      'view/advisers/index.ts',
      'view/advisers/ShamanCallPresenter.tsx',
      'platform/imagePicker.ts',
      'view/widgets/CaptureSheet.tsx',
      'utils/TableSync.ts',
    ]),
  },
  { name: 'main', roots: inSrc(['view/AppMain.tsx']) },
];

/**
 * What the sign-in screen loads lazily of our own code; the platform plugins it loads lazily count
 * too. Every other screen of ours that is loaded lazily opens only once signed in.
 */
const EARLY_ROOTS = inSrc(['table/TableMgr.ts']);

interface Graph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/** Every module `roots` import statically, the roots included. */
function staticClosure(graph: Graph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length > 0) {
    const id = todo.pop() as string;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (info === null) continue;
    seen.add(id);
    todo.push(...info.importedIds);
  }
  return seen;
}

/** Each chunk's modules: its roots' static closure less what the sign-in screen may load first and what an earlier chunk holds. */
function chunkModules(graph: Graph, chunks: readonly { roots: readonly string[] }[] = CHUNKS): Set<string>[] {
  const roots = new Set(chunks.flatMap((c) => c.roots));
  const entries = [...graph.getModuleIds()].filter((id) => graph.getModuleInfo(id)?.isEntry === true);
  const first = staticClosure(graph, entries);
  const early = new Set<string>();
  for (const id of first) {
    for (const d of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []) if (!roots.has(d) && (d.includes('/node_modules/') || EARLY_ROOTS.includes(d))) early.add(d);
  }
  const taken = staticClosure(graph, [...first, ...early]);
  return chunks.map((c) => {
    const own = staticClosure(graph, c.roots);
    for (const id of taken) own.delete(id);
    for (const id of own) taken.add(id);
    return own;
  });
}

interface Group {
  name: string;
  tags?: '$initial'[];
  test?: (id: string) => boolean;
  includeDependenciesRecursively: false;
}

/** The plugin and the code-splitting groups it fills once the module graph is known. */
export function sessionChunks(): { plugin: Plugin; groups: Group[] } {
  let modules: Set<string>[] = CHUNKS.map(() => new Set());
  return {
    plugin: {
      name: 'mt-session-chunks',
      apply: 'build',
      buildEnd() {
        modules = chunkModules(this as unknown as Graph);
      },
    },
    // The sets are closed under static imports already: pulling dependencies in would also take
    // the sign-in screen's own modules out of its first chunk. Named as a group of its own, the
    // first chunk keeps them together: otherwise the modules it shares with these chunks would
    // leave it for a score of small shared chunks, each one more file before the screen shows.
    groups: [
      { name: 'signin', tags: ['$initial'], includeDependenciesRecursively: false },
      ...CHUNKS.map((c, i) => ({ name: c.name, test: (id: string) => modules[i].has(id), includeDependenciesRecursively: false as const })),
    ],
  };
}
