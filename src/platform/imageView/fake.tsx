import { useEffect } from 'react';
import { View } from 'react-native';

import type { HeaderImageProps } from './types';

/** Every picture drawn, with the headers it would be requested with. */
export const drawnImages: HeaderImageProps[] = [];

/** What the next pictures do: load, fail, or stay loading. */
export const imageBehaviour: { outcome: 'load' | 'fail' | 'pending' } = { outcome: 'load' };

/** Test stand-in: draws an empty box and reports load/failure as told. */
export function HeaderImage(props: HeaderImageProps) {
  const { uri, onLoadStart, onLoad, onError } = props;
  useEffect(() => {
    drawnImages.push(props);
    onLoadStart?.();
    if (imageBehaviour.outcome === 'load') onLoad?.();
    if (imageBehaviour.outcome === 'fail') onError?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per address, like a real image
  }, [uri]);
  return <View testID="image.view" accessibilityLabel={props.accessibilityLabel ?? uri} />;
}
