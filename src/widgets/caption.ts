import { REQUIRED_MARK, plainText } from '../core/text';
import { isTrueLike } from '../form/formField';

/** A caption's HTML: the label, followed directly by the required mark when the field is required. */
export function requiredCaption(label: unknown, required: unknown): string {
  return `${plainText(label)}${isTrueLike(required) ? REQUIRED_MARK : ''}`;
}

/** The readable text of a caption, for accessibility labels (tags dropped, common entities decoded). */
export function captionText(html: unknown): string {
  return plainText(html)
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
}
