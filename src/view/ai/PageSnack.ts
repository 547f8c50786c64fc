// A page's own floating message: one text at a time for a set time, released with the page.

import { action, makeObservable, observable } from 'mobx';

export class PageSnack {
  text = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ms: number) {
    makeObservable<PageSnack, 'clear'>(this, { text: observable, show: action, clear: action });
  }

  /** Shows a text, replacing the one showing. */
  show(text: string): void {
    clearTimeout(this.timer);
    this.text = text;
    this.timer = setTimeout(() => this.clear(), this.ms);
  }

  private clear(): void {
    this.text = '';
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
