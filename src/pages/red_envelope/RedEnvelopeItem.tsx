import type { CSSProperties } from 'react';
import { ServerText } from '@/widgets/ServerText';
import type { SlotStatus } from './redEnvelopeSlots';
import { redAsset } from './TxtItem';
import styles from './RedEnvelope.module.css';

/** Props of `RedEnvelopeItem`. */
export interface RedEnvelopeItemProps {
  /** The slot's state; it names the tile's picture. */
  status: SlotStatus;
  /** The label under the tile. */
  name: string;
  /** The amount drawn inside a won tile. */
  money?: string | null;
  onClick?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** One hourly packet tile: the state's picture, the amount once won, the label under it. */
export function RedEnvelopeItem({ status, name, money, onClick, className, style }: RedEnvelopeItemProps) {
  return (
    <button
      type="button"
      className={[styles.item, className].filter(Boolean).join(' ')}
      style={style}
      data-testid="red-slot"
      data-status={status}
      onClick={onClick}
    >
      <span
        className={styles.tile}
        style={{ backgroundImage: `url(${redAsset(`assets/images/red_envelope/${status}.png`)})` }}
      >
        {status === 'grab_money' && money !== null && money !== undefined ? (
          <span className={styles.tileMoney}>
            <ServerText text={money} />
            <small>元</small>
          </span>
        ) : null}
      </span>
      <ServerText className={styles.itemName} text={name} />
    </button>
  );
}
