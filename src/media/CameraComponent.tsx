import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FieldIcon } from '../ui/FieldIcon';
import { ServiceConfig } from '../core/ServiceConfig';
import { translate } from '../core/translations';
import { platform } from '../platform';
import { FullScreenDialog, useDialogs } from '../ui/dialogs';
import { HeaderBar } from '../ui/HeaderBar';
import { CameraAccessRefused, type PickedImage } from '../platform/imagePicker/types';
import { isConnected } from '../service/connectivity';
import type { ChangeValue, FieldInputProps, WidgetItem } from '../form/widgetProps';
import { storedImageUrl } from './imageUpload';
import { prepareAndUpload, type CaptureOutcome } from './pictureCapture';
import { MediaBusyBox, MediaCaptionRow, mediaStyles, untracked, type TrackPending } from './mediaParts';
import { PictureView } from './PictureView';
import { attemptUpload, type UploadAttempt } from './uploadAttempt';
import { colors, fontSizes, radii, space } from '../theme/theme';

export interface CameraComponentProps extends FieldInputProps {
  requiredLabel: string;
  item: WidgetItem;
  appId: string;
  onChangeText: ChangeValue;
  /** The form's pending-work registry: Submit waits for uploads it holds. */
  trackPending?: TrackPending;
}

/** The caption of a half: the field's own text, or the translated default when absent or empty. */
export function captionOr(text: unknown, fallback: 'take_photo' | 'from_gallery'): string {
  return typeof text === 'string' && text !== '' ? text : translate(fallback);
}


export const UPLOADED_LINE = 'Image has been uploaded.';
export const DOWNLOADING_LINE = 'Downloading for the preview.....';
export const CAMERA_ACCESS_REFUSED = 'No access to camera. Please allow camera permission from settings to take a photo.';

/**
 * `CameraComponent`: takes or picks one picture, prepares it by the field's
 * image-quality code, uploads it at once and keeps the service's reference
 * as the value. A field created with a value starts holding that picture.
 */
