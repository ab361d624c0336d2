import { REQUIRED_MARK, plainText } from '../core/text';
import { isTrueLike } from '../form/formField';

/** A caption's HTML: the label, followed directly by the required mark when the field is required. */
export function requiredCaption(label: unknown, required: unknown): string {
  return `${plainText(label)}${isTrueLike(required) ? REQUIRED_MARK : ''}`;
}
