import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { useDialogs } from './dialogs';
import { STORAGE_PERMISSION_REQUIRED, openSupportMail } from './supportMail';
import { targetStyle } from './targets';
import { colors } from '../theme/theme';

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
      onPress={() => void openSupportMail(dialogs, setHasPermission)}
      style={styles.button}
    >
      <Icon name="email-outline" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: targetStyle });
