import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import type { IndexBarDetails } from './SuspensionUtil';
import styles from './IndexBar.module.css';

/** Props of the letter bar `IndexBar`. */
export interface IndexBarProps {
  /** The letters, top to bottom. */
  data: readonly string[];
  /** Called for each touch event with the bar's one record, changed in place. */
  onTouch?: (details: IndexBarDetails) => void;
  /** Width in px. */
  width?: number;
  /** Height of one letter in px. */
  itemHeight?: number;
  className?: string;
  style?: CSSProperties;
}

const defaults = { width: 36, itemHeight: 16 };

/**
 * The letter bar of the pick list: a finger down on a letter, a drag into another letter and the
 * lift each report the bar's record (the lift with the last letter and `isTouchDown` false). The
 * bar is measured again at each finger down, so a moved list finds the right letter.
 */
export function IndexBar(props: IndexBarProps) {
  const width = props.width ?? defaults.width;
  const itemHeight = props.itemHeight ?? defaults.itemHeight;
  const [touched, setTouched] = useState(false);
  const details = useRef<IndexBarDetails>({ tag: '', index: -1, isTouchDown: false });
  const top = useRef(-1);
  const last = useRef(0);
  const down = useRef(false);

  const indexAt = (clientY: number): number => {
    const offset = Math.trunc(clientY) - top.current;
    const index = Math.floor(offset / itemHeight);
    return offset >= 0 && index < props.data.length ? index : -1;
  };
  const report = () => {
    if (props.onTouch === undefined) {
      return;
    }
    setTouched(details.current.isTouchDown);
    props.onTouch(details.current);
  };
  const enter = (index: number) => {
    last.current = index;
    details.current.tag = props.data[index];
    details.current.index = index;
    details.current.isTouchDown = true;
    report();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    down.current = true;
    top.current = Math.trunc(event.currentTarget.getBoundingClientRect().top);
    const index = indexAt(event.clientY);
    if (index >= 0) {
      enter(index);
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!down.current) {
      return;
    }
    const index = indexAt(event.clientY);
    if (index >= 0 && index !== last.current) {
      enter(index);
    }
  };
  const onPointerUp = () => {
    if (!down.current) {
      return;
    }
    down.current = false;
    details.current.isTouchDown = false;
    report();
  };

  return (
    <div
      className={[styles.bar, touched ? styles.touched : '', props.className].filter(Boolean).join(' ')}
      style={{ width, ...props.style }}
      data-testid="index-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {props.data.map((letter) => (
        <span key={letter} className={styles.letter} style={{ height: itemHeight, width }}>
          {letter}
        </span>
      ))}
    </div>
  );
}
