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
  /** How the page shows its form's faults; a tap with a rejected number shows the phone's through it. */
  showFault: (text: string) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * The send-code button of a form: sends only when its store allows, and answers a tap with a
 * rejected number with the form's phone message; a failed send shows in an error toast.
 */
export const CaptchaButton = observer(function CaptchaButton({
  store,
  idle,
  showFault,
  className,
  style,
}: CaptchaButtonProps) {
  const tap = () => {
    if (store.isClick) {
      store.send().catch(showFailure);
      return;
    }
    const fault = store.tapFault;
    if (fault !== null) {
      showFault(fault);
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
