import { useState, type ComponentType } from 'react';

import type { MainStackNavigation } from '../navigation/types';
import type { ChangeValue, FieldInputProps, WidgetItem } from '../form/widgetProps';
import { DrawingFieldView, DrawingPageDialog, emptyCaption } from './DrawingField';
import { untracked, type TrackPending } from './mediaParts';
import type { DrawingPageProps } from './SignatureScreen';
import { useDrawingUpload } from './useDrawingUpload';

export interface DrawingComponentProps extends FieldInputProps {
  requiredLabel: string;
  labelText?: string;
  item: WidgetItem;
  appId: string;
  navigation?: MainStackNavigation;
  onChangeText: ChangeValue;
  /** Drawn inside a container's entry dialog: the pad opens as a dialog above it, not as a screen. */
  isInEntryDialog?: boolean;
  /** The form's pending-work registry: Submit waits for uploads it holds. */
  trackPending?: TrackPending;
}

/** What sets one kind of drawing field apart: its page, its captions, its upload delay. */
export interface DrawingKind {
  title: 'Signature' | 'Sketch';
  screen: 'SignatureScreen' | 'SketchScreen';
  Page: ComponentType<DrawingPageProps>;
  addCaption: string;
  /** How long after the page handed over its file the upload is sent. */
  uploadDelayMs: number;
  /** Asked before the page opens for a new drawing; false leaves it closed. Never rejects. */
  mayOpenPad?: () => Promise<boolean>;
}

const doNothing = () => undefined;

/**
 * A field whose value is a drawing made on its own page (a screen, or a
 * dialog above a container's entry dialog): the saved drawing is uploaded and
 * its reference becomes the value.
 */
export function DrawingComponent({ kind, requiredLabel, item, appId, navigation, onChangeText, value, isInEntryDialog, trackPending = untracked }: DrawingComponentProps & { kind: DrawingKind }) {
  const { imageData, isLoading, startUpload, remove } = useDrawingUpload({ value, appId, onChangeText, delayMs: kind.uploadDelayMs, trackPending });
  const [page, setPage] = useState<string | null>(null);

  const openPage = (data: string) => {
    if (isInEntryDialog) setPage(data);
    else navigation?.navigate(kind.screen, { data, callBackMethod: data === '' ? startUpload : doNothing });
  };

  const add = () => {
    const { mayOpenPad } = kind;
    if (!mayOpenPad) openPage('');
    else
      void mayOpenPad().then((mayOpen) => {
        if (mayOpen) openPage('');
      });
  };

  return (
    <>
      <DrawingFieldView
        requiredLabel={requiredLabel}
        caption={emptyCaption(item.selectEntry, kind.addCaption)}
        imageData={imageData}
        isLoading={isLoading}
        onAdd={add}
        onOpen={() => openPage(imageData)}
        onRemove={remove}
      />
      {isInEntryDialog ? (
        <DrawingPageDialog
          title={kind.title}
          data={page}
          Page={kind.Page}
          onClose={() => setPage(null)}
          onSaved={(address) => {
            setPage(null);
            startUpload(address);
          }}
        />
      ) : null}
    </>
  );
}
