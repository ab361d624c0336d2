import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { openFreshTestDatabase } from '../../jest/testDatabase';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import type { MainStackScreenProps } from '../navigation/types';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { closeDatabase, selectSubmittedData } from '../storage/database';
import { listOutbox, markRejected, queueOutboxEntry } from '../storage/outbox';
import { DialogHost } from '../ui/dialogs';
import { SubmittedDataScreen } from './SubmittedDataScreen';

let fakes: FakePlatform;
beforeEach(async () => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  await openFreshTestDatabase(fakes);
});
afterEach(() => closeDatabase());

function renderList() {
  const props = {
    navigation: { navigate: jest.fn(), goBack: jest.fn() },
    route: { key: 'list', name: 'SubmittedDataScreen', params: { appId: 'F1', appName: 'Shift handover' } },
  } as unknown as MainStackScreenProps<'SubmittedDataScreen'>;
  render(
    <>
      <SubmittedDataScreen {...props} />
      <DialogHost />
    </>,
  );
}

describe('entries in the outbox', () => {
  it('are listed above the sent ones: waiting with the last failure, refused with the service message', async () => {
    await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: '{}', lastError: 'Please check your internet connection and try again!' });
    await queueOutboxEntry({ recordId: 'C2', appId: 'F1', payload: '{}', lastError: null });
    await markRejected('C2', 'Unknown form');
    fakes.reachability.connected = false;
    renderList();
    expect(await screen.findByText('Waiting to send')).toBeTruthy();
    expect(screen.getByText('Please check your internet connection and try again!')).toBeTruthy();
    expect(screen.getByText('Not accepted')).toBeTruthy();
    expect(screen.getByText('Unknown form')).toBeTruthy();
    // Only the refused one offers Retry and Delete.
    expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);
    expect(screen.queryByText(' No Data Available.')).toBeNull();
  });

  it('"Retry" sends a refused entry again; once taken it moves down among the sent entries', async () => {
    await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: '{"record_id":"C1"}', lastError: null });
    await markRejected('C1', 'Unknown form');
    fakes.http.reply('bv/brisVane/saveResponse', { status: '200', record_id: 'SR-1' });
    renderList();
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    // A second tap while the first is applied changes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /^Posted on / })).toBeTruthy();
    expect(screen.queryByText('Not accepted')).toBeNull();
    expect(fakes.http.requestsTo('bv/brisVane/saveResponse')).toHaveLength(1);
    expect((await selectSubmittedData('F1')).map((r) => r.record_id)).toEqual(['SR-1']);
  });

  it('"Delete" asks, then removes the entry from the device', async () => {
    await queueOutboxEntry({ recordId: 'C1', appId: 'F1', payload: '{}', lastError: null });
    await markRejected('C1', 'Unknown form');
    renderList();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(screen.getByText('This entry was not sent. Delete it from this device?')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    expect(await screen.findByText(' No Data Available.')).toBeTruthy();
    await waitFor(async () => expect(await listOutbox('F1')).toEqual([]));
  });
});
