/*
 * Runs one table of addresses through both the web and the native adapter, which decide with the
 * same URL check, then looks at the exact `window.open` call of the web one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeBrowser } from './native';
import { WebBrowser } from './web';

const forms = [
  ['web', new WebBrowser()],
  ['native', new NativeBrowser()],
] as const;

const addresses: [string, boolean][] = [
  ['https://example.com/a?b=1', true],
  ['http://127.0.0.1:4114/x', true],
  ['HTTPS://EXAMPLE.COM', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['weixin://dl/business', false],
  ['//example.com/no-scheme', false],
  ['/relative/path', false],
  ['not a url', false],
  ['', false],
];

describe.each(forms)('%s browser', (_form, browser) => {
  it.each(addresses)('canOpen(%j) is %s', async (url, openable) => {
    expect(await browser.canOpen(url)).toBe(openable);
  });

  it('refuses to open another scheme', async () => {
    await expect(browser.open('javascript:alert(1)')).rejects.toThrow();
  });
});

describe('WebBrowser.open', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens a new tab without a handle on this page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebBrowser().open('https://example.com/');
    await expect(new WebBrowser().open('javascript:alert(1)')).rejects.toThrow();
    // Comparing the whole call list also proves that the refused address never reached
    // `window.open`.
    expect(open.mock.calls).toEqual([['https://example.com/', '_blank', 'noopener']]);
  });
});
