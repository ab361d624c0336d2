import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../core/log';
import { platform } from '../platform';
import { QrCameraView } from '../platform/camera';
import type { CodeKinds } from '../platform/camera/types';
import { ScanFrame } from './ScanFrame';
import { colors, fontSizes, space } from '../theme/theme';

export const CAMERA_REFUSED = 'No access to camera. Please allow camera permission from settings.';
export const OPEN_SETTINGS = 'Open Settings';

function openSettings() {
  platform()
    .urlOpener.openSettings()
    .catch((e) => log.warn('The settings could not be opened', e));
}

/**
 * Asks for the camera once, when the screen is first drawn: undefined while
 * the question is open, then the answer (a request that fails counts as refused).
 */
export function useCameraPermission(): boolean | undefined {
  const [granted, setGranted] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    platform()
      .camera.requestCameraPermission()
      .catch((e) => {
        log.warn('The camera permission request failed', e);
        return false;
      })
      .then((answer) => {
        if (alive) setGranted(answer);
      });
    return () => {
      alive = false;
    };
  }, []);
  return granted;
}

export interface CameraScanProps {
  /** The camera permission as `useCameraPermission` gives it. */
  granted: boolean | undefined;
  codes?: CodeKinds;
  onCodeScanned: (data: string) => void;
}

/** A scanner screen's camera part: nothing while asking, the refusal text, or the preview in its darkened frame. */
export function CameraScan({ granted, codes, onCodeScanned }: CameraScanProps) {
  if (granted === false) {
    return (
      <View style={styles.refused}>
        <Text style={styles.refusedText}>{CAMERA_REFUSED}</Text>
        {platform().urlOpener.canOpenSettings ? (
          <Pressable accessibilityRole="button" style={styles.settings} onPress={openSettings}>
            <Text style={styles.settingsText}>{OPEN_SETTINGS}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  if (granted !== true) return null;
  return (
    <View style={styles.preview}>
      <QrCameraView style={StyleSheet.absoluteFill} codes={codes} onCodeScanned={onCodeScanned} />
      <ScanFrame />
    </View>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxxl, backgroundColor: colors.screen },
  refusedText: { fontSize: fontSizes.m, color: colors.textBody, textAlign: 'center' },
  settings: { marginTop: space.xl, minHeight: 48, minWidth: 48, paddingHorizontal: space.xl, justifyContent: 'center' },
  settingsText: { color: colors.accent, fontSize: fontSizes.m, fontWeight: '700' },
  preview: { flex: 1 },
});
