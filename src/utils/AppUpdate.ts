/**
 * The update check: the asset host's update file names the newest build of each platform; on
 * Wi-Fi, when that build is newer than this app's, the whole file goes to the native downloader.
 * The settings page reads the same file and downloads through `downloadUpdate` as well.
 */
import axios from 'axios';
import { env } from '@/configs/env';
import { NativeDownload } from '@/download_channel/NativeDownload';
import { appInfo } from '@/platform/app_info';
import { device } from '@/platform/device';
import { network } from '@/platform/network';
import { log } from '@/platform/logger';

/** Path of the update file on the asset host. */
export const updateFilePath = '/apps/tavlune/config.json';

/** The platform whose entries of the update file apply. */
export type UpdatePlatform = 'android' | 'ios';

/** The update file as fetched: its body text (what the native side receives) and its members. */
export interface UpdateFile {
  text: string;
  json: { [key: string]: unknown };
}

/** The update file or the app's package information is not what the check needs. */
export class UpdateCheckError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateCheckError';
  }
}

/** The update file's address on the asset host of this build. */
export function updateFileUrl(assetHost: string = env.assetHost): string {
  return assetHost.replace(/\/+$/, '') + updateFilePath;
}

/** Fetches the update file's body with a plain GET on a client of its own (no token, no scrambling). */
export async function fetchUpdateFileText(url: string = updateFileUrl()): Promise<string> {
  const client = axios.create({
    timeout: env.httpTimeoutMs,
    responseType: 'text',
    // The body is handed on as the very text the server sent.
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
  });
  const response = await client.get<unknown>(url);
  if (typeof response.data !== 'string') {
    throw new UpdateCheckError('update file body is not text');
  }
  return response.data;
}

/** Decodes the update file's body; anything but a JSON object fails. */
export function readUpdateFile(text: string): UpdateFile {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UpdateCheckError('update file is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UpdateCheckError('update file is not a JSON object');
  }
  return { text, json: value as { [key: string]: unknown } };
}

/** Fetches and decodes the update file. */
export async function fetchUpdateFile(url: string = updateFileUrl()): Promise<UpdateFile> {
  return readUpdateFile(await fetchUpdateFileText(url));
}

/** The newest build of `platform` named by the file; a value that is not a number fails. */
export function fileBuild(file: UpdateFile, platform: UpdatePlatform): number {
  const key = `${platform}_build`;
  const value = file.json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new UpdateCheckError(`"${key}" is not a number`);
  }
  return value;
}

/** The version name of `platform`'s newest package (shown after "V "), or null when the file has none. */
export function fileVersion(file: UpdateFile, platform: UpdatePlatform): string | null {
  const value = file.json[`${platform}_version`];
  return typeof value === 'string' ? value : null;
}

/** The app's build number as a number; a build that is not a decimal number fails. */
export function parseBuildNumber(build: string): number {
  const text = build.trim();
  if (!/^\d+(\.\d+)?$/.test(text)) {
    throw new UpdateCheckError(`app build number "${build}" is not a number`);
  }
  return Number(text);
}

/** The package address of `platform` in the file when it is an https address, otherwise null. */
export function packageAddress(file: UpdateFile, platform: UpdatePlatform): string | null {
  const value = file.json[`${platform}_url`];
  if (typeof value !== 'string') {
    return null;
  }
  try {
    return new URL(value).protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

/** The platform whose entries apply on this device: iOS on iOS, Android everywhere else. */
export async function updatePlatform(): Promise<UpdatePlatform> {
  return (await device.getInfo()).platform === 'ios' ? 'ios' : 'android';
}

/**
 * Hands the whole file to the native downloader as {"msg": its text} and completes with its answer.
 * A package that would not travel over https is refused: it could be swapped on the way.
 */
export async function downloadUpdate(file: UpdateFile, platform: UpdatePlatform): Promise<string> {
  if (packageAddress(file, platform) === null) {
    throw new UpdateCheckError(`"${platform}_url" is not an https address; download refused`);
  }
  return NativeDownload.onlyApkDownload({ msg: file.text });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The start-up update check; never fails: every fault is logged and ends the check. */
export async function tryDoAppUpdate(): Promise<void> {
  try {
    const { connectionType } = await network.getStatus();
    const { build } = await appInfo.getInfo();
    const file = await fetchUpdateFile();
    if (connectionType !== 'wifi') {
      return;
    }
    const platform = await updatePlatform();
    // Strictly greater: an equal or older build on the server never starts a download.
    if (fileBuild(file, platform) <= parseBuildNumber(build)) {
      return;
    }
    await downloadUpdate(file, platform);
  } catch (error) {
    log(errorText(error));
  }
}
