import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import type { DialogOptions, EntryId } from '@/navigator/routeTypes';
import { CircularSpinner } from '@/widgets/CircularSpinner';
import styles from './myDialog.module.css';

/** Props of `LoadingDialog`. */
export interface LoadingDialogProps {
  /** The line under the spinner; may be empty. */
  text?: string;
}

/** A white box with a spinner and a line, the content of a dialog a page opens while it works. */
export function LoadingDialog({ text = '' }: LoadingDialogProps) {
  return (
    <div className={styles.loadingBox} role="status">
      <CircularSpinner color="#999999" />
      <span className={styles.loadingText}>{text}</span>
    </div>
  );
}

/** An open loading dialog. */
export interface LoadingDialogHandle {
  readonly id: EntryId;
  /** Closes this dialog (and nothing else, even when something was pushed over it). */
  close(): void;
  /** Fires once the dialog has closed. */
  readonly closed: Promise<void>;
}

/**
 * Opens `LoadingDialog` with `text`, not dismissible by a tap outside unless told otherwise.
 * The page closes it through the handle when its operation ends, so it never pops the wrong entry.
 */
export function showLoadingDialog(
  text = '',
  options: DialogOptions = { barrierDismissible: false },
): LoadingDialogHandle {
  const handle = GlobalNavigator.openDialog(() => <LoadingDialog text={text} />, options);
  return {
    id: handle.id,
    close: () => {
      if (GlobalNavigator.isMounted) {
        GlobalNavigator.removeEntry(handle.id);
      }
    },
    closed: handle.result.then(() => undefined),
  };
}
