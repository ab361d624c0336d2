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
}
