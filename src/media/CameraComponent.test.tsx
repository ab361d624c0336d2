import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { SessionGlobals } from '../core/SessionGlobals';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { ServiceConfig } from '../core/ServiceConfig';
import { setLocale } from '../core/translations';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { CAMERA_ACCESS_REFUSED, CameraComponent, DOWNLOADING_LINE, UPLOADED_LINE } from './CameraComponent';
import { storedImageUrl } from './imageUpload';
import { testDialogs } from '../../jest/dialogs';

const UPLOAD = 'bv/brisVane/v1/upload/image';
const PHOTO = { uri: 'file:///cache/ImagePicker/IMG_1.jpg', width: 4000, height: 3000 };
let fakes: FakePlatform;
let messages: string[];
let unsubscribe: () => void;

beforeEach(() => {
  resetSessionGlobals();
  setLocale('en');
  Object.assign(SessionGlobals, { authenticationToken: 'bearer held' });
  fakes = installFakePlatform();
  fakes.secureStore.data.set('authToken', 'bearer stored');
  messages = [];
  // Every text the message bar is asked to show, once per showing.
  unsubscribe = testDialogs().subscribe(() => {
    const m = testDialogs().getState().message;
    if (m && !messages.includes(`${m.id}:${m.text}`)) messages.push(`${m.id}:${m.text}`);
  });
});
afterEach(() => unsubscribe());

const shown = () => messages.map((m) => m.slice(m.indexOf(':') + 1));

/** A form of one camera field and one text field, holding its values like the form state does. */
function Form({ item = { key: 'Camera', field_name: 'photo', img_qlt: 'L', labelText: 'Part photo' }, initial }: { item?: Record<string, unknown>; initial?: string }) {
  const [value, setValue] = useState<unknown>(initial);
  const [note, setNote] = useState('');
  return (
    <View>
      <CameraComponent requiredLabel="Photo" item={item} appId="F1" value={value} onChangeText={setValue} />
      <TextInput accessibilityLabel="Note" value={note} onChangeText={setNote} />
      <View testID={`value:${String(value)}`} />
    </View>
  );
}

const valueIs = (v: string) => screen.getByTestId(`value:${v}`);

