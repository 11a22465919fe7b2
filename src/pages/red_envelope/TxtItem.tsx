import type { CSSProperties, ReactNode } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { TitleBar } from '@/widgets/TitleBar';
import styles from './rulePage.module.css';

/** The path of a picture under public/, as the built app serves it. */
export const redAsset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/** The screen width in design units of one px (width ÷ 750), as the root's `--w` is worked out. */
function widthScale(): number {
  const width = typeof document === 'undefined' ? 375 : document.documentElement.clientWidth || 375;
  return Math.min(width, 480) / 750;
}

/** Props of `TxtItem`. */
export interface TxtItemProps {
  /** One line of rule text; it wraps and keeps its blanks. */
  text: string;
  className?: string;
  style?: CSSProperties;
}

/** One rule line: a small red dot level with the first line, then the text filling the width. */
export function TxtItem({ text, className, style }: TxtItemProps) {
  // The line height is 2.5 units scaled like a width: a factor that grows with the screen.
  const lineHeight = 2.5 * widthScale();
  return (
    <div className={[styles.txtItem, className].filter(Boolean).join(' ')} style={style}>
      <span className={styles.dot} style={{ height: `${lineHeight}em` }} aria-hidden="true">
        <i />
      </span>
      <span className={styles.txt} style={{ lineHeight }}>
        {text}
      </span>
    </div>
  );
}

/** The white title bar of the rule pages: the back icon at the left and the centred title. */
export function RuleBar({ title }: { title: string }) {
  const { id } = useNavigatorEntry();
  return (
    <TitleBar
      title={title}
      tone="dark"
      onBack={() => {
        if (id !== null) {
          GlobalNavigator.removeEntry(id);
        }
      }}
    />
  );
}

/** A rule section: its header pill, its lines and, on the novice page, what follows them. */
export function RuleBlock(props: { title: string; lines: readonly string[]; children?: ReactNode }) {
  return (
    <section className={styles.section}>
      <div className={styles.pill}>{props.title}</div>
      {props.lines.map((line, i) => (
        <TxtItem key={i} text={line} />
      ))}
      {props.children}
    </section>
  );
}
