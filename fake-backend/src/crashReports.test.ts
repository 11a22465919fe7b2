/*
 * Checks the envelope splitter directly on byte buffers, then drives the HTTP routes of the
 * running fake backend: envelopes are posted to the ingestion path and read back or cleared
 * through the control path. The backend's event list outlives a single test, so the round trip
 * finds its own event by a unique marker.
 */
import { describe, expect, it } from 'vitest';
import { control } from '@test/fakeBackend';
import { parseEnvelope } from './crashReports';

const api = `http://127.0.0.1:${control.ports.api}`;
const header = JSON.stringify({ event_id: 'abc', dsn: 'http://secretkey@127.0.0.1/__sentry/1' });

describe('crash-report envelopes', () => {
  // The first body ends in a newline, which must not yield an extra item; the second ends without
  // one, so its last payload runs to the end of the buffer. Length 5 counts "ab", the newline and
  // "cd".
  it.each([
    {
      shape: 'items without lengths',
      body: `${header}\n{"type":"session"}\n{"sid":"1"}\n{"type":"event"}\n{"message":"a"}\n`,
      items: [
        ['session', '{"sid":"1"}'],
        ['event', '{"message":"a"}'],
      ],
    },
    {
      shape: 'a length-prefixed payload holding a newline',
      body: `${header}\n{"type":"attachment","length":5}\nab\ncd\n{"type":"event"}\n{}`,
      items: [
        ['attachment', 'ab\ncd'],
        ['event', '{}'],
      ],
    },
  ])('splits $shape', ({ body, items }) => {
    const parsed = parseEnvelope(Buffer.from(body));
    expect(parsed.map((i) => [i.type, i.payload.toString()])).toEqual(items);
  });

  it('keeps the events of a posted envelope without its header, and forgets a project’s on DELETE', async () => {
    const marker = `m-${Date.now()}-${Math.random()}`;
    const event = JSON.stringify({ release: '1.0.0', message: marker });
    // The item length is in bytes, not characters, hence `Buffer.byteLength`. The session item
    // ahead of the event must be dropped.
    const body = `${header}\n{"type":"session"}\n{}\n{"type":"event","length":${Buffer.byteLength(event)}}\n${event}\n`;

    const posted = await fetch(`${api}/__sentry/api/42/envelope/?sentry_key=k`, { method: 'POST', body });
    expect(posted.status).toBe(200);

    const list = async (project: string) =>
      (
        (await (await fetch(`${api}/__control/sentry/events?project=${project}`)).json()) as {
          events: unknown[];
        }
      ).events;
    const mine = (await list('42')).filter((e) => JSON.stringify(e).includes(marker));
    expect(mine).toMatchObject([{ project: '42', event: { release: '1.0.0', message: marker } }]);
    expect(JSON.stringify(mine)).not.toContain('secretkey');

    // Project 43 gets the same marker, so clearing 42 must match on project alone.
    await fetch(`${api}/__sentry/api/43/envelope/`, { method: 'POST', body });
    expect((await fetch(`${api}/__control/sentry/events?project=42`, { method: 'DELETE' })).status).toBe(200);
    expect(await list('42')).toEqual([]);
    expect((await list('43')).filter((e) => JSON.stringify(e).includes(marker))).toHaveLength(1);
  });

  // The second item claims 99 bytes where 2 remain; both bodies raise `EnvelopeFormatError`, which
  // the route turns into 400.
  it.each([
    { problem: 'a body that is not JSON', body: 'not an envelope' },
    { problem: 'an item running past the end', body: `${header}\n{"type":"event","length":99}\n{}` },
  ])('answers $problem with 400', async ({ body }) => {
    const response = await fetch(`${api}/__sentry/api/1/envelope/`, { method: 'POST', body });
    expect(response.status).toBe(400);
  });
});
