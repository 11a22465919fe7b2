/*
 * Parses the sanitizer's output into a detached element and asserts on the resulting nodes, so
 * what counts is the DOM a page would get and not the spelling of the markup. It needs a test
 * environment that provides a document.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_MARKUP } from '../../fake-backend/src/data/news';
import { sanitizeServerHtml } from './sanitizeHtml';

const parsed = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizeServerHtml(html);
  return box;
};

describe('sanitizeServerHtml', () => {
  it('leaves nothing of the hostile sample that could run, frame or post', () => {
    const box = parsed(`<p>正文</p>${HOSTILE_MARKUP}`);
    expect(box.querySelectorAll('script, iframe, form, input, style')).toHaveLength(0);
    // Attribute names are gathered from all remaining elements, so an event handler is found
    // whichever tag carries it.
    const attributes = [...box.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith('on') || name === 'style')).toEqual([]);
    // The expected [null] demands that exactly one link of the sample survives and that it has
    // lost its href.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null]);
    expect(box.textContent).toContain('正文');
  });

  // Only absolute http and https addresses match the allowed pattern, so the app's own scheme and
  // a relative path lose their href just as a script address does.
  it.each([
    { html: '<a href="https://www.example.com/a">x</a>', href: 'https://www.example.com/a' },
    { html: '<a href="http://www.example.com/b">x</a>', href: 'http://www.example.com/b' },
    { html: '<a href="javascript:alert(1)">x</a>', href: null },
    { html: '<a href="tavlune://home">x</a>', href: null },
    { html: '<a href="/relative">x</a>', href: null },
    { html: '<a href="data:text/html,x">x</a>', href: null },
  ])('keeps the link of $html only for http and https', ({ html, href }) => {
    const link = parsed(html).querySelector('a');
    // A removed link and a link without href both give null here; the text check below tells them
    // apart, since the link itself must stay.
    expect(link?.getAttribute('href') ?? null).toBe(href);
    expect(link?.textContent).toBe('x');
  });

  it.each([
    { src: 'http://127.0.0.1:1/img/news/a.png', kept: true },
    { src: 'javascript:alert(1)', kept: false },
    { src: 'data:image/png;base64,AAAA', kept: false },
  ])('keeps the picture $src: $kept', ({ src, kept }) => {
    const img = parsed(`<img src="${src}">`).querySelector('img');
    // For a refused address the case passes whether just the src or the whole picture is gone.
    expect(img?.getAttribute('src') === src).toBe(kept);
  });

  it.each([null, undefined, ''])('gives "" for %j', (html) => {
    expect(sanitizeServerHtml(html)).toBe('');
  });
});
