import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SessionGlobals } from '../core/SessionGlobals';
import { constructHome } from './construction';
import { platform } from '../platform';
import type { MainStackScreenProps } from '../app/navigation/types';
import { getDeviceInfo } from '../app/startSession';
import { useFocusNotification } from '../app/useFocusNotification';

/**
 * Route `First`. It fills the session's device identity when built; the
 * start-up sequence and the form list come with the home feature.
 */
export function HomeScreen(_props: MainStackScreenProps<'First'>) {
  // Runs once, before the first drawing, like a constructor.
  useState(() => constructHome(getDeviceInfo(), platform().device));
  useFocusNotification(() => {
    if (SessionGlobals.calledFirstTime) SessionGlobals.calledFirstTime = false;
  });
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Your installed forms will be listed here.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f4f4', padding: 24 },
  text: { fontSize: 15, color: '#555', textAlign: 'center' },
});
