import { log } from '@/platform/logger';
import type { DownloadAdapter, DownloadArguments } from './types';
import { testHooksEnabled } from '../testHooks';

/** What the browser answers: it cannot install an app package. */
export const webDownloadAnswer = '浏览器无法下载安装应用包，请在手机应用中更新';

/** How many requests the in-app channel remembers. */
const requestLimit = 50;

/**
 * The download channel in a browser. A web page cannot install a package, so it records the
 * request, logs it and answers a text that says so.
 */
export class WebDownload implements DownloadAdapter {
  /** The requests received, oldest first. */
  readonly requests: DownloadArguments[] = [];

  async onlyDownload(args: DownloadArguments): Promise<string> {
    this.requests.push(args);
    if (this.requests.length > requestLimit) {
      this.requests.splice(0, this.requests.length - requestLimit);
    }
    log(webDownloadAnswer);
    return webDownloadAnswer;
  }
}

declare global {
  interface Window {
    /** The in-app download channel, for the demo and end-to-end tests (non-production builds only). */
    __tavluneDownload?: WebDownload;
  }
}

/** Puts the in-app channel on `window.__tavluneDownload` where test hooks are allowed. */
export function exposeWebDownload(channel: WebDownload): WebDownload {
  if (testHooksEnabled && typeof window !== 'undefined') {
    window.__tavluneDownload = channel;
  }
  return channel;
}
