/*
 * Tests the about page against fake network, app info, device and download adapters, while the
 * update file is fetched for real. Each test sets the connection, opens the page through openAbout
 * with a build chosen relative to the file's, then taps the latest-version row. The outcome is
 * read from the downloader's calls, the dialogs on screen and the navigator's entries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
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
import { updateFileUrl } from '@/utils/AppUpdate';
import { render } from '@test/render';
import { About } from './About';

// The update file is the backend's default one, read here and never changed, so tests in other
// files that change it cannot race this one: the installed build is set around the file's.
let file: { android_build: number; ios_build: number; android_version: string; ios_version: string };
/**
 * The raw text is kept beside the parsed file because the downloader is expected to receive
 * exactly this string.
 */
let fileText: string;
beforeAll(async () => {
  fileText = await (await fetch(updateFileUrl())).text();
  file = JSON.parse(fileText) as typeof file;
});

let net: FakeNetwork;
let app: FakeAppInfo;
let dev: FakeDevice;
let downloader: FakeDownload;

// Fresh fakes for each test, so recorded downloads and connection listeners start empty; the
// variables give tests access to the same objects the page uses.
beforeEach(() => {
  replaceAdapter(network, (net = new FakeNetwork()));
  replaceAdapter(appInfo, (app = new FakeAppInfo()));
  replaceAdapter(device, (dev = new FakeDevice()));
  replaceAdapter(download, (downloader = new FakeDownload()));
});

afterEach(() => {
  for (const adapter of [network, appInfo, device, download]) {
    replaceAdapter(adapter, undefined);
  }
});

const status = (connectionType: ConnectionType) => ({ connected: connectionType !== 'none', connectionType });
/**
 * The navigator's entries from the bottom up, by name or else by kind. The starting page has no
 * name and reads "page", so a dialog left open would show as an extra entry.
 */
const names = () => GlobalNavigator.entries.map((entry) => entry.name ?? entry.kind);
/**
 * An open dialog can hide the page behind it from the accessibility tree; hidden: true still finds
 * the row.
 */
const latestRow = () => screen.getByRole('button', { name: /^最新版本：/, hidden: true });

/**
 * Installs the given build and platform before the page opens, then pushes the page over a plain
 * one and returns once the loading text is gone. It does not check what replaced that text, so it
 * also serves the failing check.
 */
async function openAbout(build: number, platform = 'android') {
  app.info = { version: '2.3.4', build: String(build) };
  dev.info = { ...dev.info, platform };
  render(<p>settings</p>, { routes: new Map([['/about', () => <About />]]) });
  act(() => void GlobalNavigator.pushNamed('/about'));
  expect(latestRow().textContent).toBe('最新版本：加载中...');
  await waitFor(() => expect(latestRow().textContent).not.toBe('最新版本：加载中...'));
}

describe('the about page', () => {
  it('shows the installed version and the latest one of the platform', async () => {
    await openAbout(1);
    expect(screen.getByText(/^当前版本V /).textContent).toBe('当前版本V 2.3.4');
    expect(latestRow().textContent).toBe(`最新版本：V ${file.android_version}`);
  });

  // The second column is added to the file's build number: if the file said 50, -1 would install
  // 49, which is older and offers an update, while 0 and 1 give 50 and 51, which count as the
  // latest.
  it.each<[string, number, string, ConnectionType, 'download' | 'ask' | 'latest']>([
    ['an equal build', 0, 'android', 'wifi', 'latest'],
    ['a newer installed build', 1, 'android', 'wifi', 'latest'],
    ['an older build on Wi-Fi', -1, 'android', 'wifi', 'download'],
    ['an older build on mobile data', -1, 'android', 'mobile', 'ask'],
    ['an older build without a connection', -1, 'android', 'none', 'ask'],
    ['iOS, its own older build', -1, 'ios', 'wifi', 'download'],
  ])('%s: a tap gives %s', async (_label, offset, platform, connection, outcome) => {
    // Set before opening, so that the page's first connection check already sees it.
    net.status = status(connection);
    // The offset must apply to the build number of the platform under test, as the file holds one
    // for each.
    const key = platform === 'ios' ? 'ios_build' : 'android_build';
    await openAbout(file[key] + offset, platform);
    fireEvent.click(latestRow());
    const dialog = screen.queryByRole('alertdialog');
    // All three possible effects are collected, so the comparison also proves that the other two
    // did not happen.
    const shown = {
      download: downloader.calls,
      ask: dialog?.textContent ?? null,
      message: screen.queryByRole('alert')?.textContent ?? null,
    };
    expect(shown).toEqual({
      download: outcome === 'download' ? [{ msg: fileText }] : [],
      ask: outcome === 'ask' ? '您当前使用的是流量是否流量更新版本关闭更新' : null,
      message: outcome === 'latest' ? '当前已是最新版本' : null,
    });
  });

  // The first round also shows that declining leaves the page usable: the same row asks again. Two
  // entries at the end mean the dialog has closed and the about page is still open.
  it('asks on mobile data: 关闭 starts nothing, 更新 starts the download and closes', async () => {
    net.status = status('mobile');
    await openAbout(file.android_build - 1);
    fireEvent.click(latestRow());
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect([names(), downloader.calls]).toEqual([['page', '/about'], []]);
    fireEvent.click(latestRow());
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    expect([names(), downloader.calls]).toEqual([['page', '/about'], [{ msg: fileText }]]);
  });

  // The page opens on mobile data, where this tap would ask; a direct download with no dialog
  // entry shows that the later status is used.
  it('takes a change of connection at the next tap', async () => {
    net.status = status('mobile');
    await openAbout(file.android_build - 1);
    act(() => net.setStatus(status('wifi')));
    fireEvent.click(latestRow());
    expect([names(), downloader.calls]).toEqual([['page', '/about'], [{ msg: fileText }]]);
  });

  // The installed build is one behind, so a tap would normally download or ask; that neither
  // happens comes from the failed check, not from being up to date.
  it('ends 加载中... when the check fails and leaves the row inert', async () => {
    net.getStatus = () => Promise.reject(new Error('no connectivity service'));
    await openAbout(file.android_build - 1);
    expect(latestRow().textContent).toBe('最新版本：');
    fireEvent.click(latestRow());
    expect([names(), downloader.calls]).toEqual([['page', '/about'], []]);
  });

  it('stops listening to the connection when it closes', async () => {
    await openAbout(1);
    // Reads the fake's own listener set, since the page itself shows nothing of its subscription.
    const listening = (net as unknown as { listeners: Set<unknown> }).listeners;
    expect(listening.size).toBe(1);
    act(() => GlobalNavigator.pop());
    // The listener goes when the page is unmounted, which may come after the pop itself, hence the
    // wait.
    await waitFor(() => expect(listening.size).toBe(0));
  });
});
