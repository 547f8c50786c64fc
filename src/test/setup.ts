// Unit tests keep the console quiet; tests that read the log attach a sink.
import { Logger } from '../utils/Log';

Logger.setConsole(false);

// A change of observed state outside an action is a fault of the code that made it: MobX's
// strict-mode warning fails the test at the line that made the change instead of scrolling by.
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) throw new Error(args[0]);
  consoleWarn(...args);
};
