import type { DownloadAdapter, DownloadArguments } from './types';

/** Records every download request; `answer` and `failure` script the outcome (unit tests). */
export class FakeDownload implements DownloadAdapter {
  readonly calls: DownloadArguments[] = [];
  /** What a request answers. */
  answer = 'ok';
  /** When set, a request fails with it. */
  failure: Error | null = null;

  async onlyDownload(args: DownloadArguments): Promise<string> {
    this.calls.push(args);
    if (this.failure !== null) {
      throw this.failure;
    }
    return this.answer;
  }
}
