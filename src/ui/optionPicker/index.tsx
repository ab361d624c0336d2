// The list is drawn by the app's dialog layer with React Native's own
// touchables, which behave the same on phones and in the browser, so one
// implementation serves every platform. The rows are a virtualised list:
// data-set levels can hold thousands of items, and only the rows near the
// visible part are drawn.
import { useMemo, useRef, useState, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { choiceName } from '../accessibleNames';
import { revealRow, useArrowKeys } from '../arrowKeys';
import { DialogLayer } from '../dialogs/DialogLayer';
import { ListHeights, useReservedHeights } from '../listHeights';
import { OptionFilter } from '../optionFilter/OptionFilter';
import { MIN_TARGET, rowTargetStyle } from '../targets';

import type { OptionPickerProps } from './types';
import { colors, radii, space } from '../../theme/theme';

export type * from './types';

export function OptionPicker<T>({
  options,
  labelExtractor,
  placeholder,
  value,
  renderBox,
  renderOption,
  renderHeader,
  onChange,
  onFocus,
  onBlur,
  accessibilityLabel,
}: OptionPickerProps<T>) {
  // The box shows the value it is given: the caller holds the choice.
  const chosen = value;
  const [isOpen, setIsOpen] = useState(false);
  const { height } = useWindowDimensions();
  const list = useRef<FlatList<T>>(null);
  const itemProps = useArrowKeys(options.length, (index) => revealRow(list.current, index));

  const open = () => {
    if (isOpen) return;
    setIsOpen(true);
    onFocus?.();
  };
  const close = () => {
    setIsOpen(false);
    onBlur?.();
  };
  const choose = (option: T) => {
    close();
    onChange(option);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={choiceName(accessibilityLabel ?? '', chosen === undefined ? placeholder : labelExtractor(chosen))}
        onPress={open}
      >
        {renderBox(chosen, placeholder)}
      </Pressable>
      <DialogLayer kind="picker" visible={isOpen} onRequestClose={close}>
        {/* Any tap that is not on a row closes the list without a choice. For fingers only: the rows inside are
            the controls, and keyboards and screen readers close the list with Escape or back. */}
        <Pressable style={styles.backdrop} onPress={close} accessible={false} focusable={false} testID="optionPicker.backdrop">
          <View style={[styles.panel, { maxHeight: Math.max(0, height - 60) }]}>
            {renderHeader()}
            <OptionFilter options={options} textOf={labelExtractor}>
              {(shown, positions) => (
                <OptionRows
                  list={list}
                  shown={shown}
                  positions={positions}
                  chosen={chosen}
                  labelExtractor={labelExtractor}
                  renderOption={renderOption}
                  onChoose={choose}
                  itemProps={itemProps}
                />
              )}
            </OptionFilter>
          </View>
        </Pressable>
      </DialogLayer>
    </>
  );
}

/**
 * The rows of the open list. Every row's height is reserved (a row draws at
 * least a target's height; the first drawn row sets it for the rest, each
 * drawn row its own), so End, PageDown and the scrollbar reach the last of
 * thousands of options at once instead of drawing every row before it.
 */
function OptionRows<T>({
  list,
  shown,
  positions,
  chosen,
  labelExtractor,
  renderOption,
  onChoose,
  itemProps,
}: {
  list: RefObject<FlatList<T> | null>;
  shown: readonly T[];
  positions: readonly number[];
  chosen: T | undefined;
  labelExtractor: (option: T) => string;
  renderOption: OptionPickerProps<T>['renderOption'];
  onChoose: (option: T) => void;
  itemProps: ReturnType<typeof useArrowKeys>;
}) {
  const heights = useMemo(() => new ListHeights(shown.map((_, index) => (index === 0 ? 'first' : 'option')), rowEstimate), [shown]);
  const { getItemLayout, measure, layoutVersion } = useReservedHeights(heights);
  const measured = (index: number) => (event: LayoutChangeEvent) => measure(index, event.nativeEvent.layout.height);
  return (
    <FlatList
      ref={list}
      testID="optionPicker.list"
      data={shown}
      getItemLayout={getItemLayout}
      extraData={layoutVersion}
      keyExtractor={(_, index) => String(positions[index])}
      initialNumToRender={20}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item: option, index }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labelExtractor(option)}
          accessibilityState={{ selected: option === chosen }}
          onPress={() => onChoose(option)}
          onLayout={measured(index)}
          style={[rowTargetStyle, index > 0 && styles.separated]}
          {...itemProps(index, undefined, shown.length)}
        >
          {renderOption(option, positions[index])}
        </Pressable>
      )}
    />
  );
}

/** A row's height before one is drawn: a target, and the line between rows. */
const rowEstimate = (kind: string) => MIN_TARGET + (kind === 'option' ? StyleSheet.hairlineWidth : 0);

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center', paddingHorizontal: space.xxxl },
  panel: { backgroundColor: colors.white, borderRadius: radii.m, overflow: 'hidden', paddingVertical: space.sm },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
});
