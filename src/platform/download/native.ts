import { registerPlugin } from '@capacitor/core';
import { env } from '@/configs/env';
import type { DownloadAdapter, DownloadArguments } from './types';

/** The bridge to our own native download plugin, registered under the channel name of the build. */
interface DownloadPlugin {
  only_download(args: DownloadArguments): Promise<{ value?: unknown }>;
}

/** The download channel of the packaged app, through our native plugin. */
export class NativeDownloadBridge implements DownloadAdapter {
  private readonly plugin = registerPlugin<DownloadPlugin>(env.downloadChannel);

  async onlyDownload(args: DownloadArguments): Promise<string> {
    const { value } = await this.plugin.only_download(args);
    // The native side answers a text; anything else is passed on as its text form.
    return typeof value === 'string' ? value : String(value ?? '');
  }
}
