import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import type { MainStackNavigation } from '../navigation/types';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { HttpRequest } from '../platform/http/types';
import { FormOpening } from '../form/formOpening';
import { storedImageUrl } from './imageUpload';
import { SignatureComponent } from './SignatureComponent';
import { SketchComponent } from './SketchComponent';

const UPLOAD = 'bv/brisVane/v1/upload/image';
let fakes: FakePlatform;
let navigate: jest.Mock;
let opening: FormOpening;

beforeEach(() => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  fakes.secureStore.data.set('authToken', 'bearer stored');
  navigate = jest.fn();
  opening = new FormOpening();
});
afterEach(() => {
  jest.useRealTimers();
});

type Kind = 'Signature' | 'Sketch';
const FIELD = { Signature: SignatureComponent, Sketch: SketchComponent };
const CAPTION = { Signature: 'Add Signature', Sketch: 'Add Sketch' };
const FILE = { Signature: 'signature.jpg', Sketch: 'sketch.jpg' };
const SCREEN = { Signature: 'SignatureScreen', Sketch: 'SketchScreen' };
const SURFACE = { Signature: 'Signature pad', Sketch: 'Sketch canvas' };

function Field({ kind, testKey = 'a', initial, item = {}, inEntry = false }: { kind: Kind; testKey?: string; initial?: string; item?: Record<string, unknown>; inEntry?: boolean }) {
  const [value, setValue] = useState<unknown>(initial);
  const Component = FIELD[kind];
  return (
    <View>
      <Component
        requiredLabel={`${kind} ${testKey}`}
        item={{ key: kind, ...item }}
        appId="F1"
        value={value}
        onChangeText={setValue}
        navigation={{ navigate } as unknown as MainStackNavigation}
        isInEntryDialog={inEntry}
        trackPending={(work) => opening.track(work)}
      />
      <View testID={`${testKey}:${String(value)}`} />
    </View>
  );
}

/** What the pad does on "Save": writes the shared file and hands its address to the field. */
async function saveDrawing(kind: Kind, call: number, text: string) {
  const path = `${fakes.files.documentsDir}/${FILE[kind]}`;
  await fakes.files.writeBytes(path, new TextEncoder().encode(text));
  const { callBackMethod } = navigate.mock.calls[call][1] as { callBackMethod: (a: string) => void };
  await act(async () => callBackMethod(`file://${path}`));
}

/** The bytes of the file part as they are when the request goes out. */
async function bytesSent(request: HttpRequest): Promise<string> {
  const part = (request.body as { parts: { uri?: string }[] }).parts[5];
  return new TextDecoder().decode(await fakes.files.readBytes(part.uri!.replace('file://', '')));
}

