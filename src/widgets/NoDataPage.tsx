import type { CSSProperties } from 'react';
import styles from './NoDataPage.module.css';

/** Props of `NoDataPage`. */
export interface NoDataPageProps {
  /** Asset path of the picture. */
  img?: string;
  /** Height of the picture, in design units. */
  imgHeigth?: number;
  /** Width of the picture, in design units. */
  imgWidth?: number;
  /** The line under the picture. */
  text?: string;
  /** Empty space above and below the content, in design units. */
  vertical?: number;
  className?: string;
  style?: CSSProperties;
}

const defaults = {
  img: 'assets/sendora/single_field/no_data.png',
  imgHeigth: 255,
  imgWidth: 362,
  text: '暂无数据',
  vertical: 0,
};

/** Fills a list or page area that has no data: a picture over a short line. */
export function NoDataPage(props: NoDataPageProps) {
  const { img, imgHeigth, imgWidth, text, vertical } = { ...defaults, ...stripUndefined(props) };
  return (
    <div
      className={[styles.noDataPage, props.className].filter(Boolean).join(' ')}
      style={
        { '--vertical': vertical, '--img-h': imgHeigth, '--img-w': imgWidth, ...props.style } as CSSProperties
      }
    >
      <div className={styles.column}>
        <img className={styles.img} src={img} alt="" />
        <span className={styles.text}>{text}</span>
      </div>
    </div>
  );
}

// An explicit `undefined` (e.g. a caller passing an optional value through) keeps the default.
function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
