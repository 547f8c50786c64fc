// Handing an address to the system (the SMS composer for "sms:"): the web view or browser passes
// schemes it does not load itself to the app that handles them. Tests put a recording launcher in place.

export interface UrlLauncher {
  /** Opens the address outside the app; false when it cannot be handed over. */
  launch(url: string): Promise<boolean>;
}

export const systemLauncher: UrlLauncher = {
  launch(url) {
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return Promise.resolve(true);
  },
};

/** Keeps what it was given; launches nothing. */
export class RecordingLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(public result = true) {}
  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(this.result);
  }
}

let current: UrlLauncher = systemLauncher;

export const urlLauncher = {
  launch: (url: string) => current.launch(url),
  use(l: UrlLauncher | null): void {
    current = l ?? systemLauncher;
  },
};
