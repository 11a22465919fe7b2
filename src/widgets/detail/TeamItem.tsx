import type { CSSProperties } from 'react';
import { ServerText } from '../ServerText';
import { FadeInImage } from './FadeInImage';
import styles from './TeamItem.module.css';

/** Props of `TeamItem`. */
export interface TeamItemProps {
  /** "homeInfo" or "visitingInfo": names the side's own placeholder picture. */
  kind: string;
  logo: string | null;
  name: string | null;
  /** The competition and the side's standing in it. */
  subtitle: string | null;
  className?: string;
  style?: CSSProperties;
}

/** One side of a match in a detail header: the logo in a red ring, the name and a subtitle. */
export function TeamItem(props: TeamItemProps) {
  const { kind, logo, name, subtitle } = props;
  return (
    <div className={[styles.teamItem, props.className].filter(Boolean).join(' ')} style={props.style}>
      <div className={styles.ring}>
        <div className={styles.disc}>
          <FadeInImage
            src={logo}
            placeholder={`assets/sendora/single_field/${kind}.png`}
            className={styles.logo}
            placeholderClassName={styles.placeholder}
            loadedClassName={styles.loaded}
          />
        </div>
      </div>
      <span className={styles.name}>
        <ServerText kind="twoLines" text={name} />
      </span>
      <span className={styles.subtitle}>
        <ServerText text={subtitle} />
      </span>
    </div>
  );
}

/** Props of `TrEventDate`. */
export interface TrEventDateProps {
  eventName: string | null;
  date: string | null;
  className?: string;
  style?: CSSProperties;
}

/** First cell of a record row: the competition over the date, each on one line. */
export function TrEventDate(props: TrEventDateProps) {
  return (
    <div className={[styles.eventDate, props.className].filter(Boolean).join(' ')} style={props.style}>
      <span className={styles.eventName}>
        <ServerText text={props.eventName} />
      </span>
      <span className={styles.date}>{props.date ?? ''}</span>
    </div>
  );
}
