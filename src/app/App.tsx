import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { log } from '../core/log';
import { platform } from '../platform';
import { DialogHost, DialogsProvider, createDialogController, type DialogController } from '../ui/dialogs';
import { documentTitle, linking } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';
import { useScreenAnnouncements } from './navigation/screenAnnouncements';
import { ScreenErrorBoundary } from './screens/ScreenErrorBoundary';
import { reportPendingPicture } from '../media/pendingPicture';
import { startSession } from './startSession';
import { GestureHandlerRootView } from './gestureRoot';
import { createAppStore, type AppStore } from './store';
import { useTestHooks } from './testHooks';
import { colors, fontSizes, space } from '../theme/theme';

type Phase = 'starting' | 'ready' | 'second-instance' | 'failed';

const announceScreen = (title: string) => platform().screenAnnouncer.announce(title);

/** The app root: the one state store, the navigator, and the dialogs every screen reports through. */
export default function App({ store: givenStore, dialogs: givenDialogs }: { store?: AppStore; dialogs?: DialogController }) {
  const [store] = useState(() => givenStore ?? createAppStore());
  const [dialogs] = useState(() => givenDialogs ?? createDialogController());
  useTestHooks(dialogs);
  useScreenAnnouncements(navigationRef, announceScreen);
  const [phase, setPhase] = useState<Phase>('starting');

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        if (!(await platform().singleInstance.claim())) {
          if (alive) setPhase('second-instance');
          return;
        }
        await startSession();
        if (alive) setPhase('ready');
        void reportPendingPicture(dialogs);
      } catch (e) {
        log.error('Start-up failed', e);
        if (alive) setPhase('failed');
      }
    })();
    return () => {
      alive = false;
    };
  }, [dialogs]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <DialogsProvider controller={dialogs}>
          <StatusBar style="light" />
          {phase === 'ready' ? (
            <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
              {/* Catches what the drawer or a navigator throws; each screen has its own boundary too. */}
              <ScreenErrorBoundary onHome={() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'NavScreen1' }] })}>
                <RootNavigator />
              </ScreenErrorBoundary>
            </NavigationContainer>
          ) : (
            <StartNotice phase={phase} />
          )}
          <DialogHost />
          </DialogsProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function StartNotice({ phase }: { phase: Phase }) {
  const text =
    phase === 'second-instance'
      ? 'Ledrune is already open in another tab. Close this tab and use the other one.'
      : phase === 'failed'
        ? 'Ledrune could not start. Please close it and open it again.'
        : '';
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxxl, backgroundColor: colors.screen },
  noticeText: { fontSize: fontSizes.m, color: colors.textBody, textAlign: 'center' },
});
