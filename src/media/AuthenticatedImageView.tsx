import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ImageStyle, type LayoutChangeEvent, type StyleProp } from 'react-native';

import { HeaderImage } from '../platform/imageView';
import { fullHeaderSetWithHeldToken } from '../service/headers';
import { colors } from '../theme/theme';

interface Props {
  source: { uri: string };
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  /** Load notifications for callers that show their own loading state. */
  onLoadStart?: () => void;
  onLoad?: () => void;
  onError?: () => void;
}

/**
 * A picture the form service only hands to an identified device: fetched with
 * the full header set (held token, Authorization last), with a busy box while
 * it loads. A failed load leaves the box empty.
 */
export function AuthenticatedImageView({ source, style, accessibilityLabel, onLoadStart, onLoad, onError }: Props) {
  // The box style is taken once, when the view is first placed; later changes are not followed.
  const [boxStyle, setBoxStyle] = useState<StyleProp<ImageStyle> | undefined>(undefined);
  const [isImageLoading, setIsImageLoading] = useState(false);
  const [headers] = useState(() => fullHeaderSetWithHeldToken({ authorizationLast: true }));

  const onLayout = (_e: LayoutChangeEvent) => {
    if (boxStyle === undefined) setBoxStyle(style ?? {});
  };

  return (
    <View style={boxStyle ?? style} onLayout={onLayout}>
      {isImageLoading ? (
        <View style={styles.busy} testID="image.busy">
          <ActivityIndicator size="large" accessibilityLabel="Loading" />
        </View>
      ) : null}
      <HeaderImage
        uri={source.uri}
        headers={headers}
        style={[StyleSheet.absoluteFill, boxStyle ?? style]}
        contentFit="contain"
        accessibilityLabel={accessibilityLabel}
        onLoadStart={() => {
          setIsImageLoading(true);
          onLoadStart?.();
        }}
        onLoad={() => {
          setIsImageLoading(false);
          onLoad?.();
        }}
        onError={() => {
          setIsImageLoading(false);
          onError?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: {
    ...StyleSheet.absoluteFill,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
