/*
 * Puts the controller's own video element into a host div on mount and takes it out on clean-up,
 * so the element and the player bound to it can outlive this view.
 */
import { useLayoutEffect, useRef } from 'react';
import type { NewsVideoController } from './NewsVideoController';
import styles from './NewsHeader.module.css';

/** Hosts the header's one video element while the live video view shows. */
export function NewsVideoStage({ controller }: { controller: NewsVideoController }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = controller.element;
    const box = host.current;
    box?.appendChild(element);
    return () => {
      // Removes the element only while it still sits in this box; if another host has taken it
      // over, it stays there.
      if (element.parentElement === box) {
        element.remove();
      }
    };
  }, [controller]);
  return <div ref={host} className={styles.videoHost} />;
}
