import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { SessionGlobals } from '../../core/SessionGlobals';
import { Drawing, DrawingText, Rect } from '../../platform/vectorGraphics';
import { kvGet } from '../../storage/keyValueStore';
import { getDeviceInfo } from '../../core/deviceInfo';
import { hiddenFromUsers } from '../../ui/hiddenFromUsers';
import { linkKeyProps } from '../../ui/linkKeys';
import { focusMenuButton } from '../../ui/menuButtonFocus';
import { rowTargetStyle } from '../../ui/targets';
import { navigationRef } from './navigationRef';
import { colors, fontSizes, radii, space } from '../../theme/theme';

const ITEMS = [{ icon: 'home' as const, label: 'Home', destination: 'NavScreen1' as const }];

/** Process-wide index of the selected drawer item. */
let currentItem = 0;

export function isLinked(isRegister: string, email: string): boolean {
  return (
    (isRegister === 'true' || SessionGlobals.isRegistered === 'true') &&
    (email !== '' || (SessionGlobals.registeredEmail ?? '') !== '')
  );
}

/** The side drawer's panel: link state, the item list, version and maker strip. */
export function DrawerPanel({ navigation }: DrawerContentComponentProps) {
  const [isRegister, setIsRegister] = useState('false');
  const [email, setEmail] = useState('');
  const [, setSelected] = useState(currentItem);
  const open = useDrawerStatus() === 'open';
  const firstControl = useRef<View>(null);
  const wasOpen = useRef(false);

  // The focus follows the panel: into it when it opens, back to the Menu
  // button when it closes over the home screen (a screen opened from the panel
  // takes the focus itself).
  useEffect(() => {
    if (open) firstControl.current?.focus?.();
    else if (wasOpen.current && navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'First') focusMenuButton();
    wasOpen.current = open;
  }, [open]);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const registered = await kvGet('isRegistered');
        const mail = await kvGet('registeredMailId');
        if (!alive) return;
        setIsRegister(registered ?? '');
        setEmail(mail ?? '');
      } catch {
        // Keep the initial values.
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  const linked = isLinked(isRegister, email);
  const openVerification = () => {
    navigation.dispatch(CommonActions.navigate('NavScreen1', { screen: 'VerificationScreen' }));
    // Left open, the drawer would cover the screen it just opened.
    navigation.closeDrawer();
  };
  const version = safeVersion();

  return (
    <View style={styles.panel} testID="drawer.panel" {...hiddenFromUsers(!open)}>
      <View style={styles.top}>
        <View style={styles.badge}>
          <Icon name="email-plus" size={34} color={colors.white} />
        </View>
        {linked ? (
          <View>
            <Text style={styles.address}>{email !== '' ? email : SessionGlobals.registeredEmail}</Text>
            <Text style={styles.note}>Your email has been Linked.</Text>
          </View>
        ) : (
          <Pressable
            ref={firstControl}
            accessibilityRole="link"
            style={rowTargetStyle}
            onPress={openVerification}
            {...linkKeyProps(openVerification)}
          >
            <Text style={styles.link}>Link Your Business Email</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.divider} />
      {ITEMS.map((item, index) => {
        const active = index === currentItem;
        return (
          <Pressable
            key={item.label}
            ref={index === 0 && linked ? firstControl : undefined}
            accessibilityRole="button"
            style={[styles.item, active && styles.itemActive]}
            onPress={() => {
              currentItem = index;
              setSelected(index);
              navigation.navigate(item.destination);
              navigation.closeDrawer();
            }}
          >
            <Icon name={item.icon} size={22} color={active ? colors.accent : colors.textSoft} />
            <Text style={[styles.itemLabel, active && styles.itemLabelActive]}>{item.label}</Text>
          </Pressable>
        );
      })}
      <View style={styles.spacer} />
      <View style={styles.makerLogo}>
        <MakerLogo />
      </View>
      <View style={styles.strip}>
        <Text style={styles.stripText}>{` v${version}`}</Text>
        <Text style={styles.stripText}>Powered By ZAVRO</Text>
      </View>
    </View>
  );
}

/** The maker's logo above the version strip, drawn so it needs no image file. */
function MakerLogo() {
  return (
    <Drawing width={160} height={40} viewBox="0 0 160 40" accessibilityLabel="ZAVRO logo">
      <Rect x={0} y={4} width={32} height={32} rx={6} fill={colors.textBody} />
      <DrawingText x={16} y={28} fontSize={22} fontWeight="bold" fill={colors.white} textAnchor="middle">
        Z
      </DrawingText>
      <DrawingText x={42} y={29} fontSize={24} fontWeight="bold" fill={colors.textBody}>
        ZAVRO
      </DrawingText>
    </Drawing>
  );
}

function safeVersion(): string {
  try {
    return getDeviceInfo().appVersion;
  } catch {
    return '';
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  top: { padding: space.xxl, paddingTop: space.giant, backgroundColor: colors.panelTop },
  badge: {
    width: 64,
    height: 64,
    borderRadius: radii.round,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.ml,
  },
  address: { fontSize: fontSizes.m, fontWeight: '600', color: colors.text },
  note: { fontSize: fontSizes.s, color: colors.textMuted, marginTop: space.xs },
  link: { fontSize: fontSizes.m, color: colors.accent, textDecorationLine: 'underline' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.l, paddingHorizontal: space.xxl },
  itemActive: { backgroundColor: colors.field },
  itemLabel: { marginLeft: space.xl, fontSize: fontSizes.m, color: colors.textBody },
  itemLabelActive: { color: colors.accent },
  spacer: { flex: 1 },
  makerLogo: { alignItems: 'center', paddingVertical: space.ml },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: space.ml,
    backgroundColor: colors.textBody,
  },
  stripText: { color: colors.white, fontSize: fontSizes.xs },
});
