import type { ReactNode } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import type { EntryId } from '@/navigator/routeTypes';
import { log } from '@/platform/logger';
import { amountText } from '@/stores/red_envelope/RedStore';
import type { JsonValue } from '@/utils/http/answerJson';
import { shownFailure } from '@/utils/http/MessageError';
import { CountEventer } from '@/utils/MyJanalytics';
import { MEMBER_VIP_ROUTE } from '@/widgets/my_dialog/onceDialog';
import { showLoadingDialog } from '@/widgets/my_dialog/LoadingDialog';
import { ServerText } from '@/widgets/ServerText';
import { redAsset } from './TxtItem';
import styles from './redEnvelopeDialogs.module.css';

/** What the red-envelope dialogs read and call: the grab, the page's task jump, analytics, the user. */
export interface RedDialogDeps {
  /** Grabs packet `id`; completes with the amount won (the exchange answer's `data`). */
  grab(id: number): Promise<JsonValue | null>;
  /** The page's task jump: the login dialog, the strategy page or the novice task. */
  jumpTask(): void;
  /** Sends a count event. */
  countEvent(event: CountEventer): void;
  /** The logged-in user's energy and make-up count, as the record holds them; null when none. */
  user(): { gold: string | null; repairCount: string | null } | null;
}

const image = (name: string) => redAsset(`assets/images/red_envelope/${name}`);

/** Opens the named route on top; a name the table lacks is logged, not thrown. */
function openNamed(name: string): void {
  GlobalNavigator.pushNamed(name).catch((error: unknown) => log(`红包弹窗：打不开 ${name}`, error));
}

/** Closes the calling dialog's own entry, then runs `then`. */
function useCloseThen(): (then?: () => void) => void {
  const { id } = useNavigatorEntry();
  return (then) => {
    if (id !== null) {
      GlobalNavigator.removeEntry(id);
    }
    then?.();
  };
}

/** The white card of every red-envelope dialog, with its close icon at the top right. */
function RedCard({ children, testId }: { children: ReactNode; testId: string }) {
  const close = useCloseThen();
  return (
    <div className={styles.card} role="dialog" data-testid={testId}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
        <img src={image('popup_close.png')} alt="" />
      </button>
      {children}
    </div>
  );
}

/** A main button: it closes its dialog, then does `then`. */
function MainButton(props: { label: string; then?: () => void; tone?: 'orange' | 'yellow' }) {
  const close = useCloseThen();
  return (
    <button
      type="button"
      className={`${styles.button} ${props.tone === 'yellow' ? styles.yellow : styles.orange}`}
      onClick={() => close(props.then)}
    >
      {props.label}
    </button>
  );
}

/** The two buttons of the energy and failure dialogs. */
function EnergyButtons({ deps }: { deps: RedDialogDeps }) {
  return (
    <div className={styles.buttons}>
      <MainButton label="查看能量攻略" tone="yellow" then={deps.jumpTask} />
      <MainButton label="赚取更多能量" then={() => openNamed(MEMBER_VIP_ROUTE)} />
    </div>
  );
}

/** The envelope picture of an offer: a tap starts the opening flow from this dialog's entry. */
function Envelope(props: { name: string; open: (offer: EntryId) => void }) {
  const { id } = useNavigatorEntry();
  return (
    <button
      type="button"
      className={styles.envelope}
      aria-label="开红包"
      data-testid="open-envelope"
      onClick={() => {
        if (id !== null) {
          props.open(id);
        }
      }}
    >
      <img src={image(props.name)} alt="" />
    </button>
  );
}

/** The price line and the energy in large red figures. */
function Price({ gold }: { gold: string }) {
  return (
    <>
      <div className={styles.line}>本次红包开启将消耗您的可用能量：</div>
      <div className={styles.gold}>
        <ServerText text={gold} />
      </div>
    </>
  );
}

/**
 * The eight dialogs of the red-envelope page. Each opens on the navigator and returns at once; the
 * success, failure and loading dialogs ignore a tap outside, the others close on it.
 */
export class RedEnvelopeDialogs {
  readonly #deps: RedDialogDeps;

  constructor(deps: RedDialogDeps) {
    this.#deps = deps;
  }

