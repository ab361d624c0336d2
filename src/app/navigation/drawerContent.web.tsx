// The web build fetches the drawer's panel (link state, items, version strip)
// as a script of its own: the home list starts without it. The fetch starts
// when the Menu button is pressed down, so the panel is drawn while the drawer
// slides in; an opening that comes another way (a swipe) fetches it too. Until
// it is here the panel is plain white. When it cannot be fetched (the
// connection dropped), the drawer closes again and the message bar says so;
// the next opening fetches it again. Once fetched it stays, offline too.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ServiceConfig } from '../../core/ServiceConfig';
import { loadOnce } from '../../platform/loadOnce';
import { colors } from '../../theme/theme';
import { useDialogs } from '../../ui/dialogs';
import { hiddenFromUsers } from '../../ui/hiddenFromUsers';

type Panel = ComponentType<DrawerContentComponentProps>;

let loaded: Panel | undefined;
const loadPanel = loadOnce(async () => (loaded = (await import('./DrawerPanel')).DrawerPanel));

/** Starts fetching the panel; a failure is left to the opening, which fetches again. */
export function preloadDrawerContent(): void {
  loadPanel().catch(() => undefined);
}

export function DrawerContent(props: DrawerContentComponentProps) {
  const isOpen = useDrawerStatus() === 'open';
  const [Loaded, setLoaded] = useState<Panel | undefined>(() => loaded);
  const { showMessage } = useDialogs();
  const { navigation } = props;

  useEffect(() => {
    if (Loaded || !isOpen) return undefined;
    let alive = true;
    loadPanel().then(
      (panel) => {
        if (alive) setLoaded(() => panel);
      },
      () => {
        if (!alive) return;
        showMessage(ServiceConfig.MSGS.NETWORK_ISSUE);
        navigation.closeDrawer();
      },
    );
    return () => {
      alive = false;
    };
  }, [Loaded, isOpen, navigation, showMessage]);

  return Loaded ? <Loaded {...props} /> : <View style={styles.panel} testID="drawer.panel" {...hiddenFromUsers(!isOpen)} />;
}

const styles = StyleSheet.create({ panel: { flex: 1, backgroundColor: colors.white } });
