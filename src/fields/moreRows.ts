// The rows of every field type other than the plain texts and captions, in
// one module: the web build fetches it only for a form that has such a field
// (see moreRowsLoader.ts), so a form of text fields opens without their code.
// The drawing pads' screens come in the same script (the rows draw the pads
// inside the form too): a module that two separately fetched scripts share
// would go into the common script that the web build loads at start.
export { CameraRow, MultiImagePickerRow, SignatureRow, SketchRow } from '../media/MediaRows';
export { DataSetDropdownRow } from '../widgets/DataSetDropdownRow';
export { GeolocationRow } from '../widgets/geolocation/GeolocationRow';
export { ScannerFieldRow } from '../widgets/ScannerFieldRow';
export { EmailInputField } from './containers/EmailInputField';
export { GroupFieldRow, ReportEmailRow } from './containers/GroupRow';
export { RepeatGroupRow } from './containers/RepeatGroupRow';
export { ImageRow } from './rows/ImageField';
export { InlineRadioField } from './rows/InlineRadioField';
export { RadioSelectField } from './rows/RadioSelectField';
export {
  DateWrapper,
  HyperlinkRow,
  MultiSelectWrapper,
  PhoneRow,
  RatingRow,
  SingleSelectWrapper,
  SwitchWrapper,
  TimestampWrapper,
} from './rows/WidgetWrappers';
export { SignatureScreen } from '../media/SignatureScreen';
export { SketchScreen } from '../media/SketchScreen';
