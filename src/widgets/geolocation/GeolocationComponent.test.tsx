import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import type { FormField } from '../../form/formField';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { GeolocationComponent } from './GeolocationComponent';

const FIELD: FormField = { key: 'Geolocation', field_name: 'where', label: 'Position' };
const AT = Date.UTC(2026, 11, 23, 14, 4, 42, 500);

let fakes: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers({ now: AT, doNotFake: ['nextTick', 'setImmediate'] });
  fakes = installFakePlatform();
  fakes.location.lastKnown = { latitude: 48.5, longitude: -2.25 };
});
afterEach(() => jest.useRealTimers());

function renderGeolocation(item: FormField = FIELD, initial?: unknown) {
  const changes: unknown[] = [];
  function Harness() {
    const [value, setValue] = useState<unknown>(initial);
    return (
      <GeolocationComponent
        item={item}
        requiredLabel="Position"
        value={value}
        onChangeText={(v) => {
          changes.push(v);
          setValue(v);
        }}
      />
    );
  }
  render(<Harness />);
  return { changes };
}

const lookupDone = () => waitFor(() => expect(fakes.location.calls).toContain('lastKnown'));

describe('GeolocationComponent', () => {
  it('takes the looked-up position on a tap and stores it', async () => {
    const { changes } = renderGeolocation();
    await lookupDone();
    expect(changes).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Determine Location' }));
    expect(await screen.findByText('N48º30\'0" W2º15\'0"')).toBeTruthy();
    expect(changes).toEqual(['48.5,-2.25']);
    expect(screen.getByTestId('icon.map-marker')).toBeTruthy();
  });

  it('stores the time of the tap, in whole seconds, when localised', async () => {
    const { changes } = renderGeolocation({ ...FIELD, localizeValue: true });
    await lookupDone();
    fireEvent.press(screen.getByRole('button', { name: 'Determine Location' }));
    expect(await screen.findByText('N48º30\'0" W2º15\'0"\nWed, 23 Dec 2026 14:04:42 GMT')).toBeTruthy();
    expect(changes).toEqual([`48.5,-2.25#${AT - 500}`]);
    act(() => jest.setSystemTime(AT + 60000));
    fireEvent.press(screen.getByRole('button', { name: /^N48/ }));
    await waitFor(() => expect(changes.at(-1)).toBe(`48.5,-2.25#${AT - 500 + 60000}`));
  });

  it.each([
    ['permission is refused', () => (fakes.location.permission = false)],
    ['no position is known or can be fixed', () => (fakes.location.lastKnown = null)],
  ])('keeps "Determine Location" and writes nothing when %s', async (_what, arrange) => {
    arrange();
    const { changes } = renderGeolocation();
    await waitFor(() => expect(fakes.location.calls.length).toBeGreaterThan(0));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Determine Location' }));
    // The tap's own fix is asked for and fails: the button is busy until then.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Determine Location' })).not.toBeBusy());
    expect(screen.getByText('Determine Location')).toBeTruthy();
    expect(changes).toEqual([]);
  });

  it('changes nothing on a tap before the lookup has answered', () => {
    fakes.location.requestForegroundPermission = () => new Promise(() => undefined);
    const { changes } = renderGeolocation();
    fireEvent.press(screen.getByRole('button', { name: 'Determine Location' }));
    expect(screen.getByText('Determine Location')).toBeTruthy();
    expect(changes).toEqual([]);
  });

  it('shows the position the form holds when drawn anew, and keeps its value', async () => {
    const { changes } = renderGeolocation(FIELD, '-33.8688,151.2093');
    expect(screen.getByText('S33º52\'7.68" E151º12\'33.48"')).toBeTruthy();
    await lookupDone();
    expect(changes).toEqual([]);
  });

  it('shows the held time of a localised position drawn anew', async () => {
    const held = `48.5,-2.25#${Date.UTC(2026, 0, 2, 3, 4, 5)}`;
    const { changes } = renderGeolocation({ ...FIELD, localizeValue: true }, held);
    expect(screen.getByText('N48º30\'0" W2º15\'0"\nFri, 02 Jan 2026 03:04:05 GMT')).toBeTruthy();
    await lookupDone();
    expect(changes).toEqual([]);
  });

  it('takes a fresh position on every tap, so a moved device is seen', async () => {
    const { changes } = renderGeolocation();
    await lookupDone();
    fakes.location.current = { latitude: 52.52, longitude: 13.405 };
    fireEvent.press(screen.getByRole('button', { name: 'Determine Location' }));
    expect(await screen.findByText('N52º31\'12" E13º24\'18"')).toBeTruthy();
    fakes.location.current = { latitude: 48.137, longitude: 11.575 };
    fireEvent.press(screen.getByRole('button', { name: /^N52/ }));
    expect(await screen.findByText('N48º8\'13.2" E11º34\'30"')).toBeTruthy();
    expect(changes).toEqual(['52.52,13.405', '48.137,11.575']);
  });

  it('asks for one position at a time however often the box is tapped', async () => {
    let answer: (p: { latitude: number; longitude: number }) => void = () => undefined;
    fakes.location.getCurrentPosition = () => new Promise((resolve) => (answer = resolve));
    const { changes } = renderGeolocation();
    await lookupDone();
    const asked = jest.spyOn(fakes.location, 'requestForegroundPermission');
    const box = screen.getByRole('button', { name: 'Determine Location' });
    fireEvent.press(box);
    fireEvent.press(box);
    fireEvent.press(box);
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    expect(box.props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => answer({ latitude: 1, longitude: 2 }));
    expect(changes).toEqual(['1,2']);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('clears a held position, and keeps it when a later tap finds none', async () => {
    const { changes } = renderGeolocation(FIELD, '-33.8688,151.2093');
    await lookupDone();
    fakes.location.lastKnown = null;
    fakes.location.current = 'fail';
    fireEvent.press(screen.getByRole('button', { name: /^S33/ }));
    await waitFor(() => expect(fakes.location.calls.filter((c) => c === 'current')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByText('S33º52\'7.68" E151º12\'33.48"')).toBeTruthy();
    expect(changes).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Clear position' }));
    expect(screen.getByText('Determine Location')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear position' })).toBeNull();
    expect(changes).toEqual(['']);
  });
});
