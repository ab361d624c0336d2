import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SessionGlobals } from '../core/SessionGlobals';
import type { FakePlatform } from '../platform/fake';
import App from '../app/App';
import { ATTACHMENT_DOWNLOADED, openSupportMail, supportMailBody } from './supportMail';
import { startSupportMail } from './SupportMailButton';
import { prepareAppLaunch, timersOnlyWhenWaiting } from '../../jest/appTesting';
import { testDialogs } from '../../jest/dialogs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../platform/camera', () => require('../platform/camera/fake'));

const UA = 'Ledrune/2.4.1 (com.kestrova.ledrune; build:241; Android 15; modelName: Pixel 8)';
const NO_MAIL = 'Can not send mail, Please check your mail configuration.';

let fakes: FakePlatform;
timersOnlyWhenWaiting();
beforeEach(() => {
  fakes = prepareAppLaunch();
  fakes.files.files.set('/cache/capture-1.jpg', new Uint8Array([1]));
  fakes.files.files.set('/cache/capture-2.jpg', new Uint8Array([2]));
});

async function tapMail() {
  fireEvent.press(await screen.findByRole('button', { name: 'Mail support' }));
}

describe('support mail body', () => {
  it.each([[UA], [''], ['odd <ua> & "quotes"']])('is "App Info:" directly followed by %p', (ua) => {
    expect(supportMailBody(ua)).toBe(`App Info:${ua}`);
  });
});

describe('support mail on Android', () => {
  it('asks for storage, moves the capture to screenshot.jpg and opens the composer', async () => {
    render(<App dialogs={testDialogs()} />);
    await tapMail();
    await waitFor(() => expect(fakes.mailComposer.drafts).toHaveLength(1));
    expect(fakes.mailComposer.asked).toEqual([
      { title: 'Storage Permission Required', message: 'Permission to access storage required to take screenshot.', buttonPositive: 'OK' },
    ]);
    expect(fakes.screenCapture.captures).toEqual([0.8]);
    expect(fakes.files.moves).toEqual([['/cache/capture-1.jpg', '/ext-cache/screenshot.jpg']]);
    expect(fakes.mailComposer.drafts[0]).toEqual({
      subject: 'Ledrune - Pixel 8',
      recipients: SessionGlobals.supportMailTo,
      ccRecipients: [],
      bccRecipients: [],
      body: `App Info:${UA}`,
      isHtml: false,
      attachment: { path: '/ext-cache/screenshot.jpg', type: 'jpg', name: 'Ledrune' },
    });
    expect(testDialogs().getState().alerts).toEqual([]);

    await tapMail();
    await waitFor(() => expect(fakes.mailComposer.drafts).toHaveLength(2));
    expect(Array.from(fakes.files.files.get('/ext-cache/screenshot.jpg') ?? [])).toEqual([2]);
  });

  it('refused: no capture, the message on each redraw, and the next tap asks again', async () => {
    fakes.mailComposer.access = false;
    render(<App dialogs={testDialogs()} />);
    await tapMail();
    expect(await screen.findByText('Storage Permission Required')).toBeTruthy();
    expect(fakes.screenCapture.captures).toEqual([]);
    expect(fakes.mailComposer.drafts).toEqual([]);
    fakes.mailComposer.access = true;
    await tapMail();
    await waitFor(() => expect(fakes.mailComposer.drafts).toHaveLength(1));
    expect(fakes.mailComposer.asked).toHaveLength(2);
  });

  it('a second refusal says so again', async () => {
    fakes.mailComposer.access = false;
    render(<App dialogs={testDialogs()} />);
    await tapMail();
    await waitFor(() => expect(testDialogs().getState().message?.text).toBe('Storage Permission Required'));
    const first = testDialogs().getState().message?.id;
    await tapMail();
    await waitFor(() => expect(fakes.mailComposer.asked).toHaveLength(2));
    await waitFor(() => {
      expect(testDialogs().getState().message?.text).toBe('Storage Permission Required');
      expect(testDialogs().getState().message?.id).not.toBe(first);
    });
  });

  it.each([
    ['the permission request fails', () => (fakes.mailComposer.access = 'fail')],
    ['the capture fails', () => (fakes.screenCapture.failing = true)],
    ['the move fails', () => (fakes.files.failMoves = true)],
  ])('nothing is mailed or shown when %s', async (_name, arrange) => {
    arrange();
    const granted: (boolean | undefined)[] = [];
    // Settles when the whole press has been handled, the failure included.
    await openSupportMail(testDialogs(), (answer) => granted.push(answer));
    expect(fakes.mailComposer.asked).toHaveLength(1);
    expect(granted).toEqual([fakes.mailComposer.access === 'fail' ? undefined : true]);
    expect(fakes.mailComposer.drafts).toEqual([]);
    expect(testDialogs().getState().alerts).toEqual([]);
    expect(testDialogs().getState().message).toBeUndefined();
  });
});

