import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { log } from '@/platform/logger';
import { BigGiftType } from '@/stores/live/LiveDatailsStore';
import { failureText } from '@/stores/users/failureText';
import { FileCacheManager, type SVGA_FILES } from '@/utils/FileCacheManager';
import type { LocalFile } from '@/utils/file_cache/types';
import type { SvgaPlayer } from '@/utils/svga/SvgaPlayer';
import { CircularSpinner } from '@/widgets/CircularSpinner';
import { useStill } from '@/widgets/Still';
import type { LiveHouseState } from './LiveHouseState';
import styles from './BigGiftPlayer.module.css';

type SvgaSlot = (typeof SVGA_FILES)[number]['slot'];

const slots: Readonly<Record<BigGiftType, SvgaSlot | null>> = {
  angel: 'SVGA_ANGEL_FILE',
  posche: 'SVGA_POSCHE_FILE',
  rose: 'SVGA_ROSE_FILE',
  plane: 'SVGA_PLANE_FILE',
  ship: 'SVGA_SHIP_FILE',
  cat: 'SVGA_CAT_FILE',
  none: null,
};

/** The cached animation file of a big gift, or null while it is not fetched (or for none). */
export function bigGiftFile(type: BigGiftType): LocalFile | null {
  const slot = slots[type];
  return slot === null ? null : FileCacheManager[slot];
}

/**
 * Plays one animation file over and over; a spinner until it is decoded, or for good when it cannot
 * be. Out of view or covered, the loop holds its frame and runs no frame callback.
 */
export function SVGASampleScreen({ file, name }: { file: LocalFile | null; name: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [loading, setLoading] = useState(true);
  const [player, setPlayer] = useState<SvgaPlayer | null>(null);
  const still = useStill();
  useEffect(() => {
    if (file === null) {
      return;
    }
    let gone = false;
    let release = () => {};
    // The player's code loads with the first big gift, never with the room.
    import('@/utils/svga/SvgaPlayer')
      .then(async ({ SvgaPlayer }) => {
        if (canvas.current === null) {
          return;
        }
        const player = await SvgaPlayer.load(canvas.current, file.bytes);
        if (gone) {
          player.destroy();
          return;
        }
        release = () => player.destroy();
        setLoading(false);
        // The loop starts once it is known whether anybody sees it.
        setPlayer(player);
      })
      .catch((error: unknown) => log('礼物动画无法播放', failureText(error)));
    return () => {
      gone = true;
      release();
    };
  }, [file]);
  useEffect(() => {
    if (still) {
      player?.pause();
    } else {
      player?.resume();
    }
  }, [player, still]);
  return (
    <div className={styles.screen} data-testid="big-gift" data-gift={name} data-loading={loading}>
      <canvas ref={canvas} className={styles.canvas} hidden={loading} />
      {loading && <CircularSpinner />}
    </div>
  );
}

/** The full-screen animation of the big gift the room store names; nothing for none. */
export const BigGiftWidget = observer(function BigGiftWidget({ state }: { state: LiveHouseState }) {
  const type = state.store.bigGiftType;
  if (type === BigGiftType.none) {
    return null;
  }
  return <SVGASampleScreen key={type} file={bigGiftFile(type)} name={type} />;
});
