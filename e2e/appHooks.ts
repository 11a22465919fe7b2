import type { Page } from '@playwright/test';
import { CONTROL } from './ports';

/** The navigator's and accounts' test hooks of a test-hook build. */
export interface AppHooks {
  __tavluneNavigator: { pushNamed(name: string): void; routeNames(): (string | undefined)[] };
  __tavluneAccounts: { isLogin(): boolean };
}

/** The names of the navigator's entries, bottom first. */
export const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as AppHooks).__tavluneNavigator.routeNames());

/** Opens the named page on top. */
export const pushNamed = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as AppHooks).__tavluneNavigator.pushNamed(n), name);

/** Whether the page holds a login. */
export const isLogin = (page: Page) =>
  page.evaluate(() => (window as unknown as AppHooks).__tavluneAccounts.isLogin());

/** The backend's last request number: later requests are this test's. */
export async function logMark(): Promise<number> {
  return ((await (await fetch(`${CONTROL}/log?after=Infinity`)).json()) as { last: number }).last;
}

/** The decoded fields of the requests to `path` since `mark`. */
export async function fieldsSince(mark: number, path: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${CONTROL}/log?after=${mark}&path=${encodeURIComponent(path)}`);
  const { entries } = (await res.json()) as {
    entries: { body: { fields: Record<string, unknown> | null } }[];
  };
  return entries.map((entry) => entry.body.fields ?? {});
}
