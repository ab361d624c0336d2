// Binds a data-set drop-down to the form state: its levels read and write
// their own paths, each level shows its own rule's message, and inside a
// repeat-group entry the entry's remembered lists are handed in and out.
import { useEffect, useMemo } from 'react';

import { useEntryMemory, type RepeatEntryMemberProps } from '../form/containers/entryMemory';
import { ErrorLine } from '../form/fields/ErrorLine';
import { isRequired, type FormField } from '../form/formField';
import { useField, useFormHome } from '../form/useField';
import { getAt } from '../form/values';
import { dataSetLevelRegistrations } from './dataSetCascade';
import { DataSetDropdownComponent, type LevelValues } from './DataSetDropdownComponent';

export interface DataSetDropdownRowProps {
  field: FormField;
  /** The entry's member path inside a group or repeat-group entry; absent at the top level. */
  parent?: string;
  /** Inside a repeat-group entry: where the entry's lists are remembered. */
  repeatEntry?: RepeatEntryMemberProps;
  /**
   * Whether the row registers its levels' rules while it is shown. Members of
   * an open entry do; the top-level levels are registered by the form itself
   * when it opens, so that rows not drawn yet take part too.
   */
  registersLevels?: boolean;
}

/** A level's message: the red error once the level is touched (a Submit press touches every level). */
function LevelErrorLine({ path }: { path: string }) {
  const binding = useField(path);
  return <ErrorLine variant="touchedError" error={binding.error} touched={binding.touched} submitFailed={binding.submitFailed} />;
}

export function DataSetDropdownRow({ field, parent, repeatEntry, registersLevels = false }: DataSetDropdownRowProps) {
  const form = useFormHome();
  const memory = useEntryMemory();
  const levelValues = useMemo<LevelValues>(() => ({ get: (path) => getAt(form.values, path), change: form.change }), [form]);

  useEffect(() => {
    if (!registersLevels) return undefined;
    return form.registerAll(dataSetLevelRegistrations(field, parent));
  }, [form, field, parent, registersLevels]);

  const storedLists = repeatEntry
    ? memory.entryLists(repeatEntry.itemDetails.index, repeatEntry.groupIndex, repeatEntry.multiOptionPosition)
    : undefined;
  return (
    <DataSetDropdownComponent
      options={field.options}
      isRequired={isRequired(field)}
      parent={parent}
      levelValues={levelValues}
      LevelFooter={LevelErrorLine}
      storedLists={storedLists}
      {...repeatEntry}
    />
  );
}
