export { DialogHost } from './DialogHost';
export { DialogLayer, type DialogLayerProps } from './DialogLayer';
export { FullScreenDialog, type FullScreenDialogProps } from './FullScreenDialog';
export { LoadingOverlay } from './LoadingOverlay';
export { useMessageOnRedraw, useScreenMessage } from './useMessageOnRedraw';
export { DialogsProvider, useDialogs } from './DialogsProvider';
export {
  MESSAGE_DURATION_MS,
  createDialogController,
  type AlertButton,
  type AlertRequest,
  type ContentLayerKind,
  type DialogController,
  type DialogState,
} from './controller';
