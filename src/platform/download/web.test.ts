/*
 * Sends one request through the browser download channel and checks the answer, the remembered
 * request and the logged line.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '@/platform/logger';
import { webDownloadAnswer, WebDownload } from './web';

describe('WebDownload', () => {
  it('records the request and answers that a browser cannot install a package', async () => {
    const logs = captureLogs();
    const channel = new WebDownload();

    const answer = await channel.onlyDownload({ msg: '{"android_build":12}' });

    // Stopped before the checks, because a failing `expect` throws and would skip it.
    logs.stop();
    expect(answer).toBe(webDownloadAnswer);
    expect(answer).toContain('浏览器无法');
    expect(channel.requests).toEqual([{ msg: '{"android_build":12}' }]);
    expect(logs.lines).toEqual([webDownloadAnswer]);
  });
});
