import { useState, type CSSProperties } from 'react';
import { redAsset } from './TxtItem';
import styles from './RedEnvelope.module.css';

/** Props of `UserHeadface`. */
export interface UserHeadfaceProps {
  /** The avatar's address; empty shows the placeholder only. */
  img: string | null;
  className?: string;
  style?: CSSProperties;
}

const PLACEHOLDER = 'assets/images/member_center/headface_default.png';

/** A round member avatar in a light grey ring; the placeholder shows until the picture has arrived. */
export function UserHeadface({ img, className, style }: UserHeadfaceProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span
      className={[styles.headface, className].filter(Boolean).join(' ')}
      style={{ backgroundImage: `url(${redAsset(PLACEHOLDER)})`, ...style }}
      data-testid="headface"
    >
      {img !== null && img !== '' ? (
        <img
          src={img}
          alt=""
          style={{ opacity: loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
        />
      ) : null}
    </span>
  );
}
