// The small views the expert pages share: the three tags, the two percentage blocks, the follow
// button, the avatar and the score text of a scheme's match.
import type { CSSProperties } from 'react';
import { FadeInImage } from '../detail/FadeInImage';
import { ServerText } from '../ServerText';
import { AVATAR_PLACEHOLDER } from './schemeTexts';
import styles from './expert.module.css';

export {
  AVATAR_PLACEHOLDER,
  commaEntries,
  firstTag,
  getSchemeScore,
  intText,
  matchJumpType,
  playLabel,
  skilledText,
  STRIP_ARROW,
} from './schemeTexts';

/** Props of the tags `BoxBlue`, `EvenRedBox` and `TeamTag`. */
export interface TagProps {
  /** The tag's text, from the server. */
  text: string | null;
  className?: string;
  style?: CSSProperties;
}

function pill(kind: string, { text, className, style }: TagProps) {
  return (
    <span className={[styles.pill, styles[kind], className].filter(Boolean).join(' ')} style={style}>
      <ServerText text={text} />
    </span>
  );
}

/** The blue tag of an expert's recent record. */
export function BoxBlue(props: TagProps) {
  return pill('blue', props);
}

/** The red-orange tag of a winning streak ("5连红"). */
export function EvenRedBox(props: TagProps) {
  return pill('red', props);
}

/** The grey tag of one competition an expert is good at. */
export function TeamTag(props: TagProps) {
  return pill('grey', props);
}

/** Props of `HitRate` and `ProfitRate`. */
export interface RateProps {
  /** The number shown before "%". */
  value: string;
  className?: string;
  style?: CSSProperties;
}

function rate(caption: string, { value, className, style }: RateProps) {
  return (
    <span className={[styles.rate, className].filter(Boolean).join(' ')} style={style}>
      <span className={styles.rateLine}>
        <span className={styles.rateValue}>{value}</span>
        <span className={styles.percent}>%</span>
      </span>
      <span className={styles.caption}>{caption}</span>
    </span>
  );
}

/** An expert's hit rate in red over "命中率". */
export function HitRate(props: RateProps) {
  return rate('命中率', props);
}

/** An expert's recent hits in red over "近期命中". */
export function ProfitRate(props: RateProps) {
  return rate('近期命中', props);
}

/** Props of `AttentionBtn`. */
export interface AttentionBtnProps {
  onTap: () => void;
  text: string;
  /** Colours of the left-to-right fill. */
  startColor: string;
  endColor: string;
  textColor: string;
  className?: string;
  style?: CSSProperties;
}

/** The two forms the pages use: "关注" in red on white, "已关注" in white on red. */
export const ATTENTION_FORMS = {
  follow: { text: '关注', startColor: '#ffffff', endColor: '#ffffff', textColor: '#ff5337' },
  followed: { text: '已关注', startColor: '#ff7a50', endColor: '#ff5337', textColor: '#ffffff' },
} as const;

/** The follow button: a red-bordered box filled with a gradient; what a tap does is the creator's. */
export function AttentionBtn(props: AttentionBtnProps) {
  const { onTap, text, startColor, endColor, textColor } = props;
  return (
    <button
      type="button"
      className={[styles.attention, props.className].filter(Boolean).join(' ')}
      style={{
        background: `linear-gradient(to right, ${startColor}, ${endColor})`,
        color: textColor,
        ...props.style,
      }}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

/** Props of `ExpertAvatar`. */
export interface ExpertAvatarProps {
  /** The avatar's address; null or "" keeps the placeholder. */
  src: string | null | undefined;
  className?: string;
  style?: CSSProperties;
}

/** An expert's round avatar, over the default head while it loads or when there is none. */
export function ExpertAvatar(props: ExpertAvatarProps) {
  return (
    <span className={[styles.avatar, props.className].filter(Boolean).join(' ')} style={props.style}>
      <FadeInImage
        src={props.src ?? null}
        placeholder={AVATAR_PLACEHOLDER}
        className={styles.avatarImage}
        placeholderClassName={styles.avatarPlaceholder}
        loadedClassName={styles.avatarLoaded}
      />
    </span>
  );
}
