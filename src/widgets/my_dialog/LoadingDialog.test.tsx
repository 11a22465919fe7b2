/*
 * Follows a loading dialog from opening to closing by reading the navigator's entries: a tap on
 * the barrier leaves it in place, and its handle takes out its own entry even with a page above
 * it.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { render } from '@test/render';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { pageRoute } from '@/navigator/routeTypes';
import { showLoadingDialog, type LoadingDialogHandle } from './LoadingDialog';

const names = () => GlobalNavigator.entries.map((e) => e.name ?? e.kind);

describe('showLoadingDialog', () => {
  it('shows the text, is not dismissible, and its close removes only itself', async () => {
    render(<p>page</p>);
    let loading: LoadingDialogHandle | undefined;
    act(() => {
      loading = showLoadingDialog('正在提交...');
    });
    expect(screen.getByText('正在提交...')).toBeTruthy();
    const barrier = screen
      .getByText('正在提交...')
      .closest('[data-nav-entry]')
      ?.querySelector('[data-nav-barrier]');
    act(() => (barrier as HTMLElement).click());
    expect(names()).toEqual(['page', 'dialog']);

    // With a page on top, popping the top entry would leave 'page' and 'dialog'; removal by id
    // leaves the two pages.
    act(() => void GlobalNavigator.push(pageRoute(() => <p>above</p>)));
    act(() => loading?.close());
    await act(() => loading?.closed);
    expect(names()).toEqual(['page', 'page']);
    expect(screen.getByText('above')).toBeTruthy();
  });
});
