import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { PASSWORD_RULE, PHONE_RULE } from '@/pages/users/login/accountInputs';
import { FormField, FormScaffold, FormSubmit } from './FormScaffold';
import own from './ChangeBindingMobile.module.css';

/** The "修改成功" panel; it has no timer and closes on a tap outside it. */
export function showResult(): void {
  GlobalNavigator.openDialog(() => (
    <div className={own.result} role="status">
      <img src={`${import.meta.env.BASE_URL}assets/sendora/member_center/success_icon.png`} alt="" />
      <span>修改成功</span>
    </div>
  ));
}

/** The bound-phone form ("/change-binding-phone"): it reads and sends nothing and always reports success. */
export function ChangeBindingMobile() {
  return (
    <FormScaffold title="修改绑定手机">
      <FormField label="手机号" placeholder="请输入手机号" inputMode="numeric" rule={PHONE_RULE} />
      <FormField label="密码" placeholder="请输入密码" inputMode="numeric" secret rule={PASSWORD_RULE} />
      <FormField
        label="验证码"
        placeholder="请输入验证码"
        inputMode="numeric"
        trailing={
          <button type="button" className={own.captcha}>
            获取验证码
          </button>
        }
      />
      <FormSubmit onClick={showResult}>确认修改</FormSubmit>
    </FormScaffold>
  );
}
