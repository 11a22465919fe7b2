import { ClickAgain } from './ClickAgain';
import styles from './IndexBar.module.css';

/** Props of `IndexBar`. */
export interface IndexBarProps {
  /** The key of the tab to start on ("news", "live", "vs", "expert", "mine"). */
  name: string;
}

const titles: Readonly<Record<string, string>> = {
  news: '首页',
  live: '直播',
  vs: '赛事',
  expert: '专家',
  mine: '我的',
};

/** The five-tab shell; for now a stand-in that names its start tab. */
export function IndexBar({ name }: IndexBarProps) {
  const title = Object.hasOwn(titles, name) ? titles[name] : '';
  return (
    <ClickAgain>
      <section className={styles.shell} data-tab={name}>
        <h1 className={styles.title}>岚舟体育</h1>
        <p className={styles.tab}>{title}</p>
      </section>
    </ClickAgain>
  );
}
