import type { BrowserAdapter } from './types';

/** Records opened addresses; `openable` decides what can be opened. */
export class FakeBrowser implements BrowserAdapter {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = (url) => /^https?:\/\//i.test(url);
  async canOpen(url: string) {
    return this.openable(url);
  }
  async open(url: string) {
    this.opened.push(url);
  }
}
