import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainStackNavigation } from '../navigation/types';
import { translate } from '../core/translations';
import { LoadingOverlay, useMessageOnRedraw } from '../ui/dialogs';
import { EntryMemory, EntryMemoryProvider } from '../form/containers/entryMemory';
import { FieldRow } from './FieldRow';
import { FieldMemoryProvider } from '../form/fieldMemory';
import { rowKey, type FormField } from '../form/formField';
import type { FormHome } from '../form/FormHome';
import { topLevelRegistrations } from './registration';
import { rowListContentLayout } from './rowListLayout';
import type { FormIdentity } from '../form/submission';
import { useFormHome } from '../form/useField';
import { clearAppCache, useSubmitForm } from '../form/useSubmitForm';
import { colors } from '../theme/theme';

export interface FormRendererProps extends Required<Pick<FormIdentity, 'appId'>>, Omit<FormIdentity, 'appId'> {
  fields: FormField[];
  navigation: MainStackNavigation;
}

/**
 * What creating a FormRenderer starts with: the form state is emptied, so that
 * nothing of an earlier form reaches this one, and the cache folder is cleared.
 * Called by the form screen when the definition has arrived, before the
 * renderer is drawn (never while drawing).
 */
export function prepareFormHome(form: FormHome): void {
  form.reset();
  clearAppCache();
}

/**
 * The open form: one row per field, the Submit button, the busy overlay while
 * a submission runs. It is drawn after `prepareFormHome` has emptied the form state.
 */
export function FormRenderer({ fields, navigation, appId, appName, appDes, appVersion }: FormRendererProps) {
  const form = useFormHome();
  const registrations = useMemo(() => topLevelRegistrations(fields), [fields]);
  // The per-entry memory of data-set members in repeat groups lives as long as this form screen.
  const [entryMemory] = useState(() => new EntryMemory());
  const identity = useMemo(() => ({ appId, appName, appDes, appVersion }), [appId, appName, appDes, appVersion]);
  const { submit, isBusy, errorMessage } = useSubmitForm(identity, navigation);
  useMessageOnRedraw(errorMessage.text);

  useLayoutEffect(() => {
    // Every top-level field takes part in validation from the start, also rows
    // that the list has not drawn yet (or has dropped while scrolling).
    return form.registerAll(registrations);
  }, [form, registrations]);

  const renderItem = useCallback(
    ({ item, index }: { item: FormField; index: number }) => (
      <FieldRow field={item} index={index} appId={appId} navigation={navigation} />
    ),
    [appId, navigation],
  );

  return (
    <View style={styles.root}>
      <LoadingOverlay visible={isBusy} text="Loading..." />
      <KeyboardAvoidingView style={styles.root} behavior="padding" keyboardVerticalOffset={100}>
        <FieldMemoryProvider>
          <EntryMemoryProvider value={entryMemory}>
            <FlatList
              data={fields}
              keyExtractor={rowKey}
              renderItem={renderItem}
              contentContainerStyle={listContentStyle}
              keyboardShouldPersistTaps="handled"
              windowSize={WINDOW_SCREENS}
            />
          </EntryMemoryProvider>
        </FieldMemoryProvider>
        <Pressable style={styles.submit} onPress={() => void submit()} accessibilityRole="button" role="button">
          <Text style={styles.submitText}>{translate('submit')}</Text>
        </Pressable>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingBottom: 20 },
  submit: {
    marginHorizontal: 20,
    marginVertical: 12,
    height: 48,
    borderRadius: 6,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});

const listContentStyle = [styles.list, rowListContentLayout];
/**
 * Screens of rows kept mounted: the visible one and four above and below it
 * (ten above and below by default). A text row costs tens of milliseconds of script
 * on a slow phone; with fewer rows to draw ahead after the form opens, that
 * drawing is over before the user types, instead of holding up the first
 * keystrokes for a second or two.
 */
const WINDOW_SCREENS = 9;
