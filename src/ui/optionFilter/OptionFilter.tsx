import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FieldIcon } from '../FieldIcon';
import { TextEntry } from '../../platform/textInput';
import { colors } from '../../theme/theme';
import { createOptionFilter, isFilterable } from './optionFilter';

export { FILTER_THRESHOLD, foldText } from './optionFilter';

export const FILTER_PLACEHOLDER = 'Filter';
export const FILTER_LABEL = 'Filter the list';
export const NO_MATCH = 'No option matches';

const keepOpen = () => undefined;

export interface OptionFilterProps<T> {
  options: readonly T[];
  /** The text an option is found by (what its row shows). */
  textOf: (option: T) => string;
  /** Draws the list of the options that match, with their positions in `options`. */
  children: (shown: readonly T[], positions: readonly number[]) => ReactNode;
}

/**
 * A list that a filter box narrows once it holds more than twelve options.
 * The typed text lives as long as the list is drawn: each opening of a list
 * starts unfiltered.
 */
export function OptionFilter<T>({ options, textOf, children }: OptionFilterProps<T>) {
  const [query, setQuery] = useState('');
  const filterable = isFilterable(options.length);
  // The texts are folded once per list, not per keystroke.
  const filter = useMemo(() => (filterable ? createOptionFilter(options, textOf) : undefined), [filterable, options, textOf]);
  const positions = useMemo(() => (filter ? filter.matches(query) : undefined), [filter, query]);
  const shown = useMemo(() => (positions ? positions.map((i) => options[i]) : options), [positions, options]);
  const allPositions = useMemo(() => options.map((_o, i) => i), [options]);

  if (!filterable) return <>{children(options, allPositions)}</>;
  return (
    <>
      {/* Taps on the box are the box's own: a list that closes on outside taps stays open. */}
      <Pressable style={styles.bar} onPress={keepOpen} accessible={false} focusable={false}>
        <FieldIcon name="magnify" size={20} color={colors.textMuted} />
        <TextEntry
          style={styles.input}
          value={query}
          onChangeText={setQuery}
          placeholder={FILTER_PLACEHOLDER}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={FILTER_LABEL}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
        />
        {query !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear the filter" onPress={() => setQuery('')} style={styles.clear}>
            <FieldIcon name="close-circle" size={20} color={colors.textMuted} />
          </Pressable>
        ) : null}
      </Pressable>
      {shown.length === 0 ? (
        <Text style={styles.none} accessibilityLiveRegion="polite">
          {NO_MATCH}
        </Text>
      ) : null}
      {children(shown, positions ?? allPositions)}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingLeft: 10,
    borderRadius: 4,
    backgroundColor: colors.box,
  },
  input: { flex: 1, minHeight: 48, paddingHorizontal: 8, fontSize: 16, color: colors.text },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  none: { paddingHorizontal: 16, paddingVertical: 14, fontSize: 15, color: colors.textMuted },
});
