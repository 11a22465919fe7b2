import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { log } from '@/platform/logger';
import styles from './myDialog.module.css';

/** What a confirm dialog is filled with. */
export interface ConfirmFields {
  content?: string;
  confirmText?: string;
  onConfirm?: () => void;
}

/** A question with a confirm button and "取消"; closed only by its buttons (or back). */
export class MyConfirmDialog {
  /** The question. */
  content = '';
  /** Label of the confirm button. */
  confirmText = '';
  /** Runs on confirm; the dialog then stays open unless the action closes it. Without it, confirm closes. */
  onConfirm: (() => void) | undefined = undefined;

  /** Makes a dialog with `fields`. */
  constructor(fields: ConfirmFields = {}) {
    this.content = fields.content ?? '';
    this.confirmText = fields.confirmText ?? '';
    this.onConfirm = fields.onConfirm;
  }

  /** Opens the question and returns at once; a tap outside does nothing. */
  show(): void {
    const { content, confirmText, onConfirm } = this;
    GlobalNavigator.dialog(
      () => <ConfirmBox content={content} confirmText={confirmText} onConfirm={onConfirm} />,
      {
        barrierDismissible: false,
      },
    ).catch((error: unknown) => log('confirm dialog could not open:', error));
  }
}

interface ConfirmBoxProps {
  content: string;
  confirmText: string;
  onConfirm: (() => void) | undefined;
}

function ConfirmBox({ content, confirmText, onConfirm }: ConfirmBoxProps) {
  const { id } = useNavigatorEntry();
  const close = () => {
    if (id !== null) {
      GlobalNavigator.removeEntry(id);
    }
  };
  return (
    <div className={styles.confirm}>
      <div className={styles.question}>{content}</div>
      <div className={styles.buttonBar}>
        <button
          type="button"
          className={`${styles.button} ${styles.confirmButton}`}
          onClick={() => (onConfirm === undefined ? close() : onConfirm())}
        >
          {confirmText}
        </button>
        <button type="button" className={`${styles.button} ${styles.cancelButton}`} onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}
