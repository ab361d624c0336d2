import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { platform } from '../platform';
import { AuthenticatedImageView } from './AuthenticatedImageView';

export interface PictureViewProps {
  /** A local "file://" address, or the stored-image URL of an uploaded picture. */
  address: string;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onError?: () => void;
}

const FILE_PREFIX = 'file://';

/** Browsers hand out blob: addresses for files, which hold memory until released. */
function release(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/** A picture on the device, read from its file; nothing is sent to the service. */
function LocalPicture({ address, style, accessibilityLabel, onLoadStart, onLoad, onError }: PictureViewProps) {
  const [shown, setShown] = useState<string | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    let made: string | undefined;
    onLoadStart?.();
    platform()
      .files.displayUri(address.slice(FILE_PREFIX.length))
      .then((uri) => {
        made = uri;
        if (alive) setShown(uri);
        else release(uri);
      })
      .catch(() => {
        if (alive) onError?.();
      });
    return () => {
      alive = false;
      if (made) release(made);
    };
    // The callbacks are notifications; only a new address loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);
  if (!shown) return null;
  return <Image source={{ uri: shown }} style={style} resizeMode="contain" accessibilityLabel={accessibilityLabel} onLoad={onLoad} onError={onError} />;
}

/** Shows a media field's picture: the device's copy, or the stored picture fetched with the full header set. */
export function PictureView(props: PictureViewProps) {
  if (props.address.startsWith(FILE_PREFIX)) return <LocalPicture {...props} />;
  const { address, ...rest } = props;
  return <AuthenticatedImageView source={{ uri: address }} {...rest} />;
}
