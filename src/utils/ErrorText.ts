// The one way a thrown value becomes text for a popup, a snackbar, a stored cause or a log line.
// Imports nothing: every layer may use it.

/** A failure whose message is already the text to show (Korean, written by this app): shown without its name. */
export class ShownError extends Error {}

/**
 * The text of a thrown value:
 * - an Error of this app's own (a plain Error or a ShownError) gives its message alone;
 * - any other error gives its name and message ("TypeError: Failed to fetch"), its name alone
 *   when it has no message;
 * - a JSON syntax error keeps only its wording before any quotation and its position: the
 *   platform's message may quote the text around the fault, which can hold a secret;
 * - anything else is written as text.
 */
export function errorText(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  if (e instanceof ShownError || e.name === 'Error') return e.message === '' ? e.name : e.message;
  if (e instanceof SyntaxError || e.name === 'JsonSyntaxError') return `${e.name}: ${syntaxWording(e.message)}`;
  return e.message === '' ? e.name : `${e.name}: ${e.message}`;
}

function syntaxWording(msg: string): string {
  const quote = msg.search(/["'`]/);
  const head = (quote < 0 ? msg : msg.slice(0, quote)).trim().replace(/[,:]$/, '');
  const pos = /position (\d+)/.exec(msg);
  const at = pos !== null && !head.includes('position') ? ` (position ${pos[1]})` : '';
  return `${head === '' ? 'invalid JSON' : head}${at}`;
}
