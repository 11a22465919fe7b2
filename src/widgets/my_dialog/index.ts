export { MyErrorDialog, type ToastFields } from './MyErrorDialog';
export { MyMessageDialog, showMessageToast } from './MyMessageDialog';
export { MySuccessDialog } from './MySuccessDialog';
export { MyConfirmDialog, type ConfirmFields } from './MyConfirmDialog';
export { NoLoginDialog } from './NoLoginDialog';
export {
  LoadingDialog,
  showLoadingDialog,
  type LoadingDialogHandle,
  type LoadingDialogProps,
} from './LoadingDialog';
export { installMessagePresenter } from './messagePresenter';
export { TipBox } from './TipBox';
