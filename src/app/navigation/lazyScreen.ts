// A screen whose script is loaded the first time it is opened. Until it has
// come an empty page is drawn (the script is small and served locally). When it
// cannot be loaded (the connection dropped), the screen closes again and the
// message bar says so, and the next opening tries again: a missing script
// never takes the app down with it.
import { createElement, useEffect, useState, type ComponentType, type JSX } from 'react';
import { View } from 'react-native';

import { ServiceConfig } from '../../core/ServiceConfig';
import { useDialogs } from '../../ui/dialogs';

interface ScreenProps {
  navigation: { goBack(): void };
}

export interface LazyScreen<P> {
  (props: P): JSX.Element;
  /** Fetches the screen's script ahead of its first opening; a failure is left to that opening. */
  preload(): Promise<void>;
}

export function lazyScreen<P extends ScreenProps>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () => {
    pending ??= load().then((component) => (loaded = component));
    return pending;
  };
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const { navigation } = props;
    const { showMessage } = useDialogs();
    useEffect(() => {
      if (Screen) return undefined;
      let alive = true;
      start().then(
        (component) => {
          if (alive) setScreen(() => component);
        },
        () => {
          pending = undefined;
          if (!alive) return;
          showMessage(ServiceConfig.MSGS.NETWORK_ISSUE);
          navigation.goBack();
        },
      );
      return () => {
        alive = false;
      };
    }, [Screen, navigation, showMessage]);
    return Screen ? createElement(Screen, props) : createElement(View, { style: { flex: 1 } });
  }
  LazyScreen.preload = () =>
    start().then(
      () => undefined,
      () => {
        pending = undefined;
      },
    );
  return LazyScreen;
}
