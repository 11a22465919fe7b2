/*
 * Draws the dialogs for password, ticket and per-minute rooms and hands them out as a table of
 * builder functions, one per kind of room. The dialogs hold no state of their own: the password
 * text lives in the flow object passed in, and the confirm and pay buttons call that flow with the
 * dialog's navigator entry id and the room's values. All share one frame, whose close icon removes
 * the entry the dialog is shown in, so they have to be rendered inside a navigator entry.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { log } from '@/platform/logger';
import type { EntryDialogFlow, EntryDialogs } from './LiveEntryFlow';
import { liveAsset } from './liveLevel';
import styles from './entryDialogs.module.css';

/**
 * Builds a rejection handler for `catch`: the button handlers do not await the flow's promise, so
 * without it a failure would surface as an unhandled rejection. It only logs; the user sees
 * nothing from here.
 */
function logFailure(what: string) {
  return (error: unknown) => log(what, error);
}

/** The frame of the entry dialogs: a rounded panel with a close icon at its top right. */
function EntryFrame({ children, testId }: { children: ReactNode; testId: string }) {
  const { id } = useNavigatorEntry();
  return (
    <div className={styles.panel} role="dialog" data-testid={testId}>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        data-testid="entry-close"
        onClick={() => {
          // Removing by id takes away this dialog's own entry instead of popping whichever is on
          // top. With a null id the icon does nothing.
          if (id !== null) {
            GlobalNavigator.removeEntry(id);
          }
        }}
      >
        <img src={liveAsset('close')} alt="" />
      </button>
      {children}
    </div>
  );
}

/**
 * Has to be an observer: the input is controlled by `flow.password`, so a typed character goes
 * through `setPassword` and shows only once this component renders again.
 */
const PasswordDialog = observer(function PasswordDialog(props: {
  flow: EntryDialogFlow;
  uid: string;
  anyway: string;
}) {
  const { flow, uid, anyway } = props;
  const { id } = useNavigatorEntry();
  return (
    <EntryFrame testId="password-dialog">
      <div className={styles.heading}>此房间为密码房间</div>
      <div className={styles.gap} />
      <div className={styles.hint}>请输入私密密码</div>
      <div className={styles.inputBox}>
        <input
          className={styles.input}
          type="text"
          aria-label="私密密码"
          value={flow.password}
          onChange={(event) => flow.setPassword(event.target.value)}
        />
      </div>
      <button
        type="button"
        className={styles.action}
        onClick={() => {
          flow.confirmPassword(id, uid, anyway).catch(logFailure('密码检查失败'));
        }}
      >
        确认
      </button>
    </EntryFrame>
  );
});

/**
 * Reads no flow state while rendering, so unlike the password dialog it is no observer. `stream`
 * is passed on untouched to `payTicket`.
 */
function TicketDialog(props: { flow: EntryDialogFlow; uid: string; stream: string; anyway: string }) {
  const { flow, uid, stream, anyway } = props;
  const { id } = useNavigatorEntry();
  return (
    <EntryFrame testId="ticket-dialog">
      <div className={styles.heading}>此房间为门票房间</div>
      <div className={styles.gap} />
      <div className={styles.hint}>请缴纳门票费用</div>
      <div className={styles.ticket} style={{ backgroundImage: `url(${liveAsset('ticket')})` }}>
        <span className={styles.ticketStub}>入场券</span>
        <span className={styles.ticketPrice}>50 钻</span>
      </div>
      <button
        type="button"
        className={styles.action}
        onClick={() => {
          flow.payTicket(id, uid, stream, anyway).catch(logFailure('门票支付失败'));
        }}
      >
        缴纳
      </button>
    </EntryFrame>
  );
}

/**
 * `typeVal` is shown as given, before the unit: "20" reads "20/分钟".
 */
function CountdownDialog({ typeVal }: { typeVal: string }) {
  return (
    <EntryFrame testId="countdown-dialog">
      <div className={styles.heading}>此房间为计时收费房</div>
      <div className={styles.gap} />
      <div className={styles.price}>{`${typeVal}/分钟`}</div>
      {/* The room offers no way in from here: the button has no action. */}
      <button type="button" className={styles.action}>
        确认进入
      </button>
      <div className={styles.note}>{'进入后将自动扣款\n余额不足将自动退出房间'}</div>
    </EntryFrame>
  );
}

/** The three entry dialogs of the live tab. */
export const entryDialogs: EntryDialogs = {
  password: (flow, uid, anyway) => <PasswordDialog flow={flow} uid={uid} anyway={anyway} />,
  ticket: (flow, uid, stream, anyway) => (
    <TicketDialog flow={flow} uid={uid} stream={stream} anyway={anyway} />
  ),
  countdown: (typeVal) => <CountdownDialog typeVal={typeVal} />,
};
