import type { BrowserAdapter } from './types';

/** True for an absolute http or https address: the only schemes the app hands to a browser. */
export function isOpenableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:';
}

/** Refuses any address `isOpenableUrl` does not accept, before a browser is asked to open it. */
export function assertOpenableUrl(url: string): void {
  if (!isOpenableUrl(url)) {
    throw new Error('only http and https addresses are opened');
  }
}

/** Opens addresses in a new browser tab, without giving it a handle on this page. */
export class WebBrowser implements BrowserAdapter {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }
  async open(url: string): Promise<void> {
    assertOpenableUrl(url);
    window.open(url, '_blank', 'noopener');
  }
}
