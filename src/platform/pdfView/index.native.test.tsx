import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { startActivityAsync } from 'expo-intent-launcher';

import { PdfReportView } from './index.native';

jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file://', 'content://ledrune.files')),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const realOS = Platform.OS;
beforeEach(() => {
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
      expect(view.props.allowingReadAccessToURL).toBe('file:///var/docs');
      expect(view.props.javaScriptEnabled).toBe(false);
    });

    it('opens nothing outside the document: links are reported, not followed', () => {
      const onPressLink = jest.fn();
      render(<PdfReportView path="/var/docs/R1.pdf" onPressLink={onPressLink} />);
      const decide = screen.getByTestId('pdf.webview').props.onShouldStartLoadWithRequest;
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
      expect(onLoadComplete).toHaveBeenCalledWith(undefined);
      expect(onError.mock.calls[0][0]).toEqual(new Error('damaged'));
    });
  });

  describe('Android: no in-app rendering, an offer to open the file in a PDF app', () => {
    beforeEach(() => {
      Platform.OS = 'android';
    });

    it('says so, and opens the file in a PDF app by its content address, allowed to read it', async () => {
      render(<PdfReportView path="/data/docs/R1.pdf" />);
      expect(screen.getByText('This phone cannot show the report inside the app.')).toBeTruthy();
      expect(screen.queryByTestId('pdf.webview')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Open the report in a PDF app' }));
      await waitFor(() =>
        expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
          data: 'content://ledrune.files/data/docs/R1.pdf',
          type: 'application/pdf',
          flags: 1,
        }),
      );
      expect(screen.queryByText('No app on this phone can open PDF files.')).toBeNull();
    });

    it('tells the user when no app can open it', async () => {
      jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('no activity'));
      const onError = jest.fn();
      render(<PdfReportView path="/data/docs/R1.pdf" onError={onError} />);
      fireEvent.press(screen.getByRole('button', { name: 'Open the report in a PDF app' }));
      expect(await screen.findByText('No app on this phone can open PDF files.')).toBeTruthy();
      expect(onError).toHaveBeenCalled();
    });
  });
});
