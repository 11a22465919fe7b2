import { useEffect, useState } from 'react';
import { log } from '@/platform/logger';
import { RedWithdrawStore } from '@/stores/users/redWithdraw/RedWithdrawStore';
import { copyToClipboard, launchURL } from '@/utils/helpers';
import { MyJanalytics, PageEventer } from '@/utils/MyJanalytics';
import { redAsset } from '@/pages/red_envelope/TxtItem';
import { MyErrorDialog } from '@/widgets/my_dialog/MyErrorDialog';
import { ServerText } from '@/widgets/ServerText';
import { WithdrawTitleBar } from './WithdrawTitleBar';
import styles from './WithdrawSuccess.module.css';

/** Props of `WithdrawSuccess`. */
export interface WithdrawSuccessProps {
  /** The withdrawal store; the shared one by default. */
  store?: Pick<RedWithdrawStore, 'withdrawCode' | 'selectPlatform'>;
  /** The analytics wrapper; the shared one by default. */
  analytics?: Pick<MyJanalytics, 'onPageStart' | 'onPageEnd'>;
}

/** Opens the platform's download link; only "不能打开该链接!" is shown, other failures are logged. */
function openDownload(url: string | null | undefined): void {
  if (url === null || url === undefined || url === '') {
    return;
  }
  launchURL(url).catch((error: unknown) => {
    const text = error instanceof Error ? error.message : String(error);
    if (text === '不能打开该链接!') {
      new MyErrorDialog({ message: text, second: 2 }).show();
    } else {
      log('提现成功页：打开下载链接失败', text);
    }
  });
}

/** The withdrawal success page: the code to copy, how to redeem it and the platform's banner. */
export function WithdrawSuccess(props: WithdrawSuccessProps) {
  const [store] = useState(() => props.store ?? RedWithdrawStore.instance);
  const [analytics] = useState(() => props.analytics ?? MyJanalytics.instance);
  useEffect(() => {
    analytics.onPageStart(PageEventer.WITHDRAW_SUCCESS);
    return () => analytics.onPageEnd(PageEventer.WITHDRAW_SUCCESS);
  }, [analytics]);
  // Its openers fill the store before they push it: read once per build, not observed.
  const code = store.withdrawCode;
  const platform = store.selectPlatform;
  const name = platform?.name ?? '';
  const banner = platform?.downloadImg ?? '';
  return (
    <div className={styles.page} data-testid="withdraw-success">
      <div
        className={styles.top}
        style={{ backgroundImage: `url(${redAsset('assets/images/red_envelope/withdraw/top_bg3.png')})` }}
      >
        <WithdrawTitleBar />
      </div>
      <div className={styles.card}>
        <div className={styles.title}>提款成功</div>
        <div className={styles.label}>提款码</div>
        <div className={styles.codeBox} data-testid="withdraw-code">
          <ServerText text={code} />
        </div>
        <button
          type="button"
          className={styles.copy}
          onClick={() => copyToClipboard(code).catch((error: unknown) => log('提款码复制失败', error))}
        >
          一键复制
        </button>
      </div>
      <div className={styles.steps}>
        <ServerText text={`登录${name}APP`} data-testid="withdraw-login-line" />
        <div>输入提款码即可领取</div>
      </div>
      <button
        type="button"
        className={styles.banner}
        aria-label="下载"
        onClick={() => openDownload(platform?.downloadUrl)}
        data-testid="withdraw-banner"
      >
        {banner === '' ? null : <img src={banner} alt="" />}
      </button>
      <ServerText
        className={styles.sponsor}
        text={`本期现金红包由${name}赞助`}
        data-testid="withdraw-sponsor"
      />
    </div>
  );
}
