/*
 * Draws the gift sheet of a live room, the two dialogs that lead to recharging, and the notice
 * after a successful send. The components read the room state and its store inside small
 * observers, so a new balance, selection or gift list redraws the part that reads it. A tap on a
 * gift goes to the room state, and its answer "short" opens the balance dialog, which can open the
 * recharge dialog on top. Sending is left to the room state as well, and the notice follows a flag
 * there.
 */
import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import type { GiftInfo } from '@/services/live/liveRoomRecords';
import type { LiveDatailsStore } from '@/stores/live/LiveDatailsStore';
import { failureText } from '@/stores/users/failureText';
import { copyToClipboard } from '@/utils/helpers';
import type { LiveHouseState } from './LiveHouseState';
import { FallbackImage, liveAsset } from './liveImages';
import styles from './GiftPanel.module.css';

/** The viewer's coins in this room; 0 without a record. */
function balanceOf(store: LiveDatailsStore): number {
  return store.nodeInfo?.userinfo?.coin ?? 0;
}

/**
 * The click handler does not wait for the copy, so a rejection is caught here and only logged;
 * otherwise it would surface as an unhandled rejection.
 */
function copy(number: string | null | undefined): void {
  copyToClipboard(number).catch((error: unknown) => log('复制失败', failureText(error)));
}

/** One contact row of the recharge dialog with its "复制". */
function RechargeWay({ kind, number, isQQ }: { kind: string; number: string | null; isQQ: boolean }) {
  // The image comes from kind, while isQQ picks only its CSS class. A null number is drawn as
  // empty text, but copy still receives the null itself.
  return (
    <div className={styles.way}>
      <img className={isQQ ? styles.qqIcon : styles.wxIcon} src={liveAsset(kind)} alt={kind} />
      <span className={styles.wayNumber}>{number ?? ''}</span>
      <button type="button" className={styles.copy} onClick={() => copy(number)}>
        复制
      </button>
    </div>
  );
}

/**
 * The dialog's builder is a plain function that tracks nothing, so the store is read in this
 * observer: a QQ number that arrives while the dialog is open still appears.
 */
const QQRow = observer(function QQRow({ store }: { store: LiveDatailsStore }) {
  return <RechargeWay kind="QQ" number={store.pay?.qqNumber ?? ''} isQQ />;
});

/** "请添加客服进行充值" with the QQ and WeChat contacts, over whatever is shown. */
export function showRecharge(store: LiveDatailsStore): void {
  const wx = store.pay?.wxNumber ?? '';
  void GlobalNavigator.dialog(() => (
    <div className={styles.dialog} data-testid="recharge-dialog">
      <button
        type="button"
        className={styles.dialogClose}
        aria-label="关闭"
        onClick={() => GlobalNavigator.pop()}
      >
        <img src={liveAsset('close')} alt="" />
      </button>
      <div className={styles.dialogTitle}>请添加客服进行充值</div>
      <QQRow store={store} />
      <RechargeWay kind="wechat" number={wx} isQQ={false} />
    </div>
  ));
}

/** "您当前余额不足，无法购买": "放弃赠送" closes it, "前往购买" opens the recharge dialog over it. */
export function showBalance(store: LiveDatailsStore): void {
  // Only the first button pops. The second pushes without popping, so closing the recharge dialog
  // brings this one back into view.
  void GlobalNavigator.dialog(() => (
    <div className={styles.dialog} data-testid="balance-dialog">
      <img className={styles.pig} src={liveAsset('pig')} alt="" />
      <div className={styles.dialogText}>您当前余额不足，无法购买</div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.outlined} onClick={() => GlobalNavigator.pop()}>
          放弃赠送
        </button>
        <button type="button" className={styles.filled} onClick={() => showRecharge(store)}>
          前往购买
        </button>
      </div>
    </div>
  ));
}

/**
 * The price tests for null alone: a needcoin of 10 reads "10块", null reads "免费", and 0 would read
 * "0块".
 */
function GiftCell({ gift, active, onTap }: { gift: GiftInfo; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={onTap}
      aria-pressed={active}
      data-testid="gift-cell"
    >
      <span className={active ? `${styles.tile} ${styles.active}` : styles.tile}>
        <FallbackImage src={gift.gifticon} alt="" />
      </span>
      <span className={styles.giftName}>{gift.giftname ?? ''}</span>
      <span className={styles.price}>{gift.needcoin === null ? '免费' : `${gift.needcoin}块`}</span>
    </button>
  );
}

/**
 * Details that are null mean they have not loaded, which shows the loading text; loaded details
 * without a gift list give an empty grid instead.
 */
const GiftGrid = observer(function GiftGrid({ state }: { state: LiveHouseState }) {
  const { store } = state;
  const details = store.liveDetailsModel;
  if (details === null) {
    return <div className={styles.loading}>loading...</div>;
  }
  // The type guard drops null entries, so the cells below can read a gift's fields without
  // checking.
  const gifts = (details.giftInfo ?? []).filter((g): g is GiftInfo => g !== null);
  // A gift without an id is keyed by its place in the filtered list. It is also never active:
  // without the null check its id would equal a null selectGiftId.
  return (
    <div className={styles.grid}>
      {gifts.map((gift, i) => (
        <GiftCell
          key={gift.id ?? `i${i}`}
          gift={gift}
          active={gift.id !== null && gift.id === store.selectGiftId}
          onTap={() => {
            // The room state decides whether the tap selects. With 19 coins, a tap on a gift
            // costing 20 answers "short", and the earlier selection stays.
            if (state.tapGift(gift.id, gift.needcoin) === 'short') {
              showBalance(store);
            }
          }}
        />
      ))}
    </div>
  );
});

/**
 * An observer of its own, so a change of coins redraws this text and not the gift grid.
 */
const Balance = observer(function Balance({ store }: { store: LiveDatailsStore }) {
  return <span className={styles.balance}>{`余额：${balanceOf(store)}`}</span>;
});

/** The gift sheet: balance and "充值", the room's gifts, "赠送". */
export const GiftPanel = observer(function GiftPanel({ state }: { state: LiveHouseState }) {
  // The panel stays mounted while hidden; only the class and aria-hidden change. Its balance and
  // gifts can therefore be found in the page before the sheet is opened.
  return (
    <div
      className={state.giftPanelShown ? `${styles.panel} ${styles.shown}` : styles.panel}
      data-testid="gift-panel"
      aria-hidden={!state.giftPanelShown}
    >
      <div className={styles.bar}>
        <Balance store={state.store} />
        <button type="button" className={styles.recharge} onClick={() => showRecharge(state.store)}>
          充值
        </button>
      </div>
      <GiftGrid state={state} />
      <button type="button" className={styles.sendButton} onClick={() => void state.sendGift()}>
        赠送
      </button>
    </div>
  );
});

/** "赠送成功" over the gift panel's area while a send has just succeeded. */
export const GiftSuccessNotice = observer(function GiftSuccessNotice({ state }: { state: LiveHouseState }) {
  if (state.hideGiftSuccess) {
    return null;
  }
  return (
    <div className={styles.successArea}>
      <div className={styles.success}>赠送成功</div>
    </div>
  );
});
