import { useEffect } from 'react';
import { View } from 'react-native';

import type { HeaderImageProps } from './types';

/** A fresh picture stand-in: what it drew, and how the next pictures end. */
export function createFakeImageView() {
  return {
    /** Every picture drawn, with the headers it would be requested with. */
    drawn: [] as HeaderImageProps[],
    /** What the next pictures do: load, fail, or stay loading. */
    outcome: 'load' as 'load' | 'fail' | 'pending',
  };
}
export type FakeImageView = ReturnType<typeof createFakeImageView>;

let active = createFakeImageView();

/** Makes the picture below record into and behave as `fake`; `installFakePlatform()` does this with a fresh one. */
export function activateFakeImageView(fake: FakeImageView): void {
  active = fake;
}

/** Test stand-in: draws an empty box and reports load/failure as told. */
export function HeaderImage(props: HeaderImageProps) {
  const { uri, onLoadStart, onLoad, onError } = props;
  useEffect(() => {
    active.drawn.push(props);
    onLoadStart?.();
    if (active.outcome === 'load') onLoad?.();
    if (active.outcome === 'fail') onError?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per address, like a real image
  }, [uri]);
  return <View testID="image.view" accessibilityLabel={props.accessibilityLabel ?? uri} />;
}
