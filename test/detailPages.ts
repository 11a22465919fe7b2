/** Set-up of the match detail page tests: a phone held upright and fake player, keep-awake and keyboard. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { adapterImpl, replaceAdapter } from '@/platform/adapter';
import { keepAwake } from '@/platform/keep_awake';
import { FakeKeepAwake } from '@/platform/keep_awake/fake';
import { keyboard } from '@/platform/keyboard';
import { FakeKeyboard } from '@/platform/keyboard/fake';
import { network } from '@/platform/network';
import type { FakeNetwork } from '@/platform/network/fake';
import { videoPlayer } from '@/platform/video';
import { FakeVideoPlayerAdapter } from '@/platform/video/fake';
import { MySocket } from '@/utils/MySocket';

/** Sets the window's size and tells the page. */
export function setScreen(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/** The fakes of the running test. */
export interface DetailPageFakes {
  players: FakeVideoPlayerAdapter;
  awake: FakeKeepAwake;
  keys: FakeKeyboard;
}

/** Before each test: a 375 × 667 window (jsdom's own is wider than high) and fresh fakes; after it, all undone. */
export function installDetailPageFakes(): DetailPageFakes {
  const screenSize = { width: window.innerWidth, height: window.innerHeight };
  const fakes = {} as DetailPageFakes;
  beforeEach(() => {
    setScreen(375, 667);
    fakes.players = new FakeVideoPlayerAdapter();
    fakes.awake = new FakeKeepAwake();
    fakes.keys = new FakeKeyboard();
    replaceAdapter(videoPlayer, fakes.players);
    replaceAdapter(keepAwake, fakes.awake);
    replaceAdapter(keyboard, fakes.keys);
  });
  afterEach(() => {
    setScreen(screenSize.width, screenSize.height);
    replaceAdapter(videoPlayer, undefined);
    replaceAdapter(keepAwake, undefined);
    replaceAdapter(keyboard, undefined);
    MySocket.instance.dispose();
  });
  return fakes;
}

/** Counts the listeners of the match socket's login, message and push streams that are subscribed and not cancelled. */
export function countSocketListeners(socket: MySocket): () => number {
  let active = 0;
  for (const name of ['onLogin', 'onMessage', 'onPush'] as const) {
    const real = socket[name].bind(socket) as (...args: unknown[]) => () => void;
    vi.spyOn(socket, name).mockImplementation(((...args: unknown[]) => {
      active += 1;
      const cancel = real(...args);
      let done = false;
      return () => {
        if (!done) {
          done = true;
          active -= 1;
        }
        cancel();
      };
    }) as never);
  }
  return () => active;
}

/**
 * The page's stream has started on Wi-Fi: it plays from the fake stream host with the screen kept
 * awake, pauses and lets the screen sleep on mobile data, and plays again once 流量播放 is tapped.
 * Returns the player.
 */
export async function expectMobileDataConsent(fakes: DetailPageFakes) {
  await waitFor(() => expect(fakes.players.players.at(-1)?.state).toBe('playing'));
  const player = fakes.players.players.at(-1);
  expect(player?.source).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/hls\//);
  expect(fakes.awake.awake).toBe(true);

  act(() => (adapterImpl(network) as FakeNetwork).setStatus({ connected: true, connectionType: 'mobile' }));
  await waitFor(() => expect(player?.state).toBe('paused'));
  expect(fakes.awake.awake).toBe(false);
  const notice = await screen.findByTestId('flow-notice');
  fireEvent.click(notice.querySelector('button') as HTMLButtonElement);
  await waitFor(() => expect(player?.state).toBe('playing'));
  expect(screen.queryByTestId('flow-notice')).toBeNull();
  return player;
}
