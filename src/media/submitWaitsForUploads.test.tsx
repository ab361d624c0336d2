/*
 * Drives a rendered form through a photo upload, with Submit pressed while that upload is still
 * running. The upload's reply is held back until the test calls `release`, so the test decides
 * what the form does before and after it. One case lets the upload succeed and reads the payload
 * that was sent; the other lets it fail and expects no save request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { definitionReply, openForm } from '../../jest/formTesting';

const UPLOAD = 'bv/brisVane/v1/upload/image';
const SUBMIT = 'bv/brisVane/saveResponse';
let fakes: FakePlatform;
/**
 * Assigned inside the upload handler once a request arrives, which is why both tests wait for one
 * upload request before they call it.
 */
let release: () => void;

beforeEach(() => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  fakes.secureStore.data.set('authToken', 'bearer stored');
  fakes.http.reply('bv/brisVane/appJson', definitionReply([{ id: 1, key: 'Camera', field_name: 'photo', label: 'Photo', img_qlt: 'L', required: true }]));
  fakes.http.reply(SUBMIT, { status: '200', record_id: 'SR-1' });
  fakes.http.on(UPLOAD, () => new Promise((r) => (release = () => r({ status: 200, text: JSON.stringify({ status: 'success', src: 'img_42.jpg' }) }))));
  fakes.imagePicker.answers.push({ uri: 'file:///cache/p/IMG.jpg', width: 4000, height: 3000 });
});

it('Submit pressed during an upload waits under the overlay, then validates and sends the picture reference', async () => {
  openForm();
  fireEvent.press(await screen.findByText('Take Photo'));
  await waitFor(() => expect(fakes.http.requestsTo(UPLOAD)).toHaveLength(1));

  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('Loading...')).toBeTruthy();
  // Lets promise work that is already due run, so a Submit that did not wait would have had its
  // chance to send before the next check.
  await act(async () => undefined);
  expect(fakes.http.requestsTo(SUBMIT)).toHaveLength(0);
  // Without waiting, the required photo would fail its rule now.
  expect(screen.queryByText('Incorrect data!')).toBeNull();

  await act(async () => release());
  await waitFor(() => expect(fakes.http.requestsTo(SUBMIT)).toHaveLength(1));
  const payload = JSON.parse((fakes.http.requestsTo(SUBMIT)[0].body as { text: string }).text);
  // The field holds the `src` of the upload's reply, not the local address the picker gave.
  expect(payload.app_data[0].sec_data).toEqual({ photo: 'img_42.jpg' });
  expect(await screen.findByText('Success!')).toBeTruthy();
});

it('an upload that fails while Submit waits leaves the required photo empty, and the form says so', async () => {
  fakes.http.clear();
  fakes.http.reply('bv/brisVane/appJson', definitionReply([{ id: 1, key: 'Camera', field_name: 'photo', label: 'Photo', img_qlt: 'L', required: true }]));
  // Held back like the reply in the set-up, but it ends with status 500 and brings no picture
  // reference.
  fakes.http.on(UPLOAD, () => new Promise((r) => (release = () => r({ status: 500, text: '' }))));
  openForm();
  fireEvent.press(await screen.findByText('Take Photo'));
  await waitFor(() => expect(fakes.http.requestsTo(UPLOAD)).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(async () => release());
  expect(await screen.findByText('Incorrect data!')).toBeTruthy();
  expect(fakes.http.requestsTo(SUBMIT)).toHaveLength(0);
});
