import type { ComponentType, ReactNode } from 'react';

export type DateTimeMode = 'date' | 'time' | 'datetime';

/** The platform's date/time dialog, shown while `isVisible` is true. */
export interface DateTimeDialogProps {
  isVisible: boolean;
  mode: DateTimeMode;
  /** The instant the dialog starts at. */
  start: Date;
  /** The user confirmed an instant. */
  onConfirm: (instant: Date) => void;
  /** The user closed the dialog without a choice. */
  onCancel: () => void;
  /**
   * Draws a dialog that the app draws itself (the web's input panel, the iOS
   * sheet) above the screen. The caller hands in the app's dialog layer, so
   * that the phone service draws no layer of its own.
   */
  Layer: DialogLayerComponent;
}

export type DialogLayerComponent = ComponentType<{ visible: boolean; onRequestClose: () => void; children: ReactNode }>;
