/*
 * Checks the lazily loaded camera preview when its script fails, when a later preview tries again,
 * and once it is loaded. `loadFails` decides how the shared `load` ends, and both cases use one
 * `QrCameraView`, so the second needs the first to have run.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink } from '../../core/log';
import { lazyPreview } from './lazyPreview';
import type { QrCameraViewProps } from './types';

// The live preview stands in as a text; its script can be made to fail to load.
function Live({ codes = 'qr' }: QrCameraViewProps) {
  return <Text>live preview of {codes}</Text>;
}
let loadFails = false;
const load = jest.fn(async () => {
  if (loadFails) throw new Error('script could not be fetched');
  return Live;
});

const QrCameraView = lazyPreview(load);

// The cases run in order: the preview keeps what it loaded.
describe('browser camera preview', () => {
  it('keeps the area empty when its script cannot be fetched, and the next preview tries again', async () => {
    loadFails = true;
    const warnings: unknown[][] = [];
    const previousSink = setLogSink((level, args) => level === 'warn' && warnings.push(args));
    const first = render(<QrCameraView onCodeScanned={jest.fn()} />);
    // The zero timer fires after the promise callbacks that are due, so the failure has been
    // logged before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText(/live preview/)).toBeNull();
    expect(warnings).toHaveLength(1);
    first.unmount();
    setLogSink(previousSink);

    loadFails = false;
    // The failed load cleared `pending`, so this mount calls `load` a second time.
    render(<QrCameraView onCodeScanned={jest.fn()} />);
    expect(await screen.findByText('live preview of qr')).toBeOnTheScreen();
  });

  it('once loaded, draws the live preview at once with the props it was given', () => {
    render(<QrCameraView onCodeScanned={jest.fn()} codes="all" />);
    // `getByText` does not wait: the state starts from the component already loaded, so the first
    // draw shows it.
    expect(screen.getByText('live preview of all')).toBeOnTheScreen();
    // One failed and one successful call, both from the case before; this mount adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
