// The outside video player let go: until the service's API has loaded (never, without the
// internet) `youtube-player` keeps each player's element and handlers, so a released player must
// leave it nothing that reaches the page it was drawn in. The library is a fake that keeps what it
// is given, as the real one does while it waits.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Checks that releasing an embedded player leaves nothing behind, whether the library has loaded
 * by then or not. The fake library records each player's element, handlers and destruction, and a
 * stubbed `document` supplies small elements that know their parent and records its listeners.
 * Each test creates a player in a fake host, lets the dynamic import settle and then looks at
 * these records.
 */
interface FakeElement {
  parent: FakeHost | null;
  remove(): void;
}
interface FakeHost {
  children: FakeElement[];
  appendChild(el: FakeElement): void;
}

/**
 * Vitest moves `vi.mock` above the other statements, so the state its factory uses has to be
 * hoisted as well.
 */
const library = vi.hoisted(() => ({
  made: [] as { element: unknown; handlers: Set<object>; destroyed: boolean }[],
}));

vi.mock('youtube-player', () => ({
  default: (element: unknown) => {
    const made = { element, handlers: new Set<object>(), destroyed: false };
    library.made.push(made);
    return {
      on: (name: string, handler: () => void) => {
        // A new object for each registration, so `off` works only with the very entry that `on`
        // gave back.
        const entry = { name, handler };
        made.handlers.add(entry);
        return entry;
      },
      off: (entry: object) => made.handlers.delete(entry),
      destroy: () => {
        made.destroyed = true;
        return Promise.resolve();
      },
      pauseVideo: () => Promise.resolve(),
      getDuration: () => Promise.resolve(0),
    };
  },
}));

const { youtubePlatform } = await import('./embeddedVideo');

function fakeHost(): FakeHost {
  const host: FakeHost = {
    children: [],
    appendChild(el) {
      el.parent = host;
      host.children.push(el);
    },
  };
  return host;
}

const listening = new Set<unknown>();

beforeEach(() => {
  library.made = [];
  listening.clear();
  vi.stubGlobal('document', {
    fullscreenElement: null,
    createElement: (): FakeElement => {
      const el: FakeElement = {
        parent: null,
        remove() {
          if (el.parent !== null) el.parent.children = el.parent.children.filter((c) => c !== el);
          el.parent = null;
        },
      };
      return el;
    },
    addEventListener: (_type: string, fn: unknown) => listening.add(fn),
    removeEventListener: (_type: string, fn: unknown) => listening.delete(fn),
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('youtubePlatform release', () => {
  it('takes every handler off the library and the player element out of the host', async () => {
    const host = fakeHost();
    const player = youtubePlatform.create(host as unknown as HTMLElement, 'abc');
    // The player is built once the library's import resolves; before that there is nothing to
    // inspect.
    await vi.dynamicImportSettled();
    const [made] = library.made;
    // Without this, the zero after release would also hold for a player that had registered no
    // handlers.
    expect(made.handlers.size).toBeGreaterThan(0);
    expect(host.children).toEqual([made.element]);

    player.release();

    expect(made.handlers.size).toBe(0);
    expect(host.children).toEqual([]);
    expect((made.element as FakeElement).parent).toBeNull();
    expect(made.destroyed).toBe(true);
    expect(listening.size).toBe(0);
  });

  it('makes no player when released before the library has loaded', async () => {
    const host = fakeHost();
    // Release runs before the import can resolve, so its callback must see the flag and stop
    // before adding an element.
    youtubePlatform.create(host as unknown as HTMLElement, 'abc').release();
    await vi.dynamicImportSettled();
    expect(library.made).toEqual([]);
    expect(host.children).toEqual([]);
    expect(listening.size).toBe(0);
  });
});
