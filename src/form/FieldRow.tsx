import { memo } from 'react';

import type { MainStackNavigation } from '../app/navigation/types';
import { EmailInputField } from './containers/EmailInputField';
import { GroupRow } from './containers/GroupRow';
import { RepeatGroupRow } from './containers/RepeatGroupRow';
import { isDataSetDropdown, type FormField } from './formField';
import { ImageField, LabelField, LineBreakField } from './fields/DisplayFields';
import { NotAvailableRow } from './fields/NotAvailableRow';
import { RadioSelectField } from './fields/RadioSelectField';
import { TextFieldRow } from './fields/TextFields';
import {
  DateWrapper,
  DisplayWrapper,
  MultiSelectWrapper,
  SingleSelectWrapper,
  SwitchWrapper,
  TimestampWrapper,
} from './fields/WidgetWrappers';

export interface FieldRowProps {
  field: FormField;
  index: number;
  appId: string;
  navigation?: MainStackNavigation;
}

/**
 * The dispatch: one row of the form per field, chosen by its `key`. A field
 * that needs a path but has no `field_name` cannot hold a value and draws nothing.
 */
export const FieldRow = memo(function FieldRow({ field, index, appId, navigation }: FieldRowProps) {
  const path = field.field_name;
  switch (field.key) {
    case 'Image':
      return <ImageField field={field} />;
    case 'Label':
      return <LabelField field={field} top={20} />;
    case 'Paragraph':
      return <LabelField field={field} top={10} />;
    case 'LineBreak':
      return <LineBreakField />;
    case 'Hyperlink':
    case 'Phone':
    case 'Rating':
      return <DisplayWrapper field={field} appId={appId} navigation={navigation} />;
    case 'Timestamp':
      return <TimestampWrapper field={field} path={path ?? ''} appId={appId} navigation={navigation} />;
    case 'MultiImagePicker':
      return <NotAvailableRow field={field} />;
    case 'Dropdown_V1':
      if (isDataSetDropdown(field)) return <NotAvailableRow field={field} />;
      break;
    default:
      break;
  }
  if (path === undefined || path === '') return null;
  switch (field.key) {
    case 'TextInput':
      return <TextFieldRow field={field} path={path} variant="text" />;
    case 'NumberInput':
      return <TextFieldRow field={field} path={path} variant="number" />;
    case 'TextArea':
      return <TextFieldRow field={field} path={path} variant="area" />;
    case 'RadioButtons':
      return <RadioSelectField field={field} path={path} />;
    case 'Switch':
      return <SwitchWrapper field={field} path={path} />;
    case 'Dropdown':
    case 'Dropdown_V1':
      return <SingleSelectWrapper field={field} path={path} />;
    case 'Checkboxes':
      return <MultiSelectWrapper field={field} path={path} />;
    case 'DatePicker':
      return <DateWrapper field={field} path={path} />;
    case 'EmailInput':
      return <EmailInputField field={field} path={path} navigation={navigation} />;
    case 'ReportEmail':
    case 'Group':
      return <GroupRow kind={field.key} field={field} path={path} navigation={navigation} />;
    case 'RepeatGroup':
      return <RepeatGroupRow field={field} path={path} index={index} navigation={navigation} />;
    case 'Camera':
    case 'Signature':
    case 'Sketch':
    case 'CodeScanner':
    case 'Geolocation':
      // Their widgets arrive with later versions; the row and its rule are kept already.
      return <NotAvailableRow field={field} />;
    default:
      return null;
  }
});
