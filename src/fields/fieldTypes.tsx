// The one table of field types: for each `key`, the row that draws it at the
// top level, the rule it registers there, whether it needs a `field_name`, and
// for each container whether (and with which row and rule) it is drawn as a
// member of an entry. Adding a key to FIELD_KEYS without an entry here fails
// the type check.
import type { ComponentType } from 'react';

import { isDataSetDropdown, type FieldKey, type FormField } from '../form/formField';
import { LabelField, LineBreakField } from './rows/DisplayFields';
import type { ContainerKey, FieldRowProps } from '../form/fields/rowProps';
import { AreaRow, NumberRow, TextRow } from './rows/TextFields';
import { isLaterRow, laterRow } from './laterRow';
import { loadMoreRows } from './moreRowsLoader';

// Every row but the plain texts and captions comes with moreRows.ts.
const CameraRow = laterRow((rows) => rows.CameraRow, 'CameraRow');
const ImageRow = laterRow((rows) => rows.ImageRow, 'ImageRow');
const MultiImagePickerRow = laterRow((rows) => rows.MultiImagePickerRow, 'MultiImagePickerRow');
const SignatureRow = laterRow((rows) => rows.SignatureRow, 'SignatureRow');
const SketchRow = laterRow((rows) => rows.SketchRow, 'SketchRow');
const DataSetDropdownRow = laterRow((rows) => rows.DataSetDropdownRow, 'DataSetDropdownRow');
const GeolocationRow = laterRow((rows) => rows.GeolocationRow, 'GeolocationRow');
const ScannerFieldRow = laterRow((rows) => rows.ScannerFieldRow, 'ScannerFieldRow');
const EmailInputField = laterRow((rows) => rows.EmailInputField, 'EmailInputField');
const GroupFieldRow = laterRow((rows) => rows.GroupFieldRow, 'GroupFieldRow');
const ReportEmailRow = laterRow((rows) => rows.ReportEmailRow, 'ReportEmailRow');
const RepeatGroupRow = laterRow((rows) => rows.RepeatGroupRow, 'RepeatGroupRow');
const InlineRadioField = laterRow((rows) => rows.InlineRadioField, 'InlineRadioField');
const RadioSelectField = laterRow((rows) => rows.RadioSelectField, 'RadioSelectField');
const DateWrapper = laterRow((rows) => rows.DateWrapper, 'DateWrapper');
const HyperlinkRow = laterRow((rows) => rows.HyperlinkRow, 'HyperlinkRow');
const MultiSelectWrapper = laterRow((rows) => rows.MultiSelectWrapper, 'MultiSelectWrapper');
const PhoneRow = laterRow((rows) => rows.PhoneRow, 'PhoneRow');
const RatingRow = laterRow((rows) => rows.RatingRow, 'RatingRow');
const SingleSelectWrapper = laterRow((rows) => rows.SingleSelectWrapper, 'SingleSelectWrapper');
const SwitchWrapper = laterRow((rows) => rows.SwitchWrapper, 'SwitchWrapper');
const TimestampWrapper = laterRow((rows) => rows.TimestampWrapper, 'TimestampWrapper');

/**
 * Which validation a row registers: the field rule, the group rule over its
 * `group`, the repeat-group rule, none; `levels` is the data-set drop-down,
 * which has no path of its own and whose widget registers one rule per level.
 */
export type RuleKind = 'field' | 'group' | 'repeatGroup' | 'levels' | 'none';

export type RowComponent = ComponentType<FieldRowProps>;

/** How a type is drawn as a member of one container's entry. */
export interface MemberEntry {
  Row: RowComponent;
  rule: RuleKind;
}

export interface FieldTypeEntry {
  /** Draws the field at the top level of a form. */
  Row: RowComponent;
  rule: RuleKind;
  /** The row binds to `field_name`; without one the field draws nothing. */
  needsName: boolean;
  /** Per container: how the type is drawn as a member, or null when it is not drawn there. */
  members: Record<ContainerKey, MemberEntry | null>;
}

