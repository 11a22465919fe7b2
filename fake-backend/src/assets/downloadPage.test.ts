/*
 * Fetches the download page over HTTP and checks that the key from the query appears in its text,
 * with markup escaped.
 */
import { describe, expect, it } from 'vitest';
import { control } from '@test/fakeBackend';
import { DOWNLOAD_PAGE_PATH } from './downloadPage';

const pageOf = (key: string) =>
  `http://127.0.0.1:${control.ports.asset}${DOWNLOAD_PAGE_PATH}?key=${encodeURIComponent(key)}`;

describe('the download page', () => {
  it('serves an HTML page naming its key', async () => {
    const answer = await fetch(pageOf('tavlune'));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(await answer.text()).toContain('渠道：tavlune');
  });

  it('keeps a key with markup as text', async () => {
    const page = await (await fetch(pageOf('<b>x</b>'))).text();
    expect(page).toContain('渠道：&lt;b&gt;x&lt;/b&gt;');
    // The page's own <body> tag does not contain '<b>', so only an unescaped key can match.
    expect(page).not.toContain('<b>');
  });
});
