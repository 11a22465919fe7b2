/*
 * Drives the login notice through the navigator: at most one is open whichever instance asks, its
 * promise settles on closing, and its link removes the notice before it pushes "/login". The last
 * case leaves that route out, so the push fails after the notice has already gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { render } from '@test/render';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { captureLogs } from '@/platform/logger';
import { NoLoginDialog } from './NoLoginDialog';

const names = () => GlobalNavigator.entries.map((e) => e.name ?? e.kind);
const link = () => screen.getByText('>立即登录', { exact: false });

describe('NoLoginDialog', () => {
  it('shows the notice and the login link', () => {
    render(<p>page</p>);
    // The dialog stays open when this test ends, so the module's record of the open entry outlives
    // it; show counts that entry only while the mounted navigator still holds it.
    act(() => void new NoLoginDialog().show());
    expect(screen.getByText('未登录，请跳转登录页面登录。')).toBeTruthy();
    // getByText trims blanks before it matches, so the trailing one is checked on textContent.
    expect(link().textContent).toBe('>立即登录 ');
  });

  // A second instance still has canShow true, so only the entry shared by the module can stop it.
  it.each([
    ['the same instance', (d: NoLoginDialog) => [d, d]],
    ['two instances', () => [new NoLoginDialog(), new NoLoginDialog()]],
  ])('never stacks twice, shown by %s', async (_name, pick) => {
    render(<p>page</p>);
    const [first, second] = pick(new NoLoginDialog());
    let secondDone = false;
    act(() => {
      void first.show();
      void second.show().then(() => {
        secondDone = true;
      });
    });
    expect(names()).toEqual(['page', 'dialog']);
    // An empty async act lets pending promise callbacks run, here the one that sets secondDone.
    await act(async () => {});
    expect(secondDone).toBe(true);
  });

  it('can be shown again once it closed, and its show completes on closing', async () => {
    render(<p>page</p>);
    const dialog = new NoLoginDialog();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = dialog.show();
    });
    expect(dialog.canShow).toBe(false);
    act(() => GlobalNavigator.pop());
    await act(() => closed);
    expect(dialog.canShow).toBe(true);
    act(() => void dialog.show());
    expect(names()).toEqual(['page', 'dialog']);
  });

  it('closes first and then opens "/login"', () => {
    render(<p>page</p>, { routes: new Map([['/login', () => <p>login page</p>]]) });
    act(() => void new NoLoginDialog().show());
    fireEvent.click(link());
    expect(names()).toEqual(['page', '/login']);
  });

  it('logs the failure while "/login" is not in the route table', async () => {
    const logs = captureLogs();
    render(<p>page</p>);
    act(() => void new NoLoginDialog().show());
    fireEvent.click(link());
    await act(async () => {});
    logs.stop();
    expect(names()).toEqual(['page']);
    expect(logs.lines.join('\n')).toMatch(/\/login/);
  });
});
