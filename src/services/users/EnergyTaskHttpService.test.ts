/*
 * Tests the energy task report in two parts. The first sends it to the fake backend and looks at
 * both the answer and the logged request. The second feeds hand-made payloads to the readers,
 * which need no server.
 */
import { describe, expect, it } from 'vitest';
import { tokenStorage } from '@/services/storage/storedKeys';
import { EnvelopeError, LosslessNumber, type JsonValue } from '@/utils/http/answerJson';
import { MessageError } from '@/utils/http/MessageError';
import { NOT_LOGGED_IN } from '../../../fake-backend/src/routes/tasks';
import { control } from '@test/fakeBackend';
import { installRequestFakes } from '@test/requestFakes';
import { EnergyTaskHttpService, taskCount, taskCounted, taskCreateTimeMs } from './EnergyTaskHttpService';

describe('EnergyTaskHttpService over HTTP', () => {
  installRequestFakes();

  it('posts "objectType" then "objectId" with the login token and answers the payload as data', async () => {
    // The padding keeps the phone at 11 digits, so 42 becomes 15000000042. A random number makes a
    // fresh account likely, which the count of 1 below relies on.
    const phone = '15' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
    const response = await fetch(`http://127.0.0.1:${control.ports.api}/__tasks/token`, {
      method: 'POST',
      body: JSON.stringify({ phone }),
    });
    const { token } = (await response.json()) as { token: string };
    // The request takes its login token from this entry, so it has to be stored before send.
    await tokenStorage.update(token);

    const answer = await new EnergyTaskHttpService('5', 'match-7').send();
    expect(answer.data).toEqual({ isAdd: true, count: 1, createTime: expect.stringMatching(/^[0-9]+$/) });
    // The log may hold reports of other accounts; the token picks out this one.
    const [entry] = (await control.log('/user/successTask')).filter((e) => e.headers.authorization === token);
    // Key order is checked here because toMatchObject ignores it: the service's own fields come
    // first, then the common ones.
    expect(Object.keys(entry.body.fields ?? {})).toEqual(['objectType', 'objectId', 't', 'ver', 'aid']);
    expect(entry.body.fields).toMatchObject({ objectType: '5', objectId: 'match-7' });
  });

  it('fails with the refusal when no user is logged in', async () => {
    // The catch turns the rejection into a value. Should send succeed, its answer would fail the
    // instance check.
    const failure = await new EnergyTaskHttpService('5', 'match-7').send().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MessageError);
    expect(failure).toMatchObject({ message: NOT_LOGGED_IN.msg, code: 1111 });
  });
});

describe('reading the payload', () => {
  it.each<[string, JsonValue | null, boolean]>([
    ['"isAdd" true', { isAdd: true, count: 1 }, true],
    ['"isAdd" false', { isAdd: false, count: 1 }, false],
    ['"isAdd" as text', { isAdd: 'true', count: 1 }, false],
    ['no payload', null, false],
  ])('counted: %s', (_name, data, counted) => {
    // A missing payload simply counts as false here, while the two other readers throw on it.
    expect(taskCounted(data)).toBe(counted);
  });

  it.each<[string, JsonValue | null, number | null]>([
    ['a whole number', { count: 3 }, 3],
    ['a whole number printed with a fraction', { count: new LosslessNumber('3.0') }, 3],
    ['a number as text', { count: '3' }, null],
    ['a fraction', { count: 2.5 }, null],
    ['missing', {}, null],
    ['no payload', null, null],
  ])('count: %s', (_name, data, count) => {
    // In these tables null marks a payload that must throw.
    if (count === null) {
      expect(() => taskCount(data)).toThrow(EnvelopeError);
    } else {
      expect(taskCount(data)).toBe(count);
    }
  });

  // Seconds become milliseconds, 1712345678 to 1712345678000. Seventeen nines pass the digit
  // check, but times 1000 they exceed the largest safe integer. Empty text must be refused
  // explicitly, since Number('') would give 0.
  it.each<[string, JsonValue, number | null]>([
    ['whole seconds as text', { createTime: '1712345678' }, 1712345678000],
    ['a number instead of text', { createTime: 1712345678 }, null],
    ['a fraction', { createTime: '1712345678.5' }, null],
    ['a negative time', { createTime: '-5' }, null],
    ['empty text', { createTime: '' }, null],
    ['beyond the safe range', { createTime: '9'.repeat(17) }, null],
    ['missing', {}, null],
  ])('createTime: %s', (_name, data, ms) => {
    if (ms === null) {
      expect(() => taskCreateTimeMs(data)).toThrow(EnvelopeError);
    } else {
      expect(taskCreateTimeMs(data)).toBe(ms);
    }
  });
});