  #show(content: () => ReactNode, dismissible = true): void {
    GlobalNavigator.dialog(content, { barrierDismissible: dismissible }).catch((error: unknown) =>
      log('红包弹窗打不开', error),
    );
  }

  #gold(): string {
    return this.#deps.user()?.gold ?? '0';
  }

  /** `text`, with "立即登录" leading to the login page. */
  showLogin(text: string): void {
    this.#show(() => (
      <RedCard testId="red-login">
        <div className={styles.message}>{text}</div>
        <MainButton label="立即登录" then={() => openNamed('/login')} />
      </RedCard>
    ));
  }

  /** "请先完成新手任务", with "立即完成" leading to the novice task. */
  showNoviceTask(): void {
    this.#show(() => (
      <RedCard testId="red-novice">
        <div className={styles.message}>请先完成新手任务</div>
        <MainButton label="立即完成" then={() => openNamed('/novice-task')} />
      </RedCard>
    ));
  }

  /** The expired envelope: "红包已过期" over "无法开启", no button. */
  showExpiredRed(): void {
    this.#show(() => (
      <RedCard testId="red-expired">
        <img className={styles.picture} src={image('popup_expired_red.png')} alt="" />
        <div className={styles.message}>
          红包已过期
          <br />
          无法开启
        </div>
      </RedCard>
    ));
  }

  /** No energy: a fixed first line, whatever the energy, and the two energy buttons. */
  showGold(): void {
    this.#show(() => (
      <RedCard testId="red-gold">
        <div className={styles.message}>
          您的可用能量不足于200
          <br />
          点击下方按钮获取能量再来拆包
        </div>
        <EnergyButtons deps={this.#deps} />
      </RedCard>
    ));
  }

  /** The make-up offer for packet `id`; its envelope grabs whatever count is left, the server decides. */
  showMakeUpRed(id: number): void {
    const gold = this.#gold();
    const repair = Number(this.#deps.user()?.repairCount ?? '0');
    const left = Number.isFinite(repair) ? repair : 0;
    this.#show(() => (
      <RedCard testId="red-make-up">
        <Envelope name="popup_makeUp_red.png" open={(offer) => void this.openRed(offer, id)} />
        {left < 1 ? (
          <div className={styles.line}>补抢次数已用完，无法补抢！</div>
        ) : (
          <div className={styles.spread}>
            <Price gold={gold} />
            <div className={styles.count}>
              剩余补抢次数：
              <b>
                <ServerText text={this.#deps.user()?.repairCount ?? '0'} />
              </b>
              次
            </div>
          </div>
        )}
        <MainButton
          label="增加补抢次数"
          then={() => {
            this.#deps.countEvent(CountEventer.RED_ENVELOPE_INCREASE_MAKE_UP_NUMBER);
            openNamed(MEMBER_VIP_ROUTE);
          }}
        />
        <div className={styles.note}>每增加一名好友可获得3次补抢机会</div>
      </RedCard>
    ));
  }

  /** The on-time offer for packet `id`. */
  showOpenRed(id: number): void {
    const gold = this.#gold();
    this.#show(() => (
      <RedCard testId="red-open">
        <Envelope name="popup_open_red.png" open={(offer) => void this.openRed(offer, id)} />
        <Price gold={gold} />
        <MainButton label="获取更多能量" then={() => openNamed(MEMBER_VIP_ROUTE)} />
      </RedCard>
    ));
  }

  /** The prize: "抢到" above the amount and "元", then "恭喜您抢到红包". */
  showSuccess(amount: JsonValue | null): void {
    const text = amountText(amount);
    this.#show(
      () => (
        <RedCard testId="red-success">
          <div className={styles.prize} style={{ backgroundImage: `url(${image('grab_money2.png')})` }}>
            <div className={styles.prizeLabel}>抢到</div>
            <div className={styles.prizeAmount}>
              <ServerText text={text} />
              <span className={styles.prizeUnit}>元</span>
            </div>
          </div>
          <div className={styles.message}>恭喜您抢到红包</div>
          <MainButton label="我知道了" />
        </RedCard>
      ),
      false,
    );
  }

  /** "抢红包失败" over the reason, and the two energy buttons. */
  showFail(text: string): void {
    this.#show(
      () => (
        <RedCard testId="red-fail">
          <div className={styles.failTitle}>抢红包失败</div>
          <ServerText className={styles.failText} text={text} kind="twoLines" />
          <EnergyButtons deps={this.#deps} />
        </RedCard>
      ),
      false,
    );
  }

  /**
   * The opening flow from the offer dialog `offer`: a loading dialog over it while packet `id` is
   * grabbed, then the two are closed by their own entries (a back press meanwhile may have closed
   * one, and nothing else is touched) and the outcome shows in their place.
   */
  async openRed(offer: EntryId, id: number): Promise<void> {
    const loading = showLoadingDialog('');
    const closeBoth = () => {
      loading.close();
      if (GlobalNavigator.isMounted) {
        GlobalNavigator.removeEntry(offer);
      }
    };
    try {
      const amount = await this.#deps.grab(id);
      closeBoth();
      this.showSuccess(amount);
    } catch (error) {
      closeBoth();
      this.showFail(shownFailure(error).message);
    }
  }
}
