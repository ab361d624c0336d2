import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import type { MainStackScreenProps } from '../navigation/types';
import { getDeviceInfo } from '../core/deviceInfo';
import { useFocusNotification } from '../navigation/useFocusNotification';
import { usePrefetchWhenIdle } from '../navigation/screenPrefetch';
import { ServiceConfig } from '../core/ServiceConfig';
import { translate } from '../core/translations';
import { platform } from '../platform';
import { useDialogs, useMessageOnRedraw } from '../ui/dialogs';
import { isConnected } from '../service/connectivity';
import { constructHome } from './construction';
import { FormRow } from './FormRow';
import type { FormSummary } from './formSummary';
import { HomeController } from './HomeController';
import { ListRefreshButton } from './ListRefreshButton';
import { PolicyScreen } from './PolicyScreen';
import { useInstallLink } from './useInstallLink';
import { useFormRowStatus } from './useFormRowStatus';
import { useRefreshIndicator } from './useRefreshIndicator';
import { colors, fontSizes, space } from '../theme/theme';

/** Route `First`: the installed forms, the start-up sequence, and the way to install more. */
export function HomeScreen({ navigation }: MainStackScreenProps<'First'>) {
  const dialogs = useDialogs();
  const { showMessage } = dialogs;
  // Runs once, before the first drawing: the session identity, then the screen's logic.
  const [home] = useState(() => {
    const info = getDeviceInfo();
    constructHome(info, platform().device);
    return new HomeController(info, dialogs);
  });
  const state = useSyncExternalStore(home.subscribe, home.getState, home.getState);

  useEffect(() => home.start(), [home]);
  useFocusNotification(home.onFocus);
  const statuses = useFormRowStatus();

  const showsList = !state.refreshing && !(state.showPolicy && state.modalVisible !== false);
  usePrefetchWhenIdle('DynamicForm', showsList && state.dataSource.length > 0);
  useInstallLink(home, showsList);
  const refreshIndicator = useRefreshIndicator(state.refreshing);
  const onRefresh = () => {
    refreshIndicator.started();
    home.onRefresh();
  };
  // Every drawing of the list while a message is pending shows it again.
  useMessageOnRedraw(showsList ? state.errorMessage : '');

  const openScanner = () => navigation.navigate('ScannerScreen', { callBackMethod: home.onFormScanned });
  const whenConnected = (go: () => void) => {
    void isConnected().then((connected) => (connected ? go() : showMessage(ServiceConfig.MSGS.NETWORK_ISSUE)));
  };
  const openForm = (row: FormSummary) =>
    whenConnected(() =>
      navigation.navigate('DynamicForm', { appName: row.app_name, appId: row.app_id, appVersion: row.app_version, appDes: row.app_des }),
    );
  // The entries and their kept reports are on the phone: the list opens without the network.
  const openEntries = (row: FormSummary) => navigation.navigate('SubmittedDataScreen', { appId: row.app_id, appName: row.app_name });
  const openManual = (row: FormSummary) => whenConnected(() => navigation.navigate('ManualForm', { appDes: row.app_des }));

  if (state.refreshing) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Please wait..." />
        <Text style={styles.waitingText}>Please wait...</Text>
      </View>
    );
  }
  if (state.showPolicy && state.modalVisible !== false) {
    return <PolicyScreen onAccept={() => void home.onPressButton()} />;
  }
  return (
    <View style={styles.screen}>
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" style={styles.addButton} onPress={openScanner}>
          <Icon name="plus-circle-outline" size={22} color={colors.accent} />
          <Text style={styles.addText}>{`${translate('add_apps')}  Forms`}</Text>
        </Pressable>
        <ListRefreshButton onRefresh={onRefresh} refreshing={refreshIndicator.shown} />
      </View>
      <FlatList
        data={state.dataSource}
        extraData={statuses}
        keyExtractor={(row, index) => `${row.app_id}#${index}`}
        renderItem={({ item }) => (
          <FormRow row={item} onOpen={openForm} onEntries={openEntries} onManual={openManual} status={statuses.get(item.app_id)} />
        )}
        refreshControl={<RefreshControl refreshing={refreshIndicator.shown} onRefresh={onRefresh} />}
        ListFooterComponent={
          state.dataSource.length === 0 ? (
            <View style={styles.empty}>
              <Pressable accessibilityRole="button" style={styles.startNow} onPress={openScanner}>
                <Icon name="qrcode-scan" size={56} color={colors.accent} />
                <Text style={styles.startNowText}>Start now!</Text>
              </Pressable>
              <Text style={styles.hint}>You don&apos;t have any app installed. Please install!</Text>
            </View>
          ) : null
        }
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screen },
  waitingText: { marginTop: space.ml, fontSize: fontSizes.m, color: colors.textSoft },
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.ml, paddingTop: space.m },
  addButton: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  addText: { marginLeft: space.s, fontSize: fontSizes.m, fontWeight: '600', color: colors.accent },
  listContent: { paddingBottom: space.xxxl },
  empty: { alignItems: 'center', marginTop: 48, paddingHorizontal: space.xxxl },
  startNow: { alignItems: 'center' },
  startNowText: { marginTop: space.sm, fontSize: fontSizes.title, fontWeight: '600', color: colors.accent },
  hint: { marginTop: space.sm, fontSize: fontSizes.sm, color: colors.iconMuted, textAlign: 'center' },
});
