import { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FieldIcon } from '../../ui/FieldIcon';
import { captionText } from '../../core/text';
import { useDialogs } from '../../ui/dialogs';
import { Caption, requiredLabel } from '../../form/fields/Caption';
import type { FieldRowProps } from '../../form/fields/rowProps';
import { EntryDialog } from '../EntryDialog';
import { MemberRow, useMemberRules } from '../MemberRow';
import { entryPath, type FieldPath } from '../../form/paths';
import type { FormField } from '../../form/formField';
import { entrySummary } from './entrySummary';
import { useFormHome } from '../../form/useField';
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
import { pushEntryIfUnchanged, removeEntryById } from './entryActions';
import { EntryMemoryProvider, useEntryMemory } from '../../form/containers/entryMemory';
import { useListLength } from './useContainer';
import { colors } from '../../theme/theme';

interface EntryRowProps {
  position: number;
  onSelect: (position: number) => void;
  list: FieldPath;
  members: FormField[] | undefined;
}

/** One listed entry; drawn again only when its own position changes, not when another entry is added. */
const EntryRow = memo(function EntryRow({ position, onSelect, list, members }: EntryRowProps) {
  const text = entryRowText(position);
  return (
    <Pressable style={containerStyles.entryRow} onPress={() => onSelect(position)} accessibilityRole="button" accessibilityLabel={text}>
      <Text style={containerStyles.entryText}>{text}</Text>
      <EntrySummaryLine list={list} position={position} members={members} />
    </Pressable>
  );
});

/** The grey line under an entry row's text; only it is drawn again while the entry is filled in. */
function EntrySummaryLine({ list, position, members }: Omit<EntryRowProps, 'onSelect'>) {
  const form = useFormHome();
  const entry = useMemo(() => entryPath(list, position), [list, position]);
  const subscribe = useCallback((listener: () => void) => form.subscribe(entry, listener), [form, entry]);
  const read = useCallback(() => entrySummary(members, form.get(entry)), [form, entry, members]);
  const summary = useSyncExternalStore(subscribe, read, read);
  if (summary === undefined) return null;
  return (
    <Text style={containerStyles.entrySummary} numberOfLines={1}>
      {summary}
    </Text>
  );
}

/**
 * A repeat group: one row per entry, an add button within the entry limit,
 * and the full-screen dialog of the selected (or just added) entry with its
 * delete icon. `index` (the row's place in the form's list) locates the
 * per-entry memory of its data-set members.
 */
export function RepeatGroupRow({ field, path, index, appId, navigation }: FieldRowProps) {
  const form = useFormHome();
  const { showMessage } = useDialogs();
  const memory = useEntryMemory();
  const count = useListLength(path);
  const ids = form.listIds(path);
  const [isOpen, setIsOpen] = useState(false);
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const shown = shownEntryIndex(selected, count);
  const entry = useMemo(() => (shown >= 0 ? entryPath(path, shown) : undefined), [path, shown]);
  useMemberRules('RepeatGroup', field, isOpen ? entry : undefined);

  const select = useCallback((position: number) => {
    setSelected(position);
    setIsOpen(true);
  }, []);

  const add = () => {
    if (!canAddEntry(form.listLength(path), field.countValue)) {
      showMessage(limitMessage(field.countValue));
      return;
    }
    if (!pushEntryIfUnchanged(form, path, count)) return;
    setSelected(undefined);
    setIsOpen(true);
  };

  // The entry the delete icon is drawn for, by its id: a second tap finds it gone and does nothing.
  const selectedId = selected === undefined ? undefined : ids[selected];
  const remove = () => {
    const removed = removeEntryById(form, path, selectedId);
    if (removed === undefined) return;
    const next = selectionAfterDelete(removed);
    setSelected(next.selected);
    setIsOpen(next.isOpen);
  };

  const buttonText = addButtonText(field);
  const rows = [];
  for (let i = 0; i < count; i++) rows.push(<EntryRow key={ids[i] ?? `#${i}`} position={i} onSelect={select} list={path} members={field.group} />);

  return (
    <View>
      <Caption html={requiredLabel(field)} />
      {rows}
      <ContainerButton
        icon="plus-circle-outline"
        text={buttonText}
        accessibilityLabel={`${captionText(field.label) || 'Entries'}: ${buttonText}`}
        onPress={add}
      />
      <ContainerErrorLine path={path} />
      <EntryDialog
        visible={isOpen && entry !== undefined}
        title={repeatDialogTitle(field, selected, count)}
        onBack={() => setIsOpen(false)}
        onSystemBack={() => {
          setSelected(undefined);
          setIsOpen(false);
        }}
        headerRight={
          selected === undefined ? undefined : (
            <Pressable accessibilityRole="button" accessibilityLabel="Delete entry" onPress={remove} hitSlop={8}>
              <FieldIcon name="delete" size={24} color={colors.white} />
            </Pressable>
          )
        }
      >
        {/* The dialog is drawn outside the form's tree: the entry memory is handed over. */}
        <EntryMemoryProvider value={memory}>
          {entry
            ? (field.group ?? []).map((member, j) => (
                // Keyed by the entry's id: a member never shows another entry's widget state.
                <MemberRow
                  key={`${ids[shown] ?? shown}:${j}`}
                  kind="RepeatGroup"
                  container={field}
                  containerIndex={index}
                  entry={entry}
                  entryIndex={shown}
                  field={member}
                  memberIndex={j}
                  appId={appId}
                  navigation={navigation}
                />
              ))
            : null}
        </EntryMemoryProvider>
      </EntryDialog>
    </View>
  );
}
