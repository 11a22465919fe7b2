import { useState } from 'react';
import { env } from '@/configs/env';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import { UserStore } from '@/stores/users/UserStore';
import { DateUtil } from '@/utils/DateUtil';
import { copyToClipboard } from '@/utils/helpers';
import styles from './MemberVip.module.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/images/${path}`;

/** The app's download page on the asset host, as shown and copied. */
export function downloadPageAddress(): string {
  return `${env.assetHost}/apps/download/index.html?key=tavlune`;
}

/**
 * The member card's expiry line: the end date and " 到期" while `vipExtime` (epoch seconds) lies
 * strictly after `nowMs` (the clock by default), else "会员已到期". Anything but a decimal integer counts as 0.
 */
export function expiryLine(
  vipExtime: string | null | undefined,
  dates: DateUtil,
  nowMs: number = Date.now(),
): string {
  const end =
    vipExtime !== null && vipExtime !== undefined && /^-?\d+$/.test(vipExtime) ? Number(vipExtime) : 0;
  if (end > nowMs / 1000) {
    return `${dates.getFormartData(end * 1000, { format: 'yyyy-MM-dd' })} 到期`;
  }
  return '会员已到期';
}

const RIGHTS = [
  ['尊贵身份', '会员标识，会员红色昵称显示。'],
  ['改名无限制', '改名次数不限制，任意 更改。'],
  ['聊天表情', '聊天室任意发送表情， 与众不同。'],
  ['聊天无限制', '聊天室发话次数无限制，想说就说。'],
] as const;

const STEPS = [
  ['link_icon', '打开下载链接'],
  ['download_icon', '下载安装'],
  ['write_icon', '注册输入邀请码'],
] as const;

/** One member-right tile: the title above its smaller description. */
export function Equity(props: { title: string; desc: string }) {
  return (
    <div className={styles.equity} style={{ backgroundImage: `url(${asset('member_center/box_bg.png')})` }}>
      <span className={styles.equityTitle}>{props.title}</span>
      <span className={styles.equityDesc}>{props.desc}</span>
    </div>
  );
}

function copy(text: string, message: string): void {
  copyToClipboard(text, message).catch((error: unknown) => log('复制失败', String(error)));
}

/** A read-only box holding `value`, with its copy button. */
function CopyRow(props: { value: string; label: string; message: string }) {
  return (
    <div className={styles.copyRow}>
      <input className={styles.copyBox} value={props.value} readOnly aria-label={props.label} />
      <button type="button" className={styles.copyButton} onClick={() => copy(props.value, props.message)}>
        {props.label}
      </button>
    </div>
  );
}

/** "会员中心" ("/member-center/member-vip"): membership, the invite code and download link, the rights. */
export function MemberVip() {
  const [dates] = useState(() => DateUtil.instance);
  // Read afresh at each build: the page does not follow later changes of the record.
  const info = UserStore.info;
  const vip = UserStore.isVip;
  const inviteCode = info?.inviteCode ?? '';
  return (
    <div className={styles.page} data-testid="member-vip">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => GlobalNavigator.pop()}>
          <img src={asset('common/back_grey_icon.png')} alt="" />
        </button>
        <h1 className={styles.title}>会员中心</h1>
        <span className={styles.back} />
      </header>
      <div className={styles.body}>
        {vip ? (
          <div
            className={styles.card}
            data-testid="vip-card"
            style={{ backgroundImage: `url(${asset('member_center/card_vip_bg.png')})` }}
          >
            <span className={styles.cardText}>您已经是尊贵的会员啦</span>
            <span className={styles.expiry}>
              <img src={asset('member_center/vip_icon.png')} alt="" />
              {/* The clock is read afresh at each build, like the record. */}
              {expiryLine(info?.vipExtime, dates)}
            </span>
          </div>
        ) : (
          <div
            className={styles.card}
            data-testid="plain-card"
            style={{ backgroundImage: `url(${asset('member_center/card_bg.png')})` }}
          >
            <span className={styles.cardText}>加入会员享受更高权益</span>
            <button type="button" className={styles.openButton}>
              未开通
            </button>
          </div>
        )}
        <p className={styles.note}>活动期间，成功邀请一名好友，即可免费获得10天会员时间。</p>
        <CopyRow value={inviteCode} label="复制邀请码" message="邀请码已复制" />
        <CopyRow value={downloadPageAddress()} label="复制下载链接" message="下载链接已复制" />
        <div className={styles.steps}>
          {STEPS.map(([icon, label], i) => (
            <div key={icon} className={styles.stepCell}>
              {i > 0 ? (
                <img className={styles.arrow} src={asset('member_center/next_arrow.png')} alt="" />
              ) : null}
              <div className={styles.step}>
                <img className={styles.stepIcon} src={asset(`member_center/${icon}.png`)} alt="" />
                <span>{label}</span>
              </div>
            </div>
          ))}
        </div>
        <h2 className={styles.heading}>
          <i className={styles.dot} />
          专选权益
          <i className={styles.dot} />
        </h2>
        <div className={styles.rights}>
          {RIGHTS.map(([title, desc]) => (
            <Equity key={title} title={title} desc={desc} />
          ))}
        </div>
      </div>
    </div>
  );
}
