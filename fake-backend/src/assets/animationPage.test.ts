/*
 * Fetches the basketball and football animation pages from the running asset host and checks the
 * HTML they send. The ids from ANIMATION_PAGE_IDS select the two odd cases, one without the "show"
 * message and one whose body stays open. Page scripts are not run here, so "show" is only looked
 * for in the text.
 */
import { describe, expect, it } from 'vitest';
import { control } from '@test/fakeBackend';
import { ANIMATION_PAGE_IDS, ANIMATION_PAGE_PATH, FOOTBALL_ANIMATION_PAGE_PATH } from './animationPage';

const pageOf = (id: string) => `http://localhost:${control.ports.asset}${ANIMATION_PAGE_PATH}?id=${id}`;

describe('the basketball animation page', () => {
  it.each([
    ['tells its parent "show" once drawn', '3599003', true],
    ['never tells for the silent id', ANIMATION_PAGE_IDS.silent, false],
  ])('%s', async (_name, id, tells) => {
    const answer = await fetch(pageOf(id));
    expect(answer.headers.get('content-type')).toContain('text/html');
    const page = await answer.text();
    expect(page).toContain('<svg');
    expect(page.includes("postMessage({ channel: 'show' }")).toBe(tells);
  });

  it('never finishes loading for the endless id', async () => {
    const abort = new AbortController();
    const answer = await fetch(pageOf(ANIMATION_PAGE_IDS.endless), { signal: abort.signal });
    expect(answer.status).toBe(200);
    const reader = answer.body?.getReader();
    const first = await reader?.read();
    expect(new TextDecoder().decode(first?.value)).toContain('<body>');
    // The server holds the rest of the body back for 30 seconds, so the 500 ms timer wins; a
    // finished body would give 'ended' first.
    const rest = await Promise.race([
      reader?.read().then(() => 'ended'),
      new Promise((resolve) => setTimeout(() => resolve('still loading'), 500)),
    ]);
    expect(rest).toBe('still loading');
    // Dropping the connection lets the server clear its pending timer.
    abort.abort();
  });
});

describe('the football animation page', () => {
  it('draws a pitch and tells its parent "show"', async () => {
    const answer = await fetch(
      `http://localhost:${control.ports.asset}${FOOTBALL_ANIMATION_PAGE_PATH}?id=4100001`,
    );
    expect(answer.headers.get('content-type')).toContain('text/html');
    const page = await answer.text();
    expect(page).toContain('#2f8f4e');
    expect(page).toContain("postMessage({ channel: 'show' }");
  });
});