describe('composer outcomes', () => {
  beforeEach(() => {
    SessionGlobals.user_agent = UA;
    fakes.mailComposer.folder = undefined;
  });

  it.each([
    ['not available', { error: 'not_available' as const }, [`|${NO_MAIL}`]],
    ['a failure', { error: 'failed' as const }, [`|${NO_MAIL}`]],
    ['sent', { event: 'sent' as const }, []],
    ['cancelled', { event: 'cancelled' as const }, []],
  ])('%s', async (_name, outcome, alerts) => {
    fakes.mailComposer.outcome = outcome;
    await openSupportMail(testDialogs());
    expect(testDialogs().getState().alerts.map((a) => `${a.title}|${a.message}`)).toEqual(alerts);
    expect(testDialogs().getState().alerts.every((a) => a.cancelable && a.buttons.map((b) => b.text).join() === 'Ok')).toBe(true);
  });

  it('without an attachment folder (elsewhere than Android): the capture attached where it lies', async () => {
    await openSupportMail(testDialogs());
    expect(fakes.files.moves).toEqual([]);
    expect(fakes.mailComposer.drafts[0].attachment).toEqual({ path: '/cache/capture-1.jpg', type: 'jpg', name: 'Ledrune' });
  });

  it('a second press while the first is being handled captures and mails once', async () => {
    await Promise.all([openSupportMail(testDialogs()), openSupportMail(testDialogs())]);
    expect(fakes.screenCapture.captures).toEqual([0.8]);
    expect(fakes.mailComposer.drafts).toHaveLength(1);
    await openSupportMail(testDialogs());
    expect(fakes.mailComposer.drafts).toHaveLength(2);
  });

  it('says so when the capture had to be saved as a download', async () => {
    fakes.mailComposer.outcome = { event: 'undetermined', attachmentDownloaded: true };
    await openSupportMail(testDialogs());
    expect(testDialogs().getState().message?.text).toBe(ATTACHMENT_DOWNLOADED);
  });
});

describe("the support mail's own script", () => {
  it('that cannot be fetched: the message bar says so, nothing is captured, and the next tap fetches it again', async () => {
    const load = jest.fn<Promise<{ openSupportMail: typeof openSupportMail }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce({ openSupportMail });
    const granted: (boolean | undefined)[] = [];
    await startSupportMail(testDialogs(), (answer) => granted.push(answer), load);
    expect(testDialogs().getState().message?.text).toBe('Please check your internet connection and try again!');
    expect(fakes.mailComposer.asked).toEqual([]);
    expect(fakes.screenCapture.captures).toEqual([]);
    expect(granted).toEqual([]);

    await startSupportMail(testDialogs(), (answer) => granted.push(answer), load);
    expect(fakes.mailComposer.drafts).toHaveLength(1);
    expect(granted).toEqual([true]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
