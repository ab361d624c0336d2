import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import type { MainStackScreenProps } from '../navigation/types';
import { HeaderBar } from '../ui/HeaderBar';
import { ServiceConfig } from '../core/ServiceConfig';
import { LoadingOverlay } from '../ui/dialogs';
import { loadFormDefinition } from '../form/definition';
import type { FormField } from '../form/formField';
import { FormRenderer, prepareFormHome } from './FormRenderer';
import { useFormHome } from '../form/useField';
import { colors } from '../theme/theme';

type LoadState = { phase: 'loading' } | { phase: 'loaded'; fields: FormField[] } | { phase: 'failed' };

/** Route `DynamicForm`: loads the form's definition, then shows the form, or "Something went wrong!". */
export function DynamicForm({ navigation, route }: MainStackScreenProps<'DynamicForm'>) {
  const { appId, appName, appDes, appVersion } = route.params;
  const [state, setState] = useState<LoadState>({ phase: 'loading' });
  const form = useFormHome();

  useEffect(() => {
    Keyboard.dismiss();
    let alive = true;
    loadFormDefinition(appId, appVersion)
      .then((fields) => {
        if (!alive) return;
        if (fields) prepareFormHome(form);
        setState(fields ? { phase: 'loaded', fields } : { phase: 'failed' });
      })
      .catch(() => {
        if (alive) setState({ phase: 'failed' });
      });
    return () => {
      alive = false;
    };
  }, [appId, appVersion, form]);

  return (
    <View style={styles.screen}>
      <HeaderBar title={appName} onLead={() => navigation.goBack()} supportMail />
      <LoadingOverlay visible={state.phase === 'loading'} text="Loading..." />
      {state.phase === 'loaded' ? (
        <FormRenderer
          fields={state.fields}
          navigation={navigation}
          appId={appId}
          appName={appName}
          appDes={appDes}
          appVersion={appVersion}
        />
      ) : null}
      {state.phase === 'failed' ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{ServiceConfig.MSGS.SERVER_ISSUE}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 16, color: colors.textBody, textAlign: 'center' },
});
