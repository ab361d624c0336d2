// Binds a data-set drop-down to the form state: its levels read and write
// their own paths and each level shows its own rule's message. Inside a
// repeat-group entry the entry's remembered lists are handed in and out.
// The level rules themselves are registered with the form's other rules (at
// the top level when the form opens, for members while their entry is open).
import { useMemo } from 'react';

import { useEntryMemory } from '../form/containers/entryMemory';
import { ErrorLine } from '../form/fields/ErrorLine';
import type { FieldRowProps } from '../form/fields/rowProps';
import { isRequired } from '../form/formField';
import type { FieldPath } from '../form/paths';
import { useField, useFormHome } from '../form/useField';
import { DataSetDropdownComponent, type LevelValues } from './DataSetDropdownComponent';

/** A level's message: the red error once the level is touched (a Submit press touches every level). */
function LevelErrorLine({ path }: { path: FieldPath }) {
  const binding = useField(path);
  return <ErrorLine variant="touchedError" error={binding.error} touched={binding.touched} submitFailed={binding.submitFailed} />;
}

export function DataSetDropdownRow({ field, member }: FieldRowProps) {
  const form = useFormHome();
  const memory = useEntryMemory();
  const levelValues = useMemo<LevelValues>(() => ({ get: (path) => form.get(path), change: (path, value) => form.change(path, value) }), [form]);
  // The entry is known by its stable id, so its memory follows it when an earlier entry is deleted.
  const entryId = member?.kind === 'RepeatGroup' ? form.entryId(member.entry) : undefined;
  const repeatEntry =
    member && entryId !== undefined
      ? {
          itemDetails: { index: member.containerIndex },
          groupIndex: member.memberIndex,
          multiOptionPosition: member.entryIndex,
          sendSelectedArrayToParent: (selected: unknown, loaded: unknown, rowIndex: number, groupIndex: number) =>
            memory.remember({ rowIndex, groupIndex, entryId }, { selectedValueArray: selected, dropdownValueArray: loaded }),
          storedLists: memory.entryLists({ rowIndex: member.containerIndex, groupIndex: member.memberIndex, entryId }),
        }
      : {};
  return (
    <DataSetDropdownComponent
      options={field.options}
      isRequired={isRequired(field)}
      parent={member?.entry}
      levelValues={levelValues}
      LevelFooter={LevelErrorLine}
      {...repeatEntry}
    />
  );
}
