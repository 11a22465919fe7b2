import { lazy, type ReactNode } from 'react';

// Each tab's page loads in its own chunk, so the shell's first screen carries none of them.
const NewsPage = lazy(() => import('@/pages/news/NewsPage').then((m) => ({ default: m.NewsPage })));
const LiveHome = lazy(() => import('@/pages/live/LiveHome').then((m) => ({ default: m.LiveHome })));
const HomePage = lazy(() => import('@/pages/event/HomePage').then((m) => ({ default: m.HomePage })));
const ExpertPage = lazy(() => import('@/pages/expert/ExpertPage').then((m) => ({ default: m.ExpertPage })));
const MyPage = lazy(() => import('@/pages/users/center/MyPage').then((m) => ({ default: m.MyPage })));

/** The five pages in tab order. Made on every build; React keeps each page's state by its place. */
export function pageList(): ReactNode[] {
  return [
    <NewsPage key="news" />,
    <LiveHome key="live" />,
    <HomePage key="vs" />,
    <ExpertPage key="expert" />,
    <MyPage key="mine" />,
  ];
}
