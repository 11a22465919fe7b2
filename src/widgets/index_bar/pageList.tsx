import type { ReactNode } from 'react';
import { preloadable } from '@/navigator/preloadable';
import { tabKeys } from './tabs';

// Each tab's page loads in its own chunk, so the shell's first screen carries none of them; the
// page the shell starts on is prefetched while the splash shows.
const pages = [
  preloadable(async () => (await import('@/pages/news/NewsPage')).NewsPage),
  preloadable(async () => (await import('@/pages/live/LiveHome')).LiveHome),
  preloadable(async () => (await import('@/pages/event/HomePage')).HomePage),
  preloadable(async () => (await import('@/pages/expert/ExpertPage')).ExpertPage),
  preloadable(async () => (await import('@/pages/users/center/MyPage')).MyPage),
];

// What a page shows first, asked for while the splash shows; only the live page, the one "/home" opens, has one.
const pageData: readonly ((() => Promise<void>) | null)[] = [
  null,
  async () => (await import('@/pages/live/LiveHome')).prefetchLiveHome(),
  null,
  null,
  null,
];

/** The five pages in tab order. Made on every build; React keeps each page's state by its place. */
export function pageList(): ReactNode[] {
  return pages.map(({ Component }, index) => <Component key={tabKeys[index]} />);
}

/**
 * Starts the first list request of the page at `index` ahead of its first build, for its page to
 * take over; resolves once the answer is in.
 */
export async function prefetchPageData(index: number): Promise<void> {
  await pageData[index]?.();
}

/** Loads the code of the page at `index` ahead of its first build. */
export function preloadPage(index: number): Promise<void> {
  return pages[index].preload();
}
