import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.__ran=1</script>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="window.__ran=1">', '<img src="x.png">'],
    ['a frame', '<iframe src="https://example.com"></iframe><b>b</b>', '<b>b</b>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,hi">x</a>', '<a>x</a>'],
    ['an inline style', '<p style="position:fixed">s</p>', '<p>s</p>'],
  ])('removes %s', (_what, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it.each(['https://example.com/a?b=1', 'http://example.com/'])('keeps the web link %s', (href) => {
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe(`<a href="${href.replace('&', '&amp;')}">x</a>`);
  });

  it.each([null, undefined, ''])('gives "" for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});
