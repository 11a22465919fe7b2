/*
 * Collects a phone number, an SMS code and a password typed twice, with each edit going straight
 * into a `ForgetPwdStore` that belongs to this one mount of the page. Tapping 确定 hands the store
 * to `submitForm` together with the request, the fault display and the closing step. The store is
 * disposed on unmount, so nothing may use it after the page is gone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { ForgetPwdStore } from '@/stores/users/ForgetPwdStore';
import { CaptchaInput, PasswordInput, PhoneInput } from './AccountInput';
import { showErrorText, submitForm } from './accountDialogs';
import { FREE_RULE } from './accountInputs';
import shared from './accountPage.module.css';
import scaffold from '@/pages/users/settings/FormScaffold.module.css';
import styles from './ForgetPwd.module.css';

/**
 * Paths come without a leading slash because Vite's base URL ends in one: a base of `/app/` and
 * `assets/a.png` give `/app/assets/a.png`.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The password recovery page ("/forget-pwd"): a new password set with an SMS code. */
export const ForgetPwd = observer(function ForgetPwd() {
  // The initializer function runs once per mount. Passing `new ForgetPwdStore()` directly would
  // build a further store on every render.
  const [store] = useState(() => new ForgetPwdStore());
  const { id } = useNavigatorEntry();
  useEffect(() => () => store.dispose(), [store]);

  // `update` and the setters below are passed detached from the store, so they must work without a
  // `this` from their caller.
  const submit = () =>
    submitForm({
      form: store,
      showFault: showErrorText,
      send: store.update,
      success: '成功找回密码',
      second: 2,
      // Removes this page by its own id instead of popping, because a pop takes whatever is on
      // top, which may be a toast or another page by then. Without an id there is nothing to
      // remove.
      then: () => {
        if (id !== null) {
          GlobalNavigator.removeEntry(id);
        }
      },
    });

  return (
    <div className={`${scaffold.frame} ${styles.page}`}>
      <div className={`${scaffold.barFrame} ${styles.bar}`}>
        <button
          type="button"
          className={scaffold.leading}
          aria-label="返回"
          onClick={() => GlobalNavigator.pop()}
        >
          <img src={asset('assets/images/red_envelope/top_back_btn.png')} alt="" />
        </button>
        找回密码
      </div>
      <div className={styles.body}>
        <img className={styles.decoration} src={asset('assets_sendora/login/images/bottom_bg.png')} alt="" />
        <div className={styles.form}>
          <PhoneInput placeholder="请输入手机号" onChange={store.setMobile} />
          <CaptchaInput
            store={store.captchaStore}
            idle="发送验证码"
            showFault={showErrorText}
            rule={FREE_RULE}
            onChange={store.setCaptcha}
          />
          <PasswordInput
            placeholder="请输入新密码"
            inputMode="numeric"
            autoComplete="new-password"
            onChange={store.setPassword}
          />
          <PasswordInput
            placeholder="请再次输入新密码"
            inputMode="numeric"
            autoComplete="new-password"
            onChange={store.setRepassword}
          />
          <button
            type="button"
            className={`${shared.submit} ${styles.confirm}`}
            onClick={() => void submit()}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
});
