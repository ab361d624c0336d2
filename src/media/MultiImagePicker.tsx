import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FieldIcon } from '../ui/FieldIcon';
import { ServiceConfig } from '../core/ServiceConfig';
import { captionText } from '../core/text';
import { platform } from '../platform';
import { CameraAccessRefused, type PickedImage } from '../platform/imagePicker/types';
import { isConnected } from '../service/connectivity';
import { FullScreenDialog, useDialogs } from '../ui/dialogs';
import { HeaderBar } from '../ui/HeaderBar';
import type { ChangeValue, FieldInputProps, WidgetItem } from '../form/widgetProps';
import { CAMERA_ACCESS_REFUSED, captionOr } from './CameraComponent';
import { storedImageUrl } from './imageUpload';
import { prepareAndUpload } from './pictureCapture';
import { MediaCaptionRow, mediaStyles, untracked, type TrackPending } from './mediaParts';
import { heldReferences, listValue, pictureLimit, roomLeft, type PictureSlot } from './multiImage';
import { PictureView } from './PictureView';
import { attemptUpload } from './uploadAttempt';
import { colors, fontSizes, radii, space } from '../theme/theme';

export interface MultiImagePickerProps extends FieldInputProps {
  requiredLabel: string;
  item: WidgetItem;
  appId: string;
  onChangeText: ChangeValue;
  /** The form's pending-work registry: Submit waits for uploads it holds. */
  trackPending?: TrackPending;
}

const sameList = (a: readonly string[] | undefined, b: readonly string[] | undefined) =>
  (a ?? []).length === (b ?? []).length && (a ?? []).every((ref, i) => ref === b?.[i]);

/**
 * `MultiImagePicker`: a list of pictures. Each picture taken or picked is
 * prepared by the field's image-quality code and uploaded at once; the value
 * is the list of the service's references in the order the pictures were
 * taken. A thumbnail opens the picture full screen and can be removed;
 * `countValue` (a number) limits how many the field takes.
 */
