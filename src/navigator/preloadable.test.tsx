/*
 * Checks when a preloadable component suspends and when it loads again. Each test gets a fresh
 * page whose loader counts its calls, renders it inside Suspense, then compares the heading, the
 * fallback text or the count.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadable } from './preloadable';

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/** A preloadable page whose code fails `failures` times before it arrives; counts the loads. */
function pageCode(failures = 0) {
  let loads = 0;
  const page = preloadable(async () => {
    loads += 1;
    // With `failures` = 1, the first call makes `loads` 1 and throws; the second makes it 2 and
    // returns `Page`.
    if (loads <= failures) {
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return Page;
  });
  // `loads` is handed out as a function because a plain number would stay at 0.
  return { page, loads: () => loads };
}

const inSuspense = (node: React.ReactNode) => <Suspense fallback={<p>加载中…</p>}>{node}</Suspense>;

describe('a preloadable page', () => {
  it('draws in its first render once its code has been preloaded', async () => {
    const { page, loads } = pageCode();
    await page.preload();
    // This synchronous `act` awaits no promise, so a page that suspended would still show its
    // fallback below.
    act(() => {
      render(inSuspense(<page.Component title="直播大厅" />));
    });
    expect(screen.getByRole('heading').textContent).toBe('直播大厅');
    expect(screen.queryByText('加载中…')).toBeNull();
    expect(loads()).toBe(1);
  });

  it('shows the fallback until code that was not preloaded arrives', async () => {
    const { page } = pageCode();
    act(() => {
      render(inSuspense(<page.Component title="直播大厅" />));
    });
    expect(screen.getByText('加载中…')).toBeTruthy();
    expect(await screen.findByRole('heading')).toBeTruthy();
  });

  it('loads again at its first render after a preload that failed', async () => {
    const { page, loads } = pageCode(1);
    await expect(page.preload()).rejects.toThrow(TypeError);
    render(inSuspense(<page.Component title="直播大厅" />));
    expect((await screen.findByRole('heading')).textContent).toBe('直播大厅');
    expect(loads()).toBe(2);
  });
});
