import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import type { MainStackScreenProps } from '../navigation/types';
import { HeaderBar } from '../ui/HeaderBar';
import { ServiceConfig } from '../core/ServiceConfig';
import { LoadingOverlay, useDialogs } from '../ui/dialogs';
import type { DraftKeeper } from '../form/drafts/draftKeeper';
import { askToResume, openWithDraft } from '../form/drafts/draftOpening';
import { useLeavePrompt } from '../form/drafts/useLeavePrompt';
import type { FormField } from '../form/formField';
import { FormRenderer, prepareFormHome } from './FormRenderer';
import { formLoadKey, startFormLoad, type FormLoad } from './formLoad';
import { useFormHome } from '../form/useField';
import { colors, fontSizes, space } from '../theme/theme';

type LoadState = { phase: 'loading' } | { phase: 'loaded'; fields: FormField[]; draft: DraftKeeper } | { phase: 'failed' };

/** Route `DynamicForm`: loads the form's definition, then shows the form, or "Something went wrong!". */
export function DynamicForm({ navigation, route }: MainStackScreenProps<'DynamicForm'>) {
  const { appId, appName, appDes, appVersion } = route.params;
  const [state, setState] = useState<LoadState>({ phase: 'loading' });
  const form = useFormHome();
  const dialogs = useDialogs();
  const draft = useRef<DraftKeeper | undefined>(undefined);
  useLeavePrompt(navigation, draft);

  // Both reads start as the screen is first drawn, not after its first frame:
  // they are what the user waits for. Null once the opening has taken them.
  const started = useRef<FormLoad | null | undefined>(undefined);
  if (started.current === undefined) started.current = startFormLoad(appId, appVersion);

  useLayoutEffect(() => {
    Keyboard.dismiss();
    let alive = true;
    const key = formLoadKey(appId, appVersion);
    const load = started.current?.key === key ? started.current : startFormLoad(appId, appVersion);
    // Taken once: an effect run again (new parameters, or the same ones after a remount) reads afresh.
    started.current = null;
    load.fields
      .then(async (fields) => {
        if (!alive) return;
        if (!fields) {
          setState({ phase: 'failed' });
          return;
        }
        prepareFormHome(form);
        const keeper = await openWithDraft({ appId, form, fields, ask: () => askToResume(dialogs), stored: load.draft });
        if (!alive) return;
        draft.current = keeper;
        setState({ phase: 'loaded', fields, draft: keeper });
      })
      .catch(() => {
        if (alive) setState({ phase: 'failed' });
      });
    return () => {
      alive = false;
    };
  }, [appId, appVersion, form, dialogs]);

  const keeper = state.phase === 'loaded' ? state.draft : undefined;
  useEffect(() => keeper?.start(), [keeper]);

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
          draft={state.draft}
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
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxxl },
  failedText: { fontSize: fontSizes.m, color: colors.textBody, textAlign: 'center' },
});
