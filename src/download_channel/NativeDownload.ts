import { download, type DownloadArguments } from '@/platform/download';
import { log } from '@/platform/logger';

/** The channel to the native side that downloads and installs a new app package. */
export class NativeDownload {
  private constructor() {}

  /**
   * Calls the native method "only_download" with `args` and completes with the text it answers;
   * a failure of the native call fails the completion with that error.
   */
  static async onlyApkDownload(args: DownloadArguments): Promise<string> {
    log('onlyApkDownload');
    return download.onlyDownload(args);
  }
}
