import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { CaptchaStore } from '@/stores/users/CaptchaStore';
import { showFailure } from './accountDialogs';
import styles from './accountPage.module.css';

/** Props of `CaptchaButton`. */
export interface CaptchaButtonProps {
  store: CaptchaStore;
  /** The label while nothing runs. */
  idle: string;
  className?: string;
  style?: CSSProperties;
}

/** The send-code button of a form: sends only when its store allows; a failure shows in an error toast. */
export const CaptchaButton = observer(function CaptchaButton({
  store,
  idle,
  className,
  style,
}: CaptchaButtonProps) {
  const tap = () => {
    if (store.isClick) {
      store.send().catch(showFailure);
    }
  };
  return (
    <button
      type="button"
      className={[styles.captcha, store.looksActive ? styles.captchaActive : '', className]
        .filter(Boolean)
        .join(' ')}
      style={style}
      onClick={(event) => {
        // Inside the row's label a tap would otherwise focus the field as well.
        event.preventDefault();
        tap();
      }}
    >
      {store.label(idle)}
    </button>
  );
});
