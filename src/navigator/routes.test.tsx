import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { render } from '@test/render';
import { GlobalNavigator } from './GlobalNavigator';
import { namedRoutes } from './routes';

beforeEach(() => replaceAdapter(preferences, new FakePreferences()));
afterEach(() => replaceAdapter(preferences, undefined));

// This file loads the shell only through the prefetch, so the first push shows what it did.
describe('the prefetch of "/home"', () => {
  it('loads the shell and its live tab, so the push draws both in its first frame and the hidden pages after it', async () => {
    render(<p>闪屏</p>, { routes: namedRoutes });
    await act(() => GlobalNavigator.prefetchNamed('/home'));
    act(() => {
      void GlobalNavigator.pushReplacementNamed('/home');
    });
    const live = document.querySelector('[data-tab-page="live"]');
    expect(screen.getByRole('navigation', { name: '底部导航' })).toBeTruthy();
    expect(live?.textContent).toContain('热门');
    expect(live?.textContent).not.toContain('加载中…');
    // The hidden pages join after that first frame, and stay mounted.
    expect(document.querySelector('[data-tab-page="news"]')?.textContent).toBe('');
    expect(await screen.findByText('海外收风')).toBeTruthy();
    expect(document.querySelectorAll('[data-tab-page]')).toHaveLength(5);
  });
});
