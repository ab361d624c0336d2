import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { setMenuButton } from './menuButtonFocus';
import { SupportMailButton } from './SupportMailButton';
import { targetStyle } from './targets';
import { colors, sizes } from '../theme/theme';

export interface HeaderBarProps {
  title: string;
  /** The left button: a back arrow (the default), the drawer's menu button, or none. */
  lead?: 'back' | 'menu' | 'none';
  /** What the left button does. */
  onLead?: () => void;
  /** The left button is being pressed (before `onLead`): time to fetch what it opens. */
  onLeadPressIn?: () => void;
  /** The support-mail button at the right end; screens carry it, pickers and dialogs do not. */
  supportMail?: boolean;
  /**
   * `screen`: the title centred between two equal side slots (screens, option pickers).
   * `dialog`: the title right after the back arrow, `right` at the end (full-screen dialogs).
   */
  variant?: 'screen' | 'dialog';
  /** Drawn at the right end of a dialog's bar (a delete icon, for instance). */
  right?: ReactNode;
}

const LEAD_BUTTONS = {
  back: { icon: 'arrow-left', label: 'Back' },
  menu: { icon: 'menu', label: 'Menu' },
} as const;

/** The bar at the top of every screen, picker and full-screen dialog. */
export function HeaderBar({ title, lead = 'back', onLead, onLeadPressIn, supportMail = false, variant = 'screen', right }: HeaderBarProps) {
  const insets = useSafeAreaInsets();
  const inset = { paddingTop: insets.top, height: sizes.headerHeight + insets.top };
  const leadButton =
    lead === 'none' ? null : (
      <Pressable
        ref={lead === 'menu' ? setMenuButton : undefined}
        accessibilityRole="button"
        accessibilityLabel={LEAD_BUTTONS[lead].label}
        onPress={onLead}
        onPressIn={onLeadPressIn}
        style={targetStyle}
      >
        <Icon name={LEAD_BUTTONS[lead].icon} size={sizes.headerIcon} color={colors.white} />
      </Pressable>
    );
  const heading = (
    <Text style={variant === 'screen' ? styles.title : styles.dialogTitle} role="heading" numberOfLines={1}>
      {title}
    </Text>
  );

  if (variant === 'dialog') {
    return (
      <View style={[styles.dialogBar, inset]}>
        {leadButton}
        {heading}
        {right}
        {supportMail ? <SupportMailButton /> : null}
      </View>
    );
  }
  return (
    <View style={[styles.bar, inset]}>
      <View style={styles.side}>{leadButton}</View>
      {heading}
      <View style={styles.side}>
        {right}
        {supportMail ? <SupportMailButton /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: sizes.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    paddingHorizontal: sizes.headerPadding,
  },
  side: { width: sizes.headerSide, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.white, fontSize: sizes.headerTitle, fontWeight: '600', textAlign: 'center' },
  dialogBar: {
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.dialogHeaderPadding,
    gap: sizes.dialogHeaderGap,
  },
  dialogTitle: { flex: 1, color: colors.white, fontSize: sizes.dialogHeaderTitle, fontWeight: '600' },
});
