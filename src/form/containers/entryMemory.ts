// The per-entry memory of data-set drop-downs inside repeat groups: for each
// entry, the rows chosen at the member's levels and the lists loaded for them,
// so that an entry opened again shows its earlier choices. It belongs to the
// open form screen (created with it, gone with it) and is never sent.
//
// Entries are known by their stable ids (`FormHome.entryId`), as their
// messages and touched flags are: when an earlier entry is deleted, the form's
// one list operation moves an entry's values, and its memory stays with its id.
import { createContext, useContext, useMemo } from 'react';

/** What one data-set member remembers for one entry. */
export interface EntryLists<Selected = unknown, Loaded = unknown> {
  /** The chosen row of each level (`selectedValueArray` element). */
  selectedValueArray: Selected;
  /** The loaded list of each level (`dropdownValueArray` element). */
  dropdownValueArray: Loaded;
}

/** One member of one entry of one repeat group. */
export interface EntrySlot {
  /** The repeat group's position in the form's field list. */
  rowIndex: number;
  /** The member's position in the group. */
  groupIndex: number;
  /** The entry's stable id (`FormHome.entryId`), not its position. */
  entryId: number;
}

const keyOf = ({ rowIndex, groupIndex, entryId }: EntrySlot) => `${rowIndex}:${groupIndex}:${entryId}`;

export class EntryMemory {
  private readonly lists = new Map<string, EntryLists>();

  /**
   * Keeps the lists a data-set member hands over after a choice. They are kept
   * as given, not copied: the widget may keep working on them. An entry that is
   * deleted leaves its lists here until the form screen closes; its id is never
   * given again, so they are never shown.
   */
  remember(slot: EntrySlot, lists: EntryLists): void {
    this.lists.set(keyOf(slot), lists);
  }

  /** What a member remembers for an entry, or undefined when it has nothing stored there. */
  entryLists(slot: EntrySlot): EntryLists | undefined {
    return this.lists.get(keyOf(slot));
  }
}

const EntryMemoryContext = createContext<EntryMemory | undefined>(undefined);

export const EntryMemoryProvider = EntryMemoryContext.Provider;

/** The open form's entry memory (one is made on the spot outside a form screen, for lone widgets). */
export function useEntryMemory(): EntryMemory {
  const memory = useContext(EntryMemoryContext);
  return useMemo(() => memory ?? new EntryMemory(), [memory]);
}
