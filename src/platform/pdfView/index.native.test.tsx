/*
 * Renders PdfReportView under each platform and checks it by reading the web view's props and
 * calling its handlers directly. On iOS the web view is there at once; on Android it appears only
 * after the file has been read, so those tests wait for it. File access, the intent launcher and
 * the pdf.js texts are mocks: no PDF is drawn, and the checks cover what reaches the web view, the
 * callbacks and the other app.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import * as FS from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { PdfReportView } from './index.native';

jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file://', 'content://ledrune.files')),
  readAsStringAsync: jest.fn(async () => 'JVBERi0xLjQK'),
}));
// The texts of pdf.js's build files come from modules the bundler makes.
jest.mock('pdfjs-text/pdf', () => ({ __esModule: true, default: 'export const PDFJS_LIBRARY = 1;' }), { virtual: true });
// `virtual` lets Jest mock a module it cannot find on disk. Each text carries a marker of its own,
// which the test of the Android page looks for in the html.
jest.mock('pdfjs-text/worker', () => ({ __esModule: true, default: 'export const PDFJS_WORKER = 1;' }), { virtual: true });
jest.mock('pdfjs-text/viewer-page', () => ({ __esModule: true, default: 'const PAGE_SCRIPT = 1;' }), { virtual: true });
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const realOS = Platform.OS;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so launching an app still resolves in
  // the next test.
  jest.mocked(startActivityAsync).mockClear();
});
afterEach(() => {
  Platform.OS = realOS;
});

describe('PdfReportView on a phone', () => {
  describe('iOS: a web view of the local file', () => {
    beforeEach(() => {
      Platform.OS = 'ios';
    });

    it('loads the file by its file:// address, with read access to its folder only', () => {
      render(<PdfReportView path="/var/docs/R1.pdf" />);
      const view = screen.getByTestId('pdf.webview');
      expect(view.props.source).toEqual({ uri: 'file:///var/docs/R1.pdf' });
      // The folder is the path cut at its last slash: /var/docs/R1.pdf gives /var/docs.
      expect(view.props.allowingReadAccessToURL).toBe('file:///var/docs');
      expect(view.props.javaScriptEnabled).toBe(false);
    });

    it('opens nothing outside the document: links are reported, not followed', () => {
      const onPressLink = jest.fn();
      render(<PdfReportView path="/var/docs/R1.pdf" onPressLink={onPressLink} />);
      const decide = screen.getByTestId('pdf.webview').props.onShouldStartLoadWithRequest;
      // The web view asks about the document itself too, so its own address has to be let through
      // or the report would not load.
      expect(decide({ url: 'file:///var/docs/R1.pdf' })).toBe(true);
      expect(decide({ url: 'https://example.com/' })).toBe(false);
      expect(onPressLink).toHaveBeenCalledWith('https://example.com/');
    });

    it('reports load end and errors as notifications', () => {
      const onLoadComplete = jest.fn();
      const onError = jest.fn();
      render(<PdfReportView path="/var/docs/R1.pdf" onLoadComplete={onLoadComplete} onError={onError} />);
      const view = screen.getByTestId('pdf.webview');
      view.props.onLoadEnd();
      view.props.onError({ nativeEvent: { description: 'damaged' } });
      // The end of a load brings no page count on iOS, so the callback gets undefined instead of a
      // number.
      expect(onLoadComplete).toHaveBeenCalledWith(undefined);
      expect(onError.mock.calls[0][0]).toEqual(new Error('damaged'));
    });
  });

  describe('Android: the report inside the app with pdf.js, and in another app as a second action', () => {
    beforeEach(() => {
      Platform.OS = 'android';
    });

    it("shows the kept file's bytes in a web view that runs pdf.js, with no access to files", async () => {
      render(<PdfReportView path="/data/docs/R1.pdf" />);
      // The first render shows an empty box; the web view follows once the read has resolved and
      // the html is set, so an immediate lookup would fail.
      const view = await screen.findByTestId('pdf.webview');
      expect(FS.readAsStringAsync).toHaveBeenCalledWith('file:///data/docs/R1.pdf', { encoding: 'base64' });
      const { html } = view.props.source;
      // The file's content travels inside the html as a quoted string, which is why the page works
      // with file access turned off.
      expect(html).toContain('"JVBERi0xLjQK"');
      expect(html).toContain('PDFJS_LIBRARY');
      expect(html).toContain('PDFJS_WORKER');
      expect(html).toContain('const PAGE_SCRIPT = 1;');
      expect(view.props.javaScriptEnabled).toBe(true);
      expect(view.props.allowFileAccess).toBe(false);
      expect(view.props.allowUniversalAccessFromFileURLs).toBe(false);
      expect(screen.queryByText(/cannot show the report/)).toBeNull();
    });

    it("passes the page's notifications on, and follows no link", async () => {
      const onLoadComplete = jest.fn();
      const onPageChanged = jest.fn();
      const onError = jest.fn();
      const onPressLink = jest.fn();
      render(
        <PdfReportView path="/data/docs/R1.pdf" onLoadComplete={onLoadComplete} onPageChanged={onPageChanged} onError={onError} onPressLink={onPressLink} />,
      );
      const view = await screen.findByTestId('pdf.webview');
      // Plays the part of the page's script, which reports to the app by posting JSON texts.
      const post = (data: string) => view.props.onMessage({ nativeEvent: { data } });
      post('{"type":"loaded","pages":12}');
      post('{"type":"page","page":3,"pages":12}');
      post('{"type":"error","message":"damaged"}');
      post('not a message');
      expect(onLoadComplete).toHaveBeenCalledWith(12);
      expect(onPageChanged).toHaveBeenCalledWith(3, 12);
      // One call for four posts: the text that is not JSON is dropped, neither thrown nor reported
      // as an error.
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onError.mock.calls[0][0]).toEqual(new Error('damaged'));
      // A page given as html has no file or web address of its own, so about: addresses must pass
      // for it to load.
      expect(view.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
      expect(view.props.onShouldStartLoadWithRequest({ url: 'https://example.com/' })).toBe(false);
      expect(onPressLink).toHaveBeenCalledWith('https://example.com/');
    });

    it('reports a file that cannot be read, and still offers the other app', async () => {
      // Applies to the next read only; later tests get the default content again.
      jest.mocked(FS.readAsStringAsync).mockRejectedValueOnce(new Error('gone'));
      const onError = jest.fn();
      render(<PdfReportView path="/data/docs/R1.pdf" onError={onError} />);
      await waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('gone')));
      // Without html the empty box stays in place of the web view. The button is rendered outside
      // that choice, so a failed read does not take it away.
      expect(screen.queryByTestId('pdf.webview')).toBeNull();
      expect(screen.getByRole('button', { name: 'Open in another app' })).toBeTruthy();
    });

    it('opens the file in another app by its content address, allowed to read it', async () => {
      render(<PdfReportView path="/data/docs/R1.pdf" />);
      fireEvent.press(screen.getByRole('button', { name: 'Open in another app' }));
      await waitFor(() =>
        expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
          data: 'content://ledrune.files/data/docs/R1.pdf',
          type: 'application/pdf',
          flags: 1,
        }),
      );
      expect(screen.queryByText('No app on this phone can open PDF files.')).toBeNull();
      // Waits for the read begun by the render, so that its state update falls inside this test
      // and not after its end.
      await screen.findByTestId('pdf.webview');
    });

    it('tells the user when no app can open it', async () => {
      // The rejected launch lands in the button's catch block, which sets the state for the
      // message and then calls `onError`.
      jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('no activity'));
      const onError = jest.fn();
      render(<PdfReportView path="/data/docs/R1.pdf" onError={onError} />);
      fireEvent.press(screen.getByRole('button', { name: 'Open in another app' }));
      expect(await screen.findByText('No app on this phone can open PDF files.')).toBeTruthy();
      expect(onError).toHaveBeenCalled();
    });
  });
});
