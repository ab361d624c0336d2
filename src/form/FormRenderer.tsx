import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainStackNavigation } from '../app/navigation/types';
import { ServiceConfig } from '../core/ServiceConfig';
import { translate } from '../core/translations';
import { platform } from '../platform';
import { LoadingOverlay, showAlert, showMessage } from '../platform/dialogs';
import { isConnected } from '../service/connectivity';
import { EntryMemory, EntryMemoryProvider } from './containers/entryMemory';
import { FieldRow } from './FieldRow';
import { FieldMemoryProvider } from './fieldMemory';
import { rowKey, type FormField } from './formField';
import { topLevelRegistrations } from './registration';
import { submitData, type FormIdentity } from './submission';
import type { FormHome } from './FormHome';
import { useFormHome } from './useField';

export interface FormRendererProps extends Required<Pick<FormIdentity, 'appId'>>, Omit<FormIdentity, 'appId'> {
  fields: FormField[];
  navigation: MainStackNavigation;
}

export const INCORRECT_DATA = {
  title: 'Incorrect data!',
  message: 'Please verify the fields highlighted in red for completeness and valid values',
} as const;

/** Empties the app's cache folder (Android; nothing elsewhere). Not waited for. */
export function clearAppChache(): void {
  platform().cacheFolder.clear();
}

/**
 * What creating a FormRenderer starts with: the form state is emptied, so that
 * nothing of an earlier form reaches this one, and the cache folder is cleared.
 * Called by the form screen when the definition has arrived, before the
 * renderer is drawn (never while drawing).
 */
export function prepareFormHome(form: FormHome): void {
  form.reset();
  clearAppChache();
}

export const SUCCESS = { title: 'Success!', message: 'Data has been successfully submitted!!', button: 'Done' } as const;

/**
 * The open form: one row per field, the Submit button, the busy overlay while
 * a submission runs. It is drawn after `prepareFormHome` has emptied the form state.
 */
export function FormRenderer({ fields, navigation, appId, appName, appDes, appVersion }: FormRendererProps) {
  const form = useFormHome();
  const registrations = useMemo(() => topLevelRegistrations(fields), [fields]);
  // The per-entry memory of data-set members in repeat groups lives as long as this form screen.
  const [entryMemory] = useState(() => new EntryMemory());
  const [isBusy, setIsBusy] = useState(false);
  // The pending message, with a count so that the same text shows again after another failure.
  const [errorMessage, setErrorMessage] = useState({ text: '', count: 0 });
  // A submission (its connectivity check included) is under way: further presses are ignored.
  const isSubmitting = useRef(false);

  useLayoutEffect(() => {
    // Every top-level field takes part in validation from the start, also rows
    // that the list has not drawn yet (or has dropped while scrolling).
    return form.registerAll(registrations);
  }, [form, registrations]);

  useEffect(() => {
    if (errorMessage.text) showMessage(errorMessage.text);
  }, [errorMessage]);

  const onSubmit = useCallback(async () => {
    if (isSubmitting.current) return;
    const outcome = await form.submit(async (values) => {
      isSubmitting.current = true;
      let keepGuard = false;
      try {
        if (!(await isConnected())) {
          showMessage(ServiceConfig.MSGS.NETWORK_ISSUE);
          return;
        }
        setErrorMessage({ text: '', count: 0 });
        setIsBusy(true);
        const result = await submitData(values, { appId, appName, appDes, appVersion });
        if (!result.ok) {
          setIsBusy(false);
          setErrorMessage((m) => ({ text: ServiceConfig.MSGS.SERVER_ISSUE, count: m.count + 1 }));
          return;
        }
        keepGuard = true;
        showAlert({
          title: SUCCESS.title,
          message: SUCCESS.message,
          buttons: [
            {
              text: SUCCESS.button,
              onPress: () => {
                setIsBusy(false);
                setErrorMessage({ text: '', count: 0 });
                clearAppChache();
                form.reset();
                isSubmitting.current = false;
                navigation.goBack();
              },
            },
          ],
        });
      } catch {
        setIsBusy(false);
        setErrorMessage((m) => ({ text: ServiceConfig.MSGS.SERVER_ISSUE, count: m.count + 1 }));
      } finally {
        if (!keepGuard) isSubmitting.current = false;
      }
    });
    if (!outcome.ran) {
      showAlert({ title: INCORRECT_DATA.title, message: INCORRECT_DATA.message, buttons: [{ text: 'Ok' }] });
    }
  }, [form, appId, appName, appDes, appVersion, navigation]);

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
              contentContainerStyle={styles.list}
              keyboardShouldPersistTaps="handled"
            />
          </EntryMemoryProvider>
        </FieldMemoryProvider>
        <Pressable style={styles.submit} onPress={onSubmit} accessibilityRole="button" role="button">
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
    backgroundColor: '#c62828',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
