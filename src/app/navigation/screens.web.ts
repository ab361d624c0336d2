// The web build starts with the home screen only: every other screen of the
// main stack (the form with its widgets, the scanners with their decoder, the
// drawing pads, the report viewer...) is a separate script loaded the first
// time it is opened, so the start-up bundle holds what the first screen needs.
// The form is one script (formScreens.ts); the drawing pads come with the
// rows' script (src/fields/moreRows.ts); the two camera scanners are one script
// (scanScreens.ts), and so are the kept entries' screens (recordScreens.ts).
// (The bundler looks for `screens.web.ts` before `screens.tsx`, and for
// `screens.ts` before `screens.web.tsx`: both files are .ts.)
import { loadMoreRows } from '../../fields/moreRowsLoader';
import { registerScreenPrefetch } from '../../navigation/screenPrefetch';
import { lazyScreen } from './lazyScreen';
import type * as Eager from './screens';

const formScreen = lazyScreen(async () => (await import('./formScreens')).DynamicForm);
// The home list fetches the form's script while it is idle, so that a tap on a form waits only for its definition.
registerScreenPrefetch('DynamicForm', formScreen.preload);
export const DynamicForm: typeof Eager.DynamicForm = formScreen;
export const ScannerScreen: typeof Eager.ScannerScreen = lazyScreen(async () => (await import('./scanScreens')).ScannerScreen);
export const VerificationScreen: typeof Eager.VerificationScreen = lazyScreen(
  async () => (await import('../../home/VerificationScreen')).VerificationScreen,
);
export const SignatureScreen: typeof Eager.SignatureScreen = lazyScreen(async () => (await loadMoreRows()).SignatureScreen);
export const SketchScreen: typeof Eager.SketchScreen = lazyScreen(async () => (await loadMoreRows()).SketchScreen);
export const ManualForm: typeof Eager.ManualForm = lazyScreen(async () => (await import('./recordScreens')).ManualForm);
export const PdfShowScreen: typeof Eager.PdfShowScreen = lazyScreen(async () => (await import('./recordScreens')).PdfShowScreen);
export const SubmittedDataScreen: typeof Eager.SubmittedDataScreen = lazyScreen(async () => (await import('./recordScreens')).SubmittedDataScreen);
export const BarcodeScanner: typeof Eager.BarcodeScanner = lazyScreen(async () => (await import('./scanScreens')).BarcodeScanner);
