import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetSessionGlobals } from '../../jest/sessionGlobals';
import type { FormField } from '../form/formField';
import type { HttpResponse } from '../platform/http/types';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { definitionReply, openForm } from '../../jest/formTesting';
import { CAMERA_ACCESS_REFUSED } from './CameraComponent';

const UPLOAD = 'bv/brisVane/v1/upload/image';
const SUBMIT = 'bv/brisVane/saveResponse';
const FIELD: FormField = { id: 1, key: 'MultiImagePicker', field_name: 'shots', label: 'Shots', img_qlt: 'L' };
const picture = (n: number) => ({ uri: `file:///cache/p/IMG_${n}.jpg`, width: 4000, height: 3000 });

let fakes: FakePlatform;
/** Pending upload replies, answered by the test in any order. */
let uploads: ((reply: HttpResponse) => void)[];
const success = (src: string): HttpResponse => ({ status: 200, text: JSON.stringify({ status: 'success', src }) });

beforeEach(() => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  fakes.secureStore.data.set('authToken', 'bearer stored');
  fakes.http.reply(SUBMIT, { status: '200', record_id: 'SR-1' });
  uploads = [];
  fakes.http.on(UPLOAD, () => new Promise<HttpResponse>((resolve) => uploads.push(resolve)));
});

function open(fields: FormField[]) {
  fakes.http.reply('bv/brisVane/appJson', definitionReply(fields));
  return openForm();
}

const submitted = () => JSON.parse((fakes.http.requestsTo(SUBMIT)[0].body as { text: string }).text).app_data[0].sec_data;
const gallery = () => screen.getByRole('button', { name: 'Shots: From Gallery' });
const camera = () => screen.getByRole('button', { name: 'Shots: Take Photo' });

