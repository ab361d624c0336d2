import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AuthenticatedImageView } from './AuthenticatedImageView';
import { storedImageUrl } from './imageUpload';

/** View mode of the signature and sketch screens: the stored picture, fitted into the window less margins. */
export function StoredPictureView({ reference }: { reference: string }) {
  const window = useWindowDimensions();
  return (
    <View style={styles.body}>
      <AuthenticatedImageView
        source={{ uri: storedImageUrl(reference) }}
        style={{ width: window.width - 20, height: window.height - 100 }}
        accessibilityLabel="Stored picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
