/*
 * Lists the entries of a repeat group and edits one of them at a time in a full-screen dialog. The
 * entry count comes from the store, while the selection and the open flag are local; together they
 * give the path that the member rows and their rules use. Pressing a listed entry selects it,
 * whereas adding clears the selection, so the dialog falls to the entry just pushed.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { MainStackNavigation } from '../../app/navigation/types';
import { showMessage } from '../../platform/dialogs';
import { Caption, plainText, requiredLabel } from '../fields/Caption';
import { memberPath, type FormField } from '../formField';
import { useFormHome } from '../useField';
import { ContainerButton, ContainerErrorLine, containerStyles } from './ContainerParts';
import {
  addButtonText,
  canAddEntry,
  entryRowText,
  limitMessage,
  repeatDialogTitle,
  selectionAfterDelete,
  shownEntryIndex,
} from './containerText';
import { EntryDialog } from './EntryDialog';
import { useEntryMemory } from './entryMemory';
import { MemberRow } from './memberDispatch';
import { useListLength, useMemberRules } from './useContainer';

interface Props {
  field: FormField;
  path: string;
  /** The row's position in the form's field list (where the entry memory of its members is kept). */
  index: number;
  navigation?: MainStackNavigation;
}

/** One listed entry; drawn again only when its own position changes, not when another entry is added. */
const EntryRow = memo(function EntryRow({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  const text = entryRowText(index);
  return (
    <Pressable style={containerStyles.entryRow} onPress={() => onSelect(index)} accessibilityRole="button" accessibilityLabel={text}>
      <Text style={containerStyles.entryText}>{text}</Text>
    </Pressable>
  );
});

/**
 * A repeat group: one row per entry, an add button within the entry limit,
 * and the full-screen dialog of the selected (or just added) entry with its
 * delete icon.
 */
export function RepeatGroupRow({ field, path, index, navigation }: Props) {
  const form = useFormHome();
  const memory = useEntryMemory();
  const count = useListLength(path);
  const [isOpen, setIsOpen] = useState(false);
  // Undefined stands for an entry that was just added, not for a closed dialog; `isOpen` alone
  // tells whether the dialog shows.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // This position is also part of the member rows' keys, so moving from entry 0 to entry 1 mounts
  // new rows instead of reusing those of entry 0.
  const shown = shownEntryIndex(selected, count);
  // A negative position means there is no entry to show; the path is then undefined, and neither
  // members nor rules are set up.
  const entryPath = shown >= 0 ? memberPath(path, shown) : undefined;
  useMemberRules('RepeatGroup', isOpen ? entryPath : undefined, field.group);

  // The callback keeps its identity between renders, which the memoized entry rows depend on: with
  // a new function each time, all of them would redraw.
  const select = useCallback((entry: number) => {
    setSelected(entry);
    setIsOpen(true);
  }, []);

  const add = () => {
    // The limit is checked against the form's length at the time of the press, before anything is
    // changed, so a refused add leaves both the list and the selection as they were.
    if (!canAddEntry(form.listLength(path), field.countValue)) {
      showMessage(limitMessage(field.countValue));
      return;
    }
    setSelected(undefined);
    form.listPush(path, {});
    setIsOpen(true);
  };

  const remove = () => {
    // A just added entry has no selected position, and its dialog gets no delete icon for the same
    // reason.
    if (selected === undefined) return;
    form.listRemove(path, selected);
    const next = selectionAfterDelete(selected);
    setSelected(next.selected);
    setIsOpen(next.isOpen);
    memory.removeMultiGroupArray(index, selected);
  };

  const buttonText = addButtonText(field);
  const rows = [];
  // When the count goes from 2 to 3, rows 0 and 1 keep their props and are skipped; only row 2 is
  // drawn.
  for (let i = 0; i < count; i++) rows.push(<EntryRow key={i} index={i} onSelect={select} />);

  return (
    <View>
      <Caption html={requiredLabel(field)} />
      {rows}
      <ContainerButton
        icon="plus-circle-outline"
        text={buttonText}
        accessibilityLabel={`${plainText(field.label) || 'Entries'}: ${buttonText}`}
        onPress={add}
      />
      <ContainerErrorLine path={path} />
      <EntryDialog
        isOpen={isOpen}
        title={repeatDialogTitle(field, selected, count)}
        onBack={() => setIsOpen(false)}
        onSystemBack={() => {
          setSelected(undefined);
          setIsOpen(false);
        }}
        onDelete={selected === undefined ? undefined : remove}
      >
        {isOpen && entryPath !== undefined
          ? (field.group ?? []).map((member, i) => (
              <MemberRow key={`${shown}:${String(member.id ?? '')}#${i}`} kind="RepeatGroup" member={member} entryPath={entryPath} navigation={navigation} />
            ))
          : null}
      </EntryDialog>
    </View>
  );
}
