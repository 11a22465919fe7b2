/*
 * Shows the feedback form and sends it. One store per opened page holds the type, contact and
 * text: the picker and the fields write to it, and the observer redraws the type row. A send
 * checks the store's message first, then runs request, success toast and removal of the page in
 * that order; a failure ends the chain early and leaves the form usable.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { showFailure } from '@/pages/users/login/accountDialogs';
import { FREE_RULE, type InputRule } from '@/pages/users/login/accountInputs';
import { FeedbackStore } from '@/stores/users/FeedbackStore';
import { MyMessageDialog, MySuccessDialog, showLoadingDialog } from '@/widgets/my_dialog';
import { FormField, FormScaffold } from './FormScaffold';
import own from './UserFeedback.module.css';

/** The feedback text: anything, at most 200 characters. */
const CONTENT_RULE: InputRule = { deny: FREE_RULE.deny, maxLength: 200 };

/** Opens the type picker at the foot of the screen; a tap on the dark layer closes it unchanged. */
function feedbackType(store: FeedbackStore): void {
  GlobalNavigator.openDialog(() => (
    <div className={own.picker} role="listbox" aria-label="反馈类型">
      {store.typeOptions.map((option) => (
        <button
          key={option}
          type="button"
          role="option"
          aria-selected={option === store.type}
          className={own.option}
          onClick={() => {
            // The choice is stored before the picker closes; closing by the dark layer skips this
            // handler, so the old type stays.
            store.setType(option);
            GlobalNavigator.pop();
          }}
        >
          {option}
        </button>
      ))}
    </div>
  ));
}

/** The feedback page ("/feedback"): a type, an optional contact and the text, sent with "完成". */
export const UserFeedback = observer(function UserFeedback() {
  // The initializer keeps one store across redraws and selects the first type, so a send has a
  // type even if the picker is never opened.
  const [store] = useState(() => {
    const made = new FeedbackStore();
    made.setType(made.typeOptions[0]);
    return made;
  });
  // Identifies this page's own navigator entry, needed after the send to remove exactly this page.
  const { id } = useNavigatorEntry();
  // A ref changes at once, without waiting for a redraw, so a second tap in the same moment
  // already sees it.
  const sending = useRef(false);

  const send = async () => {
    // Null means the form can be sent; otherwise the message is shown and no request starts.
    if (store.errMessage !== null) {
      new MyMessageDialog({ message: store.errMessage }).show();
      return;
    }
    if (sending.current) {
      return;
    }
    sending.current = true;
    const loading = showLoadingDialog('正在提交...');
    try {
      await store.send();
    } catch (error) {
      // The loading layer goes first, so the failure toast is not shown together with it; clearing
      // the flag then allows another try.
      loading.close();
      sending.current = false;
      showFailure(error);
      return;
    }
    loading.close();
    // The flag stays set after a success, so taps during the two-second toast cannot send the same
    // feedback again.
    await new MySuccessDialog({ message: '提交成功', second: 2 }).show();
    if (id !== null) {
      // Removal by id takes away this page, whereas a pop would take whatever is on top by then.
      GlobalNavigator.removeEntry(id);
    }
  };

  return (
    <FormScaffold
      title="用户反馈"
      leading="back"
      trailing={
        <button type="button" className={own.done} onClick={() => void send()}>
          完成
        </button>
      }
    >
      <button type="button" className={own.typeRow} onClick={() => feedbackType(store)}>
        <span className={own.typeLabel}>反馈类型</span>
        <span className={own.typeValue}>{store.type}</span>
        <img
          className={own.arrow}
          src={`${import.meta.env.BASE_URL}assets/images/common/enter_arrow.png`}
          alt=""
        />
      </button>
      <h2 className={own.heading}>联系方式</h2>
      <FormField placeholder="请输入手机号或者QQ号" onChange={store.setContact} />
      <h2 className={own.heading}>反馈内容</h2>
      <FormField placeholder="请输入反馈内容" lines={5} rule={CONTENT_RULE} onChange={store.setContent} />
    </FormScaffold>
  );
});
