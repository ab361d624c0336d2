import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '../app/App';
import { navigationRef } from '../app/navigation/navigationRef';
import { prepareAppLaunch, timersOnlyWhenWaiting } from '../../jest/appTesting';
import { testDialogs } from '../../jest/dialogs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../platform/camera', () => require('../platform/camera/fake'));

timersOnlyWhenWaiting();
beforeEach(() => {
  // A start that succeeds, so that nothing of it is still under way when a test ends.
  prepareAppLaunch();
});

async function openManual(appDes: string) {
  render(<App dialogs={testDialogs()} />);
  await screen.findByRole('button', { name: 'Add  Forms' });
  act(() => navigationRef.navigate('NavScreen1', { screen: 'ManualForm', params: { appDes } }));
  await screen.findByRole('heading', { name: 'Form Manual' });
}

describe('form manual', () => {
  it('shows the logo and the description as text, without its HTML tags', async () => {
    await openManual('<p>Use <b>this</b> form at shift end.</p><p>Tom &amp; Jerry</p>');
    expect(screen.getByLabelText('Ledrune logo')).toBeTruthy();
    expect(screen.getByText('Use this form at shift end.\nTom & Jerry')).toBeTruthy();
    expect(screen.queryByText(/<p>/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('First'));
  });

  it.each([[''], [undefined as unknown as string]])('shows the logo alone for a description of %p', async (appDes) => {
    await openManual(appDes);
    expect(screen.getByLabelText('Ledrune logo')).toBeTruthy();
  });
});