export type FieldTypeTable = Record<FieldKey, FieldTypeEntry>;

const LabelRow = ({ field }: FieldRowProps) => <LabelField field={field} top={20} />;
const ParagraphRow = ({ field }: FieldRowProps) => <LabelField field={field} top={10} />;
const LineBreakRow = () => <LineBreakField />;

const member = (Row: RowComponent, rule: RuleKind): MemberEntry => ({ Row, rule });
const NOT_DRAWN = { Group: null, RepeatGroup: null, ReportEmail: null } as const;

export const FIELD_TYPES = {
  Image: {
    Row: ImageRow,
    rule: 'none',
    needsName: false,
    // The picture never holds a value, so the member's path does not matter.
    members: { Group: member(ImageRow, 'none'), RepeatGroup: member(ImageRow, 'none'), ReportEmail: null },
  },
  Label: { Row: LabelRow, rule: 'none', needsName: false, members: NOT_DRAWN },
  TextInput: {
    Row: TextRow,
    rule: 'field',
    needsName: true,
    members: { Group: member(TextRow, 'field'), RepeatGroup: member(TextRow, 'field'), ReportEmail: member(TextRow, 'field') },
  },
  TextArea: {
    Row: AreaRow,
    rule: 'field',
    needsName: true,
    members: { Group: member(AreaRow, 'field'), RepeatGroup: member(AreaRow, 'field'), ReportEmail: member(AreaRow, 'field') },
  },
  Switch: {
    Row: SwitchWrapper,
    rule: 'field',
    needsName: true,
    members: { Group: null, RepeatGroup: member(SwitchWrapper, 'field'), ReportEmail: null },
  },
  NumberInput: {
    Row: NumberRow,
    rule: 'field',
    needsName: true,
    members: { Group: null, RepeatGroup: member(NumberRow, 'field'), ReportEmail: null },
  },
  Paragraph: {
    Row: ParagraphRow,
    rule: 'none',
    needsName: false,
    members: { Group: null, RepeatGroup: member(ParagraphRow, 'none'), ReportEmail: null },
  },
  // A list of uploaded pictures' references; required means at least one.
  MultiImagePicker: {
    Row: MultiImagePickerRow,
    rule: 'field',
    needsName: true,
    members: { Group: null, RepeatGroup: member(MultiImagePickerRow, 'field'), ReportEmail: null },
  },
  // The time stamp, the link and the telephone number show something and store
  // nothing, in an entry too: a rule on them could only ever fail when they are
  // marked required, and would keep the entry (and Submit) blocked for good.
  Timestamp: {
    Row: TimestampWrapper,
    rule: 'none',
    needsName: false,
    members: { Group: null, RepeatGroup: member(TimestampWrapper, 'none'), ReportEmail: null },
  },
  Hyperlink: {
    Row: HyperlinkRow,
    rule: 'none',
    needsName: false,
    members: { Group: null, RepeatGroup: member(HyperlinkRow, 'none'), ReportEmail: null },
  },
  Rating: {
    Row: RatingRow,
    rule: 'field',
    needsName: false,
    members: { Group: null, RepeatGroup: member(RatingRow, 'field'), ReportEmail: null },
  },
  Phone: {
    Row: PhoneRow,
    rule: 'none',
    needsName: false,
    members: { Group: null, RepeatGroup: member(PhoneRow, 'none'), ReportEmail: null },
  },
  Dropdown: {
    Row: SingleSelectWrapper,
    rule: 'field',
    needsName: true,
    members: { Group: member(SingleSelectWrapper, 'field'), RepeatGroup: member(SingleSelectWrapper, 'field'), ReportEmail: null },
  },
  // The plain single select; with a data set the field is DATA_SET_DROPDOWN below.
  Dropdown_V1: {
    Row: SingleSelectWrapper,
    rule: 'field',
    needsName: true,
    members: { Group: member(SingleSelectWrapper, 'field'), RepeatGroup: member(SingleSelectWrapper, 'field'), ReportEmail: null },
  },
  RadioButtons: {
    Row: RadioSelectField,
    rule: 'field',
    needsName: true,
    members: { Group: member(InlineRadioField, 'field'), RepeatGroup: member(InlineRadioField, 'field'), ReportEmail: null },
  },
  Checkboxes: { Row: MultiSelectWrapper, rule: 'field', needsName: true, members: NOT_DRAWN },
  EmailInput: {
    Row: EmailInputField,
    rule: 'field',
    needsName: true,
    members: {
      Group: member(EmailInputField, 'field'),
      RepeatGroup: member(EmailInputField, 'field'),
      ReportEmail: member(EmailInputField, 'field'),
    },
  },
  // Containers do not nest.
  ReportEmail: { Row: ReportEmailRow, rule: 'group', needsName: true, members: NOT_DRAWN },
  Group: { Row: GroupFieldRow, rule: 'group', needsName: true, members: NOT_DRAWN },
  RepeatGroup: { Row: RepeatGroupRow, rule: 'repeatGroup', needsName: true, members: NOT_DRAWN },
  Camera: {
    Row: CameraRow,
    rule: 'field',
    needsName: true,
    members: { Group: null, RepeatGroup: member(CameraRow, 'field'), ReportEmail: null },
  },
  LineBreak: { Row: LineBreakRow, rule: 'none', needsName: false, members: NOT_DRAWN },
  DatePicker: {
    Row: DateWrapper,
    rule: 'field',
    needsName: true,
    members: { Group: null, RepeatGroup: member(DateWrapper, 'field'), ReportEmail: null },
  },
  Signature: {
    Row: SignatureRow,
    rule: 'field',
    needsName: true,
    members: { Group: null, RepeatGroup: member(SignatureRow, 'field'), ReportEmail: null },
  },
  Sketch: {
    Row: SketchRow,
    rule: 'field',
    needsName: true,
    members: { Group: null, RepeatGroup: member(SketchRow, 'field'), ReportEmail: null },
  },
  CodeScanner: { Row: ScannerFieldRow, rule: 'field', needsName: true, members: NOT_DRAWN },
  Geolocation: { Row: GeolocationRow, rule: 'field', needsName: true, members: NOT_DRAWN },
} satisfies FieldTypeTable;

