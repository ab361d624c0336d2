import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '../app/App';
import { navigationRef } from '../app/navigation/navigationRef';
import type { FakePlatform } from '../platform/fake';
import { prepareAppLaunch, startUpEnded, timersOnlyWhenWaiting } from '../../jest/appTesting';
import { testDialogs } from '../../jest/dialogs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../platform/camera', () => require('../platform/camera/fake'));

const NOT_VALID = 'Not a valid QR code';
let callBack: jest.Mock;
let fakes: FakePlatform;

timersOnlyWhenWaiting();
beforeEach(() => {
  fakes = prepareAppLaunch();
  callBack = jest.fn();
});

async function openScanner() {
  render(<App dialogs={testDialogs()} />);
  await startUpEnded(fakes);
  act(() => navigationRef.navigate('NavScreen1', { screen: 'ScannerScreen', params: { callBackMethod: callBack } }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ScannerScreen'));
}

function scan(text: string) {
  act(() => fakes.camera.scan?.(text));
}

const question = () => testDialogs().getState().alerts.map((a) => a.message);

describe('scanner screen', () => {
  it('asks for the camera and shows the preview under the "Ledrune" bar', async () => {
    await openScanner();
    expect(await screen.findByTestId('scanner.camera')).toBeTruthy();
    expect(screen.getByTestId('scanner.frame')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Ledrune' })).toBeTruthy();
  });

  it('shows only the bar while the permission request is open', async () => {
    fakes.camera.granted = 'pending';
    await openScanner();
    expect(screen.getByRole('heading', { name: 'Ledrune' })).toBeTruthy();
    expect(screen.queryByTestId('scanner.camera')).toBeNull();
  });

  it('explains a refused permission under the "Camera" bar; back closes it', async () => {
    fakes.camera.granted = false;
    await openScanner();
    expect(await screen.findByText('No access to camera. Please allow camera permission from settings.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Camera' })).toBeTruthy();
    expect(screen.queryByTestId('scanner.camera')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('First'));
  });

  it.each([
    ['a phone', true],
    ['a browser', false],
  ])('beside a refused camera on %s: "Open Settings" where the platform can open them, and the paste field', async (_, canOpenSettings) => {
    fakes.camera.granted = false;
    fakes.urlOpener.canOpenSettings = canOpenSettings;
    await openScanner();
    await screen.findByText('No access to camera. Please allow camera permission from settings.');
    expect(screen.getByLabelText('Install code')).toBeTruthy();
    if (!canOpenSettings) {
      expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    await waitFor(() => expect(fakes.urlOpener.settingsOpened).toBe(1));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ScannerScreen');
  });

  it('confirms a valid code and hands its id and version back on "ADD"', async () => {
    await openScanner();
    await screen.findByTestId('scanner.camera');
    scan('{"app_id":"F1","app_nm":"Shift handover","release_by":"Ops team","app_vr":"1.2"}');
    scan('{"app_id":"F2"}'); // ignored while the first is being handled
    expect(question()).toEqual(['Add Shift handover By Ops team on your dashboard screen.']);
    fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    expect(callBack).toHaveBeenCalledWith('F1', '1.2');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('First'));
  });

  it('hands back a numeric id as its decimal text', async () => {
    await openScanner();
    await screen.findByTestId('scanner.camera');
    scan('{"app_id":1042,"app_nm":"N","release_by":"R","app_vr":"3"}');
    fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    expect(callBack).toHaveBeenCalledWith('1042', '3');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('First'));
  });

  describe('after "CANCEL"', () => {
    const code = '{"app_id":"F1","app_nm":"A","release_by":"B","app_vr":"1"}';
    let clock: number;
    beforeEach(() => {
      clock = 1_000_000;
      jest.spyOn(Date, 'now').mockImplementation(() => clock);
    });
    afterEach(() => jest.restoreAllMocks());

    async function scanAndCancel() {
      await openScanner();
      await screen.findByTestId('scanner.camera');
      scan(code);
      fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
      expect(question()).toEqual([]);
    }
    /** The camera keeps seeing the code: a sighting every `step` ms for `ms` ms. */
    function keepInView(ms: number, step = 200) {
      for (let t = step; t <= ms; t += step) {
        clock += step;
        scan(code);
      }
    }

    it('does not ask again while the same code stays in view', async () => {
      await scanAndCancel();
      keepInView(3800);
      expect(question()).toEqual([]);
      expect(callBack).not.toHaveBeenCalled();
    });

    it('asks again after a few seconds even while it stays in view', async () => {
      await scanAndCancel();
      keepInView(4000);
      expect(question()).toEqual(['Add A By B on your dashboard screen.']);
    });

    it('asks again once the code has left the view and comes back', async () => {
      await scanAndCancel();
      keepInView(600);
      clock += 1000;
      scan(code);
      expect(question()).toEqual(['Add A By B on your dashboard screen.']);
    });

    it('asks at once about another code', async () => {
      await scanAndCancel();
      clock += 100;
      scan('{"app_id":"F2","app_nm":"C","release_by":"D"}');
      expect(question()).toEqual(['Add C By D on your dashboard screen.']);
    });
  });

  it.each([
    ['an empty id', '{"app_id":"","app_nm":"A","release_by":"B"}'],
    ['no id', '{"app_nm":"A","release_by":"B"}'],
    ['a null id', '{"app_id":null}'],
    // Ids that no request header could carry: installed, they would break every list request for good.
    ['an id with a line break', '{"app_id":"F1\\nX","app_nm":"A","release_by":"B"}'],
    ['an id with an emoji', '{"app_id":"F1🙂","app_nm":"A","release_by":"B"}'],
    // The installed list is joined with ",": the id would become two that name no form and can never be removed.
    ['an id with a comma', '{"app_id":"F1,F2","app_nm":"A","release_by":"B"}'],
  ])(
    'with %s "ADD" says the code is not valid and stays',
    async (_name, code) => {
      await openScanner();
      await screen.findByTestId('scanner.camera');
      scan(code);
      expect(question()).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
      expect(await screen.findByText(NOT_VALID)).toBeTruthy();
      expect(callBack).not.toHaveBeenCalled();
      expect(navigationRef.getCurrentRoute()?.name).toBe('ScannerScreen');
      scan(code);
      expect(question()).toHaveLength(1);
    },
  );

  it.each([['plain words', 'Scan me'], ['a number', '42'], ['a list', '["F1"]'], ['null', 'null']])(
    'a code of %s never asks and says it is not valid',
    async (_name, code) => {
      await openScanner();
      await screen.findByTestId('scanner.camera');
      scan(code);
      expect(question()).toEqual([]);
      expect(await screen.findByText(NOT_VALID)).toBeTruthy();
    },
  );
});

describe('scanner messages', () => {
  it('says so again for each further code that is not an install code', async () => {
    await openScanner();
    await screen.findByTestId('scanner.camera');
    scan('Scan me');
    await waitFor(() => expect(testDialogs().getState().message?.text).toBe(NOT_VALID));
    const first = testDialogs().getState().message?.id;
    act(() => testDialogs().hideMessage(first!));
    scan('another plain text');
    await waitFor(() => expect(testDialogs().getState().message?.text).toBe(NOT_VALID));
    expect(testDialogs().getState().message?.id).not.toBe(first);
  });
});

describe('pasting an install code (browser)', () => {
  const paste = (text: string) => {
    fireEvent.changeText(screen.getByLabelText('Install code'), text);
    fireEvent.press(screen.getByRole('button', { name: 'USE CODE' }));
  };

  it('asks the same question as a scan and hands the form back on "ADD"', async () => {
    await openScanner();
    paste('  {"app_id":"F1","app_nm":"Shift handover","release_by":"Ops team","app_vr":"1.2"}\n');
    expect(question()).toEqual(['Add Shift handover By Ops team on your dashboard screen.']);
    fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    expect(callBack).toHaveBeenCalledWith('F1', '1.2');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('First'));
  });

  it.each([
    ['text that is not an install code', 'hello', 0],
    ['a code whose id no header can carry', '{"app_id":"F1,F2","app_nm":"A","release_by":"B"}', 1],
  ])('refuses %s like a scan', async (_what, text, questions) => {
    await openScanner();
    paste(text);
    expect(question()).toHaveLength(questions);
    if (questions) fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    expect(await screen.findByText(NOT_VALID)).toBeTruthy();
    expect(callBack).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ScannerScreen');
  });

  it('is offered while the camera is refused too', async () => {
    fakes.camera.granted = false;
    await openScanner();
    await screen.findByText('No access to camera. Please allow camera permission from settings.');
    paste('{"app_id":"F9","app_nm":"N","release_by":"R"}');
    expect(question()).toEqual(['Add N By R on your dashboard screen.']);
  });
});
