import { isTrueLike } from '../form/formField';
import { plainText } from './options';

/** The required mark appended to captions, shown red by the HTML label renderer. */
export const REQUIRED_MARK = '<span style="color:red">*</span>';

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
