import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { log } from '@/platform/logger';
import { isWithdrawStorage } from '@/services/storage/storedKeys';
import { RedWithdrawStore } from '@/stores/users/redWithdraw/RedWithdrawStore';
import { UserStore } from '@/stores/users/UserStore';
import { MyOpeninstall } from '@/utils/MyOpeninstall';
import { redAsset } from '@/pages/red_envelope/TxtItem';
import { MyErrorDialog } from '@/widgets/my_dialog/MyErrorDialog';
import { ServerText } from '@/widgets/ServerText';
import { MoneyItem } from './MoneyItem';
import { openNamed, WithdrawTitleBar } from './WithdrawTitleBar';
import styles from './WithdrawAmount.module.css';

/** Border of the chosen amount and platform. */
export const CHOSEN_BORDER = '#ff0741';
/** Border of the other amounts: their own background, so none shows. */
export const PLAIN_BORDER = '#f5f6f7';

/** What the amount page reads and calls of the withdrawal store. */
export type WithdrawAmountStore = Pick<
  RedWithdrawStore,
  | 'moneys'
  | 'selectMoney'
  | 'platformList'
  | 'platformId'
  | 'submitting'
  | 'setMoney'
  | 'setPlatFormId'
  | 'retSetWithdrawMoney'
  | 'fetchPlatformList'
  | 'withDrawAction'
  | 'installHandler'
>;

/** Props of `WithdrawAmount`. */
export interface WithdrawAmountProps {
  /** The withdrawal store; the shared one by default. */
  store?: WithdrawAmountStore;
}

/** The first-withdrawal mark `checkError` reads and writes. */
export type WithdrawnMark = Pick<typeof isWithdrawStorage, 'exist' | 'update'>;

/**
 * The follow-up of a refused withdrawal: a text that says the first withdrawal is used up marks it
 * on the device (once) and switches the amounts to the set that starts at 5.
 */
export async function checkError(
  text: string,
  store: Pick<RedWithdrawStore, 'retSetWithdrawMoney'>,
  withdrawn: WithdrawnMark = isWithdrawStorage,
): Promise<void> {
  if (!text.includes('提现一次')) {
    return;
  }
  if (await withdrawn.exist()) {
    return;
  }
  await withdrawn.update(true);
  await store.retSetWithdrawMoney();
}

const logFailure = (what: string) => (error: unknown) => log(what, error);

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "确认提现": one request at a time; success opens the code page, a failure shows its text. */
function confirm(store: WithdrawAmountStore): void {
  if (store.submitting) {
    return;
  }
  store.withDrawAction().then(
    () => openNamed('/withdraw-success'),
    (error: unknown) => {
      const text = errorText(error);
      new MyErrorDialog({ message: text, second: 2 }).show();
      checkError(text, store).catch(logFailure('提现页：首次提现记录失败'));
    },
  );
}

/** The six amounts, two rows of three; the chosen one bordered red. */
const MoneyGrid = observer(function MoneyGrid({ store }: { store: WithdrawAmountStore }) {
  return (
    <div className={styles.grid} data-testid="money-grid">
      {store.moneys.map((money, index) => (
        <MoneyItem
          key={index}
          text={`${money}元`}
          color={money === store.selectMoney ? CHOSEN_BORDER : PLAIN_BORDER}
          onClick={() => store.setMoney(store.moneys[index])}
        />
      ))}
    </div>
  );
});

/** "提现渠道：", a tile per platform (the chosen one bordered red), and the confirm control. */
const Platforms = observer(function Platforms({ store }: { store: WithdrawAmountStore }) {
  const list = store.platformList ?? [];
  return (
    <div className={styles.platforms}>
      <div className={styles.heading}>提现渠道：</div>
      {list.map((platform, index) => (
        <button
          key={index}
          type="button"
          className={styles.platform}
          style={{
            borderColor:
              platform !== null && platform.id === store.platformId ? CHOSEN_BORDER : 'transparent',
          }}
          onClick={() => store.setPlatFormId(platform?.id ?? '')}
          data-testid="platform-item"
        >
          <img className={styles.platformIcon} src={platform?.img ?? ''} alt="" />
          <span className={styles.platformText}>
            <ServerText className={styles.platformName} text={platform?.name ?? ''} />
            <span className={styles.platformNote}>可直接转存到微信、支付宝、银行卡</span>
          </span>
        </button>
      ))}
      <button type="button" className={styles.confirm} onClick={() => confirm(store)}>
        确认提现
      </button>
    </div>
  );
});

/** The withdrawal amount page: the balance, six amounts, the server's platforms and "确认提现". */
export function WithdrawAmount(props: WithdrawAmountProps) {
  const [store] = useState(() => props.store ?? RedWithdrawStore.instance);
  useEffect(() => {
    store.retSetWithdrawMoney().catch(logFailure('提现页：金额重置失败'));
    store.fetchPlatformList().catch(logFailure('提现页：提现渠道加载失败'));
    MyOpeninstall.instance.install(store.installHandler);
    // Closing the page starts the next visit from the first amount again.
    return () => {
      store.retSetWithdrawMoney().catch(logFailure('提现页：金额重置失败'));
    };
  }, [store]);
  const money = UserStore.info?.money ?? '0';
  return (
    <div className={styles.page} data-testid="withdraw-amount">
      <div
        className={styles.top}
        style={{ backgroundImage: `url(${redAsset('assets/images/red_envelope/withdraw/top_bg2.png')})` }}
      >
        <WithdrawTitleBar />
        <div className={styles.balance} data-testid="amount-balance">
          <ServerText text={money} />
          <small>元</small>
        </div>
        <div className={styles.balanceLabel}>可提现金额</div>
      </div>
      <div className={styles.card}>
        <MoneyGrid store={store} />
        <Platforms store={store} />
      </div>
    </div>
  );
}
