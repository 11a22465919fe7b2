import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { isWithdrawStorage } from '@/services/storage/storedKeys';
import { UserStore } from '@/stores/users/UserStore';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import { failureMessage } from '@/pages/users/login/accountDialogs';
import { MyErrorDialog, MySuccessDialog } from '@/widgets/my_dialog';
import { ListItem, SettingsBar, SettingsBody } from './settingsBar';
import styles from './settings.module.css';

/** What the settings page works with (tests pass their own). */
export interface SetDeps {
  analytics: Pick<MyJanalytics, 'onCountEvent'>;
  user: Pick<UserStore, 'logout'>;
  withdrawn: Pick<typeof isWithdrawStorage, 'remove'>;
}

/** Props of `Set`. */
export interface SetProps {
  deps?: Partial<SetDeps>;
}

/**
 * Logs out: the event, the server and local log-out, the withdrawal flag, the success toast, then
 * the login page alone on the stack. A failure shows its text and leaves everything as it was.
 */
export async function signOut({ analytics, user, withdrawn }: SetDeps): Promise<void> {
  try {
    analytics.onCountEvent(CountEventer.PERSONAL_CENTER_SETTINGS_SIGN_OUT);
    await user.logout();
    await withdrawn.remove();
    await new MySuccessDialog({ message: '退出成功', second: 2 }).show();
    await GlobalNavigator.pushNamedAndRemoveUntil('/login', () => false, { key: 'logout' });
  } catch (error) {
    new MyErrorDialog({ message: failureMessage(error) }).show();
  }
}

/** "设置" ("/member-center/set"): push settings, profile, feedback, about, and the log-out. */
export const Set = observer(function Set(props: SetProps) {
  const [deps] = useState<SetDeps>(() => ({
    analytics: props.deps?.analytics ?? MyJanalytics.instance,
    user: props.deps?.user ?? UserStore.instance,
    withdrawn: props.deps?.withdrawn ?? isWithdrawStorage,
  }));
  // The store's log-out returns at once while one runs, which is no success: a second tap waits
  // for the first sequence instead of reporting "退出成功" early.
  const signingOut = useRef(false);
  const open = (name: string) => () => {
    GlobalNavigator.pushNamed(name).catch(() => undefined);
  };
  const onSignOut = () => {
    if (signingOut.current) {
      return;
    }
    signingOut.current = true;
    void signOut(deps).finally(() => {
      signingOut.current = false;
    });
  };

  return (
    <div className={styles.page} data-testid="settings-page">
      <SettingsBar title="设置" />
      <SettingsBody>
        <ListItem
          title="推送设置"
          onTap={() => {
            deps.analytics.onCountEvent(CountEventer.EVENT_DETAILS_INTELLIGENCE);
            open('/push-set')();
          }}
        />
        <ListItem title="修改个人资料" onTap={open('/member-center/account-info')} />
        <ListItem title="意见反馈" onTap={open('/feedback')} />
        <ListItem title="关于岚舟体育" onTap={open('/about')} />
        <button type="button" className={styles.signOut} onClick={onSignOut}>
          退出登录
        </button>
      </SettingsBody>
    </div>
  );
});
