// A browser's <img> cannot send request headers, so the web build fetches the
// picture itself (the browser's HTTP cache still applies to that request) and
// shows it from an object URL.
import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { platform } from '../index';
import type { HeaderImageProps } from './types';

export type * from './types';

export function HeaderImage({ uri, headers, style, contentFit = 'contain', accessibilityLabel, onLoadStart, onLoad, onError }: HeaderImageProps) {
  const [objectUrl, setObjectUrl] = useState<string | undefined>(undefined);
  const headerKey = JSON.stringify(headers);

  useEffect(() => {
    let alive = true;
    let created: string | undefined;
    onLoadStart?.();
    platform()
      .http.send({ method: 'GET', url: uri, headers: JSON.parse(headerKey), responseType: 'bytes' })
      .then((reply) => {
        if (!alive) return;
        if (reply.status < 200 || reply.status > 299 || !reply.bytes) throw new Error(`HTTP ${reply.status}`);
        created = URL.createObjectURL(new Blob([reply.bytes as BlobPart]));
        setObjectUrl(created);
      })
      .catch(() => {
        if (alive) onError?.();
      });
    return () => {
      alive = false;
      if (created) URL.revokeObjectURL(created);
    };
    // The callbacks are notifications; a new picture is fetched only when the address or headers change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, headerKey]);

  if (!objectUrl) return null;
  return (
    <Image
      source={{ uri: objectUrl }}
      style={style}
      resizeMode={contentFit}
      accessibilityLabel={accessibilityLabel}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
