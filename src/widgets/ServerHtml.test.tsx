/*
 * Checks the cutting of long HTML on its own, then the component that draws those parts over time.
 * Joined parts must give back the input, and the drawn result must hold every paragraph with the
 * unwanted markup gone. Fake timers drive the later parts.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HTML_PART_CHARS, ServerHtml, htmlParts } from './ServerHtml';

const hostile = '<p>段<img src="x" onerror="window.__cut = 1"><a href="javascript:void 0">坏</a></p>';

describe('htmlParts', () => {
  it.each([
    { what: 'empty', html: '', parts: 0 },
    { what: 'short', html: '<p>a</p>', parts: 1 },
    { what: 'long', html: '<p>一段文字</p>'.repeat(2000), parts: Math.ceil((2000 * 11) / HTML_PART_CHARS) },
  ])('cuts $what HTML after block ends into $parts parts, losing nothing', ({ html, parts }) => {
    // Both sizes are equal here. Each paragraph is 11 characters, so a search from 2000 ends the
    // first part at 2013, and 22000 characters make 11 parts.
    const cut = htmlParts(html, HTML_PART_CHARS, HTML_PART_CHARS);
    expect(cut.join('')).toBe(html);
    expect(cut).toHaveLength(parts);
    expect(
      cut.slice(0, -1).every((part) => part.endsWith('</p>') && part.length <= HTML_PART_CHARS + 22),
    ).toBe(true);
  });
});

describe('ServerHtml', () => {
  it('draws a long text part by part, every part sanitised, and hands link taps over unopened', async () => {
    vi.useFakeTimers();
    try {
      // Each copy holds two paragraphs, so 300 copies give the 600 counted below.
      const html = `${hostile}<p><a href="https://www.example.com/x">好</a></p>`.repeat(300);
      const taps: string[] = [];
      const { container } = render(<ServerHtml html={html} onTapUrl={(url) => taps.push(url)} />);
      const box = container.firstElementChild as HTMLElement;
      const first = box.querySelectorAll('p').length;
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThan(600);
      // Later parts each wait for a frame and then a timeout, so the clock must move before they
      // appear.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(box.querySelectorAll('p')).toHaveLength(600);
      expect(box.querySelectorAll('[onerror], a[href^="javascript"]')).toHaveLength(0);
      fireEvent.click(box.querySelector('a[href^="https://"]') as Element);
      expect(taps).toEqual(['https://www.example.com/x']);
    } finally {
      vi.useRealTimers();
    }
  });
});
