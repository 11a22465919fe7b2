/*
 * Drives `tryDoAppUpdate` from end to end, with fakes for network, app info, device and download,
 * and a real HTTP fetch of the update file from the fake backend. Tests shape the connection, the
 * platform or the file, run the check once, then look at the download calls and the captured log.
 * Since the check swallows its errors, the log is what tells a refusal from a quiet return. The
 * app's build is 11 unless a test changes it, so a file build of 12 is newer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { appInfo } from '@/platform/app_info';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { download } from '@/platform/download';
import { FakeDownload } from '@/platform/download/fake';
import { network } from '@/platform/network';
import { FakeNetwork } from '@/platform/network/fake';
import type { ConnectionType } from '@/platform/network/types';
import { captureLogs } from '@/platform/logger';
import type { UpdateFileConfig } from '../../fake-backend/src/routes/appUpdate';
import { control } from '@test/fakeBackend';
import { tryDoAppUpdate, updateFilePath } from './AppUpdate';

const assetBase = `http://127.0.0.1:${control.ports.asset}`;

/** Changes the fake backend's update file for this test. */
async function setUpdateFile(change: Partial<UpdateFileConfig>): Promise<void> {
  const response = await fetch(`${assetBase}/__control/app-update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  // A rejected control request must stop the test here, otherwise it would go on with the file's
  // previous contents.
  expect(response.ok).toBe(true);
}

let net: FakeNetwork;
let app: FakeAppInfo;
let dev: FakeDevice;
let downloader: FakeDownload;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  // New fakes for each test, in place before the check reads an adapter, so recorded calls and a
  // `failure` set by one test do not reach the next.
  replaceAdapter(network, (net = new FakeNetwork()));
  replaceAdapter(appInfo, (app = new FakeAppInfo()));
  replaceAdapter(device, (dev = new FakeDevice()));
  replaceAdapter(download, (downloader = new FakeDownload()));
  app.info = { version: '1.0.0', build: '11' };
  await control.clearLog();
  logs = captureLogs();
});

afterEach(async () => {
  logs.stop();
  await control.clearFaults();
  await fetch(`${assetBase}/__control/app-update`, { method: 'DELETE' });
  // This list has to match the adapters replaced in `beforeEach`, or a fake would stay in place
  // after the test.
  for (const adapter of [network, appInfo, device, download]) {
    replaceAdapter(adapter, undefined);
  }
});

/**
 * The Record type turns a connection kind without an entry into a type error. The check itself
 * reads only `connectionType`.
 */
const connections: Record<ConnectionType, { connected: boolean; connectionType: ConnectionType }> = {
  wifi: { connected: true, connectionType: 'wifi' },
  mobile: { connected: true, connectionType: 'mobile' },
  none: { connected: false, connectionType: 'none' },
};

describe('tryDoAppUpdate', () => {
  it.each<[string, ConnectionType, string, Partial<UpdateFileConfig>, boolean]>([
    ['Wi-Fi, newer Android build', 'wifi', 'android', { android_build: 12 }, true],
    ['Wi-Fi, equal build', 'wifi', 'android', { android_build: 11 }, false],
    ['Wi-Fi, older build', 'wifi', 'android', { android_build: 10 }, false],
    ['mobile data, newer build', 'mobile', 'android', { android_build: 12 }, false],
    ['no network, newer build', 'none', 'android', { android_build: 12 }, false],
    ['iOS reads "ios_build"', 'wifi', 'ios', { android_build: 11, ios_build: 12 }, true],
    ['Android ignores a newer "ios_build"', 'wifi', 'android', { android_build: 11, ios_build: 12 }, false],
    ['the web build counts as Android', 'wifi', 'web', { android_build: 12 }, true],
  ])('%s', async (_name, connection, platform, change, downloads) => {
    net.status = connections[connection];
    dev.info = { ...dev.info, platform };
    // Both builds start at the app's own 11, and the row's change is spread last so that it wins.
    // The iOS row keeps 11 for Android and sets 12 for iOS, so it downloads only if `ios_build` is
    // the member compared.
    await setUpdateFile({ android_build: 11, ios_build: 11, ...change });

    await tryDoAppUpdate();

    // The file is fetched whatever the connection.
    const fetched = await control.log(updateFilePath);
    expect(fetched.map((e) => [e.host, e.method])).toEqual([['asset', 'GET']]);
    if (!downloads) {
      expect(downloader.calls).toEqual([]);
      return;
    }
    // The request log was read above, so this second GET does not disturb the count. The
    // downloader must receive the body exactly as served, not a re-serialised copy.
    const text = await (await fetch(assetBase + updateFilePath)).text();
    expect(downloader.calls).toEqual([{ msg: text }]);
    expect(logs.lines).toContain('onlyApkDownload');
  });

  it.each<[string, Partial<UpdateFileConfig>]>([
    ['http', { android_url: 'http://dl.tavlune.example/android/tavlune-12.apk' }],
    ['not an address', { android_url: 'dl.tavlune.example/tavlune-12.apk' }],
    ['empty', { android_url: '' }],
  ])('refuses a package address that is %s', async (_name, change) => {
    // Build 12 gets the check past the comparison with 11, so the address is what stops it. `new
    // URL` throws on the empty text and on the one without a scheme; the http address parses but
    // has the wrong protocol.
    await setUpdateFile({ android_build: 12, ...change });

    await tryDoAppUpdate();

    expect(downloader.calls).toEqual([]);
    // An empty call list alone would also fit a check that ended because of the connection or the
    // build.
    expect(logs.lines.join('\n')).toContain('"android_url" is not an https address');
  });

  it('downloads the https package named by the file', async () => {
    // Connection and platform are left as the fakes provide them, so this test relies on a new
    // `FakeNetwork` reporting Wi-Fi.
    await setUpdateFile({ android_build: 12, android_url: 'https://dl.tavlune.example/a/tavlune-12.apk' });

    await tryDoAppUpdate();

    expect(downloader.calls).toHaveLength(1);
    expect(JSON.parse(String(downloader.calls[0].msg))).toMatchObject({
      android_build: 12,
      android_url: 'https://dl.tavlune.example/a/tavlune-12.apk',
    });
  });

  // The build "12" as text fails because the check looks at the type and does not convert. A list
  // needs its own rejection, since `typeof` calls it an object too. The 404 is refused by the
  // client's status rule before the body is decoded.
  it.each<[string, { body?: string; contentType?: string; status?: number }, string]>([
    ['an HTML error page', { body: '<html><body>502</body></html>', contentType: 'text/html' }, 'not JSON'],
    ['a JSON list', { body: '[{"android_build":12}]' }, 'not a JSON object'],
    [
      'a build as text',
      { body: '{"android_build":"12","android_url":"https://a.example/x"}' },
      'not a number',
    ],
    ['a missing build', { body: '{"android_version":"1.0.1"}' }, 'not a number'],
    ['an HTTP error', { status: 404 }, '404'],
  ])('logs %s and downloads nothing', async (_name, fault, logged) => {
    await control.fault({ host: 'asset', path: updateFilePath, times: 1, ...fault });

    await expect(tryDoAppUpdate()).resolves.toBeUndefined();

    expect(downloader.calls).toEqual([]);
    expect(logs.lines.join('\n')).toContain(logged);
  });

  it('logs an app build number that is not a number', async () => {
    app.info = { version: '1.0.0', build: 'dev' };
    // The file's build is validated before the app's, so it has to be a number for the complaint
    // about "dev" to be reached.
    await setUpdateFile({ android_build: 12 });

    await tryDoAppUpdate();

    expect(downloader.calls).toEqual([]);
    expect(logs.lines.join('\n')).toContain('app build number "dev" is not a number');
  });

  it('logs a failure of the native download and completes', async () => {
    downloader.failure = new Error('storage full');
    await setUpdateFile({ android_build: 12 });

    await expect(tryDoAppUpdate()).resolves.toBeUndefined();

    // One recorded call shows that the check got as far as the downloader, so the logged message
    // comes from its failure and not from an earlier step.
    expect(downloader.calls).toHaveLength(1);
    expect(logs.lines).toContain('storage full');
  });
});
