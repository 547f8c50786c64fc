// Unit tests keep the console quiet; tests that read the log attach a sink.
import { vi } from 'vitest';
import { Logger } from '../utils/Log';

Logger.setConsole(false);

// A change of observed state outside an action is a fault of the code that made it: MobX's
// strict-mode warning fails the test at the line that made the change instead of scrolling by.
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) throw new Error(args[0]);
  consoleWarn(...args);
};

/**
 * The teardown of tests that touch the app's shared state (`afterEach(resetAppState)`): spies and
 * stubbed globals are restored; the loaded tables, the controller registry and the HTTP client's
 * session state are cleared. The modules are looked up when it runs, so a test file that never
 * loads them does not pay for them.
 */
export async function resetAppState(): Promise<void> {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  const [{ TableMgr }, { Get }, { CHttp }] = await Promise.all([import('../table/TableMgr'), import('../controller/Get'), import('../controller/CHttp')]);
  TableMgr.resetForTest();
  Get.resetForTest();
  CHttp.resetForTest();
}
