// Passing messages from the layers below the views: a controller with something to tell the player
// (a call refused, a connection that failed) says it here, and the view layer shows it as its
// snackbar. The view layer registers the presenter once at start-up; until then (the sign-in
// screen, unit tests) a notice is dropped.

export interface NoticeOptions {
  /** How long the message stays; the presenter's default when left out. */
  milliseconds?: number;
}

/** Shows one message, "title — text". */
export type NoticePresenter = (title: string, text: string, opts?: NoticeOptions) => void;

let presenter: NoticePresenter | null = null;

/** Tells the player something in passing; nothing happens before a presenter is registered. */
export function notify(...args: Parameters<NoticePresenter>): void {
  presenter?.(...args);
}

/** Registers the presenter of every notice (a later one replaces it); returns its removal. */
export function presentNotices(p: NoticePresenter): () => void {
  presenter = p;
  return () => {
    if (presenter === p) presenter = null;
  };
}
