export { MyErrorDialog, type ToastFields } from './MyErrorDialog';
export { MyMessageDialog, showMessageToast } from './MyMessageDialog';
export { MySuccessDialog } from './MySuccessDialog';
export { MyConfirmDialog, type ConfirmFields } from './MyConfirmDialog';
export { NoLoginDialog } from './NoLoginDialog';
export { LimitDialog, type DailyLimitSource } from './LimitDialog';
export { EmijoDialog } from './EmijoDialog';
export { MEMBER_VIP_ROUTE } from './onceDialog';
export {
  LoadingDialog,
  showLoadingDialog,
  type LoadingDialogHandle,
  type LoadingDialogProps,
} from './LoadingDialog';
export { installMessagePresenter } from './messagePresenter';
export { TipBox } from './TipBox';
