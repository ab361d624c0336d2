import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { MainStackScreenProps } from '../navigation/types';
import { SessionGlobals } from '../core/SessionGlobals';
import { resetSessionGlobals } from '../../jest/sessionGlobals';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { HttpResponse } from '../platform/http/types';
import type { SubmittedDataRow } from '../storage/database';
import { PdfShowScreen } from './PdfShowScreen';
import { testDialogs } from '../../jest/dialogs';

// The viewer is a stand-in that records which file it was given.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/pdfView', () => require('../platform/pdfView/fake'));

const PDF_PATH = 'bv/sp/pdf/data';
const PDF = new TextEncoder().encode('%PDF-1.4 report');
const NETWORK_ISSUE = 'Please check your internet connection and try again!';

function entry(recordId: string, overrides: Partial<SubmittedDataRow> = {}): SubmittedDataRow {
  // 2021-03-05 10:37 UTC is 11:37 am in the suite's time zone (Europe/Berlin).
  return { record_id: recordId, app_id: 'F1', created_date_utc: '2021-03-05 10:37:00', title_txt: 'Entry', ...overrides };
}

let fakes: FakePlatform;
beforeEach(() => {
  resetSessionGlobals();
  fakes = installFakePlatform();
  Object.assign(SessionGlobals, { UUID: 'dev-9', user_agent: 'Ledrune/test', isRegistered: 'false' });
  fakes.secureStore.data.set('authToken', 'bearer stored-token');
});

function renderReport(item: SubmittedDataRow) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: `pdf-${item.record_id}`, name: 'PdfShowScreen', params: { itemObj: item } },
  } as unknown as MainStackScreenProps<'PdfShowScreen'>;
  return { ...render(<PdfShowScreen {...props} />), navigation };
}

const shownPath = () => screen.getByTestId('pdf.view').props.accessibilityLabel.replace('PDF report ', '');

describe('PdfShowScreen', () => {
  it('shows a kept report at once, without any request', async () => {
    fakes.files.files.set('/docs/R1.pdf', PDF);
    renderReport(entry('R1'));
    expect(await screen.findByTestId('pdf.view')).toBeTruthy();
    expect(shownPath()).toBe('/docs/R1.pdf');
    expect(fakes.http.requests).toHaveLength(0);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it("titles the screen with the entry's local time", async () => {
    fakes.files.files.set('/docs/R1.pdf', PDF);
    renderReport(entry('R1'));
    expect(await screen.findByRole('heading', { name: '05-03-2021 11:37 am' })).toBeTruthy();
  });

  it('downloads with the report header set, keeps the bytes in the file and shows it', async () => {
    let answer: (reply: HttpResponse) => void = () => undefined;
    fakes.http.on(PDF_PATH, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    renderReport(entry('R1', { app_id: 'SHIFT' }));

    // While the download runs: the overlay over "Loading....".
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(screen.getByText('Loading....')).toBeTruthy();
    const [sent] = fakes.http.requests;
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe('http://localhost:8080/api/bv/sp/pdf/data');
    expect(sent.body).toBeUndefined();
    expect(sent.responseType).toBe('bytes');
    expect(sent.headers).toEqual([
      ['content-type', 'application/octet-stream'],
      ['Access-Control-Allow-Origin', '*'],
      ['deviceId', 'dev-9'],
      ['requestFrom', 'portmere'],
      ['requestSource', 'M'],
      ['systemName', 'BRIS_VANE'],
      ['tokenId', ''],
      ['Authorization', 'bearer stored-token'],
      ['User-Agent', 'Ledrune/test'],
      ['is_registered', 'false'],
      ['record_id', 'R1'],
      ['app_id', 'SHIFT'],
    ]);

    await act(async () => answer({ status: 200, bytes: PDF }));
    expect(await screen.findByTestId('pdf.view')).toBeTruthy();
    expect(shownPath()).toBe('/docs/R1.pdf');
    expect(fakes.files.files.get('/docs/R1.pdf')).toEqual(PDF);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(testDialogs().getState().message).toBeUndefined();
  });

  it.each<[string, (f: FakePlatform) => void]>([
    ['an HTTP 500 reply', (f) => f.http.on(PDF_PATH, { status: 500, bytes: new Uint8Array() })],
    ['an HTTP 404 reply', (f) => f.http.on(PDF_PATH, { status: 404, bytes: new Uint8Array() })],
    ['no reply at all', (f) => f.http.fail(PDF_PATH)],
    [
      'a failing write',
      (f) => {
        f.http.on(PDF_PATH, { status: 200, bytes: PDF });
        // The disk fills up half-way: what was written must not stay as the entry's report.
        f.files.writeBytes = async (path, bytes) => {
          f.files.files.set(path, bytes.slice(0, 4));
          throw new Error('disk full');
        };
      },
    ],
  ])('after %s: no file, the network message, and "Loading...." stays', async (_, arrange) => {
    arrange(fakes);
    renderReport(entry('R1'));
    await waitFor(() => expect(testDialogs().getState().message?.text).toBe(NETWORK_ISSUE));
    expect(fakes.files.files.has('/docs/R1.pdf')).toBe(false);
    expect(screen.getByText('Loading....')).toBeTruthy();
    expect(screen.queryByTestId('pdf.view')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('ends quietly when the stored token cannot be read', async () => {
    let asked = false;
    fakes.secureStore.getItem = async () => {
      asked = true;
      throw new Error('keychain locked');
    };
    renderReport(entry('R1'));
    await waitFor(() => expect(asked).toBe(true));
    await act(async () => undefined);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(fakes.http.requests).toHaveLength(0);
    expect(testDialogs().getState().message).toBeUndefined();
    expect(screen.getByText('Loading....')).toBeTruthy();
  });

  it('keeps two entries of the same form in two files, and the second opening asks nothing', async () => {
    fakes.http.on(PDF_PATH, (req) => {
      const id = req.headers.find(([name]) => name === 'record_id')?.[1];
      return { status: 200, bytes: new TextEncoder().encode(`%PDF report of ${id}`) };
    });
    for (const id of ['R1', 'R2']) {
      const { unmount } = renderReport(entry(id));
      await screen.findByTestId('pdf.view');
      unmount();
    }
    expect(fakes.files.text('/docs/R1.pdf')).toBe('%PDF report of R1');
    expect(fakes.files.text('/docs/R2.pdf')).toBe('%PDF report of R2');
    expect(fakes.http.requests).toHaveLength(2);

    renderReport(entry('R1'));
    await screen.findByTestId('pdf.view');
    expect(shownPath()).toBe('/docs/R1.pdf');
    expect(fakes.http.requests).toHaveLength(2);
  });

  it.each(['../../escape', '/etc/hosts', '..\\win', 'a\u0000b', '..'])(
    'keeps the report of record id %p inside the documents folder, and sends the id unchanged',
    async (id) => {
      fakes.http.on(PDF_PATH, { status: 200, bytes: PDF });
      renderReport(entry(id));
      await screen.findByTestId('pdf.view');
      const written = [...fakes.files.files.keys()];
      expect(written).toHaveLength(1);
      expect(written[0]).toMatch(/^\/docs\/~[^/\\\u0000%]*\.pdf$/);
      expect(written[0]).not.toContain('..');
      expect(shownPath()).toBe(written[0]);
      expect(fakes.http.requests[0].headers).toContainEqual(['record_id', id]);
    },
  );
});
