import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { MainStackScreenProps } from '../navigation/types';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { Database } from '../platform/sqlite/types';
import { closeDatabase } from '../storage/database';
import { reportFilePath } from '../storage/reportFiles';
import { SubmittedDataScreen } from './SubmittedDataScreen';
import { openFreshTestDatabase } from '../../jest/testDatabase';
import { testDialogs } from '../../jest/dialogs';

// Times are stored in UTC; the suite runs in Europe/Berlin (UTC+1 in March).
const ROWS: [recordId: string, appId: string, createdUtc: string][] = [
  ['R-old', 'F1', '2021-03-04 23:05:00'], // 05-03-2021 12:05 am local
  ['R-new', 'F1', '2021-03-05 11:30:00'], // 05-03-2021 12:30 pm local
  ['R-other', 'F2', '2021-03-06 08:00:00'],
];

let fakes: FakePlatform;
let db: Database;
beforeEach(async () => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  db = await openFreshTestDatabase(fakes);
});
afterEach(() => closeDatabase());

async function seed(rows = ROWS) {
  for (const [recordId, appId, created] of rows) {
    await db.run('INSERT INTO SubmittedData (record_id, app_id, created_date_utc, title_txt) VALUES (?, ?, ?, ?)', [
      recordId,
      appId,
      created,
      'Entry',
    ]);
  }
}

function renderList(appId = 'F1') {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: 'list', name: 'SubmittedDataScreen', params: { appId, appName: 'Shift handover' } },
  } as unknown as MainStackScreenProps<'SubmittedDataScreen'>;
  render(<SubmittedDataScreen {...props} />);
  return navigation;
}

describe('SubmittedDataScreen', () => {
  it("lists only this form's entries, newest first, in local time under the form's name", async () => {
    await seed();
    renderList('F1');
    const rows = await screen.findAllByRole('button', { name: /^Posted on / });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Posted on 05-03-2021 12:30 pm',
      'Posted on 05-03-2021 12:05 am',
    ]);
    expect(screen.getByRole('heading', { name: 'Shift handover' })).toBeTruthy();
    expect(screen.getAllByText('Posted on')).toHaveLength(2);
    expect(screen.queryByText(/06-03-2021/)).toBeNull();
    expect(screen.queryByText(' No Data Available.')).toBeNull();
  });

  it.each<[string, typeof ROWS]>([
    ['no entry at all', []],
    ['only entries of other forms', [['R-other', 'F2', '2021-03-06 08:00:00']]],
  ])('shows " No Data Available." for %s', async (_, rows) => {
    await seed(rows);
    renderList('F1');
    expect(await screen.findByText(' No Data Available.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Posted on / })).toBeNull();
  });

  it('shows " No Data Available." when the select fails', async () => {
    await db.exec('DROP TABLE SubmittedData');
    renderList('F1');
    expect(await screen.findByText(' No Data Available.')).toBeTruthy();
    expect(testDialogs().getState().message).toBeUndefined();
  });

  it('opens the report of the tapped entry with the whole row when connected', async () => {
    await seed();
    const navigation = renderList('F1');
    fireEvent.press(await screen.findByRole('button', { name: 'Posted on 05-03-2021 12:05 am' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(navigation.navigate).toHaveBeenCalledWith('PdfShowScreen', {
      itemObj: { record_id: 'R-old', app_id: 'F1', created_date_utc: '2021-03-04 23:05:00', title_txt: 'Entry' },
    });
  });

  it('opens the report once when a row is tapped twice while the connectivity check runs', async () => {
    await seed();
    const answers: ((connected: boolean) => void)[] = [];
    fakes.reachability.isConnected = () => new Promise<boolean>((resolve) => answers.push(resolve));
    const navigation = renderList('F1');
    const row = await screen.findByRole('button', { name: 'Posted on 05-03-2021 12:30 pm' });
    fireEvent.press(row);
    fireEvent.press(row);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0](true));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    // The second tap asked nothing: a tap handled would have asked for the connection by now, as the first did.
    expect(answers).toHaveLength(1);
    // Once that opening is done, a tap opens the report again.
    fireEvent.press(row);
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1](true));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2));
  });

  it('opens a kept report offline without asking for the connection; an entry without one still needs it', async () => {
    await seed();
    await fakes.files.writeBytes(reportFilePath('R-new')!, new TextEncoder().encode('%PDF-1.4'));
    const asked = jest.fn(() => Promise.resolve(false));
    fakes.reachability.isConnected = asked;
    const navigation = renderList('F1');
    fireEvent.press(await screen.findByRole('button', { name: 'Posted on 05-03-2021 12:30 pm' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(navigation.navigate).toHaveBeenCalledWith('PdfShowScreen', { itemObj: expect.objectContaining({ record_id: 'R-new' }) });
    expect(asked).not.toHaveBeenCalled();
    expect(testDialogs().getState().message).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Posted on 05-03-2021 12:05 am' }));
    await waitFor(() => expect(testDialogs().getState().message?.text).toBe('Please check your internet connection and try again!'));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('stays with the network message when not connected', async () => {
    await seed();
    fakes.reachability.connected = false;
    const navigation = renderList('F1');
    fireEvent.press(await screen.findByRole('button', { name: 'Posted on 05-03-2021 12:30 pm' }));
    await waitFor(() => expect(testDialogs().getState().message?.text).toBe('Please check your internet connection and try again!'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('goes back with the back arrow', async () => {
    const navigation = renderList('F1');
    // The list has been read (there is nothing in it) before the screen is left.
    await screen.findByText(/No Data Available/);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
