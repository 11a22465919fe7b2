import { TabBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, useState, type CSSProperties } from 'react';
import { LoadingPage } from './LoadingPage';
import { ClickAgain } from './ClickAgain';
import { showGuide } from './index_bar/ExpertGuide';
import { IndexBarStore } from './index_bar/IndexBarStore';
import { pageList, prefetchPageData, preloadPage } from './index_bar/pageList';
import { afterNextFrame } from '@/utils/afterNextFrame';
import { reportShellDrawn } from '@/utils/shellDrawn';
import { SmallWindowPlayer } from './index_bar/SmallWindowPlayer';
import { StillZone, stillProps } from './Still';
import { startIndexOf, tabIconPath, tabKeys } from './index_bar/tabs';
import styles from './IndexBar.module.css';

/** Props of `IndexBar`. */
export interface IndexBarProps {
  /** The key of the tab to start on ("news", "live", "vs", "expert", "mine"). */
  name: string;
}

/** Starts fetching the tab icons, so they are in the cache when the shell draws. */
function prefetchIcons(): void {
  for (const key of tabKeys) {
    new Image().src = tabIconPath(key);
  }
}

/** Loads what the shell opened on `name` draws first: the code of that tab's page; the tab icons start too. */
export async function prefetchShell(name: string): Promise<void> {
  prefetchIcons();
  await preloadPage(startIndexOf(name));
}

/** Starts the first list request of the page the shell opened on `name` shows, which that page takes over. */
export function prefetchShellData(name: string): Promise<void> {
  return prefetchPageData(startIndexOf(name));
}

/**
 * The five-tab shell: the five pages stay mounted and one is shown, switched by the tab bar or
 * by the app's jump events (the hidden ones held still); a floating mini player plays a stream moved out of a live room. The
 * whole screen holds the back key with back-twice-to-exit.
 */
export const IndexBar = observer(function IndexBar({ name }: IndexBarProps) {
  const [store] = useState(() => new IndexBarStore(name));
  const videoRef = useRef<HTMLVideoElement>(null);
  // The shown page draws with the shell's first frame; the hidden ones mount right after that
  // frame, so the hand-over from the splash does not wait for pages nobody sees yet.
  const [hiddenMounted, setHiddenMounted] = useState(false);
  useEffect(
    () =>
      afterNextFrame(() => {
        setHiddenMounted(true);
        reportShellDrawn();
      }),
    [],
  );

  useEffect(() => {
    const video = videoRef.current;
    if (video === null) {
      return undefined;
    }
    store.start({ video, showGuide });
    return () => store.dispose();
  }, [store]);

  const items = store.tabItems;
  const current = items[store.currentIndex];
  return (
    <div className={styles.indexBar}>
      <ClickAgain>
        <div className={styles.screen}>
          <main className={styles.pages}>
            {pageList().map((page, index) => {
              const shown = index === store.currentIndex;
              return (
                <div
                  key={items[index].key}
                  className={[styles.page, shown ? '' : styles.hiddenPage].join(' ')}
                  data-tab-page={items[index].key}
                  aria-hidden={shown ? undefined : true}
                  inert={!shown}
                  {...stillProps(!shown)}
                >
                  <StillZone still={!shown}>
                    <Suspense fallback={<LoadingPage />}>{shown || hiddenMounted ? page : null}</Suspense>
                  </StillZone>
                </div>
              );
            })}
          </main>
          <nav className={styles.tabBar} aria-label="底部导航">
            <TabBar activeKey={current?.key ?? null}>
              {items.map((item, index) => (
                <TabBar.Item
                  key={item.key}
                  data-tab-key={item.key}
                  data-selected={item.selected}
                  onClick={() => store.onTabTap(index)}
                  icon={
                    <span
                      className={styles.icon}
                      data-icon={item.icon}
                      style={
                        {
                          backgroundColor: item.color,
                          '--tab-icon': `url(${item.icon})`,
                        } as CSSProperties
                      }
                    />
                  }
                  title={
                    <span className={styles.title} style={{ color: item.color }}>
                      {item.title}
                    </span>
                  }
                />
              ))}
            </TabBar>
          </nav>
        </div>
      </ClickAgain>
      <SmallWindowPlayer
        shown={store.showSmallWindow}
        state={store.playerState}
        videoRef={videoRef}
        onOpen={store.openSmallWindowRoom}
        onClose={store.closeSmallWindow}
      />
    </div>
  );
});
