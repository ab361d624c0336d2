import { render, screen, waitFor } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../fake';
import type { HeaderImageProps } from './types';

// The browser adapter, loaded by its own file name (tests otherwise use the stand-in).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { HeaderImage } = require('./index.tsx') as { HeaderImage: (p: HeaderImageProps) => React.JSX.Element | null };

const URI = 'https://forms.example/api/media/7';
const HEADERS = [
  ['Authorization', 'Bearer t'],
  ['X-App-Id', 'a1'],
] as const;

let fakes: FakePlatform;
let madeUrls: Blob[];
let revoked: string[];

beforeEach(() => {
  fakes = installFakePlatform();
  madeUrls = [];
  revoked = [];
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    madeUrls.push(blob as Blob);
    return `blob:picture-${madeUrls.length}`;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});

afterEach(() => {
  jest.restoreAllMocks();
});

function draw(props: Partial<HeaderImageProps> = {}) {
  const callbacks = { onLoadStart: jest.fn(), onError: jest.fn() };
  const view = render(<HeaderImage uri={URI} headers={HEADERS} accessibilityLabel="Photo" {...callbacks} {...props} />);
  return { ...callbacks, ...view };
}

describe('browser picture with request headers', () => {
  it('fetches the picture with its headers and shows it from an object address', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    fakes.http.on('/media/7', { status: 200, bytes: jpeg });
    const { onLoadStart, onError } = draw();

    const image = await screen.findByLabelText('Photo');
    expect(image.props.source).toEqual({ uri: 'blob:picture-1' });
    expect(fakes.http.requests).toEqual([{ method: 'GET', url: URI, headers: HEADERS, responseType: 'bytes' }]);
    expect(Array.from(new Uint8Array(await madeUrls[0].arrayBuffer()))).toEqual(Array.from(jpeg));
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused request', () => fakes.http.on('/media/7', { status: 403, text: 'forbidden' })],
    ['a reply without bytes', () => fakes.http.on('/media/7', { status: 200 })],
    ['no reply at all', () => fakes.http.fail('/media/7')],
  ])('reports %s as a failed picture and draws nothing', async (_case, arrange) => {
    arrange();
    const { onError } = draw();
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(screen.queryByLabelText('Photo')).toBeNull();
    expect(madeUrls).toHaveLength(0);
  });

  it('fetches again when the headers change, and frees the object addresses it made', async () => {
    fakes.http.on('/media/7', { status: 200, bytes: new Uint8Array([1]) });
    const { rerender, unmount } = draw();
    await screen.findByLabelText('Photo');

    rerender(<HeaderImage uri={URI} headers={[['Authorization', 'Bearer new']]} accessibilityLabel="Photo" />);
    await waitFor(() => expect(screen.getByLabelText('Photo').props.source).toEqual({ uri: 'blob:picture-2' }));
    expect(fakes.http.requests.map((r) => r.headers)).toEqual([HEADERS, [['Authorization', 'Bearer new']]]);
    expect(revoked).toEqual(['blob:picture-1']);

    unmount();
    expect(revoked).toEqual(['blob:picture-1', 'blob:picture-2']);
  });

  it('does not fetch again when it is drawn again with equal headers', async () => {
    fakes.http.on('/media/7', { status: 200, bytes: new Uint8Array([1]) });
    const { rerender } = draw();
    await screen.findByLabelText('Photo');
    rerender(<HeaderImage uri={URI} headers={HEADERS.map(([n, v]) => [n, v] as const)} accessibilityLabel="Photo" />);
    expect(fakes.http.requests).toHaveLength(1);
  });
});
