import type { ReactNode } from 'react';

/** The option-list picker: a closed box that opens a modal list of options. */
export interface OptionPickerProps<T> {
  /** The options, shown in this order. */
  options: readonly T[];
  /** The text that stands for an option (used for accessibility). */
  labelExtractor: (option: T) => string;
  /** Text of the closed box while nothing is chosen. */
  placeholder: string;
  /** The current value, which the closed box shows; undefined when nothing is chosen. */
  value: T | undefined;
  /** Draws the closed box from the chosen option (or none) and the placeholder. */
  renderBox: (chosen: T | undefined, placeholder: string) => ReactNode;
  /** Draws one option row. */
  renderOption: (option: T, index: number) => ReactNode;
  /** Draws the list header. */
  renderHeader: () => ReactNode;
  /** A row was tapped: that option is now the chosen one. */
  onChange: (option: T) => void;
  /** The list opened. */
  onFocus?: () => void;
  /** The list closed, with or without a choice. */
  onBlur?: () => void;
  /** Accessibility label of the closed box. */
  accessibilityLabel?: string;
}
