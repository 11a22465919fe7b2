/** Test users of the fake backend's energy tasks and the task reports they sent. */
import { control } from './fakeBackend';

/** The token of a new account on the fake backend (a random phone number). */
export async function freshTaskUserToken(): Promise<string> {
  const phone = '13' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  const response = await fetch(`http://127.0.0.1:${control.ports.api}/__tasks/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return ((await response.json()) as { token: string }).token;
}

/** The task reports the user of `token` sent in this log window, with their decoded fields. */
export async function taskReportsOf(token: string) {
  const entries = await control.log('/user/successTask');
  return entries.filter((e) => e.headers.authorization === token).map((e) => e.body.fields);
}
