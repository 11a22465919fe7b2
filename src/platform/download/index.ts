import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativeDownloadBridge } from './native';
import type { DownloadAdapter } from './types';
import { exposeWebDownload, WebDownload } from './web';

export type { DownloadAdapter, DownloadArguments } from './types';

/** The download adapter, chosen once for this platform. */
export const download: DownloadAdapter = defineAdapter<DownloadAdapter>(() =>
  isNativePlatform ? new NativeDownloadBridge() : exposeWebDownload(new WebDownload()),
);
