// The screens of the main stack. On phones (and in tests) they are part of
// the one bundle anyway; the web build loads all but the home screen on
// first use instead (screens.web.ts).
export { DynamicForm } from './formScreens';
export { SignatureScreen, SketchScreen } from '../../fields/moreRows';
export { BarcodeScanner, ScannerScreen } from './scanScreens';
export { VerificationScreen } from '../../home/VerificationScreen';
export { ManualForm, PdfShowScreen, SubmittedDataScreen } from './recordScreens';
