/*
 * Taps the buttons and the barrier of an open confirm dialog and reads the navigator's entries to
 * tell whether it closed. Without an action both buttons remove the dialog; with one, confirm only
 * runs the action and leaves closing to it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '@test/render';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { MyConfirmDialog } from './MyConfirmDialog';

/**
 * An entry without a name is listed by its kind, so an open dialog reads 'dialog'.
 */
const names = () => GlobalNavigator.entries.map((e) => e.name ?? e.kind);

describe('MyConfirmDialog', () => {
  it.each([
    ['保存', 'closes on confirm without an action'],
    ['取消', 'closes on 取消'],
  ])('a tap on %s %s', (button) => {
    render(<p>page</p>);
    act(() => new MyConfirmDialog({ content: '保存用户名？', confirmText: '保存' }).show());
    fireEvent.click(screen.getByText(button));
    expect(names()).toEqual(['page']);
  });

  it('runs its action on confirm and stays open unless the action closes it', () => {
    render(<p>page</p>);
    // The mock never touches the navigator, so the entry must still be there after the tap.
    const onConfirm = vi.fn();
    act(() => new MyConfirmDialog({ content: '保存用户名？', confirmText: '保存', onConfirm }).show());
    fireEvent.click(screen.getByText('保存'));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(names()).toEqual(['page', 'dialog']);
  });

  it('ignores a tap outside', () => {
    render(<p>page</p>);
    act(() => new MyConfirmDialog({ content: '保存用户名？', confirmText: '保存' }).show());
    const barrier = screen
      .getByText('保存用户名？')
      .closest('[data-nav-entry]')
      ?.querySelector('[data-nav-barrier]');
    fireEvent.click(barrier as Element);
    expect(names()).toEqual(['page', 'dialog']);
  });
});
