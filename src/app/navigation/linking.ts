import type { DocumentTitleOptions, LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import Constants from 'expo-constants';

import { holdInstallCodeOf } from '../../home/installLink';
import type { DrawerParamList, MainStackParamList } from '../../navigation/types';

/** The app's own address scheme on phones: `scheme` in app.config.ts. */
export function appScheme(scheme: unknown = Constants.expoConfig?.scheme): string {
  const first = Array.isArray(scheme) ? scheme[0] : scheme;
  return typeof first === 'string' && first !== '' ? first : 'ledrune';
}

/** Each screen's address in the browser. */
const PATHS: Record<keyof MainStackParamList, string> = {
  First: '/',
  ScannerScreen: '/scan',
  DynamicForm: '/form',
  BarcodeScanner: '/form/scan',
  ManualForm: '/manual',
  SignatureScreen: '/form/signature',
  SketchScreen: '/form/sketch',
  VerificationScreen: '/verification',
  SubmittedDataScreen: '/entries',
  PdfShowScreen: '/entries/report',
};

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRoute(state: AnyState | undefined): { name: string; params?: object } | undefined {
  let route: { name: string; params?: object; state?: AnyState } | undefined;
  let current = state;
  while (current?.routes?.length) {
    route = current.routes[current.index ?? current.routes.length - 1] as typeof route;
    current = route?.state;
  }
  return route;
}

/**
 * The address shown for a navigation state: the focused screen's path, with
 * the form's id where a form is open. Route parameters are never written out
 * (they hold callbacks and whole records).
 */
export function addressOfState(state: AnyState): string {
  const route = focusedRoute(state);
  const path = route ? (PATHS[route.name as keyof MainStackParamList] ?? '/') : '/';
  const appId = (route?.params as { appId?: unknown } | undefined)?.appId;
  return (route?.name === 'DynamicForm' || route?.name === 'SubmittedDataScreen') && typeof appId === 'string' && appId !== ''
    ? `${path}/${encodeURIComponent(appId)}`
    : path;
}

/**
 * Every address opens the home screen: a screen's address cannot be restored
 * on its own (a form needs its definition and the parameters home gives it),
 * and the install code of a link is held for the home screen to ask about.
 * No state means the navigator's first state, with home on top; for a link
 * that arrives while the app runs, nothing is navigated.
 */
export function stateOfAddress(path: string): undefined {
  holdInstallCodeOf(path);
  return undefined;
}

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: [`${appScheme()}://`],
  getStateFromPath: stateOfAddress,
  getPathFromState: addressOfState,
};

/** The tab title is the title of the screen's header bar. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (typeof options?.title === 'string' && options.title !== '' ? options.title : 'Ledrune'),
};
