export { DialogHost } from './DialogHost';
export { LoadingOverlay } from './LoadingOverlay';
export {
  MESSAGE_DURATION_MS,
  closeAlert,
  getDialogState,
  resetDialogs,
  showAlert,
  showMessage,
  type AlertButton,
  type AlertRequest,
} from './controller';
