// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Aes } from '../../../src/utils/Aes';
import { startFakeBackend, type FakeBackend } from '../server';
import { UPLOAD_EMPTY_LIST, UPLOAD_NOT_LIST } from './users';

// A backend of its own: a scenario resets the whole run, which the shared one must not see.
const base = 5700 + Math.floor(Math.random() * 100) * 5;
let backend: FakeBackend;

// One backend serves all three cases; each case resets it to its own scenario.
beforeAll(async () => {
  backend = await startFakeBackend({ portBase: base, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

const api = `http://127.0.0.1:${base}`;

async function call(path: string, fields: object): Promise<{ ok: number; data: unknown }> {
  const res = await fetch(api + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ params: Aes.encrypt(JSON.stringify(fields)) }),
  });
  return JSON.parse(Aes.decrypt(((await res.json()) as { data: string }).data)) as {
    ok: number;
    data: unknown;
  };
}

/** A fresh account's token in the current run. */
async function freshToken(): Promise<string> {
  // The prefix and eight padded digits make an eleven-digit number.
  const phone = `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await call('/login/sendCaptcha', { phone, type: '1' });
  // Reads the code over the control call in place of an SMS. It must follow the sending, with the
  // same phone and type.
  const { code } = (await (await fetch(`${api}/__control/captcha?phone=${phone}&type=1`)).json()) as {
    code: string;
  };
  const answer = await call('/login/regist', { phone, captcha: code, password: 'pass1234' });
  return String((answer.data as { token: string }).token);
}

// Each row pairs a scenario with the check of its decrypted data: a list of one address, an empty
// list, or an object in place of a list.
it.each([
  [
    'default',
    (data: unknown) => expect(data).toEqual([expect.stringMatching(/\/uploads\/avatar\/[0-9a-f]+\.png$/)]),
  ],
  [UPLOAD_EMPTY_LIST, (data: unknown) => expect(data).toEqual([])],
  [UPLOAD_NOT_LIST, (data: unknown) => expect(data).toEqual({ url: expect.stringMatching(/\.png$/) })],
])('the scenario %s answers an accepted upload as its own kind of data', async (scenario, check) => {
  // The reset comes before `freshToken`, because the account has to belong to the run that answers
  // the upload.
  await fetch(`${api}/__control/reset`, { method: 'POST', body: JSON.stringify({ scenario }) });
  const form = new FormData();
  form.append(
    'file',
    new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'img_1.png', { type: 'image/png' }),
  );
  form.append('params', Aes.encrypt('{}'));
  // No content type is set here: `fetch` derives it from the form together with the multipart
  // boundary, which a fixed header would lack.
  const res = await fetch(`${api}/user/uploadImg`, {
    method: 'POST',
    headers: { authorization: await freshToken() },
    body: form,
  });
  const envelope = JSON.parse(Aes.decrypt(((await res.json()) as { data: string }).data)) as {
    ok: number;
    data: unknown;
  };
  // The upload counts as accepted in each scenario; only the shape of the data differs.
  expect(envelope.ok).toBe(1);
  check(envelope.data);
});