describe('pictures-list field', () => {
  it('keeps the references in the order taken, whichever upload ends first, and Submit waits for them', async () => {
    fakes.imagePicker.answers.push(picture(1), [picture(2), picture(3)]);
    open([FIELD]);
    fireEvent.press(await screen.findByRole('button', { name: 'Shots: Take Photo' }));
    await waitFor(() => expect(uploads).toHaveLength(1));
    fireEvent.press(gallery());
    await waitFor(() => expect(uploads).toHaveLength(3));
    expect(fakes.imagePicker.calls).toEqual(['camera', 'several']);
    expect(screen.getAllByTestId('media.busy')).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Loading...')).toBeTruthy();
    await act(async () => {
      uploads[2](success('img_c.jpg'));
      uploads[0](success('img_a.jpg'));
    });
    expect(fakes.http.requestsTo(SUBMIT)).toHaveLength(0);
    await act(async () => uploads[1](success('img_b.jpg')));
    await waitFor(() => expect(fakes.http.requestsTo(SUBMIT)).toHaveLength(1));
    expect(submitted()).toEqual({ shots: ['img_a.jpg', 'img_b.jpg', 'img_c.jpg'] });
    // Each picture went up as the field's quality code prepared it, with the form's id.
    const parts = (fakes.http.requestsTo(UPLOAD)[0].body as { parts: { name: string; value?: string }[] }).parts;
    expect(parts[0]).toEqual({ kind: 'text', name: 'app_id', value: 'F1' });
  });

  it('removes a picture from the list, opens one full screen, and holds no value once all are gone', async () => {
    fakes.imagePicker.answers.push([picture(1), picture(2)]);
    const { store } = open([FIELD]);
    fireEvent.press(await screen.findByRole('button', { name: 'Shots: From Gallery' }));
    await waitFor(() => expect(uploads).toHaveLength(2));
    await act(async () => {
      uploads[0](success('img_a.jpg'));
      uploads[1](success('img_b.jpg'));
    });
    await waitFor(() => expect(store.getState().form.values).toEqual({ shots: ['img_a.jpg', 'img_b.jpg'] }));

    fireEvent.press(screen.getByRole('button', { name: 'Open picture 2 of Shots' }));
    expect(await screen.findByLabelText('Picture, full screen')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.queryByLabelText('Picture, full screen')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Remove picture 1 of Shots' }));
    expect(store.getState().form.values).toEqual({ shots: ['img_b.jpg'] });
    fireEvent.press(screen.getByRole('button', { name: 'Remove picture 1 of Shots' }));
    expect(store.getState().form.values).toEqual({});
  });

  it('asks for at least one picture when required', async () => {
    open([{ ...FIELD, required: true }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Incorrect data!')).toBeTruthy();
    expect(fakes.http.requestsTo(SUBMIT)).toHaveLength(0);
  });

  it('takes no more pictures than countValue, and offers no add tile at the limit', async () => {
    fakes.imagePicker.answers.push([picture(1), picture(2), picture(3)]);
    open([{ ...FIELD, countValue: '2' }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Shots: From Gallery' }));
    await waitFor(() => expect(uploads).toHaveLength(2));
    expect(fakes.imagePicker.limits).toEqual([2]);
    expect(screen.queryByRole('button', { name: 'Shots: Take Photo' })).toBeNull();
    expect(screen.getByText('2 of 2 pictures')).toBeTruthy();
    await act(async () => uploads.forEach((answer, i) => answer(success(`img_${i}.jpg`))));
    expect(screen.queryByRole('button', { name: 'Shots: Take Photo' })).toBeNull();
  });

  it('writes nothing and says nothing for uploads that end after the form was left', async () => {
    fakes.imagePicker.answers.push([picture(1)]);
    const view = open([FIELD]);
    fireEvent.press(await screen.findByRole('button', { name: 'Shots: From Gallery' }));
    await waitFor(() => expect(uploads).toHaveLength(1));
    view.unmount();
    await act(async () => uploads[0](success('img_late.jpg')));
    expect(view.store.getState().form.values).toEqual({});
    expect(fakes.http.requestsTo(SUBMIT)).toHaveLength(0);
  });

  it('drops a picture whose upload fails and says so, keeping the others', async () => {
    fakes.imagePicker.answers.push([picture(1), picture(2)]);
    const { store } = open([FIELD]);
    fireEvent.press(await screen.findByRole('button', { name: 'Shots: From Gallery' }));
    await waitFor(() => expect(uploads).toHaveLength(2));
    await act(async () => {
      uploads[0]({ status: 500, text: '' });
      uploads[1](success('img_b.jpg'));
    });
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    expect(store.getState().form.values).toEqual({ shots: ['img_b.jpg'] });
    expect(screen.getAllByRole('button', { name: /^Remove picture/ })).toHaveLength(1);
  });

  it('sends nothing without a connection, ignores a cancelled picker and says when the camera is refused', async () => {
    fakes.imagePicker.answers.push(null, 'refused');
    open([FIELD]);
    await screen.findByRole('button', { name: 'Shots: Take Photo' });
    fireEvent.press(camera());
    await waitFor(() => expect(fakes.imagePicker.calls).toEqual(['camera']));
    fireEvent.press(camera());
    expect(await screen.findByText(CAMERA_ACCESS_REFUSED)).toBeTruthy();
    fakes.reachability.connected = false;
    fireEvent.press(gallery());
    expect(await screen.findByText('Please check your internet connection and try again!')).toBeTruthy();
    expect(fakes.imagePicker.calls).toEqual(['camera', 'camera']);
    expect(fakes.http.requestsTo(UPLOAD)).toHaveLength(0);
  });

  it('opens one picker however often the tile is tapped while it is open', async () => {
    fakes.imagePicker.answers.push('pending');
    open([FIELD]);
    fireEvent.press(await screen.findByRole('button', { name: 'Shots: From Gallery' }));
    fireEvent.press(gallery());
    fireEvent.press(camera());
    await waitFor(() => expect(fakes.imagePicker.calls).toEqual(['several']));
    await act(async () => undefined);
    expect(fakes.imagePicker.calls).toEqual(['several']);
  });

  it('keeps its own list in each repeat-group entry', async () => {
    fakes.imagePicker.answers.push(picture(1));
    fakes.http.reply(UPLOAD, { status: 'success', src: 'img_e.jpg' });
    const { store } = open([{ id: 2, key: 'RepeatGroup', field_name: 'parts', label: 'Parts', group: [{ ...FIELD, id: 3 }] }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Parts: Add Entry' }));
    // The entry dialog holds the member; the form itself draws none.
    fireEvent.press(await screen.findByRole('button', { name: 'Shots: Take Photo' }));
    await waitFor(() => expect(store.getState().form.values).toEqual({ parts: [{ shots: ['img_e.jpg'] }] }));
  });
});
