// The screens of the kept entries: the list, a report, an entry typed in by
// hand. On the web they load as one script: they share the report files'
// code, and a module that two separately fetched scripts share would go into
// the common script that the web build loads at start.
export { ManualForm } from '../../records/ManualForm';
export { PdfShowScreen } from '../../records/PdfShowScreen';
export { SubmittedDataScreen } from '../../records/SubmittedDataScreen';
