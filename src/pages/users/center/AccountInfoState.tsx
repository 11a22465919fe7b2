import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import type { ImageFile } from '@/platform/camera';
import { log } from '@/platform/logger';
import { NicknameEditor, nicknameChangeUsed } from '@/stores/users/NicknameEditor';
import { UserInfoStore } from '@/stores/users/UserInfoStore';
import { UserStore } from '@/stores/users/UserStore';
import { UnsupportedImageError } from '@/utils/imageCompressor';
import { MEMBER_VIP_ROUTE, MySuccessDialog, showLoadingDialog } from '@/widgets/my_dialog';
import { failureMessage, showErrorText, showFailure } from '@/pages/users/login/accountDialogs';
import { openCropView } from './AvatarCropView';
import styles from './AccountInfo.module.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** Closes the dialog entry the component lies in. */
function useCloseSelf(): () => void {
  const { id } = useNavigatorEntry();
  return () => {
    if (id !== null) {
      GlobalNavigator.removeEntry(id);
    }
  };
}

/**
 * What the profile page holds: the shared `UserInfoStore` it shows and sets, and the nickname
 * field with its form. Its dialogs lie on the app's navigator.
 */
export class AccountInfoState {
  readonly store: UserInfoStore;
  readonly editor: NicknameEditor;

  constructor(store: UserInfoStore = UserInfoStore.instance) {
    this.store = store;
    this.editor = new NicknameEditor({ userInfo: store });
  }

  /** Shows the saved avatar and nickname and starts the field from the nickname. */
  initState(): void {
    const info = UserStore.info;
    this.store.setImg(info?.img ?? '');
    this.store.setNickname(info?.nickname ?? '');
    this.editor.restore();
  }

  /** The nickname row: a non-member who has used the one change is told so; others edit. */
  changeNickname(): void {
    if (nicknameChangeUsed(UserStore.info, UserStore.isVip)) {
      this.changeNonMember();
    } else {
      this.changeUserName();
    }
  }

  /** The avatar source sheet: camera, album or "取消". */
  changeHeadface(): void {
    const handle = GlobalNavigator.openDialog(() => <SourceSheet state={this} sheet={() => handle.id} />, {
      barrierDismissible: false,
    });
  }

  /** The refusal of a second nickname change of a non-member. */
  changeNonMember(): void {
    GlobalNavigator.openDialog(() => <NonMemberDialog />, { barrierDismissible: false });
  }

  /** The nickname edit dialog. */
  changeUserName(): void {
    GlobalNavigator.openDialog(() => <NicknameDialog state={this} />, { barrierDismissible: false });
  }

  /** Picks from `source`, then changes the avatar; a picker that cannot open closes the sheet. */
  async pickFrom(source: 'camera' | 'album', sheetId: number): Promise<void> {
    try {
      const file = await (source === 'camera' ? this.store.fileStore.photo() : this.store.fileStore.album());
      await this._saveAvatar(file, sheetId);
    } catch (error) {
      log('头像选择失败', error instanceof Error ? error.message : String(error));
      GlobalNavigator.removeEntry(sheetId);
      showErrorText(source === 'camera' ? '无法开启相机' : '无法打开相册');
    }
  }

  /**
   * Crops, compresses and uploads `file` and makes it the avatar; nothing picked ends at once.
   * A failure is shown and the sheet stays; success closes the sheet after its toast.
   */
  async _saveAvatar(file: ImageFile | null, sheetId: number): Promise<void> {
    const loading = showLoadingDialog('上传中...');
    if (file === null) {
      loading.close();
      return;
    }
    try {
      const cropped = await this.cropImage(file);
      if (cropped === null) {
        loading.close();
        showErrorText('裁剪头像失败');
        return;
      }
      const addresses = await this.store.fileStore.compression(cropped);
      if (addresses.length === 0) {
        loading.close();
        return;
      }
      await this.store.updateImg(addresses[0]);
      loading.close();
      await new MySuccessDialog({ message: '头像上传成功', second: 2 }).show();
      GlobalNavigator.removeEntry(sheetId);
    } catch (error) {
      loading.close();
      showErrorText(error instanceof UnsupportedImageError ? '图像格式不支持' : failureMessage(error));
    }
  }

  /** The square crop of `file`, or null when the user leaves the crop view without one. */
  cropImage(file: ImageFile): Promise<ImageFile | null> {
    return openCropView(file);
  }

  /** Checks, sets and sends the typed nickname; the dialog closes only on success. */
  async confirmNickname(dialogId: number): Promise<void> {
    try {
      await this.editor.validate();
    } catch (error) {
      showFailure(error);
      return;
    }
    this.editor.apply();
    try {
      await this.editor.send();
    } catch (error) {
      showFailure(error);
      return;
    }
    GlobalNavigator.removeEntry(dialogId);
    await new MySuccessDialog({ message: '修改成功', second: 2 }).show();
  }

  /** Releases the field's pending check. */
  dispose(): void {
    this.editor.dispose();
  }
}

function SourceSheet({ state, sheet }: { state: AccountInfoState; sheet: () => number }) {
  const close = useCloseSelf();
  const pick = (source: 'camera' | 'album') => void state.pickFrom(source, sheet());
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetPanel}>
        <button type="button" className={styles.sheetChoice} onClick={() => pick('camera')}>
          拍照
        </button>
        <button type="button" className={styles.sheetChoice} onClick={() => pick('album')}>
          从相册选择
        </button>
      </div>
      <button type="button" className={styles.sheetCancel} onClick={close}>
        取消
      </button>
    </div>
  );
}

function NonMemberDialog() {
  const close = useCloseSelf();
  return (
    <div className={styles.notice}>
      <img className={styles.noticeIcon} src={asset('assets/images/member_center/symbol_icon.png')} alt="" />
      <div className={styles.noticeLine}>您当前不是会员</div>
      <div className={styles.noticeLine}>非会员只有1次修改昵称的机会</div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.plainButton} onClick={close}>
          关闭
        </button>
        <button
          type="button"
          className={styles.mainButton}
          onClick={() => {
            close();
            GlobalNavigator.pushNamed(MEMBER_VIP_ROUTE).catch((error: unknown) =>
              log('会员中心无法打开', error instanceof Error ? error.message : String(error)),
            );
          }}
        >
          了解更多
        </button>
      </div>
    </div>
  );
}

const NicknameDialog = observer(function NicknameDialog({ state }: { state: AccountInfoState }) {
  const { id } = useNavigatorEntry();
  const close = useCloseSelf();
  return (
    <div className={styles.edit}>
      <div className={styles.editTitle}>修改昵称</div>
      <input
        className={styles.editField}
        value={state.editor.text}
        placeholder="起一个昵称吧"
        onChange={(event) => state.editor.setText(event.target.value)}
      />
      <div className={styles.dialogButtons}>
        <button
          type="button"
          className={styles.mainButton}
          onClick={() => {
            if (id !== null) {
              void state.confirmNickname(id);
            }
          }}
        >
          确认
        </button>
        <button
          type="button"
          className={styles.plainButton}
          onClick={() => {
            close();
            state.editor.restore();
          }}
        >
          取消
        </button>
      </div>
    </div>
  );
});
