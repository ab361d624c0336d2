// The form rows of the media fields: each binds the form state for its path
// to the plain widget and draws the error line under it. The same rows serve
// the top level and the members of a repeat group's entry.
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { requiredLabel } from '../form/fields/Caption';
import type { FieldRowProps } from '../form/fields/rowProps';
import { passThrough, StandardErrorLine } from '../form/fields/rowParts';
import { useField, useFormHome } from '../form/useField';
import { CameraComponent } from './CameraComponent';
import type { DrawingComponentProps } from './DrawingComponent';
import { SignatureComponent } from './SignatureComponent';
import { SketchComponent } from './SketchComponent';

export function CameraRow({ field, path, appId }: FieldRowProps) {
  const binding = useField(path);
  const form = useFormHome();
  return (
    <View>
      <CameraComponent
        requiredLabel={requiredLabel(field)}
        item={field}
        appId={appId}
        onChangeText={binding.onChange}
        trackPending={form.trackPending}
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
    const form = useFormHome();
    return (
      <View>
        <Drawing
          requiredLabel={requiredLabel(field)}
          labelText={field.labelText}
          item={field}
          appId={appId}
          navigation={navigation}
          onChangeText={binding.onChange}
          trackPending={form.trackPending}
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
