import { Browser } from '@capacitor/browser';
import type { BrowserAdapter } from './types';
import { isOpenableUrl } from './web';

/** Opens addresses in the system browser of the packaged app. */
export class NativeBrowser implements BrowserAdapter {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }
  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) {
      throw new Error('only http and https addresses are opened');
    }
    await Browser.open({ url });
  }
}