export function CameraComponent({ requiredLabel, item, appId: appIdInput, onChangeText, value, trackPending = untracked }: CameraComponentProps) {
  const { showMessage } = useDialogs();
  const initial = typeof value === 'string' && value !== '' ? value : '';
  const [show, setShow] = useState(initial !== '');
  const [imageData, setImageData] = useState(initial !== '' ? storedImageUrl(initial) : '');
  const [isLoading, setIsLoading] = useState(false);
  const [isImageLoading, setIsImageLoading] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [appId] = useState(appIdInput);
  const picking = useRef(false);
  const window = useWindowDimensions();
  // The reference the field shows. A row drawn again while its upload was
  // still running (a long form scrolled away and back) learns the outcome only
  // through the value, so the field follows a reference that arrives there.
  const [shownReference, setShownReference] = useState(initial);
  const [seenValue, setSeenValue] = useState(value);
  if (value !== seenValue) {
    setSeenValue(value);
    const held = typeof value === 'string' ? value : '';
    if (!isLoading && held !== '' && held !== shownReference) {
      setShownReference(held);
      setShow(true);
      setImageData(storedImageUrl(held));
    }
  }

  const updateValue = (text: string) => onChangeText(text);

  /** Prepares and uploads the picture; never rejects. */
  const capture = (picked: PickedImage): Promise<CaptureOutcome> => prepareAndUpload(item.img_qlt, picked, appId);

  const showOutcome = (attempt: UploadAttempt<CaptureOutcome>) => {
    const outcome: CaptureOutcome = attempt.kind === 'done' ? attempt.value : { ok: false };
    if (outcome.ok) {
      setShownReference(outcome.src);
      setShow(true);
      setImageData(outcome.address);
      setIsImageLoading(true);
      setIsLoading(false);
      updateValue(outcome.src);
      return;
    }
    setShow(false);
    setImageData('');
    setIsLoading(false);
    // The form this upload was taken for is gone: nothing to report.
    if (attempt.kind !== 'abandoned') showMessage(ServiceConfig.MSGS.SERVER_ISSUE);
  };

  /** `pickImage`: from the camera or the photo library. */
  const pickImage = async (source: 'camera' | 'library') => {
    // One tap at a time: a second tap while the gate or a picker is open is ignored.
    if (picking.current) return;
    picking.current = true;
    try {
      if (!(await isConnected())) {
        showMessage(ServiceConfig.MSGS.NETWORK_ISSUE);
        return;
      }
      let picked: PickedImage | null;
      try {
        picked = source === 'camera' ? await platform().imagePicker.takePhoto() : await platform().imagePicker.pickFromLibrary();
      } catch (e) {
        // A failing picker leaves the field as it was; a refused camera is said, with the way out.
        if (e instanceof CameraAccessRefused) showMessage(CAMERA_ACCESS_REFUSED);
        picked = null;
      }
      if (!picked) return;
      setIsLoading(true);
      showOutcome(await attemptUpload(capture(picked), trackPending));
    } finally {
      picking.current = false;
    }
  };

  const remove = () => {
    setShownReference('');
    setShow(false);
    setImageData('');
    updateValue('');
  };

  const loadEvents = {
    onLoadStart: () => setIsImageLoading(true),
    onLoad: () => setIsImageLoading(false),
    onError: () => setIsImageLoading(false),
  };

  return (
    <View style={mediaStyles.block}>
      <MediaCaptionRow requiredLabel={requiredLabel} onRemove={show ? remove : undefined} />
      {show ? (
        <View>
          {isImageLoading ? (
            <View style={styles.lines}>
              <Text style={styles.line}>{UPLOADED_LINE}</Text>
              <Text style={styles.line}>{DOWNLOADING_LINE}</Text>
            </View>
          ) : null}
          <Pressable accessibilityRole="button" accessibilityLabel="Open the picture" onPress={() => setModalVisible(true)} style={styles.preview}>
            <PictureView address={imageData} style={styles.previewPicture} accessibilityLabel="Picture" {...loadEvents} />
          </Pressable>
        </View>
      ) : isLoading ? (
        <MediaBusyBox height={120} />
      ) : (
        <View style={styles.captureBox}>
          <Pressable accessibilityRole="button" style={styles.half} onPress={() => void pickImage('camera')}>
            <FieldIcon name="camera" size={30} color={colors.textMuted} />
            <Text style={styles.caption}>{captionOr(item.cameraText, 'take_photo')}</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable accessibilityRole="button" style={styles.half} onPress={() => void pickImage('library')}>
            <FieldIcon name="image" size={30} color={colors.textMuted} />
            <Text style={styles.caption}>{captionOr(item.galleryText, 'from_gallery')}</Text>
          </Pressable>
        </View>
      )}
      <FullScreenDialog visible={modalVisible} onRequestClose={() => setModalVisible(false)}>
        <HeaderBar variant="dialog" title={item.labelText ?? ''} onLead={() => setModalVisible(false)} />
        <View style={styles.fullBody}>
          <PictureView
            address={imageData}
            style={{ width: window.width - 20, height: window.height - 100 }}
            accessibilityLabel="Picture, full screen"
            {...loadEvents}
          />
        </View>
      </FullScreenDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { marginBottom: space.xs },
  line: { fontSize: fontSizes.xs, color: colors.textMuted },
  preview: { height: 120, borderWidth: 1, borderColor: colors.border, borderRadius: radii.m, overflow: 'hidden' },
  previewPicture: { width: '100%', height: 118 },
  captureBox: { flexDirection: 'row', height: 120, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.borderStrong, borderRadius: radii.m },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  divider: { width: 0, borderLeftWidth: 1, borderStyle: 'dotted', borderColor: colors.borderStrong, marginVertical: space.m },
  caption: { fontSize: fontSizes.sm, color: colors.textBody },
  fullBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
