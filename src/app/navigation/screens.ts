// The screens of the main stack. On phones (and in tests) they are part of
// the one bundle anyway; the web build loads all but the home screen on
// first use instead (screens.web.ts).
export { BarcodeScanner, DynamicForm, SignatureScreen, SketchScreen } from './formScreens';
export { ScannerScreen } from '../../home/ScannerScreen';
export { VerificationScreen } from '../../home/VerificationScreen';
export { ManualForm } from '../../records/ManualForm';
export { PdfShowScreen } from '../../records/PdfShowScreen';
export { SubmittedDataScreen } from '../../records/SubmittedDataScreen';
