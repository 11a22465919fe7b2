import { useEffect, useRef, useState } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { log } from '@/platform/logger';
import { RedStore } from '@/stores/red_envelope/RedStore';
import { RULE_SECTIONS } from './ruleSections';
import { RuleBar, RuleBlock, redAsset } from './TxtItem';
import page from './rulePage.module.css';
import styles from './NoviceTask.module.css';

/** What the novice page calls on the red-envelope store. */
export type NoviceTaskSource = Pick<RedStore, 'completeNoviceTask'>;

/** Props of `NoviceTask`. */
export interface NoviceTaskProps {
  /** The store that reports the finished task; the shared red-envelope store by default. */
  store?: NoviceTaskSource;
}

/** Seconds the page waits before "完成" shows. */
export const NOVICE_WAIT_SECONDS = 40;

interface Countdown {
  countdownSeconds: number;
  complete: boolean;
}

/** One tick: a second less, or, after 0, the wait is over. */
function tick(state: Countdown): Countdown {
  return state.countdownSeconds > 0
    ? { countdownSeconds: state.countdownSeconds - 1, complete: false }
    : { countdownSeconds: 0, complete: true };
}

/**
 * The 40 s wait as a chain of one-shot 1 s timers, each armed by the tick before. The first tick
 * runs while the state is made, so the first frame already shows 39; leaving clears the pending one.
 */
function useCountdown(): Countdown {
  const [state, setState] = useState(() => tick({ countdownSeconds: NOVICE_WAIT_SECONDS, complete: false }));
  const current = useRef(state);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      if (current.current.complete) {
        return;
      }
      current.current = tick(current.current);
      setState(current.current);
      timer = setTimeout(next, 1000);
    };
    timer = setTimeout(next, 1000);
    return () => clearTimeout(timer);
  }, []);
  return state;
}

/** The confirmed "阅读": filled red with a tick; tapping it does nothing. */
function ReadDone() {
  return (
    <button type="button" className={`${styles.read} ${styles.readDone}`} data-testid="read-done">
      <img src={redAsset('assets/images/red_envelope/checked.png')} alt="" />
      阅读
    </button>
  );
}

/** "请确认了解每个模块的文字内容": the tip over the page; its close icon and "我知道了" close only it. */
function ModelTip() {
  const { id } = useNavigatorEntry();
  const close = () => {
    if (id !== null) {
      GlobalNavigator.removeEntry(id);
    }
  };
  return (
    <div className={styles.tip} role="dialog" data-testid="novice-tip">
      <button type="button" className={styles.tipClose} aria-label="关闭" onClick={close}>
        <img src={redAsset('assets/images/red_envelope/popup_close.png')} alt="" />
      </button>
      <div className={styles.tipLine}>请确认了解每个模块的文字内容</div>
      <div className={styles.tipRow}>
        <span>点击文字下方的</span>
        <ReadDone />
        <span>进行确认</span>
      </div>
      <button type="button" className={styles.done} onClick={close}>
        我知道了
      </button>
    </div>
  );
}

/** "新手任务" ("/novice-task"): three sections to confirm, a 40 s wait, then "完成" reports the task. */
export function NoviceTask(props: NoviceTaskProps) {
  const [store] = useState<NoviceTaskSource>(() => props.store ?? RedStore.instance);
  const state = useCountdown();
  const [readList, setReadList] = useState<readonly boolean[]>([false, false, false]);
  const { id } = useNavigatorEntry();
  const completing = useRef(false);

  const finish = () => {
    if (!readList.every(Boolean)) {
      GlobalNavigator.dialog(() => <ModelTip />).catch((error: unknown) => log('新手任务提示打不开', error));
      return;
    }
    // A second tap while the report runs is ignored: the page leaves once it has ended.
    if (completing.current) {
      return;
    }
    completing.current = true;
    void store
      .completeNoviceTask()
      .catch((error: unknown) => log('新手任务完成失败', error))
      .finally(() => {
        if (id !== null && GlobalNavigator.isMounted) {
          GlobalNavigator.removeEntry(id);
        }
      });
  };

  const readButton = (index: number) =>
    readList[index] === true ? (
      <ReadDone />
    ) : (
      <button
        type="button"
        className={styles.read}
        data-testid={`read-${index}`}
        onClick={() => setReadList((list) => list.map((read, i) => read || i === index))}
      >
        阅读
      </button>
    );

  return (
    <div className={page.page} data-testid="novice-task">
      <RuleBar title="新手任务" />
      <div className={page.body}>
        <div className={styles.reward}>
          <img src={redAsset('assets/images/red_envelope/red_envelope_active.png')} alt="" />
          <span>阅读完本页内容可获得10元现金红包</span>
        </div>
        {RULE_SECTIONS.map((section, index) => (
          <RuleBlock key={section.title} title={section.title} lines={section.lines}>
            <div className={styles.readRow}>{readButton(index)}</div>
          </RuleBlock>
        ))}
        <div className={styles.footer}>
          {state.complete ? (
            <button type="button" className={styles.done} onClick={finish}>
              完成
            </button>
          ) : (
            <div className={styles.countdown} data-testid="novice-countdown">
              {`${state.countdownSeconds}s后进入  可完成`}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
