// The parts every row that binds a widget uses: the pass-through properties
// and the error line under the widget.
import type { FieldBinding } from '../useField';
import { ErrorLine } from './ErrorLine';

/** Callbacks of the widget contract that do nothing in this app. */
export const noop = () => undefined;

/** The pass-through properties: value, blur, focus and the path, unchanged. */
export function passThrough(binding: FieldBinding) {
  return { value: binding.value, onBlur: binding.onBlur, onFocus: binding.onFocus, name: binding.name };
}

export function StandardErrorLine({ binding }: { binding: FieldBinding }) {
  return <ErrorLine error={binding.error} warning={binding.warning} touched={binding.touched} submitFailed={binding.submitFailed} />;
}
