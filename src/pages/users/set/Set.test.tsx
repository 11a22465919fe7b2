/*
 * Renders the settings page with a recording analytics object and one-line target pages, taps each
 * navigation row, and checks both the page that opens and the events sent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { render } from '@test/render';
import type { RouteBuilder } from '@/navigator/routeTypes';
import type { CountEventer } from '@/utils/MyJanalytics';
import { Set as SettingsPage } from './Set';

// Stand-ins of the pages the rows open: each shows its own name.
const routes = new Map<string, RouteBuilder>(
  ['/push-set', '/member-center/account-info', '/feedback', '/about'].map((name) => [
    name,
    () => <p>{name}</p>,
  ]),
);

/**
 * Returns the live array, which fills as rows are tapped. Only analytics is replaced; the log-out
 * dependencies keep their defaults, which no row here touches.
 */
function renderSettings() {
  const events: string[] = [];
  const analytics = { onCountEvent: (event: CountEventer) => void events.push(event.id) };
  render(<SettingsPage deps={{ analytics }} />, { routes });
  return events;
}

describe('Set', () => {
  it.each([
    ['推送设置', '/push-set', ['EVENT_DETAILS_INTELLIGENCE']],
    ['修改个人资料', '/member-center/account-info', []],
    ['意见反馈', '/feedback', []],
    ['关于岚舟体育', '/about', []],
  ])('"%s" opens %s and sends %j', async (title, route, sent) => {
    const events = renderSettings();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: title }));
    });
    // The page may appear after the tap's own turn, so this waits for it.
    expect(await screen.findByText(route)).toBeTruthy();
    expect(events).toEqual(sent);
  });
});