/**
 * A Dropdown_V1 with `with_datatset_type`: a cascade of look-ups whose levels
 * keep their own values (see `levelPath`), so the row binds no path of its own.
 */
export const DATA_SET_DROPDOWN: FieldTypeEntry = {
  Row: DataSetDropdownRow,
  rule: 'levels',
  needsName: false,
  members: { Group: member(DataSetDropdownRow, 'levels'), RepeatGroup: member(DataSetDropdownRow, 'levels'), ReportEmail: null },
};

function isFieldKey(key: unknown): key is FieldKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(FIELD_TYPES, key);
}

/** The table entry that draws a field, or undefined for a type the app does not know. */
export function fieldTypeOf(field: FormField): FieldTypeEntry | undefined {
  if (!isFieldKey(field.key)) return undefined;
  return isDataSetDropdown(field) ? DATA_SET_DROPDOWN : FIELD_TYPES[field.key];
}

/** How a member is drawn inside a container's entry, or undefined when it is not drawn there. */
export function memberEntryOf(kind: ContainerKey, field: FormField): MemberEntry | undefined {
  return fieldTypeOf(field)?.members[kind] ?? undefined;
}

/** True when some field of the form is drawn by a row from moreRows.ts. */
export function needsMoreRows(fields: readonly FormField[]): boolean {
  for (const field of fields) {
    // Containers come from moreRows.ts themselves, so their members need no look of their own.
    const entry = fieldTypeOf(field);
    if (entry && isLaterRow(entry.Row)) return true;
  }
  return false;
}

/** Loads the rows a form needs before its first frame; rejects when their script cannot be fetched. */
export async function prepareMoreRows(fields: readonly FormField[]): Promise<void> {
  if (needsMoreRows(fields)) await loadMoreRows();
}
