import { useEffect } from 'react';
import { FileCacheManager } from '@/utils/FileCacheManager';

/** The root application. */
export function App() {
  useEffect(() => {
    FileCacheManager.onAppInit();
  }, []);
  return (
    <main className="app-root">
      <h1>岚舟体育</h1>
      <p>比赛直播、比分与资讯</p>
    </main>
  );
}
