import type { ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldIcon } from '../ui/FieldIcon';
import { FullScreenDialog } from '../ui/dialogs';
import { HeaderBar } from '../ui/HeaderBar';
import { storedImageUrl } from './imageUpload';
import { MediaCaptionRow, mediaStyles } from './mediaParts';
import { PictureView } from './PictureView';
import type { DrawingPageProps } from './SignatureScreen';
import { colors, fontSizes } from '../theme/theme';

export interface DrawingFieldViewProps {
  requiredLabel: string;
  caption: string;
  imageData: string;
  isLoading: boolean;
  onAdd: () => void;
  onOpen: () => void;
  onRemove: () => void;
}

/** What a signature or sketch field shows: the held drawing, the busy indicator, or the caption to add one. */
export function DrawingFieldView({ requiredLabel, caption, imageData, isLoading, onAdd, onOpen, onRemove }: DrawingFieldViewProps) {
  return (
    <View style={mediaStyles.block}>
      <MediaCaptionRow requiredLabel={requiredLabel} onRemove={imageData !== '' ? onRemove : undefined} />
      <View style={[mediaStyles.dashed, styles.box]}>
        {imageData !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Open the drawing" onPress={onOpen} style={styles.fill}>
            <PictureView address={storedImageUrl(imageData)} style={styles.picture} accessibilityLabel="Drawing" />
          </Pressable>
        ) : isLoading ? (
          <ActivityIndicator size="large" accessibilityLabel="Uploading" testID="media.busy" />
        ) : (
          <Pressable accessibilityRole="button" onPress={onAdd} style={[styles.fill, styles.center]}>
            <FieldIcon name="brush" size={28} color={colors.textMuted} />
            <Text style={styles.caption}>{caption}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The caption of an empty field: `selectEntry`, or the default when absent or empty. */
export function emptyCaption(selectEntry: unknown, fallback: string): string {
  return typeof selectEntry === 'string' && selectEntry !== '' ? selectEntry : fallback;
}

const styles = StyleSheet.create({
  box: { height: 100, alignItems: 'center', justifyContent: 'center' },
  fill: { alignSelf: 'stretch', flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 4 },
  picture: { width: '100%', height: 98 },
  caption: { fontSize: fontSizes.sm, color: colors.textBody },
});

export interface DrawingPageDialogProps {
  title: 'Signature' | 'Sketch';
  /** The reference to show in view mode, "" for the pad; null while closed. */
  data: string | null;
  Page: ComponentType<DrawingPageProps>;
  onClose: () => void;
  onSaved: (address: string) => void;
}

/**
 * The pad or canvas of a field drawn inside a container's entry dialog. That
 * dialog lies above every screen, so a pushed screen would open unseen under
 * it; the page opens as a full-screen dialog above the entry instead.
 */
export function DrawingPageDialog({ title, data, Page, onClose, onSaved }: DrawingPageDialogProps) {
  return (
    <FullScreenDialog visible={data !== null} onRequestClose={onClose}>
      <HeaderBar variant="dialog" title={title} onLead={onClose} />
      <Page data={data ?? ''} onSaved={onSaved} />
    </FullScreenDialog>
  );
}
