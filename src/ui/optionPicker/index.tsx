// The list is drawn by the app's dialog layer with React Native's own
// touchables, which behave the same on phones and in the browser, so one
// implementation serves every platform. The rows are a virtualised list:
// data-set levels can hold thousands of items, and only the rows near the
// visible part are drawn.
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { choiceName } from '../accessibleNames';
import { approachRow, revealRow, useArrowKeys } from '../arrowKeys';
import { DialogLayer } from '../dialogs/DialogLayer';
import { OptionFilter } from '../optionFilter/OptionFilter';
import { rowTargetStyle } from '../targets';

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
                <FlatList
                  ref={list}
                  onScrollToIndexFailed={approachRow(list)}
                  testID="optionPicker.list"
                  data={shown}
                  keyExtractor={(_, index) => String(positions[index])}
                  initialNumToRender={20}
                  keyboardShouldPersistTaps="handled"
                  renderItem={({ item: option, index }) => (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={labelExtractor(option)}
                      accessibilityState={{ selected: option === chosen }}
                      onPress={() => choose(option)}
                      style={[rowTargetStyle, index > 0 && styles.separated]}
                      {...itemProps(index, undefined, shown.length)}
                    >
                      {renderOption(option, positions[index])}
                    </Pressable>
                  )}
                />
              )}
            </OptionFilter>
          </View>
        </Pressable>
      </DialogLayer>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center', paddingHorizontal: space.xxxl },
  panel: { backgroundColor: colors.white, borderRadius: radii.m, overflow: 'hidden', paddingVertical: space.sm },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
});
