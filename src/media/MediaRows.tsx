// The form rows of the media fields: each binds the form state for its path
// to the plain widget and draws the error line under it. The same rows serve
// the top level and the members of a repeat group's entry.
import { useCallback, type ComponentType } from 'react';
import { View } from 'react-native';

import { requiredLabel } from '../form/fields/Caption';
import type { FieldRowProps, MemberContext } from '../form/fields/rowProps';
import { passThrough, StandardErrorLine } from '../form/fields/rowParts';
import { useField, useFormHome } from '../form/useField';
import type { TrackPending, Tracked } from '../form/widgetProps';
import { CameraComponent } from './CameraComponent';
import type { DrawingComponentProps } from './DrawingComponent';
import { SignatureComponent } from './SignatureComponent';
import { SketchComponent } from './SketchComponent';

/**
 * Registers a row's upload with the open form. Inside an entry the upload
 * also belongs to that entry: when the entry is deleted meanwhile, the entry
 * that moves into its place must not receive the picture.
 */
function useRowUploads(member: MemberContext | undefined): TrackPending {
  const form = useFormHome();
  const entry = member?.entry;
  return useCallback(
    <T,>(work: Promise<T>): Promise<Tracked<T>> => {
      if (!entry) return form.trackPending(work);
      const id = form.entryId(entry);
      return form.trackPending(work).then((tracked) => (tracked.current && form.entryId(entry) === id ? tracked : { current: false }));
    },
    [form, entry],
  );
}

export function CameraRow({ field, path, appId, member }: FieldRowProps) {
  const binding = useField(path);
  const trackPending = useRowUploads(member);
  return (
    <View>
      <CameraComponent
        requiredLabel={requiredLabel(field)}
        item={field}
        appId={appId}
        onChangeText={binding.onChange}
        trackPending={trackPending}
        {...passThrough(binding)}
      />
      <StandardErrorLine binding={binding} />
    </View>
  );
}

/** The row of a field drawn on its own page: the signature and the sketch differ only in their component. */
function drawingRow(Drawing: ComponentType<DrawingComponentProps>) {
  return function DrawingRow({ field, path, appId, navigation, member }: FieldRowProps) {
    const binding = useField(path);
    const trackPending = useRowUploads(member);
    return (
      <View>
        <Drawing
          requiredLabel={requiredLabel(field)}
          labelText={field.labelText}
          item={field}
          appId={appId}
          navigation={navigation}
          onChangeText={binding.onChange}
          trackPending={trackPending}
          isInEntryDialog={member !== undefined}
          {...passThrough(binding)}
        />
        <StandardErrorLine binding={binding} />
      </View>
    );
  };
}

export const SignatureRow = drawingRow(SignatureComponent);
export const SketchRow = drawingRow(SketchComponent);
