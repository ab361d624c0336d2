import { createElement, useEffect, useState, type ComponentType, type JSX } from 'react';
import { View } from 'react-native';

import { log } from '../../core/log';
import type { QrCameraViewProps } from './types';

// The camera and its code decoder are a large script that only the scanners
// need: it is fetched when the first preview is drawn. Until it has come the
// preview area stays empty; when it cannot be fetched the area stays empty
// (the scanners offer typing the code instead) and the next preview tries again.
export function lazyPreview(load: () => Promise<ComponentType<QrCameraViewProps>>): (props: QrCameraViewProps) => JSX.Element {
  let loaded: ComponentType<QrCameraViewProps> | undefined;
  let pending: Promise<ComponentType<QrCameraViewProps>> | undefined;
  function loadOnce(): Promise<ComponentType<QrCameraViewProps>> {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }
  return function LazyPreview(props: QrCameraViewProps): JSX.Element {
    const [Live, setLive] = useState<ComponentType<QrCameraViewProps> | undefined>(() => loaded);
    useEffect(() => {
      if (Live) return undefined;
      let alive = true;
      loadOnce().then(
        (component) => {
          if (alive) setLive(() => component);
        },
        (error: unknown) => log.warn('The camera preview could not be loaded', error),
      );
      return () => {
        alive = false;
      };
    }, [Live]);
    return Live ? createElement(Live, props) : createElement(View, { style: props.style });
  };
}

