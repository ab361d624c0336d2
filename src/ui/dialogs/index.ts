export { DialogHost } from './DialogHost';
export { DialogLayer, type DialogLayerProps } from './DialogLayer';
export { FullScreenDialog, type FullScreenDialogProps } from './FullScreenDialog';
export { LoadingOverlay } from './LoadingOverlay';
export { useMessageOnRedraw, useScreenMessage } from './useMessageOnRedraw';
export {
  MESSAGE_DURATION_MS,
  closeAlert,
  getDialogState,
  resetDialogs,
  showAlert,
  showMessage,
  type AlertButton,
  type AlertRequest,
  type ContentLayerKind,
} from './controller';
