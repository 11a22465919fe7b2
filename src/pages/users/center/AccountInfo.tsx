/*
 * Draws the profile page, whose rows open the avatar sheet, the nickname dialog and the password
 * page. The component keeps little itself: an `AccountInfoState` made at mount handles the taps,
 * and the user info store behind it supplies the avatar and nickname. Because the page is an
 * observer, a change saved through a dialog shows in the rows without being passed back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import { UserStore } from '@/stores/users/UserStore';
import { UserHeadface } from '@/pages/red_envelope/UserHeadface';
import { ServerText } from '@/widgets/ServerText';
import { AccountInfoState } from './AccountInfoState';
import styles from './AccountInfo.module.css';

/**
 * Joins the two parts without adding a slash, so `path` must not begin with one.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** Props of `ListItem`. */
export interface ListItemProps {
  title: string;
  /** The text at the right; a server text, shown as text. */
  value: string;
  /** The value's colour; dark grey when none is given. */
  valueColor?: string;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
}

/** A row of the profile page: a white card with the title, the value and an arrow. */
export function ListItem({ title, value, valueColor = '#393939', onTap, className, style }: ListItemProps) {
  // Leaving out `valueColor` and passing undefined both give the default grey; the nickname row
  // relies on this for users who are not VIP.
  return (
    <button
      type="button"
      className={[styles.item, className].filter(Boolean).join(' ')}
      style={style}
      onClick={onTap}
    >
      <span className={styles.itemTitle}>{title}</span>
      <ServerText className={styles.itemValue} style={{ color: valueColor }} text={value} />
      <img className={styles.arrow} src={asset('assets/images/common/enter_arrow.png')} alt="" />
    </button>
  );
}

/** "个人资料": the avatar, the nickname and the way to the password change. */
export const AccountInfo = observer(function AccountInfo() {
  // The initializer function runs at mount, not on each render, so the dialogs and the typed
  // nickname keep working on one state object.
  const [state] = useState(() => new AccountInfoState());
  // `initState` copies the saved avatar and nickname into the store after the first render, and
  // the cleanup releases the nickname field's pending check when the page goes away.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const store = state.store;
  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => GlobalNavigator.pop()}
        >
          <img src={asset('assets/images/login/login_close.png')} alt="" />
        </button>
        <h1 className={styles.title}>个人资料</h1>
      </header>
      <div className={styles.body}>
        <div className={styles.rows}>
          <button type="button" className={styles.item} onClick={() => state.changeHeadface()}>
            <span className={styles.itemTitle}>修改头像</span>
            <UserHeadface className={styles.avatar} img={store.img} />
            <img className={styles.arrow} src={asset('assets/images/common/enter_arrow.png')} alt="" />
          </button>
          <ListItem
            title="修改昵称"
            value={store.nickname}
            valueColor={UserStore.isVip ? '#fb6544' : undefined}
            onTap={() => state.changeNickname()}
          />
          <ListItem
            title="修改登录密码"
            value=""
            onTap={() => {
              // The tap handler does not wait for the push, so a rejection is caught and logged
              // here; otherwise it would surface as an unhandled rejection.
              GlobalNavigator.pushNamed('/change-login-pwd').catch((error: unknown) =>
                log('修改密码页无法打开', error instanceof Error ? error.message : String(error)),
              );
            }}
          />
        </div>
        <img className={styles.bottom} src={asset('assets/images/login/bottom_bg.png')} alt="" />
      </div>
    </div>
  );
});
