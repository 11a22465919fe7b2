import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { log } from '@/platform/logger';
import type { EnergyDetail } from '@/services/red_envelope/EnergyDetail';
import { Platform } from '@/services/red_envelope/Platform';
import type { RedWithdrawStore } from '@/stores/users/redWithdraw/RedWithdrawStore';
import { epochSecondsText } from '@/utils/DateUtil';
import { copyToClipboard } from '@/utils/helpers';
import { ServerText } from '@/widgets/ServerText';
import { openNamed } from './WithdrawTitleBar';
import styles from './MoneyLogRow.module.css';

/** The three money logs, in tab order. */
export type MoneyLogKind = 'redbag' | 'fenrun' | 'withdraw';

/** A row's `createTime` (epoch seconds) as "yyyy-MM-dd HH:mm"; absent counts as 0, a text that is no whole number of seconds a date can hold shows nothing. */
export function rowDate(createTime: string | null): string {
  return epochSecondsText(createTime ?? '0');
}

/** The platform recorded on a withdrawal row; null when `drawMoneyExt` is absent, not JSON or no platform record. */
export function rowPlatform(drawMoneyExt: string | null): Platform | null {
  if (drawMoneyExt === null || drawMoneyExt === '') {
    return null;
  }
  try {
    const json: unknown = JSON.parse(drawMoneyExt);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      return null;
    }
    return Platform.fromJson(json);
  } catch (error) {
    // Only the kind: a parser's message may quote the text, which carries the platform's keys.
    log('提现记录的平台无法读取', error instanceof Error ? error.name : 'unknown');
    return null;
  }
}

/** What a withdrawal row's body does with the store. */
export type ReopenStore = Pick<RedWithdrawStore, 'setWithdrawCode' | 'setSelectPlatform'>;

/**
 * Shows an old withdrawal's code again: the code is kept first; the success page opens only when
 * the row names a readable platform.
 */
export function reopenWithdrawal(row: EnergyDetail, store: ReopenStore): void {
  store.setWithdrawCode(row.code ?? '');
  const platform = rowPlatform(row.drawMoneyExt);
  if (platform === null) {
    return;
  }
  store.setSelectPlatform(platform);
  openNamed('/withdraw-success');
}

function copyCode(event: MouseEvent, code: string | null): void {
  // The copy control sits on the body, which would open the code page as well.
  event.stopPropagation();
  copyToClipboard(code).catch((error: unknown) => log('提取码复制失败', error));
}

/** Props of `MoneyLogRow`. */
export interface MoneyLogRowProps {
  row: EnergyDetail;
  kind: MoneyLogKind;
  store: ReopenStore;
}

/** One money-log row: the serial number over the label, amount, date and balance (and the code of a withdrawal). */
export const MoneyLogRow = observer(function MoneyLogRow({ row, kind, store }: MoneyLogRowProps) {
  const withdrawal = kind === 'withdraw';
  const channel = row.channel ?? (withdrawal ? '提现' : '');
  return (
    <div className={styles.row} data-testid="money-row">
      <div className={styles.head} data-testid="money-row-head">
        <span className={styles.orderNo}>
          流水号：
          <ServerText text={row.orderNo ?? ''} />
        </span>
        {kind === 'redbag' ? null : <span className={styles.origin}>原始分子</span>}
      </div>
      <div
        className={styles.body}
        data-testid="money-row-body"
        onClick={withdrawal ? () => reopenWithdrawal(row, store) : undefined}
      >
        <div className={styles.line}>
          <ServerText className={styles.channel} text={channel} />
          <span className={styles.amount}>
            <b>
              {'+ '}
              <ServerText text={row.money ?? '0'} />
            </b>
            <small> 元</small>
          </span>
        </div>
        <div className={styles.line}>
          <span className={styles.date}>{rowDate(row.createTime)}</span>
          <span className={styles.balance}>
            余额：
            <ServerText text={row.moneyCount ?? '0'} />元
          </span>
        </div>
        {withdrawal ? (
          <div className={styles.line}>
            <span className={styles.codeLine}>
              提取码：
              <ServerText className={styles.code} text={row.code ?? ''} />
              <button type="button" className={styles.copy} onClick={(event) => copyCode(event, row.code)}>
                复制
              </button>
            </span>
            <ServerText className={styles.status} text={row.statusStr ?? ''} />
          </div>
        ) : null}
      </div>
    </div>
  );
});
