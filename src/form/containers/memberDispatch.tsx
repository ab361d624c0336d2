// Which member types a container draws, with which wrapper, and which of them
// take the field rule while the entry dialog is open.
import type { ReactElement } from 'react';

import type { MainStackNavigation } from '../../app/navigation/types';
import { ImageField, LabelField } from '../fields/DisplayFields';
import { NotAvailableRow } from '../fields/NotAvailableRow';
import { TextFieldRow } from '../fields/TextFields';
import { DateWrapper, DisplayWrapper, SingleSelectWrapper, SwitchWrapper, TimestampWrapper } from '../fields/WidgetWrappers';
import { isDataSetDropdown, memberFieldPath, type FormField } from '../formField';
import { fieldRule, type Rule } from '../validation';
import { EmailInputField } from './EmailInputField';
import { InlineRadioField } from './InlineRadioField';

export type ContainerKind = 'Group' | 'RepeatGroup' | 'ReportEmail';

/** How a member is drawn: the wrapper, and whether it binds to a path and takes the field rule. */
type MemberDraw =
  | 'text'
  | 'number'
  | 'area'
  | 'switch'
  | 'select'
  | 'date'
  | 'radio'
  | 'email'
  | 'image'
  | 'paragraph'
  | 'timestamp'
  | 'display'
  | 'pending';

interface MemberEntry {
  draw: MemberDraw;
  hasRule: boolean;
}

const ruled = (draw: MemberDraw): MemberEntry => ({ draw, hasRule: true });
const plain = (draw: MemberDraw): MemberEntry => ({ draw, hasRule: false });

/** Member types by container; a type not listed draws nothing. */
const MEMBERS: Record<ContainerKind, Partial<Record<string, MemberEntry>>> = {
  Group: {
    Image: plain('image'),
    RadioButtons: ruled('radio'),
    TextInput: ruled('text'),
    TextArea: ruled('area'),
    Dropdown: ruled('select'),
    EmailInput: ruled('email'),
    Dropdown_V1: ruled('select'),
  },
  RepeatGroup: {
    Camera: ruled('pending'),
    Image: plain('image'),
    RadioButtons: ruled('radio'),
    TextInput: ruled('text'),
    TextArea: ruled('area'),
    NumberInput: ruled('number'),
    Switch: ruled('switch'),
    Dropdown: ruled('select'),
    DatePicker: ruled('date'),
    Signature: ruled('pending'),
    Sketch: ruled('pending'),
    Paragraph: plain('paragraph'),
    Timestamp: ruled('timestamp'),
    Hyperlink: ruled('display'),
    Rating: ruled('display'),
    Phone: ruled('display'),
    EmailInput: ruled('email'),
    Dropdown_V1: ruled('select'),
  },
  ReportEmail: {
    TextInput: ruled('text'),
    EmailInput: ruled('email'),
    TextArea: ruled('area'),
  },
};

function memberEntry(kind: ContainerKind, member: FormField): MemberEntry | undefined {
  if (member.key === undefined || !Object.prototype.hasOwnProperty.call(MEMBERS[kind], member.key)) return undefined;
  // The data-set cascade validates its own levels and is not drawn as a single select.
  if (isDataSetDropdown(member)) return kind === 'ReportEmail' ? undefined : plain('pending');
  return MEMBERS[kind][member.key];
}

/** The path a member binds to in an entry, or undefined when it cannot hold a value. */
function memberPathOf(entryPath: string, member: FormField): string | undefined {
  if (member.field_name === undefined || member.field_name === '') return undefined;
  return memberFieldPath(entryPath, member.field_name);
}

/** The member rules of one entry, registered while its dialog is open. */
export function memberRegistrations(kind: ContainerKind, entryPath: string, members: FormField[]): { path: string; rule: Rule }[] {
  const result: { path: string; rule: Rule }[] = [];
  const seen = new Set<string>();
  for (const member of members) {
    const entry = memberEntry(kind, member);
    const path = memberPathOf(entryPath, member);
    if (!entry?.hasRule || path === undefined || seen.has(path)) continue;
    seen.add(path);
    result.push({ path, rule: fieldRule(member) });
  }
  return result;
}

interface MemberProps {
  kind: ContainerKind;
  member: FormField;
  entryPath: string;
  navigation?: MainStackNavigation;
}

/** One member of an entry, drawn as its container draws it (or nothing). */
export function MemberRow({ kind, member, entryPath, navigation }: MemberProps): ReactElement | null {
  const entry = memberEntry(kind, member);
  if (!entry) return null;
  switch (entry.draw) {
    case 'image':
      return <ImageField field={member} />;
    case 'paragraph':
      return <LabelField field={member} top={10} />;
    case 'display':
      // Members of an entry are drawn without the form's id.
      return <DisplayWrapper field={member} appId="" navigation={navigation} />;
    case 'pending':
      return <NotAvailableRow field={member} />;
    default:
      break;
  }
  const path = memberPathOf(entryPath, member);
  if (path === undefined) return null;
  switch (entry.draw) {
    case 'text':
      return <TextFieldRow field={member} path={path} variant="text" />;
    case 'number':
      return <TextFieldRow field={member} path={path} variant="number" />;
    case 'area':
      return <TextFieldRow field={member} path={path} variant="area" />;
    case 'switch':
      return <SwitchWrapper field={member} path={path} />;
    case 'select':
      return <SingleSelectWrapper field={member} path={path} />;
    case 'date':
      return <DateWrapper field={member} path={path} />;
    case 'radio':
      return <InlineRadioField field={member} path={path} />;
    case 'email':
      return <EmailInputField field={member} path={path} navigation={navigation} />;
    case 'timestamp':
      return <TimestampWrapper field={member} path={path} appId="" navigation={navigation} />;
    default:
      return null;
  }
}
