import { Image } from 'expo-image';

import type { HeaderImageProps } from './types';

export type * from './types';

/** expo-image sends the headers and caches by the reply's HTTP cache rules. */
export function HeaderImage({ uri, headers, style, contentFit = 'contain', accessibilityLabel, onLoadStart, onLoad, onError }: HeaderImageProps) {
  return (
    <Image
      source={{ uri, headers: Object.fromEntries(headers) }}
      style={style}
      contentFit={contentFit}
      cachePolicy="disk"
      priority="normal"
      accessibilityLabel={accessibilityLabel}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
