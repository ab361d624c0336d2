import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '../app/App';
import { navigationRef } from '../app/navigation/navigationRef';
import type { FakePlatform } from '../platform/fake';
import { prepareAppLaunch, startUpEnded, timersOnlyWhenWaiting } from '../../jest/appTesting';
import { testDialogs } from '../../jest/dialogs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../platform/camera', () => require('../platform/camera/fake'));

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
  act(() => navigationRef.navigate('NavScreen1', { screen: 'BarcodeScanner', params: { callBackMethod: callBack } }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('BarcodeScanner'));
}

const scan = (text: string) => act(() => fakes.camera.scan?.(text));
const routeName = () => navigationRef.getCurrentRoute()?.name;

describe('code scanner screen', () => {
  it('shows the preview of every code kind under the "Scanner" bar', async () => {
    await openScanner();
    expect(await screen.findByTestId('scanner.camera')).toBeTruthy();
    // The preview asks for the code kinds once it is mounted, which a busy machine may draw a frame later.
    await waitFor(() => expect(fakes.camera.codes).toBe('all'));
    expect(screen.getByRole('heading', { name: 'Scanner' })).toBeTruthy();
  });

  it('shows only the bar while the permission request is open', async () => {
    fakes.camera.granted = 'pending';
    await openScanner();
    expect(screen.getByRole('heading', { name: 'Scanner' })).toBeTruthy();
    expect(screen.queryByTestId('scanner.camera')).toBeNull();
  });

  it('explains a refused camera under the "Camera" bar; back writes nothing', async () => {
    fakes.camera.granted = false;
    await openScanner();
    expect(await screen.findByText('No access to camera. Please allow camera permission from settings.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Camera' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routeName()).toBe('First'));
    expect(callBack).not.toHaveBeenCalled();
  });

  it('hands back the first of a burst of reads once, exactly as decoded, and closes', async () => {
    await openScanner();
    await screen.findByTestId('scanner.camera');
    act(() => {
      fakes.camera.scan?.('  LOT 4711\nline two ');
      fakes.camera.scan?.('  LOT 4711\nline two ');
      fakes.camera.scan?.('other');
    });
    expect(callBack.mock.calls).toEqual([['  LOT 4711\nline two ']]);
    await waitFor(() => expect(routeName()).toBe('First'));
  });

  it('says an empty code is not valid and keeps scanning', async () => {
    await openScanner();
    await screen.findByTestId('scanner.camera');
    scan('');
    await waitFor(() => expect(testDialogs().getState().message?.text).toBe('Not a valid QR code'));
    expect(routeName()).toBe('BarcodeScanner');
    const first = testDialogs().getState().message?.id;
    scan('');
    await waitFor(() => expect(testDialogs().getState().message?.id).not.toBe(first));
    scan('4006381333931');
    expect(callBack).toHaveBeenCalledWith('4006381333931');
    await waitFor(() => expect(routeName()).toBe('First'));
  });

  it('closes on the back arrow without handing anything back', async () => {
    await openScanner();
    await screen.findByTestId('scanner.camera');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routeName()).toBe('First'));
    expect(callBack).not.toHaveBeenCalled();
  });
});

it('leaves the install scanner reading QR codes only', async () => {
  render(<App dialogs={testDialogs()} />);
  await startUpEnded(fakes);
  act(() => navigationRef.navigate('NavScreen1', { screen: 'ScannerScreen', params: { callBackMethod: jest.fn() } }));
  await screen.findByTestId('scanner.camera');
  expect(fakes.camera.codes).toBe('qr');
});