describe('CameraComponent', () => {
  it('shows the translated captions, or the field own ones; an empty text falls back', () => {
    render(<Form item={{ key: 'Camera', cameraText: '', galleryText: 'Pick one' }} />);
    expect(screen.getByText('Take Photo')).toBeTruthy();
    expect(screen.getByText('Pick one')).toBeTruthy();
  });

  it('shows the German captions on a German phone', () => {
    setLocale('de-DE');
    render(<Form />);
    expect(screen.getByText('Kamera')).toBeTruthy();
    expect(screen.getByText('Mediathek')).toBeTruthy();
  });

  it('takes a photo, prepares it, uploads it and holds the reference; the preview is the device copy', async () => {
    fakes.imagePicker.answers.push(PHOTO);
    let release!: () => void;
    fakes.http.on(UPLOAD, () => new Promise((r) => (release = () => r({ status: 200, text: JSON.stringify({ status: 'success', src: 'img_1.jpg' }) }))));
    fakes.imageView.outcome = 'pending';
    render(<Form />);
    fireEvent.press(screen.getByText('Take Photo'));
    // Busy while uploading.
    expect(await screen.findByTestId('media.busy')).toBeTruthy();
    expect(fakes.imagePicker.calls).toEqual(['camera']);
    expect(fakes.imageManipulator.calls[0]).toMatchObject({ uri: PHOTO.uri, size: { width: 1280, height: 960 }, format: 'jpeg', quality: 0.7 });
    await act(async () => release());
    await waitFor(() => expect(valueIs('img_1.jpg')).toBeTruthy());
    // The preview loads the prepared file from the device, with the two lines until it has loaded.
    expect(screen.getByText(UPLOADED_LINE)).toBeTruthy();
    expect(screen.getByText(DOWNLOADING_LINE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove the picture' })).toBeTruthy();
    expect(fakes.imageView.drawn.some((i) => i.uri.startsWith('http'))).toBe(false);
    const sent = fakes.http.requestsTo(UPLOAD)[0].body as { parts: { uri?: string }[] };
    expect(sent.parts[5].uri).toBe('file:///cache/ImageManipulator/out-1.jpg');
  });

  it('the photo library half opens the library', async () => {
    fakes.imagePicker.answers.push({ ...PHOTO, uri: 'file:///cache/p/plan.PNG' });
    fakes.http.reply(UPLOAD, { status: 'success', src: 'img_2.png' });
    render(<Form item={{ key: 'Camera', img_qlt: 'O' }} />);
    fireEvent.press(screen.getByText('From Gallery'));
    await waitFor(() => expect(valueIs('img_2.png')).toBeTruthy());
    expect(fakes.imagePicker.calls).toEqual(['library']);
    expect(fakes.imageManipulator.calls[0]).toMatchObject({ size: null, format: 'png', quality: 1 });
  });

  it.each([
    ['cancelled', null],
    ['failing', 'fail' as const],
  ])('a %s picker changes nothing and sends nothing', async (_name, answer) => {
    fakes.imagePicker.answers.push(answer);
    render(<Form />);
    fireEvent.press(screen.getByText('Take Photo'));
    await waitFor(() => expect(fakes.imagePicker.calls).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByText('Take Photo')).toBeTruthy();
    expect(fakes.http.requests).toHaveLength(0);
    expect(shown()).toEqual([]);
  });

  it('a refused camera says so, sends nothing, and the field can be tapped again', async () => {
    fakes.imagePicker.answers.push('refused', PHOTO);
    render(<Form />);
    fireEvent.press(screen.getByText('Take Photo'));
    await waitFor(() => expect(shown()).toEqual([CAMERA_ACCESS_REFUSED]));
    expect(fakes.http.requests).toHaveLength(0);
    fireEvent.press(screen.getByText('Take Photo'));
    await waitFor(() => expect(fakes.imagePicker.calls).toEqual(['camera', 'camera']));
  });

  it('offline: no picker opens and the network message shows each time', async () => {
    fakes.reachability.connected = false;
    render(<Form />);
    fireEvent.press(screen.getByText('Take Photo'));
    await waitFor(() => expect(shown()).toHaveLength(1));
    fireEvent.press(screen.getByText('From Gallery'));
    await waitFor(() => expect(shown()).toHaveLength(2));
    expect(shown()).toEqual([ServiceConfig.MSGS.NETWORK_ISSUE, ServiceConfig.MSGS.NETWORK_ISSUE]);
    expect(fakes.imagePicker.calls).toEqual([]);
  });

  it.each([
    ['a refused upload', () => fakes.http.reply(UPLOAD, { status: 'failure', src: 'x.jpg' })],
    ['a failed preparation', () => (fakes.imageManipulator.fail = true)],
  ])('%s shows "Something went wrong!" once, not again while other fields are edited', async (_name, arrange) => {
    arrange();
    fakes.imagePicker.answers.push(PHOTO);
    render(<Form initial="" />);
    fireEvent.press(screen.getByText('Take Photo'));
    await waitFor(() => expect(shown()).toEqual([ServiceConfig.MSGS.SERVER_ISSUE]));
    fireEvent.changeText(screen.getByLabelText('Note'), 'a');
    fireEvent.changeText(screen.getByLabelText('Note'), 'ab');
    await act(async () => undefined);
    expect(shown()).toEqual([ServiceConfig.MSGS.SERVER_ISSUE]);
    expect(screen.getByText('Take Photo')).toBeTruthy();
    expect(valueIs('')).toBeTruthy();
  });

  it('an upload with no reply within the time limit shows "Something went wrong!" once and keeps nothing, also when the reply comes later', async () => {
    // The caption renderer times its own drawing: its clock keeps running.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      fakes.imagePicker.answers.push(PHOTO);
      let release!: () => void;
      fakes.http.on(UPLOAD, () => new Promise((r) => (release = () => r({ status: 200, text: JSON.stringify({ status: 'success', src: 'img_late.jpg' }) }))));
      render(<Form initial="" />);
      fireEvent.press(screen.getByText('Take Photo'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      await waitFor(() => expect(fakes.http.requestsTo(UPLOAD)).toHaveLength(1));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(59_000);
      });
      expect(screen.getByTestId('media.busy')).toBeTruthy();
      expect(shown()).toEqual([]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
      });
      expect(shown()).toEqual([ServiceConfig.MSGS.SERVER_ISSUE]);
      expect(screen.getByText('Take Photo')).toBeTruthy();
      await act(async () => release());
      expect(valueIs('')).toBeTruthy();
      expect(screen.getByText('Take Photo')).toBeTruthy();
      expect(shown()).toEqual([ServiceConfig.MSGS.SERVER_ISSUE]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a field created with a value starts holding the stored picture, fetched with the full header set', () => {
    render(<Form initial="img_7.jpg" />);
    expect(screen.getByRole('button', { name: 'Remove the picture' })).toBeTruthy();
    expect(screen.queryByText('Take Photo')).toBeNull();
    expect(fakes.imageView.drawn[0].uri).toBe(storedImageUrl('img_7.jpg'));
    expect(fakes.imageView.drawn[0].headers[fakes.imageView.drawn[0].headers.length - 1]).toEqual(['Authorization', 'bearer held']);
  });

  it('drawn again while its upload was still running, shows the reference once it arrives in the value', () => {
    const props = { requiredLabel: 'Photo', item: { key: 'Camera', field_name: 'photo' }, appId: 'F1', onChangeText: jest.fn() };
    const { rerender } = render(<CameraComponent {...props} value={undefined} />);
    expect(screen.getByText('Take Photo')).toBeTruthy();
    rerender(<CameraComponent {...props} value="img_9.jpg" />);
    expect(screen.queryByText('Take Photo')).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove the picture' })).toBeTruthy();
    expect(fakes.imageView.drawn.at(-1)?.uri).toBe(storedImageUrl('img_9.jpg'));
    expect(props.onChangeText).not.toHaveBeenCalled();
  });

  it('the remove icon empties the field and the value; nothing is sent', () => {
    render(<Form initial="img_7.jpg" />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove the picture' }));
    expect(valueIs('')).toBeTruthy();
    expect(screen.getByText('Take Photo')).toBeTruthy();
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('tapping the preview opens the full-screen view titled labelText; back closes it', () => {
    render(<Form initial="img_7.jpg" />);
    fireEvent.press(screen.getByRole('button', { name: 'Open the picture' }));
    expect(screen.getByRole('heading', { name: 'Part photo' })).toBeTruthy();
    expect(screen.getByLabelText('Picture, full screen')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('heading', { name: 'Part photo' })).toBeNull();
  });

  it('a failed stored-picture load leaves the box empty and keeps the value and the remove icon', () => {
    fakes.imageView.outcome = 'fail';
    render(<Form initial="img_7.jpg" />);
    expect(screen.queryByText(DOWNLOADING_LINE)).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove the picture' })).toBeTruthy();
    expect(valueIs('img_7.jpg')).toBeTruthy();
    expect(shown()).toEqual([]);
  });
});