export function MultiImagePicker({ requiredLabel, item, appId: appIdInput, onChangeText, value, trackPending = untracked }: MultiImagePickerProps) {
  const [appId] = useState(appIdInput);
  const { showMessage } = useDialogs();
  const [slots, setSlotsState] = useState<PictureSlot[]>(() =>
    heldReferences(value).map((src, i) => ({ id: i + 1, address: storedImageUrl(src), src })),
  );
  const nextId = useRef(slots.length);
  const newId = () => (nextId.current += 1);
  // The latest list, also for uploads that finish after the row was drawn anew or closed.
  const current = useRef(slots);
  const written = useRef<string[] | undefined>(listValue(slots));
  const picking = useRef(false);
  const [viewing, setViewing] = useState<number | undefined>(undefined);
  const window = useWindowDimensions();

  const limit = pictureLimit(item.countValue);
  const caption = captionText(item.label) || item.field_name || 'Pictures';

  const update = (change: (slots: PictureSlot[]) => PictureSlot[]) => {
    const next = change(current.current);
    current.current = next;
    setSlotsState(next);
    const refs = listValue(next);
    if (!sameList(refs, written.current)) {
      written.current = refs;
      onChangeText(refs ?? '');
    }
  };

  /**
   * Uploads one picture into its reserved place, within the upload time limit
   * and for this opening of the form only: a failure takes the place away
   * again; an upload whose form was left changes nothing.
   */
  const uploadInto = async (id: number, picked: PickedImage): Promise<'kept' | 'failed' | 'abandoned'> => {
    const attempt = await attemptUpload(prepareAndUpload(item.img_qlt, picked, appId), trackPending);
    if (attempt.kind === 'abandoned') return 'abandoned';
    const outcome = attempt.kind === 'done' ? attempt.value : { ok: false as const };
    if (outcome.ok) {
      update((list) => list.map((slot) => (slot.id === id ? { ...slot, address: outcome.address, src: outcome.src } : slot)));
      return 'kept';
    }
    update((list) => list.filter((slot) => slot.id !== id));
    return 'failed';
  };

  /** Opens a picker and reserves a place per chosen picture; undefined when nothing was chosen. */
  const choose = async (fromCamera: boolean): Promise<{ id: number; picked: PickedImage }[] | undefined> => {
    if (!(await isConnected())) {
      showMessage(ServiceConfig.MSGS.NETWORK_ISSUE);
      return undefined;
    }
    const room = roomLeft(current.current, limit);
    if (room === 0) return undefined;
    let picked: PickedImage[];
    try {
      if (fromCamera) {
        const photo = await platform().imagePicker.takePhoto();
        picked = photo ? [photo] : [];
      } else {
        picked = await platform().imagePicker.pickSeveralFromLibrary(room);
      }
    } catch (e) {
      // A failing picker leaves the field as it was; a refused camera is said, as the camera field says it.
      if (e instanceof CameraAccessRefused) showMessage(CAMERA_ACCESS_REFUSED);
      return undefined;
    }
    // Places are taken in the order chosen, so the list keeps that order whichever upload ends first.
    const chosen = picked.slice(0, roomLeft(current.current, limit) ?? picked.length).map((p) => ({ id: newId(), picked: p }));
    if (chosen.length === 0) return undefined;
    update((list) => [...list, ...chosen.map(({ id, picked: p }) => ({ id, address: p.uri }))]);
    return chosen;
  };

  const add = async (fromCamera: boolean) => {
    // One picker at a time: a second tap while the gate or a picker is open is ignored.
    // Pictures still uploading do not stop the next one from being taken.
    if (picking.current) return;
    picking.current = true;
    let chosen: Awaited<ReturnType<typeof choose>>;
    try {
      chosen = await choose(fromCamera);
    } finally {
      picking.current = false;
    }
    if (!chosen) return;
    const outcomes = await Promise.all(chosen.map(({ id, picked }) => uploadInto(id, picked)));
    if (outcomes.includes('failed')) showMessage(ServiceConfig.MSGS.SERVER_ISSUE);
  };

  const remove = (id: number) => {
    if (viewing === id) setViewing(undefined);
    update((list) => list.filter((slot) => slot.id !== id));
  };

  const shown = slots.find((slot) => slot.id === viewing);
  const canAdd = roomLeft(slots, limit) !== 0;
  return (
    <View style={mediaStyles.block}>
      <MediaCaptionRow requiredLabel={requiredLabel} />
      <ScrollView horizontal contentContainerStyle={styles.strip} keyboardShouldPersistTaps="handled">
        {slots.map((slot, index) => (
          <View key={slot.id} style={styles.thumbnail}>
            {slot.src === undefined ? (
              <View style={styles.busy} testID="media.busy">
                <ActivityIndicator size="small" accessibilityLabel={`Uploading picture ${index + 1}`} />
              </View>
            ) : (
              <>
                <Pressable accessibilityRole="button" accessibilityLabel={`Open picture ${index + 1} of ${caption}`} onPress={() => setViewing(slot.id)} style={styles.open}>
                  <PictureView address={slot.address} style={styles.picture} accessibilityLabel={`Picture ${index + 1}`} />
                </Pressable>
                <Pressable accessibilityRole="button" accessibilityLabel={`Remove picture ${index + 1} of ${caption}`} onPress={() => remove(slot.id)} style={styles.remove}>
                  <FieldIcon name="close-circle" size={24} color={colors.accent} />
                </Pressable>
              </>
            )}
          </View>
        ))}
        {canAdd ? (
          <View style={styles.addTile}>
            <Pressable accessibilityRole="button" accessibilityLabel={`${caption}: ${captionOr(item.cameraText, 'take_photo')}`} style={styles.addHalf} onPress={() => void add(true)}>
              <FieldIcon name="camera" size={22} color={colors.textMuted} />
              <Text style={styles.addText}>{captionOr(item.cameraText, 'take_photo')}</Text>
            </Pressable>
            <View style={styles.addDivider} />
            <Pressable accessibilityRole="button" accessibilityLabel={`${caption}: ${captionOr(item.galleryText, 'from_gallery')}`} style={styles.addHalf} onPress={() => void add(false)}>
              <FieldIcon name="image-multiple" size={22} color={colors.textMuted} />
              <Text style={styles.addText}>{captionOr(item.galleryText, 'from_gallery')}</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      {limit !== undefined ? <Text style={styles.count}>{`${slots.length} of ${limit} pictures`}</Text> : null}
      <FullScreenDialog visible={shown !== undefined} onRequestClose={() => setViewing(undefined)}>
        <HeaderBar variant="dialog" title={caption} onLead={() => setViewing(undefined)} />
        <View style={styles.fullBody}>
          {shown ? (
            <PictureView address={shown.address} style={{ width: window.width - 20, height: window.height - 100 }} accessibilityLabel="Picture, full screen" />
          ) : null}
        </View>
      </FullScreenDialog>
    </View>
  );
}

const TILE = 100;

const styles = StyleSheet.create({
  strip: { gap: 8, paddingVertical: space.xxs },
  thumbnail: { width: TILE, height: TILE, borderWidth: 1, borderColor: colors.border, borderRadius: radii.m, overflow: 'hidden' },
  open: { width: '100%', height: '100%' },
  picture: { width: '100%', height: '100%' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A 48 × 48 target in the thumbnail's corner.
  remove: { position: 'absolute', top: 0, right: 0, width: 48, height: 48, alignItems: 'flex-end', justifyContent: 'flex-start', padding: space.xs },
  addTile: { width: 120, height: TILE, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.borderStrong, borderRadius: radii.m },
  addHalf: { flex: 1, minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: space.xs },
  addDivider: { height: 0, borderTopWidth: 1, borderStyle: 'dotted', borderColor: colors.borderStrong, marginHorizontal: space.sm },
  addText: { fontSize: fontSizes.s, color: colors.textBody },
  count: { marginTop: space.xs, fontSize: fontSizes.xs, color: colors.textMuted },
  fullBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
