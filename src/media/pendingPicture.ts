import { log } from '../core/log';
import { platform } from '../platform';
import type { DialogController } from '../ui/dialogs';

export const PENDING_PICTURE_TITLE = 'Photo not added';
export const PENDING_PICTURE_MESSAGE =
  'The phone closed Ledrune while the camera was open, and the form the photo was for closed with it. The photo was not added to any entry: please open the form again and take the photo again.';

/**
 * Android may end the app while its camera or photo picker is open; the picture
 * is then handed over at the next start. The form it was taken for is gone by
 * then (a form is rebuilt only from its definition, fetched when it is opened),
 * so the picture cannot go into its field: the user is told instead of the
 * photo vanishing without a word.
 */
export async function reportPendingPicture(dialogs: Pick<DialogController, 'showAlert'>): Promise<boolean> {
  try {
    const picture = await platform().imagePicker.pendingPicture();
    if (!picture) return false;
    log.info('A picture was handed over after a restart; its form is gone', picture.uri);
    dialogs.showAlert({ title: PENDING_PICTURE_TITLE, message: PENDING_PICTURE_MESSAGE, buttons: [{ text: 'OK' }] });
    return true;
  } catch (e) {
    log.warn('The pending picture could not be read', e);
    return false;
  }
}
