// Phones with a navigation bar or a home indicator, and their keyboard: the
// buttons at a screen's bottom edge keep clear of the bar, and the content
// above the keyboard is padded by what the keyboard covers.
import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { definitionReply, openForm, prepareSignedInPhone } from '../../jest/formTesting';
import { PdfReportView } from '../platform/pdfView/index.native';
import { closeDatabase } from '../storage/database';
import { sizes } from '../theme/theme';
import { DialogHost, FullScreenDialog } from './dialogs';
import { KeyboardAvoider } from './KeyboardAvoider';

jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  getContentUriAsync: jest.fn(async (uri: string) => uri),
  readAsStringAsync: jest.fn(async () => 'JVBERi0xLjQK'),
}));
jest.mock('pdfjs-text/pdf', () => ({ __esModule: true, default: '' }), { virtual: true });
jest.mock('pdfjs-text/worker', () => ({ __esModule: true, default: '' }), { virtual: true });
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const PHONE = { top: 47, bottom: 34, left: 0, right: 0 };
const realOS = Platform.OS;

beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockReturnValue(PHONE);
});
afterEach(() => {
  jest.mocked(useSafeAreaInsets).mockReset();
  Platform.OS = realOS;
  closeDatabase();
});

const flat = (node: { props: { style?: unknown } }): ViewStyle => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};

describe('bottom insets', () => {
  it("lift the form's Submit by the bottom inset, and pad the form for the keyboard below the header", async () => {
    const fakes = await prepareSignedInPhone();
    fakes.http.reply('bv/brisVane/appJson', definitionReply([{ id: 1, key: 'TextInput', field_name: 'name', label: 'Name' }]));
    openForm();
    const submit = await screen.findByRole('button', { name: 'Submit' });
    expect(flat(submit).marginBottom).toBe(12 + PHONE.bottom);
    const avoider = screen.UNSAFE_getAllByType(KeyboardAvoidingView)[0];
    expect(avoider.props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: sizes.headerHeight + PHONE.top });
  });

  it('lift the report screen\'s "Open in another app" by the bottom inset', async () => {
    // Android's web views show no PDF themselves, so the report screen offers the phone's PDF app.
    Platform.OS = 'android';
    render(<PdfReportView path="/data/docs/R1.pdf" />);
    const button = await screen.findByRole('button', { name: 'Open in another app' });
    const bar = screen.UNSAFE_getAllByType(View).find((v) => v.findAll((n) => n === button).length > 0 && flat(v).paddingBottom !== undefined);
    expect(flat(bar!).paddingBottom).toBe(8 + PHONE.bottom);
  });

  it("pad a full-screen dialog's page, whose content fills the whole window above the keyboard", () => {
    render(
      <>
        <FullScreenDialog visible onRequestClose={() => undefined}>
          <Text>Entry</Text>
        </FullScreenDialog>
        <DialogHost />
      </>,
    );
    expect(flat(screen.getByTestId('dialogs.fullScreenPage')).paddingBottom).toBe(PHONE.bottom);
    const avoiders = screen.UNSAFE_getAllByType(KeyboardAvoidingView);
    expect(avoiders.map((a) => a.props.keyboardVerticalOffset)).toEqual([0]);
  });

  it('leave a phone without insets as it was', () => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, bottom: 0, left: 0, right: 0 });
    render(
      <KeyboardAvoider>
        <FullScreenDialog visible onRequestClose={() => undefined}>
          <Text>Entry</Text>
        </FullScreenDialog>
        <DialogHost />
      </KeyboardAvoider>,
    );
    expect(screen.UNSAFE_getAllByType(KeyboardAvoidingView).map((a) => a.props.keyboardVerticalOffset)).toEqual([sizes.headerHeight, 0]);
    expect(flat(screen.getByTestId('dialogs.fullScreenPage')).paddingBottom).toBe(0);
  });
});
