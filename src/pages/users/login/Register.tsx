/*
 * Gathers phone, password, SMS code, an optional invite code and the agreement into a
 * `RegisterStore` made for this mount. While the page opens, it also requests the install data,
 * which reaches the store through `installHandler` and supplies the channel sent along with the
 * registration. The submit button passes the store to `submitForm`; on success the page's own
 * entry is replaced by `/home`, so back cannot return to the form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { RegisterStore } from '@/stores/users/RegisterStore';
import { MyOpeninstall } from '@/utils/MyOpeninstall';
import { AccountHeader } from './AccountHeader';
import { AccountInput, CaptchaInput, PasswordInput, PhoneInput } from './AccountInput';
import { showFailure, showFormFault, submitForm } from './accountDialogs';
import { CODE_RULE } from './accountInputs';
import shared from './accountPage.module.css';
import { useEdgeSwipe } from './edgeSwipe';
import styles from './Register.module.css';

/**
 * The path must not start with a slash, since the base URL put before it already ends in one.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The register page ("/register"): a new account, then logged in on the home page. */
export const Register = observer(function Register() {
  // Created lazily and kept for the life of the mount, so what was typed survives re-rendering.
  const [store] = useState(() => new RegisterStore());
  const { id } = useNavigatorEntry();
  // `onInit` runs before the handler is handed over, so the store is set up by the time install
  // data can arrive. The cleanup disposes the store when the page goes.
  useEffect(() => {
    store.onInit();
    MyOpeninstall.instance.install(store.installHandler);
    return () => store.dispose();
  }, [store]);
  // Yields touch handlers that are spread on the root element, so a swipe may begin over any field
  // or card within it.
  const swipe = useEdgeSwipe(() => GlobalNavigator.pop());

  // Faults use the same display as the code button, so a wrong phone number looks alike from both.
  // `register` is passed detached and must not need a `this` from its caller.
  const submit = () =>
    submitForm({
      form: store,
      showFault: showFormFault,
      send: store.register,
      success: '注册成功',
      second: 2,
      // Works on this page's id and not on the top entry, which may be a toast at that moment.
      // With no id the step does nothing, and a failed replacement is shown to the user.
      then: () => {
        if (id !== null) {
          GlobalNavigator.replaceEntryNamed(id, '/home').catch(showFailure);
        }
      },
    });

  return (
    <div className={`${shared.page} ${styles.page}`} {...swipe}>
      <AccountHeader />
      <div className={`${shared.card} ${styles.card}`}>
        <PhoneInput autoComplete="off" onChange={store.setMobile} />
        <PasswordInput autoComplete="new-password" onChange={store.setPassword} />
        <CaptchaInput
          store={store.captchaStore}
          idle="获取验证码"
          showFault={showFormFault}
          rule={CODE_RULE}
          onChange={store.setCaptcha}
        />
        <AccountInput
          icon="assets/images/login/invitation_icon.png"
          placeholder="请输入邀请码(可不填)"
          rule={CODE_RULE}
          onChange={store.setInviteCode}
        />
        <button type="button" className={styles.agree} onClick={() => store.setAgree(!store.agree)}>
          <img
            className={styles.tick}
            src={asset(store.agree ? 'assets/images/login/checked.png' : 'assets/images/login/check.png')}
            alt={store.agree ? '已同意' : '未同意'}
          />
          同意《岚舟体育app注册及用户隐私协议》
        </button>
        <button type="button" className={shared.submit} onClick={() => void submit()}>
          {store.submitting ? '正在新建...' : '新建账号'}
        </button>
      </div>
      <button type="button" className={styles.bottomBar} onClick={() => GlobalNavigator.pop()}>
        已有账号了？立即登录
        <img className={styles.bottomIcon} src={asset('assets/images/login/enter_icon.png')} alt="" />
      </button>
    </div>
  );
});
