/** The argument map of a download request: text keys to JSON values. */
export type DownloadArguments = { [key: string]: unknown };

/** The native download channel: one method, "only_download", that downloads and installs a package. */
export interface DownloadAdapter {
  /** Hands `args` to the native downloader; resolves with the text it answers. */
  onlyDownload(args: DownloadArguments): Promise<string>;
}
