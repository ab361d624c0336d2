import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

interface Props {
  visible: boolean;
  text: string;
}

/**
 * Covers the screen while work runs. It takes every touch and the system back
 * action (onRequestClose does nothing), so nothing underneath can be used.
 */
export function LoadingOverlay({ visible, text }: Props) {
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop} accessibilityViewIsModal>
        <View style={styles.box} role="progressbar" aria-label={text}>
          <ActivityIndicator size="large" color="#c62828" />
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', alignItems: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 24, alignItems: 'center', minWidth: 180 },
  text: { marginTop: 12, fontSize: 15, color: '#333' },
});
