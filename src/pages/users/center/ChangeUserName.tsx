import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { NicknameEditor, nicknameHint } from '@/stores/users/NicknameEditor';
import { UserStore } from '@/stores/users/UserStore';
import { MyConfirmDialog, MySuccessDialog } from '@/widgets/my_dialog';
import { showFailure } from '@/pages/users/login/accountDialogs';
import styles from './ChangeUserName.module.css';

/**
 * The save of the name page: check, set, ask, then send; the page closes after "修改成功". A
 * refused change closes the question and leaves the page open with the typed text.
 */
export async function saveUserName(editor: NicknameEditor): Promise<void> {
  try {
    await editor.validate();
  } catch (error) {
    showFailure(error);
    return;
  }
  editor.apply();
  new MyConfirmDialog({
    content: '保存用户名？',
    confirmText: '保存',
    onConfirm: () => {
      void (async () => {
        try {
          await editor.send();
        } catch (error) {
          GlobalNavigator.pop();
          showFailure(error);
          return;
        }
        GlobalNavigator.pop();
        await new MySuccessDialog({ message: '修改成功', second: 2 }).show();
        GlobalNavigator.pop();
      })();
    },
  }).show();
}

/** "修改用户名": the nickname on a page of its own, with the changes left under the field. */
export const ChangeUserName = observer(function ChangeUserName() {
  const [editor] = useState(() => new NicknameEditor());
  // Worked out once, when the page is built.
  const [hint] = useState(() => nicknameHint(UserStore.info, Date.now()));
  useEffect(() => () => editor.dispose(), [editor]);
  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => GlobalNavigator.pop()}>
          <img src={`${import.meta.env.BASE_URL}assets/images/common/back_grey_icon.png`} alt="" />
        </button>
        <h1 className={styles.title}>修改用户名</h1>
        <button type="button" className={styles.save} onClick={() => void saveUserName(editor)}>
          保存
        </button>
      </header>
      <div
        className={styles.body}
        onClick={(event) => {
          if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) {
            document.activeElement.blur();
          }
        }}
      >
        <label className={styles.card}>
          <span className={styles.label}>用户名:</span>
          <input
            className={styles.field}
            value={editor.text}
            placeholder="用户名称为4-8个字符"
            onChange={(event) => editor.setText(event.target.value)}
          />
        </label>
        <p className={styles.hint}>{hint}</p>
      </div>
    </div>
  );
});
