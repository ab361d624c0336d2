import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ServiceConfig } from '../core/ServiceConfig';
import { Icon } from './Icon';
import { useDialogs } from './dialogs';
import type { SupportMailDialogs } from './supportMail';
import { loadSupportMail, type SupportMail } from './supportMailLoader';
import { STORAGE_PERMISSION_REQUIRED } from './supportMailTexts';
import { targetStyle } from './targets';
import { colors } from '../theme/theme';

/**
 * Prepares and opens the support mail once its script is here. When it cannot
 * be fetched (the connection dropped), the message bar says so and nothing
 * else happens: the next tap fetches it again.
 */
export async function startSupportMail(
  dialogs: SupportMailDialogs,
  onPermission: (granted: boolean | undefined) => void,
  load: () => Promise<SupportMail> = loadSupportMail,
): Promise<void> {
  let supportMail: SupportMail;
  try {
    supportMail = await load();
  } catch {
    dialogs.showMessage(ServiceConfig.MSGS.NETWORK_ISSUE);
    return;
  }
  await supportMail.openSupportMail(dialogs, onPermission);
}

/** The e-mail button at the right end of every header bar: mails a screenshot to support. */
export function SupportMailButton({ color = colors.white }: { color?: string }) {
  const dialogs = useDialogs();
  const [hasPermission, setHasPermissionValue] = useState<boolean | undefined>(undefined);
  // Every answer redraws the button, so a second refusal shows the message again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const setHasPermission = (granted: boolean | undefined) => {
    setHasPermissionValue(granted);
    redraw();
  };

  // While the storage permission is refused, every drawing of the button says so.
  useEffect(() => {
    if (hasPermission === false) dialogs.showMessage(STORAGE_PERMISSION_REQUIRED);
  });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Mail support"
      onPress={() => void startSupportMail(dialogs, setHasPermission)}
      style={styles.button}
    >
      <Icon name="email-outline" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: targetStyle });
