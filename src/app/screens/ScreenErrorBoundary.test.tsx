/*
 * Tests the error boundary by itself around a small throwing component, then inside the whole app
 * around a pushed screen. Flags switch the throwing on and off, so one test can break a screen and
 * then see it recover. A log sink collects error entries, to check that the failure is reported
 * without the token in its message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink } from '../../core/log';
import { SessionGlobals } from '../../core/SessionGlobals';
import { resetSessionGlobals } from '../../../jest/sessionGlobals';
import { installFakePlatform } from '../../platform/fake';
import App from '../App';
import { navigationRef } from '../navigation/navigationRef';
import { SCREEN_ERROR_HOME, SCREEN_ERROR_TEXT, ScreenErrorBoundary } from './ScreenErrorBoundary';
import { testDialogs } from '../../../jest/dialogs';
import { timersOnlyWhenWaiting } from '../../../jest/appTesting';

// The entries list stands in for any screen that throws while drawing.
let mockEntriesThrow = false;
// Jest moves this call above the imports, and its factory may refer to outside variables only if
// their names start with "mock". The flag is read when the screen is drawn, not when the factory
// runs, so a test can change it at any time.
jest.mock('../../records/SubmittedDataScreen', () => {
  const actual = jest.requireActual('../../records/SubmittedDataScreen');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    SubmittedDataScreen: (props: object) => {
      // The message carries a bearer token on purpose, so that the redaction has something to
      // remove.
      if (mockEntriesThrow) throw new Error('entries broke with bearer 0123456789abcdef');
      return createElement(actual.SubmittedDataScreen, props);
    },
  };
});

let logged: unknown[][] = [];
/**
 * setLogSink hands back the sink it replaces, which afterEach installs again.
 */
let restoreSink: ReturnType<typeof setLogSink>;
timersOnlyWhenWaiting();
beforeEach(() => {
  mockEntriesThrow = false;
  logged = [];
  restoreSink = setLogSink((level, args) => {
    if (level === 'error') logged.push(args);
  });
  // React reports caught errors on the console as well; the boundary's own log is what counts here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setLogSink(restoreSink);
  jest.restoreAllMocks();
});

/**
 * Takes a function, not a value, so each drawing asks afresh whether to throw.
 */
function Thrower({ when }: { when: () => boolean }) {
  if (when()) throw new Error('row failed');
  return <Text>drawn</Text>;
}

describe('ScreenErrorBoundary', () => {
  it('shows the error screen in place of a screen that throws, and draws it afresh after the way home', () => {
    let fail = true;
    // The boundary resets its own state before calling this, but React batches updates made in a
    // press handler, so the child is drawn again only after the flag has changed.
    const onHome = jest.fn(() => {
      fail = false;
    });
    render(
      <ScreenErrorBoundary onHome={onHome}>
        <Thrower when={() => fail} />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: SCREEN_ERROR_HOME }));
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('keeps the app and its home screen when a pushed screen throws, and logs the error redacted', async () => {
    // Session values and the platform are set up before rendering, because the app uses them as it
    // launches.
    resetSessionGlobals();
    installFakePlatform();
    render(<App dialogs={testDialogs()} />);
    expect(await screen.findByText('Add  Forms')).toBeTruthy();
    // Switched on only once home is drawn, so the error comes from the pushed screen.
    mockEntriesThrow = true;
    act(() => {
      navigationRef.navigate('NavScreen1', { screen: 'SubmittedDataScreen', params: { appId: 'F1', appName: 'Shift handover' } });
    });
    expect(await screen.findByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    const printed = JSON.stringify(logged);
    // The rest of the message must survive, or the next check would pass on an empty log.
    expect(printed).toContain('entries broke');
    expect(printed).not.toContain('0123456789abcdef');

    // Cleared before the press: the boundary draws its screen again on the way home, and a second
    // throw would bring the error text back.
    mockEntriesThrow = false;
    fireEvent.press(screen.getByRole('button', { name: SCREEN_ERROR_HOME }));
    expect(await screen.findByText('Add  Forms')).toBeTruthy();
    expect(screen.queryByText(SCREEN_ERROR_TEXT)).toBeNull();
    // The device's id is still in the session, so the failed screen did not reset it.
    expect(SessionGlobals.UUID).toBe('device-1234');
  });
});
