// The form rows of the media fields: each binds the form state for its path
// to the plain widget and draws the error line under it. The same rows serve
// the top level and the members of a repeat group's entry.
import { View } from 'react-native';

import { requiredLabel } from '../form/fields/Caption';
import type { FieldRowProps } from '../form/fields/rowProps';
import { noop, passThrough, StandardErrorLine } from '../form/fields/rowParts';
import { useField, useFormHome } from '../form/useField';
import { CameraComponent } from './CameraComponent';
import { SignatureComponent } from './SignatureComponent';
import { SketchComponent } from './SketchComponent';

export function CameraRow({ field, path, appId, navigation, member }: FieldRowProps) {
  const binding = useField(path);
  const form = useFormHome();
  return (
    <View>
      <CameraComponent
        requiredLabel={requiredLabel(field)}
        item={field}
        appId={appId}
        navigation={navigation}
        onChangeText={binding.onChange}
        trackPending={form.trackPending}
        showToast={false}
        updateToast={noop}
        label={member ? field.label : undefined}
        {...passThrough(binding)}
      />
      <StandardErrorLine binding={binding} />
    </View>
  );
}

export function SignatureRow({ field, path, appId, navigation, member }: FieldRowProps) {
  const binding = useField(path);
  const form = useFormHome();
  return (
    <View>
      <SignatureComponent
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
}

export function SketchRow({ field, path, appId, navigation, member }: FieldRowProps) {
  const binding = useField(path);
  const form = useFormHome();
  return (
    <View>
      <SketchComponent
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
}
