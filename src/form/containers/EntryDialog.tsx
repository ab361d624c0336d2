import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface Props {
  isOpen: boolean;
  title: string;
  /** The back arrow. */
  onBack: () => void;
  /** The system back action (Android's back button, Escape on the web). */
  onSystemBack: () => void;
  /** The delete icon at the right of the header, when given. */
  onDelete?: () => void;
  children: ReactNode;
}

/** The full-screen entry dialog of a container: a header with a back arrow and a title, the members below. */
export function EntryDialog({ isOpen, title, onBack, onSystemBack, onDelete, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={isOpen} animationType="slide" onRequestClose={onSystemBack}>
      <View style={[styles.dialog, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8}>
            <MaterialCommunityIcons name="arrow-left" size={26} color="#fff" />
          </Pressable>
          <Text style={styles.title} role="heading" numberOfLines={1}>
            {title}
          </Text>
          {onDelete ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Delete entry" onPress={onDelete} hitSlop={8}>
              <MaterialCommunityIcons name="delete" size={24} color="#fff" />
            </Pressable>
          ) : null}
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: '#fff' },
  header: { height: 56, backgroundColor: '#c62828', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 16 },
  title: { flex: 1, color: '#fff', fontSize: 18, fontWeight: '600' },
  body: { paddingBottom: 40 },
});
