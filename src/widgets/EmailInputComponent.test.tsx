import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { DialogHost } from '../ui/dialogs';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { HttpRequest, HttpResponse } from '../platform/http/types';
import { kvSet } from '../storage/keyValueStore';
import { EmailInputComponent } from './EmailInputComponent';

const PATH = 'bv/brisVane/v1/search/email';
const LABEL = 'Report to';
const ANNA = { email: 'anna.keller@ledrune.local', domain: 'ledrune.local' };
const BEN = { email: 'ben.osei@ledrune.local', domain: 'ledrune.local' };

let fakes: FakePlatform;
let changes: string[];
beforeEach(async () => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  changes = [];
  await kvSet('authToken', 'bearer stored');
});

function Host({ initial = '' }: { initial?: string }) {
  const [value, setValue] = useState<unknown>(initial);
  return (
    <>
      <EmailInputComponent
        caption={LABEL}
        accessibilityLabel={LABEL}
        value={value}
        onChange={(text) => {
          changes.push(text);
          setValue(text);
        }}
        onBlur={() => undefined}
        error={undefined}
        touched={false}
        submitFailed={false}
      />
      <DialogHost />
    </>
  );
}

const openSearch = () => fireEvent.press(screen.getByRole('button', { name: `Search the directory for ${LABEL}` }));
const searchFor = (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Search...'), text);
  fireEvent(screen.getByLabelText('Search...'), 'submitEditing');
};
const searchBodies = () => fakes.http.requestsTo(PATH).map((r: HttpRequest) => (r.body?.kind === 'json-text' ? JSON.parse(r.body.text) : undefined));

it('types an address, or picks one from the directory, which closes the dialog and clears the search', async () => {
  fakes.http.reply(PATH, { status_code: 200, email_list: [ANNA, BEN] });
  render(<Host />);
  fireEvent.changeText(screen.getByLabelText(LABEL), 'typed@x.example');
  openSearch();
  expect(screen.getByText('Search Email')).toBeTruthy();
  searchFor('');
  expect(await screen.findByText('ben.osei@ledrune.local (ledrune.local)')).toBeTruthy();
  expect(searchBodies()).toEqual([{ search_str: '', total_rec: '100', start_index: '1' }]);
  fireEvent.press(screen.getByText('ben.osei@ledrune.local (ledrune.local)'));
  expect(changes).toEqual(['typed@x.example', 'ben.osei@ledrune.local']);
  expect(screen.queryByText('Search Email')).toBeNull();
  expect(screen.getByLabelText(LABEL).props.value).toBe('ben.osei@ledrune.local');
  openSearch();
  expect(screen.getByLabelText('Search...').props.value).toBe('');
  expect(screen.queryByText('anna.keller@ledrune.local (ledrune.local)')).toBeNull();
});

it('shows "Please wait..." while the request runs; the back arrow keeps the text and results', async () => {
  let answer: (r: HttpResponse) => void = () => undefined;
  fakes.http.on(PATH, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
  render(<Host />);
  openSearch();
  searchFor('anna');
  expect(await screen.findByText('Please wait...')).toBeTruthy();
  await act(async () => answer({ status: 200, text: JSON.stringify({ status: '200', email_list: [ANNA] }) }));
  expect(screen.queryByText('Please wait...')).toBeNull();
  expect(screen.getByText('anna.keller@ledrune.local (ledrune.local)')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.queryByText('Search Email')).toBeNull();
  openSearch();
  expect(screen.getByLabelText('Search...').props.value).toBe('anna');
  expect(screen.getByText('anna.keller@ledrune.local (ledrune.local)')).toBeTruthy();
});

it.each([
  ['no connection', () => (fakes.reachability.connected = false)],
  ['a reply without success status', () => fakes.http.reply(PATH, { status: '500', email_list: [ANNA] })],
  ['a transport error', () => fakes.http.fail(PATH)],
])('%s shows "Something went wrong", lists nothing and leaves the value alone', async (_what, arrange) => {
  arrange();
  render(<Host initial="kept@x.example" />);
  openSearch();
  searchFor('anna');
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('Please wait...')).toBeNull();
  expect(screen.queryByText(/anna\.keller/)).toBeNull();
  expect(changes).toEqual([]);
  expect(screen.getByLabelText(LABEL).props.value).toBe('kept@x.example');
});

it('a slow reply to an earlier search never replaces the results of the latest one', async () => {
  const pending: ((r: HttpResponse) => void)[] = [];
  fakes.http.on(PATH, () => new Promise<HttpResponse>((resolve) => pending.push(resolve)));
  render(<Host />);
  openSearch();
  searchFor('an');
  await waitFor(() => expect(pending).toHaveLength(1));
  searchFor('ben');
  await waitFor(() => expect(pending).toHaveLength(2));
  await act(async () => pending[1]({ status: 200, text: JSON.stringify({ status: '200', email_list: [BEN] }) }));
  await act(async () => pending[0]({ status: 200, text: JSON.stringify({ status: '200', email_list: [ANNA] }) }));
  expect(screen.getByText('ben.osei@ledrune.local (ledrune.local)')).toBeTruthy();
  expect(screen.queryByText('anna.keller@ledrune.local (ledrune.local)')).toBeNull();
  expect(screen.queryByText('Please wait...')).toBeNull();
  expect(searchBodies().map((b) => b.search_str)).toEqual(['an', 'ben']);
});
