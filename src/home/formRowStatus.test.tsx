import { render, screen, waitFor } from '@testing-library/react-native';

import App from '../app/App';
import { prepareAppLaunch, timersOnlyWhenWaiting } from '../../jest/appTesting';
import { openFreshTestDatabase } from '../../jest/testDatabase';
import type { FakePlatform } from '../platform/fake';
import { closeDatabase, selectSubmittedData } from '../storage/database';
import { saveDraft } from '../storage/drafts';
import { listOutbox, markRejected, queueOutboxEntry } from '../storage/outbox';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../platform/camera', () => require('../platform/camera/fake'));

const FORM_A = { app_id: 'F1', app_name: 'Shift handover', app_version: '1.2', app_des: '', image_url: '' };
const FORM_B = { app_id: 'F2', app_name: 'Quality check', app_version: '3', app_des: '', image_url: '' };
const SAVE = 'bv/brisVane/saveResponse';

let fakes: FakePlatform;
timersOnlyWhenWaiting();
beforeEach(async () => {
  fakes = prepareAppLaunch({ accessToken: 'tok-1', isPolicyAccepted: '1' });
  fakes.http.reply('save/device/info', { status: '200' });
  fakes.http.reply('save/txn', { status: '200' });
  fakes.keyValue.data.set('appList', 'F1,F2');
  fakes.http.reply('bv/brisVane/list', { status_code: '200', data: [FORM_A, FORM_B] });
  await openFreshTestDatabase(fakes);
});
afterEach(() => closeDatabase());

const rowName = (name: string) => screen.getByRole('button', { name: new RegExp(`^Open ${name}`) }).props.accessibilityLabel as string;

describe('home rows', () => {
  it('show a draft, waiting and refused entries and the last failure; the start sends what waits', async () => {
    await saveDraft('F1', '{"name":"Ada"}', 'C0');
    await queueOutboxEntry({ recordId: 'C1', appId: 'F2', payload: '{"record_id":"C1"}', lastError: 'Please check your internet connection and try again!' });
    await queueOutboxEntry({ recordId: 'C2', appId: 'F2', payload: '{"record_id":"C2"}', lastError: null });
    await markRejected('C2', 'Unknown form');
    // The list loads, but the entry cannot go out yet: the service gives no readable reply.
    fakes.http.on(SAVE, { status: 503, text: 'busy' });
    render(<App />);
    await screen.findByText('Shift handover');
    await waitFor(() => expect(rowName('Shift handover')).toBe('Open Shift handover, Draft'));
    // The start's form list tried the waiting entry once (no readable reply: it keeps waiting); the refused one was left alone.
    await waitFor(() => expect(fakes.http.requestsTo(SAVE)).toHaveLength(1));
    expect(JSON.parse((fakes.http.requestsTo(SAVE)[0].body as { text: string }).text)).toEqual({ record_id: 'C1' });
    await waitFor(() =>
      expect(rowName('Quality check')).toBe(
        'Open Quality check, Waiting to send, Not accepted: 1 entry, Last failure: Please check your internet connection and try again!',
      ),
    );

    // Online again, the service takes it; the row updates by itself.
    fakes.http.reply(SAVE, { status: '200', record_id: 'SR-1' });
    fakes.reachability.reconnect();
    await waitFor(() => expect(rowName('Quality check')).toBe('Open Quality check, Not accepted: 1 entry, Last failure: Unknown form'));
    expect((await selectSubmittedData('F2')).map((r) => r.record_id)).toEqual(['SR-1']);
    expect(await listOutbox('F2')).toMatchObject([{ recordId: 'C2', state: 'rejected' }]);
  });

  it('an entry sent at start leaves the row and becomes a submitted entry', async () => {
    await queueOutboxEntry({ recordId: 'C1', appId: 'F2', payload: '{"record_id":"C1"}', lastError: null });
    fakes.http.reply(SAVE, { status: '200', record_id: 'SR-1' });
    render(<App />);
    await screen.findByText('Quality check');
    await waitFor(async () => expect((await selectSubmittedData('F2')).map((r) => r.record_id)).toEqual(['SR-1']));
    await waitFor(() => expect(rowName('Quality check')).toBe('Open Quality check'));
    expect(await listOutbox('F2')).toEqual([]);
  });

  it('a start without network sends nothing; coming online sends what waits', async () => {
    await queueOutboxEntry({ recordId: 'C1', appId: 'F2', payload: '{"record_id":"C1"}', lastError: null });
    fakes.http.reply(SAVE, { status: '200', record_id: 'SR-1' });
    fakes.reachability.connected = false;
    render(<App />);
    expect(await screen.findByText('Please check your internet connection and try again!')).toBeTruthy();
    expect(fakes.http.requestsTo(SAVE)).toEqual([]);
    fakes.reachability.reconnect();
    await waitFor(async () => expect((await selectSubmittedData('F2')).map((r) => r.record_id)).toEqual(['SR-1']));
    expect(fakes.http.requestsTo(SAVE)).toHaveLength(1);
  });
});
