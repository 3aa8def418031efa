export { DefaultDialog, type DefaultDialogProps } from './DefaultDialog';
export type { DialogButton } from './DialogButton';
export { DialogHost, useDialog } from './DialogHost';
export {
  closeAllDialogs,
  closeTopDialog,
  type DialogHandle,
  type DialogOptions,
  isDialogOpen,
  showDialog,
} from './DialogService';
export { ErrorDialog } from './ErrorDialog';
export { type ErrorUI, errorUI } from './errorUI';
export { errorWidget } from './errorWidget';
export { showError } from './showError';
export { showLanguageSelectionDialog } from './showLanguageSelectionDialog';
