import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { definitionReply, openForm } from '../../jest/formTesting';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { closeDatabase } from '../storage/database';
import { openFreshTestDatabase } from '../../jest/testDatabase';

const FIELDS = [
  { id: 1, key: 'CodeScanner', field_name: 'lot', label: 'Lot', selectEntry: 'Scan lot', required: true },
  { id: 2, key: 'Geolocation', field_name: 'where', label: 'Position' },
];

let fakes: FakePlatform;
beforeEach(async () => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  await openFreshTestDatabase(fakes);
  fakes.secureStore.data.set('authToken', 'bearer stored');
  fakes.location.lastKnown = { latitude: 48.5, longitude: -2.25 };
  fakes.http.reply('bv/brisVane/appJson', definitionReply(FIELDS));
  fakes.http.reply('bv/brisVane/saveResponse', { status: '200', record_id: 'R1' });
});
afterEach(() => closeDatabase());

const sent = () => {
  const [request] = fakes.http.requestsTo('bv/brisVane/saveResponse');
  return JSON.parse(request.body?.kind === 'json-text' ? request.body.text : '').app_data[0].sec_data;
};

describe('code scanner and position fields in a form', () => {
  it('a required scanner blocks Submit until a code arrives; the scanned code and the position are sent', async () => {
    const { navigation } = openForm();
    await screen.findByRole('button', { name: 'Submit' });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    expect(screen.getByText('Field is Required')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Scan lot' }));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('BarcodeScanner');
    act(() => params.callBackMethod(' LOT-9\n'));
    expect(screen.queryByText('Field is Required')).toBeNull();

    await waitFor(() => expect(fakes.location.calls).toContain('lastKnown'));
    fireEvent.press(screen.getByRole('button', { name: 'Determine Location' }));
    expect(await screen.findByText('N48º30\'0" W2º15\'0"')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Success!')).toBeTruthy();
    expect(sent()).toEqual({ lot: ' LOT-9\n', where: '48.5,-2.25' });
  });

  it('after the clear icon a required scanner holds nothing and fails again', async () => {
    openForm();
    fireEvent.press(await screen.findByRole('button', { name: 'Entry' }));
    fireEvent.changeText(screen.getByLabelText('Manual Entry: Lot*'), 'typed');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    expect(screen.getByText('Field is Required')).toBeTruthy();
    expect(fakes.http.requestsTo('bv/brisVane/saveResponse')).toHaveLength(0);
  });
});