describe.each(['Signature', 'Sketch'] as const)('%s field', (kind) => {
  it('shows its caption, selectEntry when given, the default when empty', () => {
    render(
      <>
        <Field kind={kind} testKey="a" item={{ selectEntry: '' }} />
        <Field kind={kind} testKey="b" item={{ selectEntry: 'Draw here' }} />
      </>,
    );
    expect(screen.getByText(CAPTION[kind])).toBeTruthy();
    expect(screen.getByText('Draw here')).toBeTruthy();
  });

  it('drawn again while the form holds a drawing, shows that drawing and can remove it', () => {
    render(<Field kind={kind} initial="img_old.jpg" />);
    expect(screen.queryByText(CAPTION[kind])).toBeNull();
    expect(fakes.imageView.drawn.map((d) => d.uri)).toEqual([storedImageUrl('img_old.jpg')]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove the picture' }));
    expect(screen.getByTestId('a:')).toBeTruthy();
    expect(screen.getByText(CAPTION[kind])).toBeTruthy();
  });

  it('drawn again while its upload was still running, shows the reference once it arrives in the value', () => {
    const Component = FIELD[kind];
    const props = { requiredLabel: kind, item: { key: kind }, appId: 'F1', onChangeText: jest.fn(), navigation: { navigate } as unknown as MainStackNavigation };
    const { rerender } = render(<Component {...props} value={undefined} />);
    expect(screen.getByText(CAPTION[kind])).toBeTruthy();
    rerender(<Component {...props} value="img_9.jpg" />);
    expect(screen.queryByText(CAPTION[kind])).toBeNull();
    expect(fakes.imageView.drawn.at(-1)?.uri).toBe(storedImageUrl('img_9.jpg'));
    expect(props.onChangeText).not.toHaveBeenCalled();
  });

  it('uploads the saved drawing as its file name, then holds and shows the reference', async () => {
    fakes.http.reply(UPLOAD, { status: 'success', src: 'img_5.jpg' });
    render(<Field kind={kind} />);
    fireEvent.press(screen.getByText(CAPTION[kind]));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith(SCREEN[kind], { data: '', callBackMethod: expect.any(Function) }));
    await saveDrawing(kind, 0, 'first');
    await waitFor(() => expect(screen.getByTestId('a:img_5.jpg')).toBeTruthy());
    const part = (fakes.http.requestsTo(UPLOAD)[0].body as { parts: { fileName: string; type: string }[] }).parts[5];
    expect(part).toMatchObject({ fileName: FILE[kind], type: 'image/jpg' });
    expect(fakes.imageView.drawn.map((d) => d.uri)).toContain(storedImageUrl('img_5.jpg'));
    // Tapping the held drawing opens the screen in view mode.
    fireEvent.press(screen.getByRole('button', { name: 'Open the drawing' }));
    expect(navigate).toHaveBeenLastCalledWith(SCREEN[kind], { data: 'img_5.jpg', callBackMethod: expect.any(Function) });
    // Removal sends nothing and empties the value.
    fireEvent.press(screen.getByRole('button', { name: 'Remove the picture' }));
    expect(screen.getByTestId('a:')).toBeTruthy();
    expect(screen.getByText(CAPTION[kind])).toBeTruthy();
    expect(fakes.http.requests).toHaveLength(1);
  });

  it.each([
    ['a refused upload', () => fakes.http.reply(UPLOAD, { status: 'failure' })],
    ['an unreachable service', () => fakes.http.fail(UPLOAD)],
  ])('%s silently returns to empty and keeps the value', async (_name, arrange) => {
    arrange();
    render(<Field kind={kind} />);
    fireEvent.press(screen.getByText(CAPTION[kind]));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    await saveDrawing(kind, 0, 'x');
    await waitFor(() => expect(screen.getByText(CAPTION[kind])).toBeTruthy());
    expect(screen.queryByTestId('media.busy')).toBeNull();
    expect(screen.getByTestId('a:undefined')).toBeTruthy();
  });

  it('two quick saves in two fields upload each its own drawing under the shared file name', async () => {
    jest.useFakeTimers();
    let n = 0;
    const sent: string[] = [];
    fakes.http.on(UPLOAD, async (request) => {
      sent.push(await bytesSent(request));
      return { status: 200, text: JSON.stringify({ status: 'success', src: `img_${++n}.jpg` }) };
    });
    render(
      <>
        <Field kind={kind} testKey="a" />
        <Field kind={kind} testKey="b" />
      </>,
    );
    fireEvent.press(screen.getAllByText(CAPTION[kind])[0]);
    await act(async () => undefined);
    await saveDrawing(kind, 0, 'drawing for a');
    fireEvent.press(screen.getAllByText(CAPTION[kind])[0]);
    await act(async () => undefined);
    await saveDrawing(kind, 1, 'drawing for b');
    // One shared file is left, holding the second drawing.
    expect(fakes.files.text(`${fakes.files.documentsDir}/${FILE[kind]}`)).toBe('drawing for b');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(fakes.http.requestsTo(UPLOAD)).toHaveLength(2);
    expect(sent).toEqual(['drawing for a', 'drawing for b']);
    for (const r of fakes.http.requestsTo(UPLOAD)) expect((r.body as { parts: { fileName?: string }[] }).parts[5].fileName).toBe(FILE[kind]);
    expect(screen.getByTestId('a:img_1.jpg')).toBeTruthy();
    expect(screen.getByTestId('b:img_2.jpg')).toBeTruthy();
  });

  it('inside an entry dialog the page opens above it, not as a screen, and its save is uploaded', async () => {
    fakes.http.reply(UPLOAD, { status: 'success', src: 'img_8.jpg' });
    render(<Field kind={kind} inEntry />);
    fireEvent.press(screen.getByText(CAPTION[kind]));
    const surface = await screen.findByLabelText(SURFACE[kind]);
    expect(screen.getByRole('heading', { name: kind })).toBeTruthy();
    fireEvent(surface, 'responderGrant', { nativeEvent: { locationX: 5, locationY: 5 } });
    fireEvent(surface, 'responderMove', { nativeEvent: { locationX: 50, locationY: 30 } });
    fireEvent(surface, 'responderRelease', { nativeEvent: { locationX: 50, locationY: 30 } });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByTestId('a:img_8.jpg')).toBeTruthy());
    expect(screen.queryByLabelText(SURFACE[kind])).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(fakes.files.text(`${fakes.files.documentsDir}/${FILE[kind]}`)).toBe('drawing 1');
    // The held drawing opens in view mode the same way; back closes it.
    fireEvent.press(screen.getByRole('button', { name: 'Open the drawing' }));
    expect(screen.getByLabelText('Stored picture')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByLabelText('Stored picture')).toBeNull();
  });

  it('an upload under way is pending work until its reply', async () => {
    let release!: () => void;
    fakes.http.on(UPLOAD, () => new Promise((r) => (release = () => r({ status: 200, text: JSON.stringify({ status: 'success', src: 's.jpg' }) }))));
    render(<Field kind={kind} />);
    fireEvent.press(screen.getByText(CAPTION[kind]));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    await saveDrawing(kind, 0, 'x');
    expect(screen.getByTestId('media.busy')).toBeTruthy();
    expect(opening.pendingCount).toBe(1);
    await waitFor(() => expect(fakes.http.requestsTo(UPLOAD)).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(opening.pendingCount).toBe(0));
    expect(screen.getByTestId('a:s.jpg')).toBeTruthy();
  });

  /** Draws and saves; the upload's reply waits until `release` is called. */
  async function uploadHeldBack() {
    const reply = { release: () => undefined as void };
    fakes.http.on(UPLOAD, () => new Promise((r) => (reply.release = () => r({ status: 200, text: JSON.stringify({ status: 'success', src: 'late.jpg' }) }))));
    render(<Field kind={kind} />);
    fireEvent.press(screen.getByText(CAPTION[kind]));
    await act(async () => undefined);
    await saveDrawing(kind, 0, 'x');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(kind === 'Signature' ? 300 : 0);
    });
    expect(fakes.http.requestsTo(UPLOAD)).toHaveLength(1);
    expect(screen.getByTestId('media.busy')).toBeTruthy();
    return reply;
  }

  it('a reply that comes after its form opening ended is dropped, and Submit no longer waits for it', async () => {
    jest.useFakeTimers();
    const reply = await uploadHeldBack();
    expect(opening.pendingCount).toBe(1);
    opening.close();
    expect(opening.pendingCount).toBe(0);
    await act(async () => reply.release());
    expect(screen.getByTestId('a:undefined')).toBeTruthy();
    expect(screen.getByText(CAPTION[kind])).toBeTruthy();
  });

  it('an upload over the time limit ends empty, and its late reply is dropped', async () => {
    jest.useFakeTimers();
    const reply = await uploadHeldBack();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(59_000);
    });
    expect(screen.getByTestId('media.busy')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.queryByTestId('media.busy')).toBeNull();
    expect(screen.getByText(CAPTION[kind])).toBeTruthy();
    expect(opening.pendingCount).toBe(0);
    await act(async () => reply.release());
    expect(screen.getByTestId('a:undefined')).toBeTruthy();
    expect(screen.getByText(CAPTION[kind])).toBeTruthy();
  });
});

describe('signature only', () => {
  it('waits 300 ms after the pad handed over its file before sending', async () => {
    jest.useFakeTimers();
    fakes.http.reply(UPLOAD, { status: 'success', src: 's.jpg' });
    render(<Field kind="Signature" />);
    fireEvent.press(screen.getByText('Add Signature'));
    await act(async () => undefined);
    await saveDrawing('Signature', 0, 'x');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(290);
    });
    expect(fakes.http.requestsTo(UPLOAD)).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(fakes.http.requestsTo(UPLOAD)).toHaveLength(1);
  });

  it.each([
    ['refused', false],
    ['failing', 'fail' as const],
  ])('storage access %s: no pad opens and nothing is shown', async (_name, answer) => {
    fakes.permissions.storage = answer;
    render(<Field kind="Signature" />);
    fireEvent.press(screen.getByText('Add Signature'));
    await waitFor(() => expect(fakes.permissions.readWriteAsked).toBe(1));
    await act(async () => undefined);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('the sketch asks for no permission', async () => {
    render(<Field kind="Sketch" />);
    fireEvent.press(screen.getByText('Add Sketch'));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(fakes.permissions.readWriteAsked).toBe(0);
  });
});
