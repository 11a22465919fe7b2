import { Browser } from '@capacitor/browser';
import type { BrowserAdapter } from './types';
import { assertOpenableUrl, isOpenableUrl } from './web';

/** Opens addresses in the system browser of the packaged app. */
export class NativeBrowser implements BrowserAdapter {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }
  async open(url: string): Promise<void> {
    assertOpenableUrl(url);
    await Browser.open({ url });
  }
}
