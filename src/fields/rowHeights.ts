// The form's list reserves the height of every row (see ListHeights); a row's
// kind is its field's type.
import type { FormField } from '../form/formField';
import { ListHeights } from '../ui/listHeights';

export type { RowLayout } from '../ui/listHeights';

/**
 * Heights before any row of the kind was drawn: caption line + input for the
 * text kinds, as a one-line caption draws them in the browser. When the first
 * row of a kind measures what its estimate said, the list need not lay out
 * its reserved space again right after the form opens.
 */
const ESTIMATES: Partial<Record<string, number>> = {
  TextInput: 82,
  NumberInput: 82,
  EmailInput: 82,
  TextArea: 154,
  Label: 38,
  Paragraph: 28,
  LineBreak: 21,
};
const DEFAULT_ESTIMATE = 90;

export class RowHeights extends ListHeights {
  /** `drawsNothing` rows (an unknown type, a field without a name) take no height. */
  constructor(fields: readonly FormField[], drawsNothing: (field: FormField) => boolean, header = 0) {
    super(
      fields.map((field) => (drawsNothing(field) ? '' : String(field.key))),
      (kind) => ESTIMATES[kind] ?? DEFAULT_ESTIMATE,
      header,
    );
  }
}
