// Helpers for the form engine's component tests: a store, the dialogs, and
// the form screen opened with its route parameters.
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { MainStackScreenProps } from '../src/navigation/types';
import { createAppStore, type AppStore } from '../src/app/store';
import { SessionGlobals } from '../src/core/SessionGlobals';
import { resetSessionGlobals } from './sessionGlobals';
import { DialogHost } from '../src/ui/dialogs';
import { installFakePlatform, type FakePlatform } from '../src/platform/fake';
import { kvSet } from '../src/storage/keyValueStore';
import { openFreshTestDatabase } from './testDatabase';
import { DynamicForm } from '../src/fields/DynamicForm';

export const FORM_ROUTE = { appId: 'F1', appName: 'Shift handover', appDes: '<p>desc</p>', appVersion: '1.2.0' };

/**
 * The start of each form test: fresh session globals and dialogs, the fake
 * platform on a fresh database, and a phone holding a sign-in token.
 */
export async function prepareSignedInPhone(): Promise<FakePlatform> {
  resetSessionGlobals();
  const fakes = installFakePlatform();
  await openFreshTestDatabase(fakes);
  SessionGlobals.authenticationToken = 'bearer held';
  await kvSet('authToken', 'bearer stored');
  return fakes;
}

export function definitionReply(secData: unknown[]) {
  return { status: '200', data: { app_json: { app_id: 'F1', app_data: [{ sec_id: '1', sec_data: secData }] } } };
}

/**
 * A stand-in for the stack navigator of the form screen: `goBack` is a mock,
 * and `leave()` does what a back action does, asking the screen's
 * `beforeRemove` listeners first (it returns false when one of them held the
 * screen). `dispatch` of the held action goes back.
 */
export function createFormNavigation() {
  type Listener = (event: { preventDefault(): void; data: { action: unknown } }) => void;
  const listeners = new Set<Listener>();
  const goBack = jest.fn();
  const navigation = {
    navigate: jest.fn(),
    goBack,
    dispatch: jest.fn((): void => goBack()),
    addListener: jest.fn((name: string, listener: Listener) => {
      if (name !== 'beforeRemove') return () => undefined;
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    leave(): boolean {
      let isHeld = false;
      const event = { preventDefault: () => (isHeld = true), data: { action: { type: 'GO_BACK' } } };
      for (const listener of [...listeners]) listener(event);
      if (!isHeld) goBack();
      return !isHeld;
    },
  };
  return navigation;
}

export function openForm(params: Partial<typeof FORM_ROUTE> = {}, store: AppStore = createAppStore()) {
  const navigation = createFormNavigation();
  const route = { key: 'form', name: 'DynamicForm', params: { ...FORM_ROUTE, ...params } };
  const props = { navigation, route } as unknown as MainStackScreenProps<'DynamicForm'>;
  const view = render(
    <Provider store={store}>
      <DynamicForm {...props} />
      <DialogHost />
    </Provider>,
  );
  return { ...view, navigation, store };
}
