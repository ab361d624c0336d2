import type { FormField } from './formField';

/** The pass-through properties every bound field hands its widget. */
export interface FieldInputProps {
  /** The value stored at the field's path, or nothing. */
  value?: unknown;
  /** Marks the field touched. */
  onBlur?: () => void;
  /** Reports that the field gained input focus. */
  onFocus?: () => void;
  /** The field's path. */
  name?: string;
}

/** The field's own definition record (live: some widgets write run-time attributes onto it). */
export type WidgetItem = FormField;

/** The change operation for the field's path: undefined (or an empty text) removes the value. */
export type ChangeValue = (value: unknown) => void;

/** What work handed to `TrackPending` came to: its value, or nothing because the form opening it belonged to has ended. */
export type Tracked<T> = { current: true; value: T } | { current: false };

/**
 * Registers an upload with the open form, so that a Submit pressed meanwhile
 * waits until its reference is in the values. The answer says whether the
 * form is still the opening the upload was started in: only then may its
 * outcome be written into the values.
 */
export type TrackPending = <T>(work: Promise<T>) => Promise<Tracked<T>>;
