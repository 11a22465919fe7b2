import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { showErrorText, showFailure } from '@/pages/users/login/accountDialogs';
import { PASSWORD_RULE } from '@/pages/users/login/accountInputs';
import { UpdatePwdStore } from '@/stores/users/UpdatePwdStore';
import { UserStore } from '@/stores/users/UserStore';
import { MySuccessDialog } from '@/widgets/my_dialog';
import { FormField, FormScaffold, FormSubmit } from './FormScaffold';

/** The login page as the only page, whose back then leads home. */
export function openLoginAfterLogout(): Promise<unknown> {
  return GlobalNavigator.pushNamedAndRemoveUntil('/login', () => false, { key: 'logout' });
}

/** The change-password page ("/change-login-pwd"): old, new and confirmed password; a change logs out. */
export const ChangeLoginPwd = observer(function ChangeLoginPwd() {
  const [store] = useState(() => new UpdatePwdStore());
  // The whole flow (request, toast, log-out, navigation) runs once at a time: a second tap after
  // the change succeeded must not send the change again.
  const running = useRef(false);

  const submit = async () => {
    if (store.errMessage !== null && store.errMessage !== '') {
      showErrorText(store.errMessage);
      return;
    }
    if (running.current || store.submitting || !store.complete) {
      return;
    }
    running.current = true;
    const fail = (error: unknown) => {
      running.current = false;
      showFailure(error);
    };
    try {
      await store.update();
      await new MySuccessDialog({ message: '修改成功', second: 2 }).show();
      await UserStore.instance.logout();
    } catch (error) {
      fail(error);
      return;
    }
    // The log-out returns at once while a login or another log-out runs: no log-out happened.
    if (UserStore.isLogin) {
      running.current = false;
      return;
    }
    // The login page's promise settles only when it closes; this page is gone by then.
    openLoginAfterLogout().catch(fail);
  };

  return (
    <FormScaffold title="修改登录密码">
      <FormField
        label="原密码"
        placeholder="请输入原密码"
        secret
        rule={PASSWORD_RULE}
        onChange={store.setPassword}
      />
      <FormField
        label="新密码"
        placeholder="请输入新密码"
        secret
        rule={PASSWORD_RULE}
        onChange={store.setNewPassword}
      />
      <FormField
        label="确认密码"
        placeholder="请再次确认密码"
        secret
        rule={PASSWORD_RULE}
        onChange={store.setSurePassword}
      />
      <FormSubmit onClick={() => void submit()}>确认修改</FormSubmit>
    </FormScaffold>
  );
});
