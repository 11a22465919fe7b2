/**
 * The process-wide login values and their restoring from storage. `UserStore` exposes them as its
 * static members; they live here so that the user information store can re-read the login without
 * importing the login store (which holds it).
 */
import { device } from '@/platform/device';
import type { DeviceInfo } from '@/platform/device/types';
import {
  cookiesAuthStorage,
  korvelTokenStorage,
  savedPasswordStorage,
  tokenStorage,
  userInfoStorage,
} from '@/services/storage/storedKeys';
import type { JsonMap } from '@/services/storage/Storage';
import { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { plainJson } from '@/utils/http/jsonReaders';

/** The saved login: phone number, end of validity (epoch ms) and the password from the secure store. */
export interface SavedLogin {
  phone: string | null;
  /** End of the login's validity in epoch ms; 0 after a log-out. */
  timeleft: number | null;
  password: string | null;
}

/** What the app knows of this device, with its identifier (Android id or iOS vendor id). */
export interface DeviceRecord extends DeviceInfo {
  id: string;
}

/** The shared login values (plain, not observable: views read them when they build). */
export const loginSession: {
  info: LoginHttpSuccessResponse | null;
  isLogin: boolean;
  auth: SavedLogin | null;
  androidInfo: DeviceRecord | null;
  iosInfo: DeviceRecord | null;
} = { info: null, isLogin: false, auth: null, androidInfo: null, iosInfo: null };

/** A login stays valid for seven days. */
export const LOGIN_VALIDITY_MS = 604800000;

/** The record's form under "_userInfo": its JSON form with both tokens left out (they are secret). */
export function userInfoForStorage(record: LoginHttpSuccessResponse): JsonMap {
  return { ...record.toJson(), data: plainJson(record.data), token: null, korvelToken: null };
}

async function readDevice(): Promise<void> {
  const info = await device.getInfo();
  if (info.platform === 'ios') {
    loginSession.iosInfo = { ...info, id: await device.getId() };
  } else if (info.platform === 'android') {
    loginSession.androidInfo = { ...info, id: await device.getId() };
  }
}

function loggedOut(): false {
  loginSession.info = null;
  loginSession.isLogin = false;
  return false;
}

/**
 * Reads the device record and the saved login and sets `info`, `isLogin` and `auth`; true when a
 * user is logged in. An expired login removes the stored record but keeps phone and password.
 */
export async function restoreLogin(): Promise<boolean> {
  await readDevice();
  if (!(await cookiesAuthStorage.exist())) {
    return loggedOut();
  }
  const saved = (await cookiesAuthStorage.query()) ?? {};
  const timeleft = saved.timeleft;
  loginSession.auth = {
    phone: typeof saved.phone === 'string' ? saved.phone : null,
    timeleft: typeof timeleft === 'number' && Number.isInteger(timeleft) ? timeleft : null,
    password: await savedPasswordStorage.query(),
  };
  if ((loginSession.auth.timeleft ?? 0) - Date.now() <= 0) {
    await userInfoStorage.remove();
    return loggedOut();
  }
  loginSession.isLogin = await userInfoStorage.exist();
  if (!loginSession.isLogin) {
    loginSession.info = null;
    return false;
  }
  const stored = await userInfoStorage.query();
  const info = LoginHttpSuccessResponse.fromJson({
    ...stored,
    token: await tokenStorage.query(),
    korvelToken: await korvelTokenStorage.query(),
  });
  if (info.id === null || info.id === '') {
    return loggedOut();
  }
  loginSession.info = info;
  return true;
}

/** True when the current user has VIP rights now (an end time equal to the current second is past). */
export function hasVipNow(): boolean {
  const info = loginSession.info;
  if (info === null || info.isVip !== '1') {
    return false;
  }
  const end = info.vipExtime;
  // Only whole epoch seconds count; anything else gives no VIP rights.
  if (end === null || !/^-?\d+$/.test(end)) {
    return false;
  }
  return Number(end) > Date.now() / 1000;
}

/** Text of a failure for the log: its kind and message, never request fields. */
export function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure';
}
