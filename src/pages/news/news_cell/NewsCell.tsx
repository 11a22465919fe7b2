import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { NewsModel } from '@/services/news/newsRecords';
import { DateUtil } from '@/utils/DateUtil';
import styles from './NewsCell.module.css';

/** Props of `NewsCell`. */
export interface NewsCellProps {
  /** Position of the shown article in `newsList`. */
  index?: number;
  /** The list the row belongs to. */
  newsList?: readonly (NewsModel | null)[] | null;
  /** True: show `newsModel`; false: show the article at `index` of `newsList`. */
  useNewsModel?: boolean;
  /** An article given directly. */
  newsModel?: NewsModel | null;
  className?: string;
  style?: CSSProperties;
}

const defaults = { index: 0, newsList: null, useNewsModel: false, newsModel: null };

/** The time of an article: "MM-dd HH:mm" of its epoch seconds; "" when they are not a whole number. */
export function newsTimeText(createTime: string | null | undefined): string {
  if (createTime === null || createTime === undefined || !/^\d{1,12}$/.test(createTime)) {
    return '';
  }
  return DateUtil.instance.getFormartData(Number(createTime) * 1000, { format: 'MM-dd HH:mm' });
}

/** Screen width / 750 as a plain number: the line-height factors of the layouts scale with it. */
function screenScale(): number {
  return Math.min(typeof window === 'undefined' ? 375 : window.innerWidth, 480) / 750;
}

function Picture(props: { src: string; className: string }) {
  // An empty slot stays an empty grey box.
  return props.src === '' ? (
    <span className={`${props.className} ${styles.noPicture}`} />
  ) : (
    <img className={props.className} src={props.src} alt="" loading="lazy" />
  );
}

/** The row of every news list, in one of four layouts chosen by the article's `type` ("1" to "4", as text). */
export const NewsCell = observer(function NewsCell(props: NewsCellProps) {
  const { index, newsList, useNewsModel, newsModel } = { ...defaults, ...props };
  const news = useNewsModel ? newsModel : (newsList?.[index] ?? null);
  const title = news?.title ?? '';
  const body = news?.mainBody ?? '';
  const image = news?.newsImg ?? '';
  const time = newsTimeText(news?.createTime);
  const style = { '--scale': screenScale(), ...props.style } as CSSProperties;
  const boxClass = (kind: string) => [styles.cell, styles[kind], props.className].filter(Boolean).join(' ');
  switch (news?.type) {
    case '1':
      return (
        <div className={boxClass('text')} style={style} data-type="1">
          <div className={styles.title}>{title}</div>
          <div className={styles.body}>{body}</div>
          <div className={styles.time}>{time}</div>
        </div>
      );
    case '2':
      return (
        <div className={boxClass('rightImage')} style={style} data-type="2">
          <div className={styles.textColumn}>
            <div className={styles.strongTitle}>{title}</div>
            <div className={styles.smallTime}>{time}</div>
          </div>
          <Picture className={styles.sidePicture} src={image} />
        </div>
      );
    case '3': {
      const pictures = image === '' ? [] : image.split(',');
      return (
        <div className={boxClass('text')} style={style} data-type="3">
          <div className={styles.title}>{title}</div>
          <div className={styles.pictureRow}>
            {[0, 1, 2].map((slot) => (
              <Picture key={slot} className={styles.rowPicture} src={pictures[slot] ?? ''} />
            ))}
          </div>
          <div className={styles.time}>{time}</div>
        </div>
      );
    }
    case '4':
      return (
        <div
          className={boxClass('card')}
          style={{
            ...props.style,
            backgroundImage: image === '' ? undefined : `url(${JSON.stringify(image)})`,
          }}
          data-type="4"
        >
          <div className={styles.cardTitle}>{title}</div>
          <div className={styles.cardTime}>{time}</div>
        </div>
      );
    default:
      return (
        <div className={boxClass('unknown')} style={style}>
          未知类型
        </div>
      );
  }
});
