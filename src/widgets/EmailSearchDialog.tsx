import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { FieldIcon } from '../ui/FieldIcon';
import { DialogLayer } from '../ui/dialogs';
import { recordText, type DirectoryRecord } from './emailSearch';
import type { useDirectorySearch } from './useDirectorySearch';
import { targetStyle } from '../ui/targets';
import { colors, fontSizes, radii, space } from '../theme/theme';

interface Props {
  isOpen: boolean;
  onClose: () => void;
  onPick: (record: DirectoryRecord) => void;
  search: ReturnType<typeof useDirectorySearch>;
}

/** The directory search over a dimmed screen: a search bar, "Please wait..." while busy, and the results. */
export function EmailSearchDialog({ isOpen, onClose, onPick, search }: Props) {
  const { width, height } = useWindowDimensions();
  return (
    <DialogLayer kind="picker" visible={isOpen} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* At most the room the keyboard leaves. */}
        <View style={[styles.panel, { width: Math.max(width - 40, 0), height: Math.max(height - 120, 0), maxHeight: '100%' }]} role="dialog" aria-label="Search Email">
          <View style={styles.header}>
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onClose} style={targetStyle}>
              <FieldIcon name="arrow-left" size={24} color={colors.text} />
            </Pressable>
            <Text style={styles.title} role="heading">
              Search Email
            </Text>
          </View>
          <View style={styles.searchBar}>
            <FieldIcon name="magnify" size={22} color={colors.iconMuted} />
            <TextInput
              style={styles.searchInput}
              value={search.searchText}
              onChangeText={search.setSearchText}
              onSubmitEditing={() => void search.runSearch()}
              placeholder="Search..."
              returnKeyType="search"
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel="Search..."
            />
          </View>
          {search.isBusy ? (
            <View style={styles.busy}>
              <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Searching" />
              <Text style={styles.busyText}>Please wait...</Text>
            </View>
          ) : null}
          {search.results.length > 0 ? (
            <FlatList
              data={search.results}
              keyExtractor={(record, i) => `${i}:${record.email}`}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable style={styles.row} accessibilityRole="button" onPress={() => onPick(item)}>
                  <Text style={styles.rowText}>{recordText(item)}</Text>
                </Pressable>
              )}
            />
          ) : null}
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: colors.white, borderRadius: radii.l, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: space.ml, height: 52 },
  title: { fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: space.ml,
    paddingHorizontal: space.m,
    height: 48,
    borderRadius: radii.m,
    backgroundColor: colors.field,
  },
  searchInput: { flex: 1, alignSelf: 'stretch', fontSize: fontSizes.body, color: colors.ink },
  busy: { alignItems: 'center', paddingVertical: space.xxxl, gap: 8 },
  busyText: { fontSize: fontSizes.body, color: colors.textSoft },
  row: { paddingHorizontal: space.xl, paddingVertical: space.l, minHeight: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.dividerLight },
  rowText: { fontSize: fontSizes.body, color: colors.ink },
});
