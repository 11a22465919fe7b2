/*
 * Checks that the native download wrapper logs its own name, hands the argument map to the
 * download adapter and settles the way the adapter's call does. A new fake stands behind the
 * adapter for each test, so recorded calls or a set failure do not carry over to the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { download } from '@/platform/download';
import { FakeDownload } from '@/platform/download/fake';
import { captureLogs } from '@/platform/logger';
import { NativeDownload } from './NativeDownload';

let downloader: FakeDownload;

beforeEach(() => {
  replaceAdapter(download, (downloader = new FakeDownload()));
});

afterEach(() => {
  replaceAdapter(download, undefined);
});

describe('NativeDownload.onlyApkDownload', () => {
  it('logs, hands the map over and completes with the native answer', async () => {
    const logs = captureLogs();
    downloader.answer = 'downloading';

    const answer = await NativeDownload.onlyApkDownload({ msg: '{"android_build":12}' });

    logs.stop();
    expect(answer).toBe('downloading');
    expect(downloader.calls).toEqual([{ msg: '{"android_build":12}' }]);
    // The name is the whole log: the map itself must not be written there.
    expect(logs.lines).toEqual(['onlyApkDownload']);
  });

  it('fails with the error of the native call', async () => {
    downloader.failure = new Error('no permission to install');
    await expect(NativeDownload.onlyApkDownload({ msg: '{}' })).rejects.toThrow('no permission to install');
  });
});
