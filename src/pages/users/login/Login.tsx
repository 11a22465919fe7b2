import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useBackHandler, useNavigatorEntry } from '@/navigator/navigatorEntry';
import { log } from '@/platform/logger';
import { EnergyTaskStore } from '@/stores/users/EnergyTaskStore';
import { failureText } from '@/stores/users/failureText';
import { UserStore } from '@/stores/users/UserStore';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import { AccountHeader } from './AccountHeader';
import { PasswordInput, PhoneInput } from './AccountInput';
import { showFailure, showFormFault, submitForm } from './accountDialogs';
import shared from './accountPage.module.css';
import styles from './Login.module.css';

/** The energy task of the day's first login, and its object. */
const DAILY_LOGIN_TASK = ['2', '0'] as const;

/** True when the route arguments are a map whose "key" is "logout". */
export function openedByLogout(args: unknown): boolean {
  return typeof args === 'object' && args !== null && (args as { key?: unknown }).key === 'logout';
}

/** "/home" as the only route: where the page leads after a log-out or a login. */
function homeAlone(): void {
  GlobalNavigator.pushNamedAndRemoveUntil('/home', () => false).catch(showFailure);
}

/** The form reset, then filled from the saved login; answers the texts the fields start with. */
function prefillForm(): { phone: string; password: string } {
  const store = UserStore.instance;
  store.reset();
  const saved = UserStore.auth;
  if (saved === null) {
    return { phone: '', password: '' };
  }
  const phone = saved.phone ?? '';
  const password = saved.password ?? '';
  store.setMobile(phone);
  store.setPassword(password);
  return { phone, password };
}

/** Logs in with the form; a fault or failure shows in a toast and keeps the fields. */
function submit(): Promise<void> {
  const store = UserStore.instance;
  return submitForm({
    form: store,
    showFault: showFormFault,
    send: async () => {
      await store.login();
      MyJanalytics.instance.onCountEvent(CountEventer.LOGIN_LOGIN);
      EnergyTaskStore.instance
        .callSuccessApi(...DAILY_LOGIN_TASK)
        .catch((error: unknown) => log('每日登录任务上报失败', failureText(error)));
    },
    success: '登录成功',
    second: 1,
    then: homeAlone,
  });
}

/** The login page ("/login"): phone and password into the shared login form, with the saved login prefilled. */
export const Login = observer(function Login() {
  const { arguments: args } = useNavigatorEntry();
  const [prefill] = useState(prefillForm);
  const back = () => {
    if (openedByLogout(args)) {
      homeAlone();
    } else {
      GlobalNavigator.pop();
    }
  };
  useBackHandler(() => {
    back();
    return false;
  });
  const store = UserStore.instance;
  const open = (event: CountEventer, route: string) => {
    MyJanalytics.instance.onCountEvent(event);
    GlobalNavigator.pushNamed(route).catch(showFailure);
  };
  return (
    <div className={shared.page}>
      <AccountHeader />
      <div className={shared.card}>
        <PhoneInput initial={prefill.phone} onChange={store.setMobile} />
        <PasswordInput
          initial={prefill.password}
          autoComplete="current-password"
          onChange={store.setPassword}
        />
        <button type="button" className={shared.submit} onClick={() => void submit()}>
          登录
        </button>
        <button
          type="button"
          className={styles.forget}
          onClick={() => open(CountEventer.LOGIN_FORGOT_PASSWORD, '/forget-pwd')}
        >
          忘记密码？
        </button>
        <button
          type="button"
          className={styles.create}
          onClick={() => open(CountEventer.LOGIN_REGISTER, '/register')}
        >
          新建账号
          <img
            className={styles.createIcon}
            src={`${import.meta.env.BASE_URL}assets/images/login/enter_icon.png`}
            alt=""
          />
        </button>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={back}>
        <img src={`${import.meta.env.BASE_URL}assets/images/login/login_close.png`} alt="" />
      </button>
    </div>
  );
});
