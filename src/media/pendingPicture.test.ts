import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { createDialogController, type DialogController } from '../ui/dialogs/controller';
import { PENDING_PICTURE_MESSAGE, PENDING_PICTURE_TITLE, reportPendingPicture } from './pendingPicture';

let fakes: FakePlatform;
let dialogs: DialogController;

beforeEach(() => {
  fakes = installFakePlatform();
  dialogs = createDialogController();
});

describe('a picture handed over after the app was ended', () => {
  it('is reported once, not dropped without a word', async () => {
    fakes.imagePicker.pending = { uri: 'file:///cache/ImagePicker/1.jpg', width: 4000, height: 3000 };
    expect(await reportPendingPicture(dialogs)).toBe(true);
    expect(dialogs.getState().alerts).toMatchObject([{ title: PENDING_PICTURE_TITLE, message: PENDING_PICTURE_MESSAGE, buttons: [{ text: 'OK' }] }]);
    expect(await reportPendingPicture(dialogs)).toBe(false);
    expect(dialogs.getState().alerts).toHaveLength(1);
  });

  it.each([
    ['none waits', async () => null],
    ['the picker fails', async () => Promise.reject(new Error('no activity'))],
  ])('shows nothing when %s', async (_, pendingPicture) => {
    fakes.imagePicker.pendingPicture = pendingPicture;
    expect(await reportPendingPicture(dialogs)).toBe(false);
    expect(dialogs.getState().alerts).toEqual([]);
  });
});
